import { UserAccount } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import { loadDeviceData, sharedDeviceInfoReader } from '../core/layout/DeviceInfoReader';
import { createFadeRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { SessionCheck } from '../backend/session/SessionCheck';
import { homeOf, nowMs, WATCHDOG_MAX_TICKS } from './LoginScreenState';
import {
  BIRTH_YEARS,
  GENDERS,
  IMPERIAL_HEIGHTS,
  IMPERIAL_WEIGHTS,
  METRIC_HEIGHTS,
  METRIC_WEIGHTS,
  feetAndInches,
} from './profileValues';
import { DEVICE_TOKEN_KEY, SECURE_TOKEN_KEY, type AccountDeps } from './services';

export interface MoreInfoScreenProps {
  /** The signed-in account's user name. */
  username?: string;
}

export type ProfileField = 'gender' | 'birthyear' | 'height' | 'weight';

/** The translation keys of the checks, in the order they run. */
const CHECKS: ReadonlyArray<[(u: UserAccount) => boolean, string]> = [
  [(u) => u.gender === '...', 'noti_choose_gender'],
  [(u) => u.birthYear === '...', 'noti_choose_birthyear'],
  [(u) => u.height === 0, 'noti_choose_height'],
  [(u) => u.weight === 0, 'noti_choose_weight'],
];

/**
 * The profile step: gender, birth year, height and weight from wheels, shown in metric or
 * imperial units but always sent and stored in whole centimetres and kilograms.
 */
export class MoreInfoScreenState extends ScreenState<MoreInfoScreenProps> {
  user = new UserAccount();
  deviceData = new Map<string, string>();
  genderIndex = 0;
  birthYearIndex = 0;
  heightIndex = 0;
  weightIndex = 0;
  /** 0 metric, 1 imperial. */
  unitChoice = 0;
  metric = true;
  heightValues: readonly number[] = METRIC_HEIGHTS;
  weightValues: readonly number[] = METRIC_WEIGHTS;
  feet: number | undefined;
  inches: string | undefined;
  busy = false;
  offline = false;
  waitTicks = 0;
  submitStatus: string | undefined = 'fail';
  /** The field whose wheel sheet is open. */
  sheet: ProfileField | null = null;
  privacyOpen = false;
  exitDialogOpen = false;

  readonly genders = GENDERS;
  readonly birthYears = BIRTH_YEARS;

  readonly session: SessionCheck;

  constructor(
    env: AppEnv,
    props: MoreInfoScreenProps,
    private readonly deps: AccountDeps,
  ) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      accounts: this.deps.accounts,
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
    const { device } = this.env.platform;
    try {
      const data = await loadDeviceData(sharedDeviceInfoReader(device), device);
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
    const split = feetAndInches(IMPERIAL_HEIGHTS[this.heightIndex]!);
    this.feet = split.feet;
    this.inches = split.inches;
  }

  /** The lists change; the selections keep their index, so they keep their body value. */
  onUnitChanged = (value: number): void => {
    this.unitChoice = value;
    if (!this.mounted) return;
    this.setState(() => {
      this.metric = value === 0;
      this.heightValues = this.metric ? METRIC_HEIGHTS : IMPERIAL_HEIGHTS;
      this.weightValues = this.metric ? METRIC_WEIGHTS : IMPERIAL_WEIGHTS;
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
    const values = [...this.deviceData.values()];
    const user = this.user;
    user.birthYear = this.birthYearText;
    user.gender = this.genderText;
    user.height = METRIC_HEIGHTS[this.heightIndex];
    user.weight = METRIC_WEIGHTS[this.weightIndex];
    user.deviceName = values.length >= 2 ? values[1] : undefined;
    user.deviceOs = values.length >= 2 ? values[0] : undefined;
    user.mi = this.unitChoice;
    for (const [fails, key] of CHECKS) {
      if (fails(user)) {
        this.env.toasts.showErrorToast(this.env.i18n.t(key));
        this.setState(() => (this.busy = false));
        return;
      }
    }
    const answer = await this.deps.requests.updateUserInfo(user);
    if (!this.mounted) return;
    await this.onProfileSaved(answer);
  };

  /** Once a second: ends the busy state after a success, or after 60 ticks in all. */
  startSubmitWaitTimer(): void {
    const stop = this.setPeriodic(() => {
      if (this.waitTicks <= WATCHDOG_MAX_TICKS && this.submitStatus === 'fail') {
        this.waitTicks++;
        return;
      }
      stop();
      this.setState(() => (this.busy = false));
    }, 1000);
  }

  async onProfileSaved(answer: UserAccount | undefined): Promise<void> {
    if (!answer) {
      this.env.toasts.showServerConnectErrorToast();
      this.setState(() => (this.busy = false));
      return;
    }
    this.submitStatus = answer.status;
    if (answer.status === 'fail') {
      this.env.toasts.showErrorSnackBar(answer.message ?? '');
      if (answer.errorCode === 'TOKEN_INVALID') {
        await this.env.platform.secureStore.remove(SECURE_TOKEN_KEY).catch(() => undefined);
        this.setState(() => (this.busy = false));
        void this.env.nav.replaceNamed('/');
      } else {
        this.env.log.debug(`profile not saved: ${answer.errorCode ?? ''}`, 'MoreInfoScreen');
      }
      return;
    }
    const user = this.user;
    user.username = answer.username;
    user.email = answer.email;
    user.gender = answer.gender;
    user.birthYear = answer.birthYear;
    user.height = answer.height;
    user.weight = answer.weight;
    user.verifyValidInfo = answer.verifyValidInfo;
    user.expireTime = answer.expireTime;
    user.primaryAvatarId = answer.primaryAvatarId;
    user.typeLogin = answer.typeLogin;
    user.lastScanId = answer.lastScanId;
    user.deviceToken = answer.deviceToken ?? user.deviceToken;
    user.expireTimeOfToken = nowMs(this.env) + (answer.expireTime ?? 0);
    await this.storeProfileAccount();
  }

  /** Updates the account row (or makes it, should it be missing) and opens home. */
  async storeProfileAccount(): Promise<void> {
    const rows = await this.deps.accounts.findAccountRows(this.user.username ?? '');
    if (rows?.length) await this.deps.accounts.updateAccount(this.user);
    else await this.deps.accounts.insertAccount(this.user);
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
