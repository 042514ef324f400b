import type { AppEnv } from '../../core/env';
import type { ScreenState } from '../../core/screen/ScreenState';
import { ScanMeasurementsRequest, SizeRecommendRequest } from '../../backend/api';
import {
  BrandSizeListResponse,
  MEASUREMENT_KEYS,
  MeasurementSet,
  type SizeRecommendation,
  type UserAccount,
} from '../../backend/records';
import {
  showCalculationErrorToast,
  showResultsUnreachableToast,
  showRetryUploadToast,
  showServerAiErrorToast,
  showSizesFailedToast,
} from './toasts';

export const MAX_POLL_TICKS = 55;

/** What the polling uses of the review screen. */
export interface PollingScreen extends Pick<ScreenState, 'mounted' | 'setState' | 'setPeriodic' | 'endRefusedSession'> {
  readonly isOffline: boolean;
  /** Its token goes into the requests. */
  readonly user: UserAccount;
  /** The polling stopped without a result: the dialog goes, and "try_again" shows where asked. */
  pollingFailed(offerTryAgain: boolean): void;
  /** The measurements and the sizes are stored: the results screen takes the review's place. */
  openResults(): void;
}

/** The scan the polling asks about, and whose rows it stores. */
export interface PolledScan {
  readonly scanId: number;
  readonly username: string;
}

/**
 * The result polling after "finish": one result request a second, 55 at the most; on success the
 * measurements and the user's brand sizes are stored and the screen hands off to the results.
 * Answers of an earlier polling, and any after the hand-off, change nothing.
 */
export class ResultPolling {
  pollTicks = 0;
  /** Carries the token and the scan id into the result request and receives each answer. */
  readonly scanMeasurements = new MeasurementSet();
  /** Carries the token into the size request. */
  readonly sizeListQuery = new BrandSizeListResponse();
  brandSizes?: SizeRecommendation[];
  /** The results screen was opened; nothing leads anywhere afterwards. */
  handedOff = false;
  /** Some result request of this polling was answered (with a result or a failure). */
  private answered = false;

  private stopTimer?: () => void;
  /** Counts pollings, so that answers of an earlier one are dropped. */
  private polling = 0;
  private storing?: Promise<void>;

  constructor(
    private readonly env: AppEnv,
    private readonly screen: PollingScreen,
    private readonly scan: PolledScan,
  ) {}

