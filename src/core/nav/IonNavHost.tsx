import type { ReactElement } from 'react';
import type { NavHost, PageRecord } from './Navigator';
import { DEFAULT_TRANSITION_MS } from './Page';
import { transitionBuilder } from './transitions';
import type { NavPageProps } from '../ionic';

/** The stack drawn by Ionic's `ion-nav`; `frame` makes each page's content. */
export class IonNavHost implements NavHost {
  private rootIn!: () => void;
  /** Settles once the first root page is in the document. */
  readonly rootShown = new Promise<void>((resolve) => (this.rootIn = resolve));

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly frame: (record: PageRecord) => ReactElement,
  ) {}

  async setRoot(record: PageRecord): Promise<void> {
    await this.nav.setRoot(() => this.frame(record), undefined, { animated: false });
    this.rootIn();
  }

  async push(record: PageRecord): Promise<void> {
    if (record.transition !== 'fade') {
      await this.nav.push(() => this.frame(record), undefined, this.options(record));
      return;
    }
    // A page that fades in starts from nothing: the fade's first frame goes out before the page
    // is drawn (drawing it first would hold that frame, and so the whole fade, back), and the
    // fade does not wait for the elements inside to finish; they do while it comes in.
    let started!: () => void;
    const drawnAfter = new Promise<void>((resolve) => (started = resolve));
    const props: NavPageProps = { drawnAfter };
    const pushed = this.nav.push(() => this.frame(record), props, {
      ...this.options(record, () => setTimeout(started, 0)),
      deepWait: false,
    });
    // Without a page to leave there is no fade.
    await pushed.finally(started);
  }

  async removeIndex(index: number): Promise<void> {
    await this.nav.removeIndex(index, 1, { animated: false });
  }

  async pop(record: PageRecord): Promise<void> {
    await this.nav.pop(this.options(record));
  }

  /** `onStart` runs as the page's own transition starts. */
  private options(record: PageRecord, onStart?: () => void) {
    const duration = record.durationMs ?? DEFAULT_TRANSITION_MS;
    if (record.transition === 'default') return { animated: true, duration };
    return { animated: true, duration, animationBuilder: transitionBuilder(record.transition, duration, onStart) };
  }
}
