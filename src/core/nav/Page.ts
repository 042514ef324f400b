import type { ReactElement } from 'react';

export type TransitionKind = 'default' | 'fade' | 'slideFromRight' | 'slideFromLeft';

/** The toolkit's page-route duration, used when a page names none. */
export const DEFAULT_TRANSITION_MS = 300;

/** A page object: the screen to show and how it comes in (and goes out again, in reverse). */
export interface Page {
  readonly element: ReactElement;
  readonly transition: TransitionKind;
  /** Set only for pages made from the route table; only those are reported to analytics. */
  readonly name?: string;
  readonly durationMs?: number;
}

/** The toolkit's default page route. */
export function createPageRoute(element: ReactElement, durationMs?: number): Page {
  return { element, transition: 'default', durationMs };
}

export function createFadeRoute(element: ReactElement): Page {
  return { element, transition: 'fade' };
}

export function createSlideFromRightRoute(element: ReactElement): Page {
  return { element, transition: 'slideFromRight' };
}

export function createSlideFromLeftRoute(element: ReactElement): Page {
  return { element, transition: 'slideFromLeft' };
}
