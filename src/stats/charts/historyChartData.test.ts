/*
 * Checks the pure data behind the history charts without a browser. Labels and values go in newest
 * first and come out as points on slots, oldest first, so most expectations are the reverse of
 * their input. The cases cover the values view, the average view and the axis texts, including
 * gaps and positions where no scan stands.
 */
import { describe, expect, it } from 'vitest';
import {
  BMI_MEMBER,
  BODY_MEASUREMENT_MEMBER,
  WEIGHT_MEMBER,
  averageOf,
  bottomLabel,
  buildAverageChartData,
  buildValuesChartData,
  isolatedPoints,
  leftLabel,
} from './historyChartData';

describe('values view', () => {
  it('puts the oldest scan at the left and leaves the other slots empty', () => {
    const data = buildValuesChartData(WEIGHT_MEMBER, ['A', 'B', 'C'], [71, 72, 73]);
    expect(data.points).toEqual([
      { x: 0, y: 73 },
      { x: 1, y: 72 },
      { x: 2, y: 71 },
    ]);
    expect(data.slotLabels).toEqual(['C', 'B', 'A', '', '', '', '']);
  });

  // The two ends of the range: one scan, and seven that fill every slot. With seven, slot 0 holds
  // entry 7 - 1 - 0 = 6, the value 76 labelled 'a'.
  it.each([
    [1, ['only']],
    [7, ['g', 'f', 'e', 'd', 'c', 'b', 'a']],
  ])('uses %i slot(s) for %j', (n, labels) => {
    const values = labels.map((_, i) => 70 + i);
    const data = buildValuesChartData(WEIGHT_MEMBER, labels, values);
    expect(data.points).toHaveLength(n);
    expect(data.points[0]).toEqual({ x: 0, y: values[n - 1] });
    expect(data.points[n - 1]).toEqual({ x: n - 1, y: values[0] });
    expect(data.slotLabels[0]).toBe(labels[n - 1]);
  });

  // A neighbour beyond either end counts as a gap, so the leading 70 in the third case is marked,
  // while 72 and 73 join each other. Gaps themselves are never marked.
  it.each([
    ['one scan', [70], [true]],
    ['two scans', [70, 71], [false, false]],
    ['a value between two gaps, or before one', [70, null, 71, null, 72, 73], [true, false, true, false, false, false]],
    ['a gap at either end', [null, 70, 71, null], [false, false, false, false]],
    ['nothing but gaps', [null, null], [false, false]],
  ])('marks the points no line reaches: %s', (_case, values, marked) => {
    // The number of labels decides how many points are built, so there must be one for each value.
    const labels = values.map((_, i) => `s${i}`);
    // newest first in, oldest first out
    expect(isolatedPoints(buildValuesChartData(WEIGHT_MEMBER, labels, [...values].reverse()).points)).toEqual(marked);
  });

  it('marks the one point of the average of a single scan', () => {
    expect(isolatedPoints(buildAverageChartData(WEIGHT_MEMBER, ['only'], [70]).points)).toEqual([true]);
  });

  it('leaves a gap, not a zero, where a scan lacks the value', () => {
    expect(buildValuesChartData(WEIGHT_MEMBER, ['A', 'B', 'C'], [71, null, 73]).points.map((p) => p.y)).toEqual([
      73,
      null,
      71,
    ]);
  });
});

describe('average view', () => {
  // A null enters neither the sum nor the count: 71 and 73 give 144 / 2 = 72, not 48. The first
  // mean, 80.033..., shows the rounding to two decimals.
  it.each([
    [[80.0, 80.0, 80.1], 80.03],
    [[70], 70],
    [[1, 2], 1.5],
    [[71, null, 73], 72],
    [[null], null],
  ])('the mean of %j is %s', (values, mean) => {
    const labels = values.map((_, i) => String(i));
    expect(averageOf(labels, values)).toBe(mean);
    // The mean also stands at slots whose own scan has no value, which keeps the line flat and
    // unbroken.
    expect(buildAverageChartData(BMI_MEMBER, labels, values).points).toEqual(values.map((_, i) => ({ x: i, y: mean })));
  });
});

describe('axis labels', () => {
  const labels = ['3/7\n9:5', '2/1\n18:30'];
  // 1.7 is cut to slot 1, which holds entry 2 - 1 - 1 = 0, the newest scan. Slots from 2 on are
  // free and get an empty text.
  it.each([
    [0, '2/1\n18:30'],
    [1.7, '3/7\n9:5'],
    [2, ''],
    [6, ''],
  ])('bottom label at %d is %j', (value, text) => {
    expect(bottomLabel(labels, value)).toBe(text);
  });

  // 50.9 is cut to 50 and so finds its label. 75 is labelled for girths but not for BMI, where it
  // is the top of the range.
  it.each([
    [BODY_MEASUREMENT_MEMBER, [25, 50, 75, 100, 125, 24, 0], ['25', '50', '75', '100', '', '', '']],
    [BMI_MEMBER, [25, 50, 75, 50.9, 10], ['25', '50', '', '50', '']],
  ])('left labels of %o', (member, asked, texts) => {
    expect(asked.map((v) => leftLabel(member, v))).toEqual(texts);
  });
});
