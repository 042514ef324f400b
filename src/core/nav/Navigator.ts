import type { Logger } from '../../lib/log';
import type { Page } from './Page';
import { routeTable, type RouteName } from './routes';
import type { ScreenRegistry } from './screens';

/** A page on the stack. */
export type PageRecord = Page & { readonly id: number };

/** Told of every change of the stack (analytics). */
export interface RouteObserver {
  didPush?(route: PageRecord, previous: PageRecord | undefined): void;
  didReplace?(route: PageRecord, old: PageRecord | undefined): void;
  didPop?(route: PageRecord, current: PageRecord | undefined): void;
}

/** What draws the stack: Ionic's nav in the app, a list in tests. */
export interface NavHost {
  setRoot(record: PageRecord): Promise<void>;
  push(record: PageRecord): Promise<void>;
  /** Removes the page at the index without an animation. */
  removeIndex(index: number): Promise<void>;
  /** Takes the top page away with its own transition run in reverse. */
  pop(record: PageRecord): Promise<void>;
}

interface Entry {
  record: PageRecord;
  settle: (result: unknown) => void;
}

/**
 * The app's one navigation service. Pages name their screen and carry its props; the host draws
 * each through `screens`. The stack it keeps changes at once; the host's work runs one step at a
 * time in call order, so a replace never removes the wrong page.
 */
export class Navigator {
  private readonly entries: Entry[] = [];
  private readonly hostIds: number[] = [];
  private readonly observers: RouteObserver[] = [];
  /** Per page, its answers to the system back action: the latest (a dialog over the screen) answers. */
  private readonly backHandlers = new Map<number, Array<() => boolean>>();
  /** Per page, how many loading overlays stand over it, and who waits until none does. */
  private readonly busyCounts = new Map<number, number>();
  private readonly busyWaiters = new Map<number, Array<() => void>>();
  private queue: Promise<void> = Promise.resolve();
  private nextId = 1;
  private host: NavHost | null = null;

  constructor(
    /** The view of every screen, which the host draws the pages with. */
    readonly screens: ScreenRegistry,
    private readonly log?: Logger,
  ) {}

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  /** Connects the host and shows the first page (the initial route). */
  attach(host: NavHost, initialRoute: RouteName = '/'): void {
    this.host = host;
    const entry = this.entry(this.named(initialRoute));
    this.entries.splice(0, this.entries.length, entry);
    this.run(async (h) => {
      await h.setRoot(entry.record);
      this.hostIds.splice(0, this.hostIds.length, entry.record.id);
    });
    this.tell((o) => o.didPush?.(entry.record, undefined));
  }

  get stack(): readonly PageRecord[] {
    return this.entries.map((e) => e.record);
  }

  get top(): PageRecord | undefined {
    return this.entries.at(-1)?.record;
  }

  /** The page made by a route of the table, carrying the route's name. */
  named(name: RouteName): Page {
    return { ...routeTable[name](), name };
  }

  /** Puts the page on top. Resolves with the page's result when it is popped or removed. */
  push(page: Page): Promise<unknown> {
    const previous = this.top;
    const entry = this.entry(page);
    this.entries.push(entry);
    this.run(async (h) => {
      await h.push(entry.record);
      this.hostIds.push(entry.record.id);
    });
    this.tell((o) => o.didPush?.(entry.record, previous));
    return entry.done;
  }

  pushNamed(name: RouteName): Promise<unknown> {
    return this.push(this.named(name));
  }

  /** The current page leaves the stack and the new one takes its place. */
  replace(page: Page): Promise<unknown> {
    const old = this.entries.pop();
    const entry = this.entry(page);
    this.entries.push(entry);
    this.run(async (h) => {
      await h.push(entry.record);
      this.hostIds.push(entry.record.id);
      if (old) await this.removeFromHost(h, old.record.id);
    });
    old?.settle(undefined);
    this.tell((o) => o.didReplace?.(entry.record, old?.record));
    return entry.done;
  }

  replaceNamed(name: RouteName): Promise<unknown> {
    return this.replace(this.named(name));
  }

  /** The page becomes the only one: it is pushed, then every page below it is removed. */
  replaceAll(page: Page): Promise<unknown> {
    const previous = this.top;
    return this.replaceFrom(0, page, (entry) => this.tell((o) => o.didPush?.(entry, previous)));
  }

