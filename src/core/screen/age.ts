/** Whole years from the account's birth year: the current year minus it; absent unless the birth year is a whole number above 0. */
export function ageOf(birthYear: string | undefined, currentYear: number): number | undefined {
  if (birthYear === undefined || !/^\s*\d+\s*$/.test(birthYear)) return undefined;
  const year = Number(birthYear);
  return year > 0 ? currentYear - year : undefined;
}

/** The age at the given time (milliseconds since the epoch), by the local calendar year. */
export function ageAt(birthYear: string | undefined, now: number): number | undefined {
  return ageOf(birthYear, new Date(now).getFullYear());
}