  get running(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Stops the timer and counts from 0 again. */
  reset(): void {
    this.stop();
    this.pollTicks = 0;
  }

  /** A new polling: a tick every second. */
  start(): void {
    this.reset();
    this.answered = false;
    const polling = ++this.polling;
    const cancel = this.screen.setPeriodic(() => this.pollScanStatusTick(polling), 1000);
    this.stopTimer = () => {
      cancel();
      if (this.polling === polling) this.stopTimer = undefined;
    };
  }

  stop(): void {
    this.stopTimer?.();
  }

  /** The tests read the answer of an earlier request: the one of this tick has only just been sent. */
  pollScanStatusTick(polling: number): void {
    if (polling !== this.polling || this.handedOff) return;
    const set = this.scanMeasurements;
    if (this.pollTicks <= MAX_POLL_TICKS && set.status !== 'success') {
      this.pollTicks++;
      void this.fetchScanResult(polling);
      if (this.pollTicks === MAX_POLL_TICKS) {
        this.stop();
        this.screen.pollingFailed(false);
        this.tellNoResult();
      } else if (set.errorCode === 'SCAN_CALC_FAIL') {
        this.stop();
        this.screen.pollingFailed(true);
        showCalculationErrorToast(this.env);
      } else if (set.errorCode === 'SCAN_SERVER_ERROR') {
        this.stop();
        this.screen.pollingFailed(true);
        showServerAiErrorToast(this.env);
      }
      return;
    }
    if (this.screen.mounted) this.screen.setState(() => this.finishPolling());
  }

  async fetchScanResult(polling: number): Promise<void> {
    this.scanMeasurements.scanId = this.scan.scanId;
    this.scanMeasurements.token = this.screen.user.token;
    const answer = await new ScanMeasurementsRequest(this.env.backend).fetchScanMeasurements(this.scanMeasurements);
    if (!this.screen.mounted || polling !== this.polling || this.handedOff) return;
    this.screen.setState(() => this.onScanResultAnswer(answer));
  }

  onScanResultAnswer(answer: MeasurementSet | undefined): void {
    if (!answer) return;
    this.answered = true;
    const set = this.scanMeasurements;
    if (answer.status === 'fail') {
      set.status = answer.status;
      set.message = answer.message;
      set.errorCode = answer.errorCode;
      if (this.screen.endRefusedSession(answer)) this.stop();
      else this.log(`scan result: ${answer.errorCode}`);
      return;
    }
    set.status = answer.status;
    set.scanId = answer.scanId;
    set.height = answer.height;
    set.weight = answer.weight;
    set.createTime = answer.createTime;
    set.createTimeStr = answer.createTimeStr;
    for (const [key, field] of MEASUREMENT_KEYS) if (key !== 'height' && key !== 'weight') set[field] = answer[field];
    set.username = this.scan.username;
  }

  finishPolling(): void {
    this.stop();
    this.storing = this.storeScanMeasurements(this.scanMeasurements);
    void this.fetchBrandSizes(this.polling);
  }

  /** A scan is stored once, and a set without a chest value not at all. */
  async storeScanMeasurements(set: MeasurementSet): Promise<void> {
    try {
      if (set.scanId === undefined) return;
      const stored = await this.env.db.findMeasurementByScanId(set.scanId);
      if (!stored && set.chest !== undefined) await this.env.db.insertMeasurementRecord(set);
    } catch (error) {
      this.log(`store measurements: ${(error as Error).message}`);
    }
  }

  /**
   * The processing dialog's time is up and the results have not opened: this polling ends (answers
   * still on their way change nothing), and the user is told why.
   */
  processingTimedOut(): void {
    if (this.handedOff) return;
    this.stop();
    this.polling++;
    this.screen.pollingFailed(false);
    this.tellNoResult();
  }

  /** No result within the polling: offline, a server that never answered, or one still at work. */
  private tellNoResult(): void {
    if (this.screen.isOffline) this.env.toasts.showNetworkErrorToast();
    else if (!this.answered) showResultsUnreachableToast(this.env);
    else showRetryUploadToast(this.env);
  }

  async fetchBrandSizes(polling: number): Promise<void> {
    if (this.screen.isOffline) {
      this.screen.pollingFailed(false);
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.sizeListQuery.token = this.screen.user.token;
    const answer = await new SizeRecommendRequest(this.env.backend).fetchSizeRecommendations(this.sizeListQuery);
    if (!this.screen.mounted || polling !== this.polling || this.handedOff) return;
    if (!answer) {
      this.sizesFailed();
      return;
    }
    await this.onBrandSizesAnswer(answer);
  }

  async onBrandSizesAnswer(answer: BrandSizeListResponse): Promise<void> {
    if (answer.status === 'fail') {
      if (this.screen.endRefusedSession(answer)) return;
      this.log(`brand sizes: ${answer.errorCode}`);
      this.sizesFailed();
      return;
    }
    this.handedOff = true;
    this.brandSizes = answer.data ?? [];
    await this.storing;
    await this.storeBrandSizes();
    if (this.screen.mounted) this.screen.openResults();
  }

  /** The measurements are stored, but without the sizes the results do not open: "finish" asks again. */
  private sizesFailed(): void {
    this.screen.pollingFailed(false);
    showSizesFailedToast(this.env);
  }

  /** The user's stored sizes become this scan's, in one transaction. */
  async storeBrandSizes(): Promise<void> {
    const username = this.scan.username;
    const sizes = this.brandSizes ?? [];
    for (const size of sizes) size.username = username;
    try {
      const rows =
        sizes.length > 0
          ? await this.env.db.storeUserSizes(username, sizes, 'replace')
          : await this.env.db.countUserSizeRows(username);
      this.log(`size rows ${rows}`);
    } catch (error) {
      this.log(`store sizes: ${(error as Error).message}`);
    }
  }

  private log(message: string): void {
    this.env.log.debug(message, 'ScanReviewScreen');
  }
}
