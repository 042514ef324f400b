/**
 * The calorie-need (TDEE) arithmetic of the three calculator steps: BMR, TDEE, the calorie target
 * of each goal and, for losing weight, the days, weeks and date to the goal.
 */

export type Goal = 'lose' | 'keep' | 'gain';
export type WeightUnit = 'kg' | 'lbs';

export interface ActivityLevel {
  key: string;
  descriptionKey: string;
  factor: number;
}

export const ACTIVITY_LEVELS: readonly ActivityLevel[] = [
  { key: 'sedentary', descriptionKey: 'sedentary_desc', factor: 1.2 },
  { key: 'light', descriptionKey: 'light_desc', factor: 1.375 },
  { key: 'moderate', descriptionKey: 'moderate_desc', factor: 1.55 },
  { key: 'heavy', descriptionKey: 'heavy_desc', factor: 1.725 },
  { key: 'athlete', descriptionKey: 'athlete_desc', factor: 1.9 },
];

export const GOALS: ReadonlyArray<{ goal: Goal; key: string }> = [
  { goal: 'lose', key: 'lose_weight' },
  { goal: 'keep', key: 'keep_weight' },
  { goal: 'gain', key: 'gain_weight' },
];

/** Paces of losing (share of the TDEE taken off) and of gaining (share added). */
export const LOSS_PACES: ReadonlyArray<{ key: string; fraction: number }> = [
  { key: 'slow_speed', fraction: 0.1 },
  { key: 'normal_speed', fraction: 0.2 },
  { key: 'fast_speed', fraction: 0.3 },
  { key: 'super_speed', fraction: 0.4 },
];
export const GAIN_PACES: ReadonlyArray<{ key: string; fraction: number }> = [
  { key: 'slow_speed', fraction: 0.05 },
  { key: 'normal_speed', fraction: 0.1 },
  { key: 'fast_speed', fraction: 0.15 },
];

export const KG_TO_LBS = 2.205;
/** Energy stored in one unit of body weight. */
export const KCAL_PER_UNIT: Record<WeightUnit, number> = { kg: 7700, lbs: 3500 };

export const SLIDER_RANGE: Record<WeightUnit, { min: number; max: number }> = {
  kg: { min: 50, max: 200 },
  lbs: { min: 110.25, max: 441 },
};

export function unitOf(mi: number | undefined | null): WeightUnit {
  return !mi ? 'kg' : 'lbs';
}

/** Current weight in the display unit. */
export function displayWeight(weightKg: number, unit: WeightUnit): number {
  return unit === 'kg' ? weightKg : weightKg * KG_TO_LBS;
}

/** Basal metabolic rate (kcal/day) from kg, cm and years; NaN when the weight or height is not positive. */
export function basalMetabolicRate(weightKg: number, heightCm: number, age: number, male: boolean): number {
  if (!(weightKg > 0) || !(heightCm > 0)) return NaN;
  return male ? 66 + 13.7 * weightKg + 5 * heightCm - 6.8 * age : 655 + 9.6 * weightKg + 1.8 * heightCm - 4.7 * age;
}

/** TDEE: BMR x factor, or from the lean body mass when one is known. */
export function totalDailyEnergy(bmr: number, factor: number, leanMassKg?: number): number {
  return leanMassKg === undefined ? bmr * factor : (370 + 21.6 * leanMassKg) * factor;
}

export function minimumIntake(male: boolean): number {
  return male ? 1500 : 1200;
}

export interface GoalInput {
  goal: Goal;
  tdee: number;
  male: boolean;
  /** Loss fraction (lose) or gain fraction (gain). */
  pace: number;
  unit: WeightUnit;
  currentWeight: number;
  /** The chosen target weight rounded to an integer, in the display unit (lose only). */
  targetWeight?: number;
}

export interface GoalPlan {
  target: number;
  /** lose only; undefined when the goal cannot be reached at this deficit. */
  days?: number;
  weightWanted?: number;
}

/** The calorie target and, when losing, the whole days to the goal (rounded up). */
export function planGoal(input: GoalInput): GoalPlan {
  const min = minimumIntake(input.male);
  if (input.goal === 'keep') return { target: Math.max(input.tdee, min) };
  if (input.goal === 'gain') return { target: input.tdee * (1 + input.pace) };
  const target = Math.max(input.tdee * (1 - input.pace), min);
  const weightWanted = input.currentWeight - (input.targetWeight ?? Math.round(input.currentWeight));
  const deficit = input.tdee - target;
  const calories = weightWanted * KCAL_PER_UNIT[input.unit];
  let days: number | undefined;
  if (weightWanted <= 0) days = 0;
  else if (deficit > 0) days = Math.ceil(calories / deficit);
  return { target, days, weightWanted };
}

/** Weeks and remaining days of a day count. */
export function weeksAndDays(days: number): { weeks: number; days: number } {
  return { weeks: Math.floor(days / 7), days: days % 7 };
}

/** The goal date: now plus the days, in the locale's long date with the weekday. */
export function formatGoalDate(nowMs: number, days: number, localeTag: string): string {
  const date = new Date(nowMs + days * 24 * 3600 * 1000);
  return new Intl.DateTimeFormat(localeTag, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }).format(
    date,
  );
}
