import {
  copyAccountFields,
  PROFILE_AND_UNIT_FIELDS,
  STORED_FIELDS,
  userAccountFromMap,
} from '../backend/records/UserAccount';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute } from '../core/nav/Page';
import { DEVICE_TOKEN_KEY } from '../core/notifications';
import { CENTIMETRES, positionIn } from '../accounts/profileValues';
import type { ProfileField } from '../accounts/ProfileForm';
import { ProfileFormState } from '../accounts/ProfileFormState';
import { startBusyWatchdog } from '../core/screen/busyWatchdog';

export interface AccountInfoFormScreenProps {
  username?: string;
  scanId?: number;
}

export type PickerKind = ProfileField;

const TAG = 'AccountInfoFormScreen';

/** What the form takes over from a successful update answer. */
const ANSWERED_FIELDS = [
  'email',
  'height',
  'weight',
  'gender',
  'birthYear',
  'primaryAvatarId',
  'typeLogin',
  'verifyValidInfo',
] as const;

/** The account information form: e-mail, gender, birth year, height, weight and units. */
export class AccountInfoFormScreenState extends ProfileFormState<AccountInfoFormScreenProps> {
  /** The e-mail the last update sent. */
  typedEmail = '';
  /** The translated title of the open picker. */
  pickerTitle = '';
  readonly session: SessionCheck;
  /** The device-information read of the opening (tests wait for it). */
  deviceRead: Promise<void> = Promise.resolve();

  constructor(env: AppEnv, props: AccountInfoFormScreenProps) {
    super(env, props, 'accountForm', TAG);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      rowFields: PROFILE_AND_UNIT_FIELDS,
      loadStep: 'onValid',
      loadScreenData: () => this.loadFormValues(),
      clearBusy: () => (this.busy = false),
      onRowCopied: (row) => this.applyUnitSystem(row.mi ?? 0, positionIn(CENTIMETRES, row.height)),
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen(() => {
      this.deviceRead = this.readDevice();
    });
  }

  /** The push token and the device's name and OS, which the update sends. */
  private async readDevice(): Promise<void> {
    try {
      this.user.deviceToken = (await this.env.platform.preferences.get(DEVICE_TOKEN_KEY)) ?? undefined;
    } catch (error) {
      this.env.log.debug(`device token not read: ${(error as Error).name}`, TAG);
    }
    try {
      const device = await this.env.deviceInfo.readDeviceInfo();
      if (device) {
        this.user.deviceOs = device.os;
        this.user.deviceName = device.name;
      }
    } catch (error) {
      this.env.log.debug(`device information not read: ${(error as Error).name}`, TAG);
    }
  }

  onConnectivity = (offline: boolean): void => {
    this.setState(() => (this.offline = offline));
  };

  // --- the form under this screen's names ----------------------------------------------------

  /** What the e-mail field holds now. */
  get emailInput(): string {
    return this.form.inputs['email'] ?? '';
  }
  get genderPosition(): number {
    return this.form.positions.gender;
  }
  get birthYearPosition(): number {
    return this.form.positions.birthyear;
  }
  get heightPosition(): number {
    return this.form.positions.height;
  }
  get weightPosition(): number {
    return this.form.positions.weight;
  }
  get shownHeights(): readonly number[] {
    return this.form.list('height') as readonly number[];
  }
  get shownWeights(): readonly number[] {
    return this.form.list('weight') as readonly number[];
  }
  get remainingInches(): string {
    return this.form.inches;
  }
  /** The picker open now, if any. */
  get picker(): PickerKind | null {
    return this.form.sheet;
  }

  /** The positions of the stored values; one with no place in its list is not chosen. */
  loadFormValues(): void {
    this.setState(() => this.form.loadFrom(this.user));
  }

  applyUnitSystem = (unit: number, heightPosition: number): void => {
    this.setState(() => this.form.applyUnitSystem(unit, heightPosition));
  };

  onEmailInput = (text: string): void => this.onTextInput('email', text);

  openPicker = (kind: PickerKind): void => this.showWheel(kind, () => (this.pickerTitle = this.env.i18n.t(kind)));

  closePicker = (): void => this.hideWheel();

  /** A turn of the wheel: the selection follows at once. */
  selectPosition = (kind: PickerKind, position: number): void => this.selectOnWheel(kind, position);

  positionOf(kind: PickerKind): number {
    return this.form.positions[kind];
  }

  onUpdateTap = (): void => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    void this.submitAccountInfo();
  };

  async submitAccountInfo(): Promise<void> {
    this.setState(() => (this.busy = true));
    startBusyWatchdog(this);
    this.user.verifyValidInfo = true;
    const complete = this.takeFormValues();
    this.typedEmail = this.user.email ?? '';
    if (!complete) return;
    await this.deviceRead;
    const answer = await this.sendProfile();
    if (!this.mounted || !this.profileSaved(answer)) return;
    copyAccountFields(this.user, answer, ANSWERED_FIELDS);
    copyAccountFields(this.user, answer, ['lastScanId'], true);
    this.setState();
    void this.storeUpdatedAccount();
  }

  /**
   * Writes the form's values into the stored row, keeping what the form does not carry (the
   * last scan id), then a fresh home screen on its account page takes the place of the form and
   * of the home it was opened over.
   */
  async storeUpdatedAccount(): Promise<void> {
    const username = this.props.username ?? '';
    try {
      const rows = await this.env.db.findAccountRows(username);
      if (!rows) return;
      const merged = userAccountFromMap(rows[0]!);
      copyAccountFields(merged, this.user, STORED_FIELDS, true);
      await this.env.db.updateAccount(merged);
    } catch (error) {
      this.env.log.debug(`account row not updated: ${(error as Error).name}`, TAG);
      return;
    }
    void this.env.nav.replaceDownTo(
      createFadeRoute('home', { tabIndex: 2, username, scanId: this.props.scanId, gender: this.user.gender }),
      (page) => page.screen === 'home',
    );
  }
}
