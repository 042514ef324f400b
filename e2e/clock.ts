// The time a road's browser lives in: every road runs in a time zone of its own choosing, and the
// roads that show a date, an age or a goal fix the browser's clock at a moment of their own.

/** The browser's time zone in every road: E2E_TIMEZONE, else a zone half an hour off the hour. */
export const TIMEZONE = process.env.E2E_TIMEZONE ?? 'Asia/Kolkata';

/** The moment the date roads fix the browser's clock at: E2E_NOW, else a day in mid-June 2026. */
export const NOW = new Date(process.env.E2E_NOW ?? '2026-06-15T10:30:00+05:30');
if (Number.isNaN(NOW.getTime())) throw new Error(`E2E_NOW is not a moment: ${process.env.E2E_NOW}`);

const parts = (moment: Date, options: Intl.DateTimeFormatOptions) =>
  Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: TIMEZONE, ...options })
      .formatToParts(moment)
      .map((p) => [p.type, p.value]),
  );

/** The calendar year of a moment in the roads' time zone. */
export function yearOf(moment: Date): number {
  return Number(parts(moment, { year: 'numeric' }).year);
}

/** A scan's date as the results write it: "MM/dd-HH:mm" in the roads' time zone. */
export function scanDateText(moment: Date): string {
  const p = parts(moment, { month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${p.month}/${p.day}-${p.hour}:${p.minute}`;
}

/** A moment some whole days later. */
export const daysAfter = (moment: Date, days: number) => new Date(moment.getTime() + days * 24 * 3600 * 1000);

/** A long date with its weekday in English ("Monday, June 15, 2026") in the roads' time zone. */
export function longDateText(moment: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: TIMEZONE,
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(moment);
}
