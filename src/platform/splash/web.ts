import type { SplashFacility } from './definitions';

/** A browser shows no launch picture: the page itself is the first thing drawn. */
export const webSplash = {
  async hide() {},
} satisfies SplashFacility;
