import { BodyCalculator, wholeCm } from '../calculators/BodyCalculator';
import type { MeasurementRecord } from '../backend/records';

/** The nine sections of the statistics screen, top to bottom. */
export const SECTIONS = [
  { id: 'bodyFat', titleKey: 'bodyfat', chart: 'bodyFat' },
  { id: 'bmi', titleKey: null, chart: 'bmi' },
  { id: 'weight', titleKey: 'weight', chart: 'weight' },
  { id: 'chest', titleKey: 'body.chest', chart: 'girth' },
  { id: 'upperWaist', titleKey: 'body.upper_waist', chart: 'girth' },
  { id: 'stomach', titleKey: 'body.stomach', chart: 'girth' },
  { id: 'trouserWaist', titleKey: 'body.trouser_waist', chart: 'girth' },
  { id: 'hips', titleKey: 'body.hips', chart: 'girth' },
  { id: 'bicep', titleKey: 'body.bicep', chart: 'girth' },
] as const;

export type SectionId = (typeof SECTIONS)[number]['id'];
export type ChartSeries = Record<SectionId, (number | null)[]>;

/** Seconds since the epoch as local month/day over hour:minute, without leading zeros (3/7 over 9:5). */
export function scanLabel(createTimeSeconds: number | undefined): string {
  if (createTimeSeconds === undefined || !Number.isFinite(createTimeSeconds)) return '';
  const d = new Date(createTimeSeconds * 1000);
  return `${d.getMonth() + 1}/${d.getDate()}\n${d.getHours()}:${d.getMinutes()}`;
}

/** A stored weight or girth as a chart value; zero, negative or non-finite is no measurement. */
function measured(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : null;
}

/** A figure read back from the calculator's one-decimal text, or null when it has none. */
function fromText(text: string | undefined): number | null {
  return text === undefined ? null : Number(text);
}

/**
 * The BMI and body fat of one stored scan, as the calculator gives them with one decimal: height
 * and weight cut to whole numbers, girths rounded to whole centimetres.
 */
export function scanFigures(
  row: MeasurementRecord,
  isMale: boolean,
  age: number,
): { bmi: number | null; bodyFat: number | null } {
  const calc = new BodyCalculator(undefined, {
    height: row.height === undefined ? undefined : Math.trunc(row.height),
    weight: row.weight === undefined ? undefined : Math.trunc(row.weight),
    male: isMale,
    age,
    neck: wholeCm(row.neck),
    upperWaist: wholeCm(row.upperWaist),
    hips: wholeCm(row.hips),
  });
  return { bmi: fromText(calc.computeBmi()), bodyFat: fromText(calc.navyBodyFatText()) };
}

export interface StatsSeries {
  labels: string[];
  series: ChartSeries;
}

/** Labels and the nine series over the rows in their order (newest first); a missing value is null. */
export function buildChartSeries(rows: readonly MeasurementRecord[], isMale: boolean, age: number): StatsSeries {
  const labels: string[] = [];
  const series: ChartSeries = {
    bodyFat: [],
    bmi: [],
    weight: [],
    chest: [],
    upperWaist: [],
    stomach: [],
    trouserWaist: [],
    hips: [],
    bicep: [],
  };
  for (const row of rows) {
    const { bmi, bodyFat } = scanFigures(row, isMale, age);
    labels.push(scanLabel(row.createTime));
    series.bmi.push(bmi);
    series.weight.push(measured(row.weight));
    series.bodyFat.push(bodyFat);
    series.chest.push(measured(row.chest));
    series.upperWaist.push(measured(row.upperWaist));
    series.stomach.push(measured(row.stomach));
    series.trouserWaist.push(measured(row.trouserWaist));
    series.hips.push(measured(row.hips));
    series.bicep.push(measured(row.bicepL));
  }
  return { labels, series };
}

/** A section draws its chart when at least one of its scans has the value. */
export function hasChart(values: readonly (number | null)[]): boolean {
  return values.some((v) => v !== null);
}
