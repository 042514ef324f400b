/*
 * Maps each menu entry of the hub to a function that takes plain props and returns the React
 * element of that screen. MeasurementsScreen and BodyMatchResultScreen are imported directly and
 * arrive with this module, while the other six go through lazyScreen and a dynamic import. Three
 * entries pass through opener, which drops the component's own props type; the other five call
 * createElement themselves. Nothing is rendered here: the caller gets an element and places it.
 */
import { lazyScreen } from '../core/nav/lazyScreen';
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { CelebrityMatch } from '../backend/records';
import { BodyMatchResultScreen, type BodyMatchResultScreenProps } from '../sizing/BodyMatchResultScreen';
import type { SignInHandles } from './homePage';
import { MeasurementsScreen, type MeasurementsScreenProps } from './MeasurementsScreen';

export interface BmiProps {
  username: string;
  height?: number;
  weight?: number;
}
export interface BodyFatProps extends BmiProps {
  isMale: boolean;
  upperWaist?: number;
  hips?: number;
  neck?: number;
  age?: number;
}
export interface BodyShapeProps extends BodyFatProps, SignInHandles {
  shoulder?: number;
  chest?: number;
  gender?: string;
}
export interface StatisticsProps {
  username: string;
  isMale: boolean;
  age?: number;
}
/**
 * mi must be given, unlike the body sizes. copyAccountFields, when asked for the unit, stores 0
 * for an account row without one, so such a user gets metric.
 */
export interface TdeeProps extends BodyFatProps, SignInHandles {
  /** The account's unit choice: 0 metric, 1 imperial. */
  mi: number;
}
/**
 * The caller must give all four values, although ScanSetupScreen itself takes them as Partial and
 * fills in defaults for those left out.
 */
export interface ScanSetupProps {
  cameraChoice: number;
  username: string;
  isMale: boolean;
  gender: string;
}
export type { BodyMatchResultScreenProps };
export interface BodyMatchProps {
  celebrityMatches: CelebrityMatch[];
  username: string;
}

type Open<P> = (props: P) => ReactElement;

/** The screens the hub opens; an absent one leaves its menu entry disabled. */
export interface HubDestinations {
  measurements: Open<MeasurementsScreenProps>;
  scanSetup: Open<ScanSetupProps>;
  bmi?: Open<BmiProps>;
  bodyFat?: Open<BodyFatProps>;
  bodyShape?: Open<BodyShapeProps>;
  statistics?: Open<StatisticsProps>;
  tdee?: Open<TdeeProps>;
  bodyMatch?: Open<BodyMatchProps>;
}

/** Opens a screen whose own props type may not name these values yet (placeholders). */
function opener<P extends object>(component: ComponentType<never>): Open<P> {
  // The cast hides the component's real props from the compiler, so only P is checked at the call.
  // A prop the screen needs but P lacks shows up at run time as undefined, not as a type error.
  return (props) => createElement(component as unknown as ComponentType<object>, props);
}

// The scan road, the calculators and the statistics load when first opened.
const ScanSetupScreen = lazyScreen(() => import('../scan/ScanSetupScreen').then((m) => m.ScanSetupScreen));
const BmiResultScreen = lazyScreen(() => import('../calculators/BmiResultScreen').then((m) => m.BmiResultScreen));
const BodyFatResultScreen = lazyScreen(() => import('../calculators/BodyFatResultScreen').then((m) => m.BodyFatResultScreen));
const BodyShapeResultScreen = lazyScreen(() => import('../calculators/BodyShapeResultScreen').then((m) => m.BodyShapeResultScreen));
const ActivityLevelScreen = lazyScreen(() => import('../calculators/ActivityLevelScreen').then((m) => m.ActivityLevelScreen));
const MeasurementStatsPage = lazyScreen(() => import('../stats/MeasurementStatsPage').then((m) => m.MeasurementStatsPage));

export const hubDestinations: HubDestinations = {
  measurements: opener<MeasurementsScreenProps>(MeasurementsScreen as ComponentType<never>),
  scanSetup: opener<ScanSetupProps>(ScanSetupScreen as ComponentType<never>),
  bodyMatch: opener<BodyMatchProps>(BodyMatchResultScreen as ComponentType<never>),
  bmi: (props) => createElement(BmiResultScreen, props),
  bodyFat: (props) => createElement(BodyFatResultScreen, props),
  bodyShape: (props) => createElement(BodyShapeResultScreen, props),
  statistics: (props) => createElement(MeasurementStatsPage, props),
  tdee: (props) => createElement(ActivityLevelScreen, props),
};
