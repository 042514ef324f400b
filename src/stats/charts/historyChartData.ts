/**
 * What the history charts draw: up to seven scans on seven fixed slots, oldest at the left, as
 * the measured values or as their mean, with the axis labels of each kind of chart. Pure data,
 * so the slot mapping, the labels and the average are testable without a browser.
 */

/** Seven slots on the x axis, whatever the number of scans. */
export const SLOT_COUNT = 7;
export const GRADIENT_COLORS = ['#23B6E6', '#02D39A'] as const;

export interface ChartMember {
  /** Top of the y range (the range starts at 0). */
  top: number;
  /** The values that carry a left label. */
  leftLabels: readonly number[];
  /** Fixed toggle text (not translated). */
  toggleText: string;
  toggleTextSize: number;
}

export const BODY_MEASUREMENT_MEMBER: ChartMember = {
  top: 125,
  leftLabels: [25, 50, 75, 100],
  toggleText: 'avg (cm)',
  toggleTextSize: 12,
};
export const BMI_MEMBER: ChartMember = { top: 75, leftLabels: [25, 50], toggleText: 'avg (kg/m2)', toggleTextSize: 10 };
export const BODY_FAT_MEMBER: ChartMember = {
  top: 75,
  leftLabels: [25, 50],
  toggleText: 'avg (%)',
  toggleTextSize: 12,
};
export const WEIGHT_MEMBER: ChartMember = {
  top: 125,
  leftLabels: [25, 50, 75, 100],
  toggleText: 'avg (kg)',
  toggleTextSize: 12,
};

export interface ChartPoint {
  x: number;
  /** null is a gap: a scan without this value. */
  y: number | null;
}

export interface HistoryChartData {
  points: ChartPoint[];
  /** One text per slot (seven), empty where no scan stands. */
  slotLabels: string[];
  top: number;
}

/** The number of scans drawn: the labels decide, at most seven. */
function countOf(labels: readonly string[]): number {
  return Math.min(labels.length, SLOT_COUNT);
}

/** Slot i holds entry n − 1 − i: the oldest scan at slot 0, the newest at slot n − 1. */
export function entryAtSlot(slot: number, n: number): number {
  return n - 1 - slot;
}

export function slotLabels(labels: readonly string[]): string[] {
  const n = countOf(labels);
  return Array.from({ length: SLOT_COUNT }, (_, i) => (i < n ? (labels[entryAtSlot(i, n)] ?? '') : ''));
}

/** The bottom label of an asked axis value (cut to a whole number first). */
export function bottomLabel(labels: readonly string[], value: number): string {
  const i = Math.trunc(value);
  const n = countOf(labels);
  return i >= 0 && i < n ? (labels[entryAtSlot(i, n)] ?? '') : '';
}

/** The left label of an asked axis value (cut to a whole number first). */
export function leftLabel(member: ChartMember, value: number): string {
  const v = Math.trunc(value);
  return member.leftLabels.includes(v) ? String(v) : '';
}

function present(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value);
}

/**
 * The points that no line reaches: a single scan, or a value between two gaps. The line has no
 * length there, so the chart marks them with a dot.
 */
export function isolatedPoints(points: readonly ChartPoint[]): boolean[] {
  return points.map(
    (p, i) => p.y !== null && (points[i - 1]?.y ?? null) === null && (points[i + 1]?.y ?? null) === null,
  );
}

/** The values view: one point per scan, a gap where a scan lacks the value. */
export function buildValuesChartData(
  member: ChartMember,
  labels: readonly string[],
  values: readonly (number | null)[],
): HistoryChartData {
  const n = countOf(labels);
  const points = Array.from({ length: n }, (_, i) => {
    const v = values[entryAtSlot(i, n)];
    return { x: i, y: present(v) ? v : null };
  });
  return { points, slotLabels: slotLabels(labels), top: member.top };
}

/** The mean of the present values, added oldest first, rounded to two decimals; null when none. */
export function averageOf(labels: readonly string[], values: readonly (number | null)[]): number | null {
  const n = countOf(labels);
  let sum = 0;
  let count = 0;
  for (let i = 0; i < n; i++) {
    const v = values[entryAtSlot(i, n)];
    if (present(v)) {
      sum += v;
      count++;
    }
  }
  return count === 0 ? null : Number((sum / count).toFixed(2));
}

/** The average view: the mean at every occupied slot, a flat line. */
export function buildAverageChartData(
  member: ChartMember,
  labels: readonly string[],
  values: readonly (number | null)[],
): HistoryChartData {
  const n = countOf(labels);
  const mean = averageOf(labels, values);
  return {
    points: Array.from({ length: n }, (_, i) => ({ x: i, y: mean })),
    slotLabels: slotLabels(labels),
    top: member.top,
  };
}
