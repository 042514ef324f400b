import { createElement, type ReactElement } from 'react';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/** The Google and Facebook sign-in handles that the signed-in screens carry along. */
export interface SignInHandles {
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
}

export function homeScreenPage(props: HomeScreenProps): ReactElement {
  return createElement(HomeScreen, props);
}
