import { createElement } from 'react';
import { hubDestinations, type HubDestinations } from '../results/hubDestinations';
import { MeasurementStatsPage } from '../stats/MeasurementStatsPage';
import { ActivityLevelScreen } from './ActivityLevelScreen';
import { BmiResultScreen } from './BmiResultScreen';
import { BodyFatResultScreen } from './BodyFatResultScreen';
import { BodyShapeResultScreen } from './BodyShapeResultScreen';

/** The hub's entries into the calculators and the statistics. */
export const calculatorDestinations = {
  bmi: (props) => createElement(BmiResultScreen, props),
  bodyFat: (props) => createElement(BodyFatResultScreen, props),
  bodyShape: (props) => createElement(BodyShapeResultScreen, props),
  statistics: (props) => createElement(MeasurementStatsPage, props),
  tdee: (props) => createElement(ActivityLevelScreen, props),
} satisfies Partial<HubDestinations>;

Object.assign(hubDestinations, calculatorDestinations);
