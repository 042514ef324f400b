import type { ScreenCatalog, ScreenName } from './screens';

export type TransitionKind = 'default' | 'fade' | 'slideFromRight' | 'slideFromLeft';

/** The toolkit's page-route duration, used when a page names none. */
export const DEFAULT_TRANSITION_MS = 300;

/** A page object of one screen: which screen, the props it opens with, and how it comes in (and goes out again, in reverse). */
export interface ScreenPage<K extends ScreenName = ScreenName> {
  readonly screen: K;
  readonly props: ScreenCatalog[K];
  readonly transition: TransitionKind;
  /** Set for pages made from the route table (and the few reported by a name of their own); only those reach analytics. */
  readonly name?: string;
  readonly durationMs?: number;
}

/** A page of any screen; `page.screen` tells which, and with it the type of `page.props`. */
export type Page = { [K in ScreenName]: ScreenPage<K> }[ScreenName];

/** The toolkit's default page route. */
export function createPageRoute<K extends ScreenName>(
  screen: K,
  props: ScreenCatalog[K],
  durationMs?: number,
): ScreenPage<K> {
  return { screen, props, transition: 'default', durationMs };
}

export function createFadeRoute<K extends ScreenName>(screen: K, props: ScreenCatalog[K]): ScreenPage<K> {
  return { screen, props, transition: 'fade' };
}

export function createSlideFromRightRoute<K extends ScreenName>(screen: K, props: ScreenCatalog[K]): ScreenPage<K> {
  return { screen, props, transition: 'slideFromRight' };
}

export function createSlideFromLeftRoute<K extends ScreenName>(screen: K, props: ScreenCatalog[K]): ScreenPage<K> {
  return { screen, props, transition: 'slideFromLeft' };
}
