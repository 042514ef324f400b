/*
 * Checks how stored scans become the figures and labels of the statistics charts. Records are
 * built in memory and go through the real calculator, so the expected numbers cover both the
 * rounding done before it and its one-decimal results. Two sample rows, newest first, serve the
 * order and missing-value cases; impossible measurements get rows of their own.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementRecord } from '../backend/records';
import { buildChartSeries, hasChart, scanFigures, scanLabel } from './chartSeries';

/** Local time (the test zone is fixed) to seconds since the epoch. */
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2026, month - 1, day, hour, minute).getTime() / 1000;

describe('scan figures', () => {
  it.each([
    [
      'a man: 85.5, 38.4, 180.9 go in as 86, 38, 180',
      true,
      { height: 180.9, weight: 80, upperWaist: 85.5, neck: 38.4 },
      16.9,
    ],
    ['a woman', false, { height: 165, weight: 60, upperWaist: 70, hips: 95, neck: 32 }, 24.9],
  ])('body fat of %s', (_, isMale, values, bodyFat) => {
    expect(scanFigures(new MeasurementRecord(values), isMale, 30).bodyFat).toBe(bodyFat);
  });

  // Height is cut to 175 and weight to 70 before the division: 70 / (1.75 * 1.75) = 22.86, so
  // 22.9. Uncut values would give 23. The weight series takes no cut.
  it('charts the BMI of the cut height and weight and the weight as stored', () => {
    const { series } = buildChartSeries([new MeasurementRecord({ height: 175.6, weight: 70.9 })], true, 30);
    expect(series.bmi).toEqual([22.9]);
    expect(series.weight).toEqual([70.9]);
  });
});

// `at` takes a 1-based month and scanLabel adds the 1 back to the 0-based one, so December and
// January catch a slip at either end.
it.each([
  [at(3, 7, 9, 5), '3/7\n9:5'],
  [at(12, 31, 23, 59), '12/31\n23:59'],
  [at(1, 1, 0, 0), '1/1\n0:0'],
])('labels %i as %j', (seconds, label) => {
  expect(scanLabel(seconds)).toBe(label);
});

describe('series', () => {
  const rows = [
    new MeasurementRecord({
      scanId: 3,
      createTime: at(3, 7, 9, 5),
      height: 180,
      weight: 81.2,
      neck: 38,
      upperWaist: 86,
      chest: 100,
      stomach: 90,
      trouserWaist: 88,
      hips: 98,
      bicepL: 33,
      bicepR: 34,
    }),
    new MeasurementRecord({ scanId: 2, createTime: at(2, 1, 18, 30), height: 180, weight: 82, chest: 101, hips: 99 }),
  ];

  it('keeps the rows in their order (newest first) with one label each', () => {
    const { labels, series } = buildChartSeries(rows, true, 30);
    expect(labels).toEqual(['3/7\n9:5', '2/1\n18:30']);
    expect(series.weight).toEqual([81.2, 82]);
    expect(series.chest).toEqual([100, 101]);
    // The bicep series reads bicepL alone, hence 33 and not 34.
    expect(series.bicep).toEqual([33, null]);
    // 81.2 is cut to 81, and 81 / 3.24 is exactly 25; uncut it would round to 25.1.
    expect(series.bmi).toEqual([25, 25.3]);
  });

  it('leaves a gap for an impossible figure: no weight, a negative girth, a body fat below 0 %', () => {
    const odd = [
      new MeasurementRecord({ height: 180, weight: 0, neck: 38, upperWaist: 39, chest: -100, hips: 98 }),
      new MeasurementRecord({ height: 180, weight: -12, neck: 38, upperWaist: 86, chest: 100, hips: 98 }),
      // a negative neck would make the waist minus the neck larger than the waist
      new MeasurementRecord({ height: 180, weight: 80, neck: -38, upperWaist: 86, chest: 100, hips: 98 }),
    ];
    const { series } = buildChartSeries(odd, true, 30);
    // Each inner array is one series across the three scans. A bad weight blanks weight and BMI
    // but leaves the body fat of the second scan at 16.9.
    expect([series.weight, series.bmi, series.bodyFat, series.chest]).toEqual([
      [null, null, 80],
      [null, null, 24.7],
      [null, 16.9, null],
      [null, 100, 100],
    ]);
  });

  it('leaves a gap where a scan lacks a value, and no chart where every scan does', () => {
    const { series } = buildChartSeries(rows, true, 30);
    expect(series.bodyFat).toEqual([16.9, null]);
    expect(hasChart(series.bodyFat)).toBe(true);
    // The slice holds just the older scan, which has no stomach value.
    expect(hasChart(buildChartSeries(rows.slice(1, 2), true, 30).series.stomach)).toBe(false);
  });
});
