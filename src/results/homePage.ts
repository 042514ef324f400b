import { createElement, type ReactElement } from 'react';
import { LazyHomeScreen } from '../core/lazyScreens';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/** The Google and Facebook sign-in handles that the signed-in screens carry along. */
export interface SignInHandles {
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
}

export function homeScreenPage(props: HomeScreenProps): ReactElement {
  return createElement(HomeScreen, props);
}

/** A page that shows the home screen, whether made at once or loaded on demand. */
export function isHomePage(page: { element: ReactElement }): boolean {
  return page.element.type === HomeScreen || page.element.type === LazyHomeScreen;
}
