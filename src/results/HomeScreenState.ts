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
import { ageAt } from '../core/screen/age';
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

/** The page an index names (cut to a whole number), or none outside 0..2. */
export function homeTab(index: number | undefined): number | undefined {
  return index !== undefined && index >= 0 && index < HOME_TAB_COUNT ? Math.trunc(index) : undefined;
}

/**
 * The tab a key of the tab list moves to from `selected`: the arrows to the neighbour (round the
 * ends, mirrored right to left), Home and End to the first and last; none for any other key.
 */
export function tabForKey(selected: number, key: string, rightToLeft: boolean): number | undefined {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (selected + 1) % HOME_TAB_COUNT;
  if (key === backward) return (selected + HOME_TAB_COUNT - 1) % HOME_TAB_COUNT;
  if (key === 'Home') return 0;
  if (key === 'End') return HOME_TAB_COUNT - 1;
  return undefined;
}

/** How one half of the sync ended: done (rows stored or none to store), failed, or the session ended. */
type HalfOutcome = 'done' | 'failed' | 'ended';

/** A list answer of the backend: the scans or the sizes. */
interface ListAnswer<R> {
  status?: string;
  errorCode?: string;
  data?: R[];
}

/** What sets one half of the sync apart from the other: its table, its request and its messages. */
interface SyncHalf<R> {
  /** For the log: "stored <rows>", "<noun> sync failed", "<list>: <status>". */
  readonly rows: string;
  readonly noun: string;
  readonly list: string;
  /** Whether the half could not load what it needs; the message's retry runs it again. */
  readonly sync: { failed: boolean };
  countStored(): Promise<number>;
  /** The pages take what is stored: the half is done. */
  adoptStored(): Promise<void>;
  /** The backend has nothing to store: the half is done. */
  markReady(): void;
  request(token: string | undefined): Promise<ListAnswer<R> | undefined>;
  /** Keeps the answer's list (`fetchedMeasurements`, `fetchedSizes`). */
  keepFetched(records: R[]): void;
  /** Stores the kept list, then the pages take it; a device without room for it throws. */
  store(): Promise<void>;
  /** The fetch failed: tells the user (or leaves it to the other half). */
  tellFailure(): void | Promise<void>;
}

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
  /** The pages drawn so far: the one shown first, then the others one at a time once the screen has come in and its overlay has gone (or one when chosen). */
  drawnPages: ReadonlySet<number> = new Set();

  readonly session: SessionCheck;
  /** Shared with the hub: whether the scans could not be loaded. */
  readonly scanSync = new ScanSyncStatus(() => this.retrySync());
  /** The measurement half under way, which the size half waits for before telling a failure of its own. */
  private measurementsSynced: Promise<HalfOutcome> = Promise.resolve('done');
  private readonly sizeSync = { failed: false };
  private storageFailureShown = false;
  private stopBusyTicker: (() => void) | undefined;
  private busyEnded!: () => void;
  /** Settles when the busy overlay goes. */
  private readonly notBusy = new Promise<void>((resolve) => (this.busyEnded = resolve));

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
    return ageAt(this.user.birthYear, this.env.clock.now());
  }

  private get username(): string {
    return this.props.username ?? '';
  }

  get tabBarShown(): boolean {
    return this.measurementsReady && this.sizesReady;
  }

  clearBusy(): void {
    this.isBusy = false;
    this.busyEnded();
  }

  protected override init(): void {
    void this.session.loadSecureToken();
    this.updateScreenScale();
    this.env.log.debug(`scan id ${this.props.scanId}`, TAG);
    this.selectedTab = homeTab(this.props.tabIndex) ?? 0;
    this.drawnPages = new Set([this.selectedTab]);
    void this.env.platform.system.setSystemBarsHidden(true);
    this.startBusyTicker();
    void this.checkSessionToken();
    void this.drawAllPagesLater();
  }

  /**
   * The pages beside the first are drawn once the screen has come in and its overlay has gone (no
   * one can reach them before), one per quiet moment, so that drawing them holds up nothing.
   */
  private async drawAllPagesLater(): Promise<void> {
    await this.env.nav.settled();
    await this.notBusy;
    for (let page = 0; page < HOME_TAB_COUNT; page++) {
      if (this.drawnPages.has(page)) continue;
      await whenIdle();
      if (!this.mounted) return;
      this.setState(() => (this.drawnPages = new Set([...this.drawnPages, page])));
    }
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
    const tab = homeTab(index);
    if (tab === undefined) return;
    this.setState(() => {
      this.selectedTab = tab;
      if (!this.drawnPages.has(tab)) this.drawnPages = new Set([...this.drawnPages, tab]);
    });
  };

  // --- session ---------------------------------------------------------------------------

  /** The session check; the sync runs once the token is valid or renewed. */
  checkSessionToken(): Promise<unknown> {
    return this.session.checkSessionToken();
  }

  private startSync(): void {
    this.measurementsSynced = this.syncMeasurements();
    void this.syncSizeRecommendations();
  }

  /** The message's "retry": the halves that failed run again. */
  private retrySync(): void {
    if (!this.mounted) return;
    if (this.scanSync.failed) this.measurementsSynced = this.syncMeasurements();
    if (this.sizeSync.failed) void this.syncSizeRecommendations();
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
      this.busyEnded();
      return;
    }
    this.busyTicks++;
    if (this.tabBarShown && this.mounted) {
      this.stopBusyTicker?.();
      this.setState(() => {
        this.busyTicks = 0;
        this.isBusy = false;
      });
      this.busyEnded();
    }
  }

  // --- the sync, one half at a time --------------------------------------------------------

  /**
   * Stored rows are trusted and taken; without any, they are fetched and stored. A half that fails
   * says so (with a retry for the scans), and the pages know it.
   */
  private async syncHalf<R>(half: SyncHalf<R>): Promise<HalfOutcome> {
    let outcome: HalfOutcome;
    try {
      const count = await half.countStored();
      this.env.log.debug(`stored ${half.rows}: ${count}`, TAG);
      if (count === 0) outcome = await this.fetchFromBackend(half);
      else {
        await half.adoptStored();
        outcome = 'done';
      }
    } catch (error) {
      this.env.log.debug(`${half.noun} sync failed: ${(error as Error).message}`, TAG);
      if (isStorageFull(error)) this.showStorageFailure();
      outcome = 'failed';
    }
    half.sync.failed = outcome === 'failed';
    return outcome;
  }

  /** Fetches the user's list for a half without stored rows, and stores it. */
  private async fetchFromBackend<R>(half: SyncHalf<R>): Promise<HalfOutcome> {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return 'failed';
    }
    const answer = await half.request(this.user.token);
    if (!this.mounted) return 'failed';
    if (this.endRefusedSession(answer)) {
      this.setState(() => this.clearBusy());
      return 'ended';
    }
    if (answer?.status !== 'success') {
      this.env.log.debug(answer ? `${half.list} error: ${answer.errorCode}` : `${half.list}: no answer`, TAG);
      half.sync.failed = true;
      await half.tellFailure();
      return 'failed';
    }
    this.env.log.debug(`${half.list}: ${answer.status}`, TAG);
    const records = answer.data ?? [];
    half.keepFetched(records);
    if (records.length === 0) half.markReady();
    else await half.store();
    return 'done';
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

  // --- measurement half ------------------------------------------------------------------

  private readonly measurements: SyncHalf<MeasurementRecord> = {
    rows: 'measurements',
    noun: 'measurement',
    list: 'scan list',
    sync: this.scanSync,
    countStored: () => this.env.db.countUserMeasurements(this.username),
    adoptStored: () => this.adoptLatestMeasurement(),
    markReady: () => this.setState(() => (this.measurementsReady = true)),
    request: (token) => {
      this.scanListQuery.token = token;
      return new ScanListRequest(this.env.backend).fetchScanList(this.scanListQuery);
    },
    keepFetched: (records) => (this.fetchedMeasurements = records),
    store: () => this.storeFetchedMeasurements(),
    tellFailure: () => this.showSyncFailed(),
  };

  syncMeasurements(): Promise<HalfOutcome> {
    return this.syncHalf(this.measurements);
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

  private readonly sizes: SyncHalf<SizeRecommendation> = {
    rows: 'sizes',
    noun: 'size',
    list: 'sizes',
    sync: this.sizeSync,
    countStored: () => this.env.db.countUserSizeRows(this.username),
    adoptStored: async () => this.sizes.markReady(),
    markReady: () => this.setState(() => (this.sizesReady = true)),
    request: (token) => {
      this.sizeListQuery.token = token;
      return new SizeRecommendRequest(this.env.backend).fetchSizeRecommendations(this.sizeListQuery);
    },
    keepFetched: (records) => (this.fetchedSizes = records),
    store: () => this.storeFetchedSizes(),
    // A failed scan fetch has told it already, with its retry (which covers the sizes too).
    tellFailure: async () => {
      if ((await this.measurementsSynced) !== 'failed' && this.mounted) this.showServerUnreachableToast();
    },
  };

  async syncSizeRecommendations(): Promise<void> {
    await this.syncHalf(this.sizes);
  }

  /**
   * Stores the fetched sizes unless the brand list has stored them meanwhile (one store at a time).
   * Only a device without room for them fails the half.
   */
  async storeFetchedSizes(): Promise<void> {
    try {
      const count = await this.env.db.storeUserSizes(this.username, this.fetchedSizes, 'ifEmpty');
      this.env.log.debug(`stored sizes: ${count}`, TAG);
    } catch (error) {
      if (isStorageFull(error)) throw error;
      this.env.log.debug(`sizes not stored: ${(error as Error).message}`, TAG);
    }
    this.sizes.markReady();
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
