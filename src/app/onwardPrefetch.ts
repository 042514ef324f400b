import type { Navigator, PageRecord } from '../core/nav/Navigator';
import type { ScreenName, ScreenRegistry } from '../core/nav/screens';
import { whenIdle } from '../core/idle';

/** The screens a screen opens, by how soon a user is likely to want them. */
export type OnwardScreens = Partial<Record<ScreenName, readonly ScreenName[]>>;

export interface OnwardPrefetchOptions {
  /** Resolves when the page has a quiet moment. */
  idle?: () => Promise<void>;
}

/**
 * Fetches the code of the screens each screen can open once that screen has come in, is no longer
 * busy and the page is idle, one screen per quiet moment, so that a tap opens the next screen at
 * once. A screen left before then fetches nothing more. Resolves each page's prefetch through
 * `done` (for what waits until the first screen's onward code is in).
 */
export class OnwardPrefetch {
  private readonly idle: () => Promise<void>;
  private readonly done = new Map<number, Promise<void>>();

  constructor(
    private readonly nav: Navigator,
    private readonly screens: ScreenRegistry,
    private readonly onward: OnwardScreens,
    options: OnwardPrefetchOptions = {},
  ) {
    this.idle = options.idle ?? (() => whenIdle());
    const shown = (record: PageRecord) => void this.prefetchFor(record);
    nav.addObserver({ didPush: shown, didReplace: shown });
  }

  /** Settles once the page's onward screens are fetched, or it has left the top. */
  prefetched(record: PageRecord): Promise<void> {
    return this.done.get(record.id) ?? this.prefetchFor(record);
  }

  private prefetchFor(record: PageRecord): Promise<void> {
    const known = this.done.get(record.id);
    if (known) return known;
    const run = this.run(record);
    this.done.set(record.id, run);
    return run;
  }

  private async run(record: PageRecord): Promise<void> {
    const names = this.onward[record.screen] ?? [];
    if (names.length === 0) return;
    const onTop = () => this.nav.top?.id === record.id;
    await this.nav.settled();
    await this.idle();
    // A screen is busy while a loading overlay stands over it (the navigator hears of it).
    while (onTop() && this.nav.isBusy(record.id)) {
      await this.nav.notBusy(record.id);
      await this.idle();
    }
    for (const name of names) {
      if (!onTop()) return;
      await this.screens[name].preload?.();
      await this.idle();
    }
  }
}
