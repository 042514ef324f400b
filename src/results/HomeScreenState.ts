import {
  BrandSizeListResponse,
  MeasurementSet,
  PROFILE_AND_UNIT_FIELDS,
  ScanListResponse,
  UserAccount,
  type MeasurementRecord,
  type SizeRecommendation,
} from '../backend/records';
import type { AppEnv } from '../core/env';
import { ScreenState } from '../core/screen/ScreenState';
import { copyShownFields } from './MeasurementsScreenState';
import { ScanListRequest } from '../backend/api/scan';
import { SizeRecommendRequest } from '../backend/api/sizing';
import { SessionCheck } from '../core/session/SessionCheck';
import { whenIdle } from '../core/idle';
import { isStorageFull, showStorageFailure } from '../core/screen/storage';

export interface HomeScreenProps {
  /** The page shown first: 0 the my-body hub (also when absent), 1 the brand list, 2 the account menu. */
  tabIndex?: number;
  username?: string;
  scanId?: number;
  gender?: string;
}

export const HOME_TAB_COUNT = 3;
const BUSY_TICK_MS = 1000;
const BUSY_TICK_LIMIT = 10;
/** How long the message of a failed sync stays, with its "retry". */
export const SYNC_SNACK_MS = 6000;
const TAG = 'HomeScreen';

/** How one half of the sync ended: done (rows stored or none to store), failed, or the session ended. */
type HalfOutcome = 'done' | 'failed' | 'ended';

/**
 * How home's fetch of the user's scans went, for the pages that would otherwise tell a user
 * whose scans could not be loaded that there are none; `retry` runs that half again.
 */
export class ScanSyncStatus {
  failed = false;
  constructor(readonly retry: () => void) {}
}

/**
 * The signed-in user's main screen: three pages under a tab bar, and the first-time sync of the
 * user's scans and size recommendations from the backend into the local database.
 */
export class HomeScreenState extends ScreenState<HomeScreenProps> {
  selectedTab = 0;
  user = new UserAccount();
  isBusy = false;
  busyTicks = 0;
  measurementsReady = false;
  sizesReady = false;
  isOffline = false;
  /** False until the connectivity watch has reported once: the screen shows nothing before. */
  connectivityKnown = false;
  fetchedMeasurements: MeasurementRecord[] = [];
  fetchedSizes: SizeRecommendation[] = [];
  /** Shared with the hub and the brand list; filled in place. */
  readonly latestMeasurement = new MeasurementSet();
  readonly scanListQuery = new ScanListResponse();
  readonly sizeListQuery = new BrandSizeListResponse();
  exitDialogOpen = false;
  /** The pages drawn so far: the one shown first, then all once the screen has come in (or one when chosen). */
  drawnPages: ReadonlySet<number> = new Set();

  readonly session: SessionCheck;
  /** Shared with the hub: whether the scans could not be loaded. */
  readonly scanSync = new ScanSyncStatus(() => this.retrySync());
  /** The measurement half under way, which the size half waits for before telling a failure of its own. */
  private measurementHalf: Promise<HalfOutcome> = Promise.resolve('done');
  private sizeFailed = false;
  private storageFailureShown = false;
  private stopBusyTicker: (() => void) | undefined;

