import {
  CelebrityListResponse,
  MeasurementSet,
  ScanListResponse,
  PROFILE_AND_UNIT_FIELDS,
  UserAccount,
  type MeasurementRecord,
} from '../backend/records';
import type { AppEnv } from '../core/env';
import { createFadeRoute, createSlideFromRightRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { CelebsRequest } from '../backend/api/sizing';
import { ScanListRequest } from '../backend/api/scan';
import { SessionCheck } from '../core/session/SessionCheck';
import { SYNC_SNACK_MS, type ScanSyncStatus } from './HomeScreenState';
import { ageAt } from '../core/screen/age';

export interface MyBodyHomeScreenProps {
  username: string;
  scanId?: number;
  gender?: string;
  height?: number;
  weight?: number;
  age?: number;
  /** The home screen's record of the newest scan, filled in place by it. */
  latestMeasurement: MeasurementSet;
  /** Whether the home screen could load the user's scans, and its way to try again. */
  scanSync?: ScanSyncStatus;
}

export const REFRESH_WAIT_MS = 2000;
export const SNACK_BAR_MS = 4000;
const TAG = 'MyBodyHomeScreen';

export type ReloadOutcome = 'stored' | 'offline' | 'failed';

export interface HubSnackBar {
  readonly textKey: 'refresh_data_complete' | 'results.refresh_failed';
  readonly id: number;
}

/**
 * The my-body hub, first page of the home screen: the menu into every feature, the two scan
 * buttons, and pull-to-refresh of the stored history from the backend.
 */
export class MyBodyHomeScreenState extends ScreenState<MyBodyHomeScreenProps> {
  isOffline = false;
  isBusy = false;
  user = new UserAccount();
  celebrityMatches = new CelebrityListResponse();
  cameraChoice = 1;
  isMale = false;
  hasCelebrityData = false;
  measurement = new MeasurementSet();
  readonly scanListQuery = new ScanListResponse();
  fetchedMeasurements: MeasurementRecord[] | undefined;
  snackBar: HubSnackBar | null = null;

  readonly session: SessionCheck;
  private snackBarIds = 0;

  constructor(env: AppEnv, props: MyBodyHomeScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => props.username,
      user: () => this.user,
      rowFields: PROFILE_AND_UNIT_FIELDS,
      loadScreenData: () => this.loadCelebrityMatches(),
      clearBusy: () => this.clearBusy(),
    });
  }

  clearBusy(): void {
    this.isBusy = false;
  }

  protected override init(): void {
    this.session.initSignedInScreen();
    this.isMale = this.props.gender === 'Male';
    this.measurement = this.props.latestMeasurement;
  }

  override dispose(): void {
    this.env.log.debug('disposed', TAG);
    super.dispose();
  }

  /** The hub refuses the system back action; the home screen's own handler asks about exiting. */
  override handleSystemBack(): boolean {
    return true;
  }

  /** The connectivity watch's report (it shows the network toast itself); nothing is redrawn. */
  onConnectivityChanged = (offline: boolean): void => {
    this.isOffline = offline;
  };

  async loadCelebrityMatches(): Promise<void> {
    this.celebrityMatches.token = this.user.token;
    const answer = await new CelebsRequest(this.env.backend).fetchCelebrityMatches(this.celebrityMatches);
    if (!this.mounted || !answer) return;
    this.setState(() => {
      if (answer.status === 'fail') {
        if (this.endRefusedSession(answer)) this.clearBusy();
        else this.env.log.debug(`celebs error: ${answer.errorCode}`, TAG);
        return;
      }
      if (answer.data === undefined) {
        // No list came: the look-alike screen fetches it again when it opens.
        this.env.log.debug(`celebs without a list: ${answer.status ?? ''}`, TAG);
        return;
      }
      this.celebrityMatches.status = answer.status;
      this.celebrityMatches.data = answer.data;
      this.hasCelebrityData = true;
      this.env.log.debug('celebrity data arrived', TAG);
    });
  }

  // --- pull to refresh -------------------------------------------------------------------

  /** Reloads, then after at least 2 s tells how it went in a snack bar with a retry action. */
  onPullToRefresh = async (): Promise<void> => {
    const reload = this.reloadMeasurements();
    const [outcome] = await Promise.all([reload, new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS))]);
    if (!this.mounted) return;
    this.showSnackBar(outcome === 'stored' ? 'refresh_data_complete' : 'results.refresh_failed');
  };

  private showSnackBar(textKey: HubSnackBar['textKey']): void {
    const id = ++this.snackBarIds;
    this.setState(() => (this.snackBar = { textKey, id }));
    this.setTimer(() => {
      if (this.snackBar?.id === id) this.setState(() => (this.snackBar = null));
    }, SNACK_BAR_MS);
  }

  /** The snack bar's "retry": reloads again, without a new snack bar. */
  retryReload = (): void => {
    this.setState(() => (this.snackBar = null));
    void this.reloadMeasurements();
  };

  /**
   * Fetches the user's scans; only an answer with its list replaces the stored history, in one
   * step. Offline, a refused request, no answer or a device that cannot store them leave the
   * stored rows as they are.
   */
  async reloadMeasurements(): Promise<ReloadOutcome> {
    const list = await this.fetchAllMeasurements();
    if (list === 'offline' || list === undefined) return list === 'offline' ? 'offline' : 'failed';
    const stored = await this.storeFetchedMeasurements(list);
    // The home screen's own fetch had failed: it takes the stored scans now.
    if (stored && this.props.scanSync?.failed) this.props.scanSync.retry();
    return stored ? 'stored' : 'failed';
  }

  /** The scan list of the backend, "offline", or nothing when the request failed or was refused. */
  async fetchAllMeasurements(): Promise<MeasurementRecord[] | 'offline' | undefined> {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return 'offline';
    }
    this.scanListQuery.token = this.user.token;
    const answer = await new ScanListRequest(this.env.backend).fetchScanList(this.scanListQuery);
    if (!this.mounted || !answer) return undefined;
    let list: MeasurementRecord[] | undefined;
    this.setState(() => {
      if (answer.status === 'fail') {
        if (this.endRefusedSession(answer)) this.clearBusy();
        else this.env.log.debug(`scan list error: ${answer.errorCode}`, TAG);
        return;
      }
      this.fetchedMeasurements = answer.data ?? [];
      list = this.fetchedMeasurements;
      this.env.log.debug(`scan list: ${answer.status}, ${list.length} scans`, TAG);
    });
    return list;
  }

  /** Puts the records in place of the user's stored ones; true when every one of them went in. */
  async storeFetchedMeasurements(records: MeasurementRecord[]): Promise<boolean> {
    const username = this.user.username ?? this.props.username;
    for (const record of records) record.username = username;
    let stored: Awaited<ReturnType<AppEnv['db']['replaceUserMeasurements']>>;
    try {
      stored = await this.env.db.replaceUserMeasurements(this.props.username, records);
    } catch (error) {
      this.env.log.debug(`scans not stored: ${(error as Error).message}`, TAG);
      return false;
    }
    stored.forEach((row, i) => {
      if (!row.ok) this.env.log.debug(`insert of scan ${records[i]!.scanId} failed: ${row.error.message}`, TAG);
    });
    const count = await this.env.db.countUserMeasurements(username);
    this.env.log.debug(`stored measurements: ${count}`, TAG);
    return stored.every((row) => row.ok);
  }

  // --- menu --------------------------------------------------------------------------------

  /** There are no measurements: so says the toast, unless the scans could not be loaded, which it says instead. */
  showNoMeasurementsToast(): void {
    const sync = this.props.scanSync;
    if (sync?.failed) {
      this.env.toasts.showSnackBar(this.env.i18n.t('results.scans_not_loaded'), SYNC_SNACK_MS, {
        label: this.env.i18n.t('retry'),
        onTap: () => sync.retry(),
      });
      return;
    }
    this.env.toasts.showErrorToast(this.env.i18n.t('no_measurements'));
  }

  /**
   * Height, weight and age for the calculators: as home handed them, else from the account row
   * this page read itself (home may not have read its own when it drew this page).
   */
  get figures(): { height?: number; weight?: number; age?: number } {
    const { height, weight, age } = this.props;
    return {
      height: height ?? this.user.height,
      weight: weight ?? this.user.weight,
      age: age ?? ageAt(this.user.birthYear, this.env.clock.now()),
    };
  }

  private get hasBodyGirths(): boolean {
    const m = this.measurement;
    return m.hips !== undefined || m.neck !== undefined || m.upperWaist !== undefined;
  }

  private tap(name: string): void {
    this.env.log.debug(`tap ${name}`, TAG);
  }

  private offlineToast(): boolean {
    if (!this.isOffline) return false;
    this.env.toasts.showNetworkErrorToast();
    return true;
  }

  openBmiCalculator = (): void => {
    this.tap('bmi');
    if (this.offlineToast()) return;
    const { height, weight } = this.figures;
    void this.env.nav.push(createFadeRoute('bmiResult', { username: this.props.username, height, weight }));
  };

  openBodyMeasurements = (): void => {
    this.tap('measurements');
    if (this.offlineToast()) return;
    // The results would say there are no measurements: say what happened instead.
    if (this.props.scanSync?.failed) return this.showNoMeasurementsToast();
    const { username, scanId, gender } = this.props;
    void this.env.nav.push(createFadeRoute('measurements', { username, scanId, gender }));
  };

  private girths() {
    const m = this.measurement;
    return { upperWaist: m.upperWaist, hips: m.hips, neck: m.neck };
  }

  openBodyFatCalculator = (): void => {
    this.tap('body fat');
    if (!this.hasBodyGirths) return this.showNoMeasurementsToast();
    const { username } = this.props;
    const { height, weight, age } = this.figures;
    void this.env.nav.push(
      createFadeRoute('bodyFatResult', { username, height, weight, isMale: this.isMale, ...this.girths(), age }),
    );
  };

  openBodyShape = (): void => {
    this.tap('body shape');
    if (!this.hasBodyGirths) return this.showNoMeasurementsToast();
    const { username, gender } = this.props;
    const { height, weight, age } = this.figures;
    const m = this.measurement;
    void this.env.nav.push(
      createFadeRoute('bodyShapeResult', {
        username,
        height,
        weight,
        isMale: this.isMale,
        ...this.girths(),
        shoulder: m.shoulder,
        chest: m.chest,
        age,
        gender,
      }),
    );
  };

  openBodyStatistics = async (): Promise<void> => {
    this.tap('statistics');
    if (this.measurement.chest === undefined) return this.showNoMeasurementsToast();
    await this.env.nav.push(
      createFadeRoute('measurementStats', {
        username: this.props.username,
        isMale: this.isMale,
        age: this.figures.age,
      }),
    );
  };

  openCelebrityLookAlike = async (): Promise<void> => {
    this.tap('look-alike');
    if (this.offlineToast()) return;
    if (this.measurement.chest === undefined) return this.showNoMeasurementsToast();
    // Without the hub's list (its fetch failed or is still on its way) the screen fetches its own.
    const celebrityMatches = this.hasCelebrityData ? this.celebrityMatches.data : undefined;
    await this.env.nav.push(createFadeRoute('bodyMatchResult', { celebrityMatches, username: this.props.username }));
  };

  openTdeeCalculator = async (): Promise<void> => {
    this.tap('tdee');
    if (this.offlineToast()) return;
    const { username } = this.props;
    const { height, weight, age } = this.figures;
    await this.env.nav.push(
      createFadeRoute('activityLevel', {
        username,
        height,
        weight,
        isMale: this.isMale,
        ...this.girths(),
        age,
        mi: this.user.mi ?? 0,
      }),
    );
  };

  startOwnScan = (): void => this.startScan(1);
  startFriendScan = (): void => this.startScan(0);

  private startScan(cameraChoice: number): void {
    this.tap(cameraChoice === 1 ? 'own scan' : 'friend scan');
    if (this.offlineToast()) return;
    this.cameraChoice = cameraChoice;
    void this.env.nav.push(
      createSlideFromRightRoute('scanSetup', {
        cameraChoice,
        username: this.props.username,
        isMale: this.isMale,
        gender: this.props.gender ?? '',
      }),
    );
  }
}