  /**
   * The new page takes the place of the top pages down to the nearest one `isBase` picks, that
   * one included (of the top page alone when none does): going back to a fresh copy of a screen
   * leaves one copy on the stack, and nothing that stood above it.
   */
  replaceDownTo(page: Page, isBase: (record: PageRecord) => boolean): Promise<unknown> {
    const base = this.entries.findLastIndex((e) => isBase(e.record));
    const from = base >= 0 ? base : Math.max(this.entries.length - 1, 0);
    return this.replaceFrom(from, page, (entry, removed) => this.tell((o) => o.didReplace?.(entry, removed.at(-1))));
  }

  /** Pushes the page, then removes the pages from the index up that it takes the place of. */
  private replaceFrom(
    from: number,
    page: Page,
    report: (entry: PageRecord, removed: PageRecord[]) => void,
  ): Promise<unknown> {
    const removed = this.entries.splice(from);
    const entry = this.entry(page);
    this.entries.push(entry);
    this.run(async (h) => {
      await h.push(entry.record);
      this.hostIds.push(entry.record.id);
      for (const r of removed) await this.removeFromHost(h, r.record.id);
    });
    for (const r of removed) r.settle(undefined);
    report(
      entry.record,
      removed.map((r) => r.record),
    );
    return entry.done;
  }

  /** Takes the top page away; false when it is the only one. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries.pop()!;
    this.run(async (h) => {
      await h.pop(popped.record);
      const i = this.hostIds.lastIndexOf(popped.record.id);
      if (i >= 0) this.hostIds.splice(i, 1);
    });
    popped.settle(result);
    this.tell((o) => o.didPop?.(popped.record, this.top));
    return true;
  }

  /** The Android back button or the browser's back gesture: the top page may refuse it. */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    const handler = this.backHandlers.get(top.id)?.at(-1);
    if (handler?.()) return;
    this.pop();
  }

  /**
   * Registers an answer to the system back action on the page; it answers until it is withdrawn,
   * when the one registered before it answers again.
   */
  setBackHandler(pageId: number, handler: () => boolean): () => void {
    const handlers = this.backHandlers.get(pageId) ?? [];
    handlers.push(handler);
    this.backHandlers.set(pageId, handlers);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      if (handlers.length === 0 && this.backHandlers.get(pageId) === handlers) this.backHandlers.delete(pageId);
    };
  }

  /** A loading overlay over the page has come (true) or gone (false). */
  setBusy(pageId: number, busy: boolean): void {
    const count = (this.busyCounts.get(pageId) ?? 0) + (busy ? 1 : -1);
    if (count > 0) this.busyCounts.set(pageId, count);
    else this.clearBusy(pageId);
  }

  private clearBusy(pageId: number): void {
    this.busyCounts.delete(pageId);
    const waiters = this.busyWaiters.get(pageId) ?? [];
    this.busyWaiters.delete(pageId);
    for (const resolve of waiters) resolve();
  }

  isBusy(pageId: number): boolean {
    return this.busyCounts.has(pageId);
  }

  /** Settles once no loading overlay stands over the page (at once when none does), or it has left the stack. */
  notBusy(pageId: number): Promise<void> {
    if (!this.isBusy(pageId)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.busyWaiters.get(pageId) ?? [];
      waiters.push(resolve);
      this.busyWaiters.set(pageId, waiters);
    });
  }

  /** Resolves when the host has done everything asked so far. */
  settled(): Promise<void> {
    return this.queue;
  }

  private entry(page: Page): Entry & { done: Promise<unknown> } {
    let settle!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const record: PageRecord = { ...page, id: this.nextId++ };
    return {
      record,
      done,
      settle: (result) => {
        this.backHandlers.delete(record.id);
        this.clearBusy(record.id);
        settle(result);
      },
    };
  }

  private async removeFromHost(h: NavHost, id: number): Promise<void> {
    const i = this.hostIds.indexOf(id);
    if (i < 0) return;
    await h.removeIndex(i);
    this.hostIds.splice(i, 1);
  }

  private run(step: (host: NavHost) => Promise<void>): void {
    const host = this.host;
    if (!host) return;
    this.queue = this.queue
      .then(() => step(host))
      .catch((error) => {
        this.log?.debug(`navigation failed: ${(error as Error).message}`, 'Navigator');
      });
  }

  private tell(call: (observer: RouteObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (error) {
        this.log?.debug(`route observer failed: ${(error as Error).message}`, 'Navigator');
      }
    }
  }
}
