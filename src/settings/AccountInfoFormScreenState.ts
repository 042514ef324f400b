import { UpdateUserInfoRequest } from '../backend/api/account';
import { copyAccountFields, PROFILE_AND_UNIT_FIELDS, STORED_FIELDS, userAccountFromMap, UserAccount } from '../backend/records/UserAccount';
import { SessionCheck } from '../backend/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { DEVICE_TOKEN_KEY } from './notifications';
import { BIRTH_YEARS, CENTIMETRES, feetAndInches, GENDERS, INCHES, KILOGRAMS, missingChoice, POUNDS, positionIn } from '../accounts/profileValues';
import { startBusyWatchdog } from '../core/screen/busyWatchdog';
import { refusalText } from '../accounts/refusalText';

export interface AccountInfoFormScreenProps {
  username?: string;
  scanId?: number;
}

export type PickerKind = 'gender' | 'birthyear' | 'height' | 'weight';

const TAG = 'AccountInfoFormScreen';

/** What the form takes over from a successful update answer. */
const ANSWERED_FIELDS = ['email', 'height', 'weight', 'gender', 'birthYear', 'primaryAvatarId', 'typeLogin', 'verifyValidInfo'] as const;

/** The account information form: e-mail, gender, birth year, height, weight and units. */
export class AccountInfoFormScreenState extends ScreenState<AccountInfoFormScreenProps> {
  readonly user = new UserAccount();
  typedEmail = '';
  /** What the e-mail field holds now. */
  emailInput = '';
  genderPosition = 0;
  birthYearPosition = 0;
  heightPosition = 0;
  weightPosition = 0;
  /** 0 metric, 1 imperial. */
  unitChoice = 0;
  metric = true;
  shownWeights: readonly number[] = KILOGRAMS;
  shownHeights: readonly number[] = CENTIMETRES;
  feet = 0;
  remainingInches = '0.00';
  /** The picker open now, if any, and its translated title. */
  picker: PickerKind | null = null;
  pickerTitle = '';
  busy = false;
  offline = false;
  lastStatus: string | undefined = 'fail';
  watchdogTicks = 0;
  readonly session: SessionCheck;
  /** The device-information read of the opening (tests wait for it). */
  deviceRead: Promise<void> = Promise.resolve();

  constructor(env: AppEnv, props: AccountInfoFormScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      rowFields: PROFILE_AND_UNIT_FIELDS,
      loadStep: 'onValid',
      loadScreenData: () => this.loadFormValues(),
      clearBusy: () => (this.busy = false),
      onRowCopied: (row) => {
        this.unitChoice = row.mi ?? 0;
        this.applyUnitSystem(this.unitChoice, positionIn(CENTIMETRES, row.height));
      },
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

  /** The positions of the stored values; one with no place in its list is not chosen. */
  loadFormValues(): void {
    this.setState(() => {
      const u = this.user;
      this.genderPosition = positionIn<string>(GENDERS, u.gender);
      this.birthYearPosition = positionIn(BIRTH_YEARS, u.birthYear === undefined ? undefined : String(u.birthYear));
      this.weightPosition = positionIn(KILOGRAMS, u.weight);
      this.heightPosition = positionIn(CENTIMETRES, u.height);
    });
  }

  applyUnitSystem = (unit: number, heightPosition: number): void => {
    this.setState(() => {
      this.unitChoice = unit;
      if (unit === 1) {
        this.shownWeights = POUNDS;
        this.shownHeights = INCHES;
        this.metric = false;
        this.updateFeet(heightPosition);
      } else if (unit === 0) {
        this.shownWeights = KILOGRAMS;
        this.shownHeights = CENTIMETRES;
        this.metric = true;
      }
    });
  };

  private updateFeet(heightPosition: number): void {
    const { feet, inches } = feetAndInches(INCHES[heightPosition] ?? 0);
    this.feet = feet;
    this.remainingInches = inches;
  }

  onEmailInput = (text: string): void => {
    this.setState(() => (this.emailInput = text));
  };

  openPicker = (kind: PickerKind): void => {
    this.setState(() => {
      this.pickerTitle = this.env.i18n.t(kind);
      this.picker = kind;
    });
  };

  closePicker = (): void => {
    this.setState(() => (this.picker = null));
  };

  /** A turn of the wheel: the selection follows at once. */
  selectPosition = (kind: PickerKind, position: number): void => {
    this.setState(() => {
      if (kind === 'gender') this.genderPosition = position;
      else if (kind === 'birthyear') this.birthYearPosition = position;
      else if (kind === 'weight') this.weightPosition = position;
      else {
        this.heightPosition = position;
        if (!this.metric) this.updateFeet(position);
      }
    });
  };

  positionOf(kind: PickerKind): number {
    return { gender: this.genderPosition, birthyear: this.birthYearPosition, height: this.heightPosition, weight: this.weightPosition }[kind];
  }

  onUpdateTap = (): void => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    void this.submitAccountInfo();
  };

  async submitAccountInfo(): Promise<void> {
    this.setState(() => (this.busy = true));
    startBusyWatchdog(this);
    this.typedEmail = this.emailInput === '' ? (this.user.email ?? '') : this.emailInput;
    const u = this.user;
    u.email = this.typedEmail;
    u.birthYear = BIRTH_YEARS[this.birthYearPosition];
    u.gender = GENDERS[this.genderPosition];
    u.height = CENTIMETRES[this.heightPosition];
    u.weight = KILOGRAMS[this.weightPosition];
    u.mi = this.unitChoice;
    u.verifyValidInfo = true;
    const missing = missingChoice(u);
    if (missing) {
      this.env.toasts.showErrorToast(this.env.i18n.t(missing));
      this.setState(() => (this.busy = false));
      return;
    }
    await this.deviceRead;
    const answer = await new UpdateUserInfoRequest(this.env.backend).updateUserInfo(u);
    if (!this.mounted) return;
    this.setState(() => {
      if (!answer) {
        this.busy = false;
        this.env.toasts.showServerConnectErrorToast();
        return;
      }
      if (answer.status !== 'success') {
        // The refusal is on screen: nothing is pending any more, so the overlay goes with it.
        this.lastStatus = 'fail';
        this.busy = false;
        // A refused session says so itself.
        if (!this.endRefusedSession(answer)) this.env.toasts.showErrorSnackBar(refusalText(this.env, answer));
        return;
      }
      this.lastStatus = answer.status;
      copyAccountFields(u, answer, ANSWERED_FIELDS);
      copyAccountFields(u, answer, ['lastScanId'], true);
      void this.storeUpdatedAccount();
    });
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
