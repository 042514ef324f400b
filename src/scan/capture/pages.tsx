import { createElement, type ComponentType } from 'react';
import { createPageRoute, createFadeRoute, createSlideFromLeftRoute, createSlideFromRightRoute, type Page } from '../../core/nav/Page';
import { HomeScreen } from '../../results/HomeScreen';
import { MeasurementsScreen } from '../../results/MeasurementsScreen';
import { ScanSetupScreen } from '../ScanSetupScreen';
import { ScanReviewScreen } from '../review/ScanReviewScreen';
import type { CaptureRoadValues, ScanReviewValues } from './types';

/** The screens of the road that other folders own, with the props this road gives them. */
export interface HomeScreenProps {
  tabIndex: number;
  username: string;
  gender: string;
}
export interface ScanSetupScreenProps {
  cameraChoice: number;
  username: string;
  isMale: boolean;
  gender: string;
}

// The tutorial screens import the capture screens; they register themselves here to close the loop.
let tutorials: {
  TutorialVideoScreen?: ComponentType<CaptureRoadValues>;
  FrontTutorialVideoScreen?: ComponentType<CaptureRoadValues>;
} = {};

export function setTutorialScreens(screens: typeof tutorials): void {
  tutorials = screens;
}

function tutorial(kind: keyof typeof tutorials): ComponentType<CaptureRoadValues> {
  const screen = tutorials[kind];
  if (!screen) throw new Error(`${kind} is not registered`);
  return screen;
}

/** The front road's tutorial: a page route of 1 s without an effect of its own. */
export function frontTutorialPage(values: CaptureRoadValues): Page {
  return createPageRoute(createElement(tutorial('FrontTutorialVideoScreen'), { ...values }), 1000);
}

/** The back road's tutorial for the next pose, faded in. */
export function backTutorialPage(values: CaptureRoadValues): Page {
  return createFadeRoute(createElement(tutorial('TutorialVideoScreen'), { ...values }));
}

export function reviewPage(values: ScanReviewValues): Page {
  return createSlideFromRightRoute(createElement(ScanReviewScreen, values));
}

export function homePage(props: HomeScreenProps, transition: 'slideFromLeft' | { durationMs: number }): Page {
  const element = createElement(HomeScreen, props);
  return transition === 'slideFromLeft' ? createSlideFromLeftRoute(element) : createPageRoute(element, transition.durationMs);
}

export interface MeasurementsScreenProps {
  username: string;
  scanId: number;
  gender: string;
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
}

/** The results of the new scan. */
export function measurementsPage(props: MeasurementsScreenProps): Page {
  return createSlideFromRightRoute(createElement(MeasurementsScreen, props));
}

export function scanSetupPage(props: ScanSetupScreenProps): Page {
  return createSlideFromRightRoute(createElement(ScanSetupScreen, props));
}