  constructor(env: AppEnv, props: HomeScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => props.username,
      user: () => this.user,
      rowFields: PROFILE_AND_UNIT_FIELDS,
      loadScreenData: () => this.startSync(),
      loadStep: 'onValid',
      clearBusy: () => this.clearBusy(),
      recipe: 'startedLater',
    });
  }

  /** Whole years, from the account row's birth year. */
  get age(): number | undefined {
    return ageOf(this.user.birthYear, new Date(this.env.clock.now()).getFullYear());
  }

  private get username(): string {
    return this.props.username ?? '';
  }

  get tabBarShown(): boolean {
    return this.measurementsReady && this.sizesReady;
  }

  clearBusy(): void {
    this.isBusy = false;
  }

  protected override init(): void {
    void this.session.loadSecureToken();
    this.updateScreenScale();
    this.env.log.debug(`scan id ${this.props.scanId}`, TAG);
    const tab = this.props.tabIndex ?? 0;
    this.selectedTab = tab >= 0 && tab < HOME_TAB_COUNT ? Math.trunc(tab) : 0;
    this.drawnPages = new Set([this.selectedTab]);
    void this.env.platform.system.setSystemBarsHidden(true);
    this.startBusyTicker();
    void this.checkSessionToken();
    void this.drawAllPagesLater();
  }

  /** The pages beside the first are drawn once the screen has come in and the page is idle. */
  private async drawAllPagesLater(): Promise<void> {
    await this.env.nav.settled();
    await whenIdle();
    if (!this.mounted) return;
    this.setState(() => (this.drawnPages = new Set(Array.from({ length: HOME_TAB_COUNT }, (_, i) => i))));
    // The screens the pages open load next, so that they open at once (and offline).
    void this.env.nav.screens.measurements.preload?.();
  }

  override dispose(): void {
    this.env.log.debug('disposed', TAG);
    super.dispose();
  }

  /** The connectivity watch's report (it shows the network toast itself). */
  onConnectivityChanged = (offline: boolean): void => {
    this.setState(() => {
      this.connectivityKnown = true;
      this.isOffline = offline;
    });
  };

  selectTab = (index: number): void => {
    this.env.log.debug(`tab ${index}`, TAG);
    if (index < 0 || index >= HOME_TAB_COUNT) return;
    this.setState(() => {
      this.selectedTab = index;
      if (!this.drawnPages.has(index)) this.drawnPages = new Set([...this.drawnPages, index]);
    });
  };

  // --- session ---------------------------------------------------------------------------

  /** The session check; the sync runs once the token is valid or renewed. */
  checkSessionToken(): Promise<unknown> {
    return this.session.checkSessionToken();
  }

  private startSync(): void {
    this.measurementHalf = this.syncMeasurements();
    void this.syncSizeRecommendations();
  }

  /** The message's "retry": the halves that failed run again. */
  private retrySync(): void {
    if (!this.mounted) return;
    if (this.scanSync.failed) this.measurementHalf = this.syncMeasurements();
    if (this.sizeFailed) void this.syncSizeRecommendations();
  }

  /** One message for a failed sync, with a way to try again. */
  private showSyncFailed(): void {
    this.env.toasts.showSnackBar(this.env.i18n.t('results.scans_not_loaded'), SYNC_SNACK_MS, {
      label: this.env.i18n.t('retry'),
      onTap: () => this.retrySync(),
    });
  }

  // --- busy ticker -----------------------------------------------------------------------

  startBusyTicker(): void {
    this.isBusy = true;
    this.stopBusyTicker = this.setPeriodic(() => this.onBusyTick(), BUSY_TICK_MS);
  }

  private onBusyTick(): void {
    if (this.busyTicks > BUSY_TICK_LIMIT) {
      this.stopBusyTicker?.();
      this.setState(() => {
        this.busyTicks = 0;
        this.isBusy = false;
      });
      return;
    }
    this.busyTicks++;
    if (this.tabBarShown && this.mounted) {
      this.stopBusyTicker?.();
      this.setState(() => {
        this.busyTicks = 0;
        this.isBusy = false;
      });
    }
  }

  // --- measurement half ------------------------------------------------------------------

  /**
   * Stored rows are adopted; without any, the scans are fetched. A fetch that fails says so with
   * a retry, and the pages know it (they do not tell the user there are no scans).
   */
  async syncMeasurements(): Promise<HalfOutcome> {
    let outcome: HalfOutcome;
    try {
      const count = await this.env.db.countUserMeasurements(this.username);
      this.env.log.debug(`stored measurements: ${count}`, TAG);
      if (count === 0) outcome = await this.fetchMeasurementsFromBackend();
      else {
        await this.adoptLatestMeasurement();
        outcome = 'done';
      }
    } catch (error) {
      this.env.log.debug(`measurement sync failed: ${(error as Error).message}`, TAG);
      if (isStorageFull(error)) this.showStorageFailure();
      outcome = 'failed';
    }
    this.scanSync.failed = outcome === 'failed';
    return outcome;
  }

  /** The device refused to store what the sync fetched: one message, whose retry runs the sync again. */
  private showStorageFailure(): void {
    if (this.storageFailureShown) return;
    this.storageFailureShown = true;
    showStorageFailure(this.env, () => {
      this.storageFailureShown = false;
      this.retrySync();
    });
  }

  async fetchMeasurementsFromBackend(): Promise<HalfOutcome> {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return 'failed';
    }
    this.scanListQuery.token = this.user.token;
    const answer = await new ScanListRequest(this.env.backend).fetchScanList(this.scanListQuery);
    if (!this.mounted) return 'failed';
    if (this.endRefusedSession(answer)) {
      this.setState(() => this.clearBusy());
      return 'ended';
    }
    if (!answer || answer.status !== 'success') {
      this.env.log.debug(answer ? `scan list error: ${answer.errorCode}` : 'scan list: no answer', TAG);
      this.showSyncFailed();
      return 'failed';
    }
    this.env.log.debug(`scan list: ${answer.status}`, TAG);
    this.fetchedMeasurements = answer.data ?? [];
    if (this.fetchedMeasurements.length === 0) {
      this.setState(() => (this.measurementsReady = true));
      return 'done';
    }
    await this.storeFetchedMeasurements();
    return 'done';
  }

  /**
   * Stores the fetched records in list order in one batch; a record that fails is logged and left
   * out. A device that has no room for them fails the half.
   */
  async storeFetchedMeasurements(): Promise<void> {
    const records = this.fetchedMeasurements;
    for (const record of records) record.username = this.user.username;
    const stored = await this.env.db.insertMeasurements(records);
    stored.forEach((row, i) => {
      if (!row.ok) this.env.log.debug(`insert of scan ${records[i]!.scanId} failed: ${row.error.message}`, TAG);
    });
    const full = stored.find((row) => !row.ok && isStorageFull(row.error));
    if (full && !full.ok) throw full.error;
    const count = await this.env.db.countUserMeasurements(this.user.username ?? this.username);
    this.env.log.debug(`stored measurements: ${count}`, TAG);
    await this.adoptLatestMeasurement();
  }

  async adoptLatestMeasurement(): Promise<void> {
    const latest = await this.env.db.loadLatestMeasurement(this.username);
    this.setState(() => {
      if (latest) {
        copyShownFields(latest, this.latestMeasurement);
        this.latestMeasurement.updateTime = latest.updateTime;
        this.latestMeasurement.finalTime = latest.finalTime;
      }
      this.measurementsReady = true;
    });
  }

  // --- size half -------------------------------------------------------------------------

  async syncSizeRecommendations(): Promise<void> {
    try {
      const count = await this.env.db.countUserSizeRows(this.username);
      if (count === 0) await this.fetchSizesFromBackend();
      else this.setState(() => (this.sizesReady = true));
    } catch (error) {
      this.env.log.debug(`size sync failed: ${(error as Error).message}`, TAG);
    }
  }

  async fetchSizesFromBackend(): Promise<void> {
    this.sizeFailed = false;
    if (this.isOffline) {
      this.sizeFailed = true;
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.sizeListQuery.token = this.user.token;
    const answer = await new SizeRecommendRequest(this.env.backend).fetchSizeRecommendations(this.sizeListQuery);
    if (!this.mounted) return;
    if (this.endRefusedSession(answer)) {
      this.setState(() => this.clearBusy());
      return;
    }
    if (!answer || answer.status !== 'success') {
      this.env.log.debug(answer ? `sizes error: ${answer.errorCode}` : 'sizes: no answer', TAG);
      this.sizeFailed = true;
      // A failed scan fetch has told it already, with its retry (which covers the sizes too).
      if ((await this.measurementHalf) !== 'failed' && this.mounted) this.showServerUnreachableToast();
      return;
    }
    this.env.log.debug(`sizes: ${answer.status}`, TAG);
    this.fetchedSizes = answer.data ?? [];
    if (this.fetchedSizes.length > 0) await this.storeFetchedSizes();
    else this.setState(() => (this.sizesReady = true));
  }

  /** Stores the fetched sizes unless the brand list has stored them meanwhile (one store at a time). */
  async storeFetchedSizes(): Promise<void> {
    try {
      const count = await this.env.db.storeUserSizes(this.username, this.fetchedSizes, 'ifEmpty');
      this.env.log.debug(`stored sizes: ${count}`, TAG);
    } catch (error) {
      this.env.log.debug(`sizes not stored: ${(error as Error).message}`, TAG);
      if (isStorageFull(error)) {
        this.sizeFailed = true;
        this.showStorageFailure();
        return;
      }
    }
    this.setState(() => (this.sizesReady = true));
  }

  showServerUnreachableToast(): void {
    this.env.toasts.showErrorToast(this.env.i18n.t('results.servers_unreachable'), { position: 'bottom' });
  }

  // --- back button -----------------------------------------------------------------------

  override handleSystemBack(): boolean {
    void this.confirmExitApp();
    return true;
  }

  async confirmExitApp(): Promise<false> {
    this.setState(() => (this.exitDialogOpen = true));
    return false;
  }

  /** The exit dialog's answer; closing it without one counts as "no". */
  answerExit = (exit: boolean): void => {
    this.setState(() => (this.exitDialogOpen = false));
    if (exit) void this.env.platform.system.exitApp();
  };
}

/** The current year minus the birth year; absent when the birth year is not a whole number. */
export function ageOf(birthYear: string | undefined, currentYear: number): number | undefined {
  if (birthYear === undefined || !/^\s*\d+\s*$/.test(birthYear)) return undefined;
  return currentYear - Number(birthYear);
}
