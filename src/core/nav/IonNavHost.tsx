import type { ReactElement } from 'react';
import type { NavHost, PageRecord } from './Navigator';
import { DEFAULT_TRANSITION_MS } from './Page';
import { transitionBuilder } from './transitions';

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
    await this.nav.push(() => this.frame(record), undefined, this.options(record));
  }

  async removeIndex(index: number): Promise<void> {
    await this.nav.removeIndex(index, 1, { animated: false });
  }

  async pop(record: PageRecord): Promise<void> {
    await this.nav.pop(this.options(record));
  }

  private options(record: PageRecord) {
    const duration = record.durationMs ?? DEFAULT_TRANSITION_MS;
    if (record.transition === 'default') return { animated: true, duration };
    return { animated: true, duration, animationBuilder: transitionBuilder(record.transition, duration) };
  }
}
