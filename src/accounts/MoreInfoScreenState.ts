import { UpdateUserInfoRequest } from '../backend/api/account';
import { copyAccountFields, USER_SET_FIELDS, UserAccount } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import { createFadeRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import type { DeviceInfo } from '../platform/device/definitions';
import { SessionCheck, UNKNOWN_EXPIRY } from '../backend/session/SessionCheck';
import { startBusyWatchdog } from '../core/screen/busyWatchdog';
import { showStorageFailure } from '../core/screen/storage';
import { DEVICE_TOKEN_KEY } from '../settings/notifications';
import { homeOf } from './LoginScreenState';
import { refusalText } from './refusalText';
import { BIRTH_YEARS, CENTIMETRES, feetAndInches, GENDERS, INCHES, KILOGRAMS, missingChoice, POUNDS } from './profileValues';

export interface MoreInfoScreenProps {
  /** The signed-in account's user name. */
  username?: string;
}

export type ProfileField = 'gender' | 'birthyear' | 'height' | 'weight';

/**
 * The profile step: gender, birth year, height and weight from wheels, shown in metric or
 * imperial units but always sent and stored in whole centimetres and kilograms.
 */
export class MoreInfoScreenState extends ScreenState<MoreInfoScreenProps> {
  user = new UserAccount();
  /** The device's name and OS, once read. */
  deviceData: DeviceInfo | undefined;
  genderIndex = 0;
  birthYearIndex = 0;
  heightIndex = 0;
  weightIndex = 0;
  /** 0 metric, 1 imperial. */
  unitChoice = 0;
  metric = true;
  heightValues: readonly number[] = CENTIMETRES;
  weightValues: readonly number[] = KILOGRAMS;
  feet: number | undefined;
  inches: string | undefined;
  busy = false;
  offline = false;
  /** The submit wait timer's ticks, shared by every submission. */
  watchdogTicks = 0;
  /** The status of the last profile answer. */
  lastStatus: string | undefined = 'fail';
  /** The field whose wheel sheet is open. */
  sheet: ProfileField | null = null;
  privacyOpen = false;
  exitDialogOpen = false;

  readonly genders = GENDERS;
  readonly birthYears = BIRTH_YEARS;

  readonly session: SessionCheck;

  constructor(env: AppEnv, props: MoreInfoScreenProps) {
    super(env, props);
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

  // --- what the rows show --------------------------------------------------------------

  get genderText(): string {
    return GENDERS[this.genderIndex]!;
  }
  get birthYearText(): string {
    return BIRTH_YEARS[this.birthYearIndex]!;
  }
  get heightValue(): number {
    return this.heightValues[this.heightIndex]!;
  }
  get weightValue(): number {
    return this.weightValues[this.weightIndex]!;
  }

  // --- wheels and units ------------------------------------------------------------------

  openSheet = (field: ProfileField): void => this.setState(() => (this.sheet = field));
  closeSheet = (): void => this.setState(() => (this.sheet = null));

  /** A wheel moved: the row takes the index at once. */
  select(field: ProfileField, index: number): void {
    this.setState(() => {
      if (field === 'gender') this.genderIndex = index;
      else if (field === 'birthyear') this.birthYearIndex = index;
      else if (field === 'weight') this.weightIndex = index;
      else {
        this.heightIndex = index;
        if (!this.metric) this.updateFeetAndInches();
      }
    });
  }

  private updateFeetAndInches(): void {
    const split = feetAndInches(INCHES[this.heightIndex]!);
    this.feet = split.feet;
    this.inches = split.inches;
  }

  /** The lists change; the selections keep their index, so they keep their body value. */
  onUnitChanged = (value: number): void => {
    this.unitChoice = value;
    if (!this.mounted) return;
    this.setState(() => {
      this.metric = value === 0;
      this.heightValues = this.metric ? CENTIMETRES : INCHES;
      this.weightValues = this.metric ? KILOGRAMS : POUNDS;
      if (!this.metric) this.updateFeetAndInches();
    });
  };

  // --- submission --------------------------------------------------------------------------

  submitProfile = async (): Promise<void> => {
    if (this.offline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.setState(() => (this.busy = true));
    this.startSubmitWaitTimer();
    const user = this.user;
    user.birthYear = this.birthYearText;
    user.gender = this.genderText;
    user.height = CENTIMETRES[this.heightIndex];
    user.weight = KILOGRAMS[this.weightIndex];
    user.deviceName = this.deviceData?.name;
    user.deviceOs = this.deviceData?.os;
    user.mi = this.unitChoice;
    const missing = missingChoice(user);
    if (missing) {
      this.env.toasts.showErrorToast(this.env.i18n.t(missing));
      this.setState(() => (this.busy = false));
      return;
    }
    const answer = await new UpdateUserInfoRequest(this.env.backend).updateUserInfo(user);
    if (!this.mounted) return;
    await this.onProfileSaved(answer);
  };

  /** Once a second: ends the busy state after a success, or after 60 ticks in all. */
  startSubmitWaitTimer(): void {
    startBusyWatchdog(this);
  }

  async onProfileSaved(answer: UserAccount | undefined): Promise<void> {
    if (!answer) {
      this.env.toasts.showServerConnectErrorToast();
      this.setState(() => (this.busy = false));
      return;
    }
    this.lastStatus = answer.status;
    if (answer.status !== 'success') {
      // The refusal is on screen: nothing is pending any more, so the overlay goes with it.
      this.lastStatus = 'fail';
      this.setState(() => (this.busy = false));
      // A refused session says so itself.
      if (this.endRefusedSession(answer)) return;
      this.env.toasts.showErrorSnackBar(refusalText(this.env, answer));
      this.env.log.debug(`profile not saved: ${answer.status ?? ''} ${answer.errorCode ?? ''}`, 'MoreInfoScreen');
      return;
    }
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
      else await db.insertAccount(new UserAccount({ ...this.user, expireTimeOfToken: this.user.expireTimeOfToken ?? UNKNOWN_EXPIRY }));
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
      createFadeRoute('home', homeOf({ username: this.props.username ?? this.user.username, lastScanId: this.user.lastScanId, gender: this.user.gender })),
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
