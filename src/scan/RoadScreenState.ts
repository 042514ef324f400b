import { DeleteScanRequest } from '../backend/api';
import type { ScanRecord } from '../backend/records/ScanRecord';
import type { UserAccount } from '../backend/records/UserAccount';
import { ScreenState } from '../core/screen/ScreenState';

/**
 * A screen of the scan road that stops its work the moment it is left, not when the page
 * transition ends: its timers, and what the screen adds (camera, tilt, countdown, player). Until
 * it is gone it still shows, so an answer it is waiting for can still be handled.
 */
export abstract class RoadScreenState<P> extends ScreenState<P> {
  /** Set once the screen is on its way out: nothing of the road starts any more. */
  leaving = false;
  private readonly timers = new Set<() => void>();

  /** Stops what the screen itself runs besides its timers. */
  protected abstract stopWork(): void;

  override setTimer(callback: () => void, ms: number): () => void {
    if (this.leaving) return () => undefined;
    const cancel: () => void = super.setTimer(() => {
      this.timers.delete(cancel);
      callback();
    }, ms);
    return this.track(cancel);
  }

  override setPeriodic(callback: () => void, ms: number): () => void {
    if (this.leaving) return () => undefined;
    return this.track(super.setPeriodic(callback, ms));
  }

  /** Stops everything at once; the caller then opens where the road goes. */
  protected leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    for (const cancel of [...this.timers]) cancel();
    this.stopWork();
  }

  /** Deletes the road's scan; an answer that refuses the session leaves for "/", any other is logged. */
  protected async deleteRoadScan(
    scan: ScanRecord,
    user: UserAccount,
    scanId: number | undefined,
    log: (message: string) => void,
  ): Promise<void> {
    scan.token = user.token;
    scan.id = scanId;
    const answer = await new DeleteScanRequest(this.env.backend).deleteScan(scan);
    if (!this.mounted || !answer || this.endRefusedSession(answer)) return;
    log(`delete scan: ${answer.status === 'fail' ? answer.errorCode : answer.message}`);
  }

  /** A wait that still runs while the screen is leaving (until it is gone). */
  protected waitWhileLeaving(ms: number): Promise<void> {
    return new Promise((resolve) => super.setTimer(resolve, ms));
  }

  private track(cancel: () => void): () => void {
    this.timers.add(cancel);
    return () => {
      this.timers.delete(cancel);
      cancel();
    };
  }
}
