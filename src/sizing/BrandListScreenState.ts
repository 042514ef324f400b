import { SizeRecommendRequest } from '../backend/api/sizing';
import { BrandSizeListResponse, UserAccount, type BrandEntry, type MeasurementSet } from '../backend/records';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';

export interface BrandListScreenProps {
  username?: string;
  scanId?: number;
  gender?: string;
  /** The home screen's newest measurement set of the user, filled in place by its sync. */
  latestMeasurement: MeasurementSet;
  /**
   * Whether the home screen's sync has stored the user's sizes; given when the page is one of
   * home's, whose sync asks the backend for them (the page then shows what it stored).
   */
  sizesReady?: boolean;
}

export const REFRESH_INDICATOR_MS = 2000;
export const REFRESH_SNACK_MS = 4000;
const TAG = 'BrandListScreen';

/** How a fetch of the user's sizes ended. */
export type FetchOutcome = 'stored' | 'empty' | 'offline' | 'failed' | 'token invalid';

/**
 * The brand list, the home screen's second page: the brands the backend has sizes for, kept in
 * the local size table, read from the backend only when the table has none of the user's rows
 * or when the list is pulled down.
 */
export class BrandListScreenState extends ScreenState<BrandListScreenProps> {
  user = new UserAccount();
  isBusy = false;
  isOffline = false;
  noMeasurements = false;
  /** The user's brands from the table; null until the first read has delivered. */
  brands: BrandEntry[] | null = null;
  fetchedSizes: BrandSizeListResponse['data'] = [];
  rowCount = 0;
  readonly session: SessionCheck;
  private prepared = false;
  private fetching: Promise<FetchOutcome> | null = null;

  constructor(env: AppEnv, props: BrandListScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      clearBusy: () => {
        this.isBusy = false;
      },
    });
  }

  private get username(): string {
    return this.props.username ?? '';
  }

  protected override init(): void {
    this.session.initSignedInScreen(() => this.prepare());
  }

  /** Takes the measurement set; without a chest value the page only says so. */
  private prepare(): void {
    this.prepared = true;
    if (this.props.latestMeasurement.chest === undefined || this.props.latestMeasurement.chest === null) {
      this.noMeasurements = true;
      return;
    }
    this.noMeasurements = false;
    void this.reloadBrands();
    // Beside the home screen, whose sync fetches the sizes when none are stored, the page asks for nothing itself.
    if (this.props.sizesReady === undefined) void this.localCheck();
  }

  /** The home screen's sync has stored the sizes: show them. */
  homeSizesChanged(ready: boolean | undefined): void {
    if (ready && this.prepared && !this.noMeasurements) void this.reloadBrands();
  }

  /** The home screen filled its measurement set after the page opened: look again. */
  measurementChanged(): void {
    if (!this.prepared || !this.noMeasurements) return;
    const chest = this.props.latestMeasurement.chest;
    if (chest === undefined || chest === null) return;
    this.setState(() => this.prepare());
  }

  async localCheck(): Promise<void> {
    try {
      this.rowCount = await this.env.db.countUserSizeRows(this.username);
    } catch (error) {
      this.env.log.debug(`size count failed: ${(error as Error).message}`, TAG);
      return;
    }
    if (!this.mounted || this.rowCount > 0) return;
    this.setState(() => (this.isBusy = true));
    await this.fetchSizes();
  }

  /** Fetches the user's sizes and, on success, stores them in place of the old rows. One at a time. */
  fetchSizes(): Promise<FetchOutcome> {
    this.fetching ??= this.runFetch().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async runFetch(): Promise<FetchOutcome> {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      this.setState(() => (this.isBusy = false));
      return 'offline';
    }
    await this.session.loadSecureToken();
    const answer = await new SizeRecommendRequest(this.env.backend).fetchSizeRecommendations(
      new BrandSizeListResponse({ token: this.user.token }),
    );
    if (!this.mounted) return 'failed';
    if (this.endRefusedSession(answer)) {
      this.setState(() => (this.isBusy = false));
      return 'token invalid';
    }
    if (answer?.status !== 'success' || answer.data === undefined) {
      this.env.log.debug(
        `sizes not fetched: ${answer ? `${answer.status ?? ''} ${answer.errorCode ?? ''}` : 'no answer'}`,
        TAG,
      );
      this.env.toasts.showServerConnectErrorToast();
      this.setState(() => (this.isBusy = false));
      return 'failed';
    }
    const entries = answer.data;
    this.fetchedSizes = entries;
    try {
      this.rowCount = await this.env.db.storeUserSizes(
        this.username,
        entries.map((e) => ({ ...e, username: this.username })),
        'replace',
      );
    } catch (error) {
      this.env.log.debug(`sizes not stored: ${(error as Error).message}`, TAG);
      this.setState(() => (this.isBusy = false));
      return 'failed';
    }
    if (!this.mounted) return 'stored';
    this.setState(() => (this.isBusy = false));
    await this.reloadBrands();
    return entries.length === 0 ? 'empty' : 'stored';
  }

  /** Reads the brand list from the table afresh. */
  async reloadBrands(): Promise<void> {
    try {
      const brands = await this.env.db.loadUserBrands(this.username);
      this.setState(() => (this.brands = brands));
    } catch (error) {
      this.env.log.debug(`brands not read: ${(error as Error).message}`, TAG);
      this.setState(() => (this.brands = []));
    }
  }

  /**
   * The list was pulled down: fetch anew (the stored rows stay until a fetch succeeds). The
   * indicator stays 2 s; then a snack bar with a retry action tells how the refresh ended. A
   * failure's own toast is over by then, so the snack bar is what says it did not work.
   */
  async onPullToRefresh(complete: () => void): Promise<void> {
    const outcome = this.fetchSizes();
    await this.delay(REFRESH_INDICATOR_MS);
    complete();
    const result = await outcome;
    if (!this.mounted || result === 'token invalid') return;
    const done = result === 'stored' || result === 'empty';
    this.env.toasts.showSnackBar(
      this.env.i18n.t(done ? 'refresh_data_complete' : 'results.refresh_failed'),
      REFRESH_SNACK_MS,
      {
        label: this.env.i18n.t('retry'),
        onTap: () => void this.fetchSizes(),
      },
    );
  }

  onConnectivity(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
  }

  openBrand(brand: BrandEntry): void {
    void this.env.nav.push(
      createFadeRoute('brandSizeResult', {
        username: this.username,
        scanId: this.props.latestMeasurement.scanId ?? 0,
        brandName: brand.brandName ?? '',
      }),
    );
  }
}
