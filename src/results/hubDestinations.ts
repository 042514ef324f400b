import { createElement, type ComponentType, type ReactElement } from 'react';
import type { CelebrityMatch } from '../backend/records';
import { ScanSetupScreen } from '../scan/ScanSetupScreen';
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
export interface TdeeProps extends BodyFatProps, SignInHandles {
  /** The account's unit choice: 0 metric, 1 imperial. */
  mi: number;
}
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
  return (props) => createElement(component as unknown as ComponentType<object>, props);
}

export const hubDestinations: HubDestinations = {
  measurements: opener<MeasurementsScreenProps>(MeasurementsScreen as ComponentType<never>),
  scanSetup: opener<ScanSetupProps>(ScanSetupScreen as ComponentType<never>),
  bodyMatch: opener<BodyMatchProps>(BodyMatchResultScreen as ComponentType<never>),
};
