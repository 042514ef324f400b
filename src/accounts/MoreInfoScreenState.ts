import { copyAccountFields, USER_SET_FIELDS, UserAccount } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import { createFadeRoute } from '../core/nav/Page';
import type { DeviceInfo } from '../platform/device/definitions';
import { SessionCheck, UNKNOWN_EXPIRY } from '../core/session/SessionCheck';
import { startBusyWatchdog } from '../core/screen/busyWatchdog';
import { showStorageFailure } from '../core/screen/storage';
import { DEVICE_TOKEN_KEY } from '../core/notifications';
import { homeOf } from './LoginScreenState';
import type { ProfileField } from './ProfileForm';
import { ProfileFormState } from './ProfileFormState';

export interface MoreInfoScreenProps {
  /** The signed-in account's user name. */
  username?: string;
}

export type { ProfileField };

/**
 * The profile step: gender, birth year, height and weight from wheels, shown in metric or
 * imperial units but always sent and stored in whole centimetres and kilograms.
 */
export class MoreInfoScreenState extends ProfileFormState<MoreInfoScreenProps> {
  /** The device's name and OS, once read. */
  deviceData: DeviceInfo | undefined;
  privacyOpen = false;
  exitDialogOpen = false;

  readonly session: SessionCheck;

  constructor(env: AppEnv, props: MoreInfoScreenProps) {
    super(env, props, 'profileStep', 'MoreInfoScreen');
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      clearBusy: () => (this.busy = false),
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen(() => {
      void this.loadDeviceData();
      void this.loadDeviceToken();
    });
  }

  async loadDeviceData(): Promise<void> {
    try {
      const data = await this.env.deviceInfo.readDeviceInfo();
      if (this.mounted) this.setState(() => (this.deviceData = data));
    } catch (error) {
      this.env.log.debug(`device data: ${(error as Error).message}`, 'MoreInfoScreen');
    }
  }

  async loadDeviceToken(): Promise<void> {
    this.user.deviceToken = (await this.env.platform.preferences.get(DEVICE_TOKEN_KEY).catch(() => null)) ?? undefined;
  }

  /** The connectivity watcher's report (the watcher shows the toast). */
  onConnectivity = (offline: boolean): void => {
    this.offline = offline;
  };

  // --- the form under this screen's names ----------------------------------------------------

  get genderIndex(): number {
    return this.form.positions.gender;
  }
  get birthYearIndex(): number {
    return this.form.positions.birthyear;
  }
  get heightIndex(): number {
    return this.form.positions.height;
  }
  get weightIndex(): number {
    return this.form.positions.weight;
  }
  get heightValues(): readonly number[] {
    return this.form.list('height') as readonly number[];
  }
  get weightValues(): readonly number[] {
    return this.form.list('weight') as readonly number[];
  }
  get inches(): string {
    return this.form.inches;
  }
  /** The field whose wheel sheet is open. */
  get sheet(): ProfileField | null {
    return this.form.sheet;
  }

  // --- what the rows show --------------------------------------------------------------

  get genderText(): string {
    return String(this.form.shown('gender'));
  }
  get birthYearText(): string {
    return String(this.form.shown('birthyear'));
  }
  get heightValue(): number {
    return this.form.shown('height') as number;
  }
  get weightValue(): number {
    return this.form.shown('weight') as number;
  }

  // --- wheels and units ------------------------------------------------------------------

  openSheet = (field: ProfileField): void => this.showWheel(field);
  closeSheet = (): void => this.hideWheel();

  /** A wheel moved: the row takes the index at once. */
  select(field: ProfileField, index: number): void {
    this.selectOnWheel(field, index);
  }

  /** The lists change; the selections keep their index, so they keep their body value. */
  onUnitChanged = (value: number): void => {
    this.form.unitChoice = value;
    if (!this.mounted) return;
    this.setState(() => this.form.applyUnitSystem(value));
  };

  // --- submission --------------------------------------------------------------------------

  submitProfile = async (): Promise<void> => {
    if (this.offline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.setState(() => (this.busy = true));
    this.startSubmitWaitTimer();
    this.user.deviceName = this.deviceData?.name;
    this.user.deviceOs = this.deviceData?.os;
    if (!this.takeFormValues()) return;
    const answer = await this.sendProfile();
    if (!this.mounted) return;
    await this.onProfileSaved(answer);
  };

  /** Once a second: ends the busy state after a success, or after 60 ticks in all. */
  startSubmitWaitTimer(): void {
    startBusyWatchdog(this);
  }

  async onProfileSaved(answer: UserAccount | undefined): Promise<void> {
    if (!this.profileSaved(answer)) return;
    const user = this.user;
    copyAccountFields(user, answer, USER_SET_FIELDS);
    copyAccountFields(user, answer, ['deviceToken'], true);
    // The token's end is the one its login or last renewal gave: a profile answer brings no new token.
    this.session.takeNewestToken();
    await this.storeProfileAccount();
  }

  /**
   * Updates the account row (or makes it, should it be missing) and opens home. When the device
   * refuses the write, the user is told, with a retry that saves the profile again.
   */
  async storeProfileAccount(): Promise<void> {
    const { db } = this.env;
    try {
      const rows = await db.findAccountRows(this.user.username ?? '');
      if (rows?.length) await db.updateAccount(this.user);
      else
        await db.insertAccount(
          new UserAccount({ ...this.user, expireTimeOfToken: this.user.expireTimeOfToken ?? UNKNOWN_EXPIRY }),
        );
    } catch (error) {
      this.env.log.debug(`profile not stored: ${(error as Error).name}`, 'MoreInfoScreen');
      this.setState(() => (this.busy = false));
      showStorageFailure(this.env, () => {
        if (!this.mounted) return;
        this.setState(() => (this.busy = true));
        void this.storeProfileAccount();
      });
      return;
    }
    if (!this.mounted) return;
    void this.env.nav.replace(
      createFadeRoute(
        'home',
        homeOf({
          username: this.props.username ?? this.user.username,
          lastScanId: this.user.lastScanId,
          gender: this.user.gender,
        }),
      ),
    );
  }

  // --- privacy and exit ---------------------------------------------------------------------

  showPrivacyDialog = (): void => {
    if (this.offline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.setState(() => (this.privacyOpen = true));
  };
  closePrivacyDialog = (): void => this.setState(() => (this.privacyOpen = false));

  override handleSystemBack(): boolean {
    this.setState(() => (this.exitDialogOpen = true));
    return true;
  }
  answerExitNo = (): void => this.setState(() => (this.exitDialogOpen = false));
  answerExitYes = async (): Promise<void> => {
    if ((await this.env.platform.system.exitApp()) === 'unavailable') this.answerExitNo();
  };
}
