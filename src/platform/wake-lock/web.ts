import type { WakeLockFacility } from './definitions';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again when the page comes back while the app still wants it.
 */
export class WebWakeLock implements WakeLockFacility {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private listening = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async keepAwake(): Promise<'on' | 'unavailable'> {
    if (!this.api) return 'unavailable';
    this.wanted = true;
    this.listen();
    return (await this.acquire()) ? 'on' : 'unavailable';
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release().catch(() => undefined);
  }

  isKeptAwake(): boolean {
    return this.wanted;
  }

  private async acquire(): Promise<boolean> {
    if (this.sentinel && !this.sentinel.released) return true;
    try {
      this.sentinel = await this.api!.request('screen');
      return true;
    } catch {
      // refused (page hidden, or a policy): asked again on the next visibility change
      return false;
    }
  }

  private listen(): void {
    if (this.listening || !this.doc) return;
    this.listening = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.wanted && this.doc!.visibilityState === 'visible') void this.acquire();
    });
  }
}
