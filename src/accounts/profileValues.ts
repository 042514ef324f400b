import type { UserAccount } from '../backend/records/UserAccount';

/**
 * The fixed lists of the profile step and the account form. Position 0 of each means "nothing
 * chosen"; a metric list and its imperial one are parallel, so a unit switch keeps the selection.
 */

export const GENDERS = ['...', 'Male', 'Female', 'Others'] as const;

/** "...", then "1940" to "2015". */
export const BIRTH_YEARS: readonly string[] = ['...', ...Array.from({ length: 76 }, (_, i) => String(1940 + i))];

/** 0, then 20 to 150 kg. */
export const KILOGRAMS: readonly number[] = [0, ...Array.from({ length: 131 }, (_, i) => 20 + i)];

/** 0, then 100 to 220 cm. */
export const CENTIMETRES: readonly number[] = [0, ...Array.from({ length: 121 }, (_, i) => 100 + i)];

/**
 * Kilograms x 2.205, rounded half up to two decimals. Worked in whole thousandths of a pound, so
 * 21 kg gives 46.31 (floating point puts 46.305 just below the half).
 */
export function poundsOf(kg: number): number {
  const thousandths = kg * 2205;
  return Math.floor((thousandths + 5) / 10) / 100;
}

/** Hundredths of an inch in whole centimetres, rounded from the exact quotient cm / 2.54. */
function inchHundredthsOf(cm: number): number {
  // cm / 2.54 in hundredths = cm * 5000 / 127; rounding half up of a positive quotient.
  return Math.floor((cm * 10000 + 127) / 254);
}

export function inchesOf(cm: number): number {
  return inchHundredthsOf(cm) / 100;
}

export const POUNDS: readonly number[] = KILOGRAMS.map(poundsOf);
export const INCHES: readonly number[] = CENTIMETRES.map(inchesOf);

/** Whole feet and the remaining inches (two decimals) of an inch value. */
export function feetAndInches(inches: number): { feet: number; inches: string } {
  const hundredths = Math.round(inches * 100);
  const feet = Math.trunc(hundredths / 1200);
  return { feet, inches: ((hundredths - feet * 1200) / 100).toFixed(2) };
}

/** A list value's text: whole metric values bare, imperial ones always with a decimal ("86.0"). */
export function listValueText(value: number, imperial: boolean): string {
  if (!imperial) return String(value);
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The position of a stored value in its list; a value with no place counts as not chosen (0). */
export function positionIn<T>(list: readonly T[], value: T | undefined): number {
  if (value === undefined) return 0;
  const i = list.indexOf(value);
  return Math.max(i, 0);
}

/** The four choices, checked in this order before anything is sent: the key of the first one missing. */
export function missingChoice(user: UserAccount): string | undefined {
  if (user.gender === GENDERS[0]) return 'noti_choose_gender';
  if (user.birthYear === BIRTH_YEARS[0]) return 'noti_choose_birthyear';
  if (user.height === 0) return 'noti_choose_height';
  if (user.weight === 0) return 'noti_choose_weight';
  return undefined;
}
