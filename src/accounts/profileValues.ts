/** The wheel lists of the profile step; index 0 of each is the placeholder. */

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Rounds half up at two decimals, immune to binary fractions (21 * 2.205 = 46.305 -> 46.31). */
export function round2(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

export const GENDERS = ['...', 'Male', 'Female', 'Others'] as const;
export const BIRTH_YEARS: readonly string[] = ['...', ...range(1940, 2015).map(String)];
export const METRIC_HEIGHTS: readonly number[] = [0, ...range(100, 220)];
export const IMPERIAL_HEIGHTS: readonly number[] = METRIC_HEIGHTS.map((cm) => (cm === 0 ? 0 : round2(cm / 2.54)));
export const METRIC_WEIGHTS: readonly number[] = [0, ...range(20, 150)];
export const IMPERIAL_WEIGHTS: readonly number[] = METRIC_WEIGHTS.map((kg) => (kg === 0 ? 0 : round2(kg * 2.205)));

/** Whole feet and the remaining inches written with two decimals (66.93 in -> 5 and "6.93"). */
export function feetAndInches(inches: number): { feet: number; inches: string } {
  const feet = Math.floor(inches / 12);
  return { feet, inches: round2((inches / 12 - feet) * 12).toFixed(2) };
}
