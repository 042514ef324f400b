import type { MeasurementSet } from '../backend/records';
import { NO_FIGURE } from '../calculators/display';

/** A measurement field of the record, or a left/right pair of them. */
type Field = keyof MeasurementSet;

export interface IndicatorLine {
  /** Index into `indicatorWidths` (0-based; the thin grey line is index 5). */
  readonly entry: number;
  /** Right end from the page's right edge (design units x layout factor) and bottom from its bottom edge (design units). */
  readonly h: number;
  readonly v: number;
  /** Clockwise turn about the line's centre, as a fraction of a full turn. */
  readonly turn: number;
  /** Length when the card is selected, in design units (times the layout factor). */
  readonly length: number;
}

export interface MeasurementCard {
  /** 1 to 15. */
  readonly number: number;
  readonly nameKey: string;
  readonly value: Field | { readonly left: Field; readonly right: Field };
  readonly dot: { readonly h: number; readonly v: number };
  readonly lines: readonly IndicatorLine[];
}

export const THIN_LINE_ENTRY = 5;
export const INDICATOR_COUNT = 16;
const THIN: IndicatorLine = { entry: THIN_LINE_ENTRY, h: 190, v: 890, turn: 0, length: 250 };

export const MEASUREMENT_CARDS: readonly MeasurementCard[] = [
  {
    number: 1,
    nameKey: 'body.neck',
    value: 'neck',
    dot: { h: 295, v: 1290 },
    lines: [{ entry: 0, h: 275, v: 1278, turn: 0, length: 76 }],
  },
  {
    number: 2,
    nameKey: 'body.chest',
    value: 'chest',
    dot: { h: 360, v: 1095 },
    lines: [{ entry: 1, h: 210, v: 1085, turn: 0, length: 210 }],
  },
  {
    number: 3,
    nameKey: 'body.upper_waist',
    value: 'upperWaist',
    dot: { h: 230, v: 1010 },
    lines: [{ entry: 2, h: 215, v: 999, turn: 0, length: 196 }],
  },
  {
    number: 4,
    nameKey: 'body.stomach',
    value: 'stomach',
    dot: { h: 350, v: 955 },
    lines: [{ entry: 3, h: 215, v: 945, turn: 0, length: 200 }],
  },
  {
    number: 5,
    nameKey: 'body.trouser_waist',
    value: 'trouserWaist',
    dot: { h: 225, v: 900 },
    lines: [{ entry: 4, h: 190, v: 890, turn: 0, length: 250 }],
  },
  {
    number: 6,
    nameKey: 'body.hips',
    value: 'hips',
    dot: { h: 395, v: 795 },
    lines: [{ entry: 6, h: 170, v: 787, turn: 0, length: 290 }],
  },
  {
    number: 7,
    nameKey: 'body.crotch',
    value: 'crotch',
    dot: { h: 265, v: 735 },
    lines: [THIN, { entry: 7, h: 235, v: 805, turn: 0.25, length: 165 }],
  },
  {
    number: 8,
    nameKey: 'body.thigh',
    value: { left: 'upperThighL', right: 'upperThighR' },
    dot: { h: 400, v: 725 },
    lines: [{ entry: 8, h: 320, v: 710, turn: 0, length: 136 }],
  },
  {
    number: 9,
    nameKey: 'body.knee',
    value: { left: 'kneeL', right: 'kneeR' },
    dot: { h: 380, v: 525 },
    lines: [{ entry: 9, h: 340, v: 515, turn: 0, length: 88 }],
  },
  {
    number: 10,
    nameKey: 'body.leg',
    value: 'outsideLegSide',
    dot: { h: 490, v: 470 },
    lines: [THIN, { entry: 10, h: 70, v: 480, turn: 0.25, length: 820 }],
  },
  {
    number: 11,
    nameKey: 'body.inseam',
    value: 'inseamSide',
    dot: { h: 310, v: 90 },
    lines: [{ entry: 11, h: 20, v: 400, turn: 95 / 360, length: 646 }],
  },
  {
    number: 12,
    nameKey: 'body.bicep',
    value: { left: 'bicepL', right: 'bicepR' },
    dot: { h: 440, v: 1050 },
    lines: [{ entry: 12, h: 425, v: 1095, turn: 1 / 24, length: 58 }],
  },
  {
    number: 13,
    nameKey: 'body.wrist',
    value: { left: 'wristL', right: 'wristR' },
    dot: { h: 550, v: 720 },
    lines: [{ entry: 13, h: 553, v: 770, turn: 1 / 24, length: 30 }],
  },
  {
    number: 14,
    nameKey: 'body.arm',
    value: 'armLengthSideM',
    dot: { h: 560, v: 1010 },
    lines: [{ entry: 14, h: 320, v: 1000, turn: 105 / 360, length: 456 }],
  },
  {
    number: 15,
    nameKey: 'body.shoulder',
    value: 'shoulder',
    dot: { h: 450, v: 1230 },
    lines: [{ entry: 15, h: 155, v: 1200, turn: 0, length: 315 }],
  },
];

/** Where each line sits, by `indicatorWidths` entry (the thin line once). */
export const INDICATOR_LINES: readonly IndicatorLine[] = (() => {
  const lines: IndicatorLine[] = [];
  for (const card of MEASUREMENT_CARDS) for (const line of card.lines) lines[line.entry] = line;
  return lines;
})();

/** The order the figure draws its parts in, each over the ones before. */
export const FIGURE_ORDER: ReadonlyArray<{ dot: number } | { line: number }> = [
  { dot: 1 },
  { line: 0 },
  { dot: 2 },
  { line: 1 },
  { dot: 3 },
  { line: 2 },
  { dot: 4 },
  { line: 3 },
  { dot: 5 },
  { line: 4 },
  { line: 5 },
  { dot: 6 },
  { line: 6 },
  { dot: 7 },
  { line: 7 },
  { dot: 8 },
  { line: 8 },
  { dot: 9 },
  { line: 9 },
  { dot: 10 },
  { line: 10 },
  { dot: 11 },
  { line: 11 },
  { dot: 12 },
  { line: 12 },
  { dot: 13 },
  { line: 13 },
  { dot: 14 },
  { line: 14 },
  { dot: 15 },
  { line: 15 },
];

/**
 * Where a line of the figure is drawn on a screen that stretches the design frame by `across`
 * (px per design unit, from the right) and `up` (px per design unit, from the bottom), `length`
 * design units long (0 hides it), turned on the screen as the figure says. A turned line keeps its
 * centre; on a screen stretched wider than high (a tablet) it is measured in the frame's height
 * units, so that it spans no more of the body than on the design's proportions and stays on the
 * screen. A level line is measured across, as the figure gives it.
 */
export function linePlacement(
  line: IndicatorLine,
  length: number,
  across: number,
  up: number,
): { right: number; bottom: number; width: number; degrees: number } {
  const width = length * (line.turn === 0 ? across : Math.min(across, up));
  const centre = (line.h + length / 2) * across;
  return { right: centre - width / 2, bottom: line.v * up, width, degrees: line.turn * 360 };
}

/** The body picture's frame in design units: `width` across (times the layout factor), `height` up from the bottom. */
export const BODY_FRAME = { width: 620, height: 1500 } as const;

/**
 * The body pictures by the sideways stretch of the frame on screen (one unit across over one unit
 * up). Dots and level lines keep their places in the frame, but a turned line turns on the screen
 * and so spans another part of the frame at each stretch: each picture is drawn for its range.
 */
export const BODY_STRETCHES = [
  { suffix: '_narrow', from: 0.7, to: 0.95 },
  { suffix: '', from: 0.95, to: 1.03 },
  { suffix: '_wide', from: 1.03, to: 1.25 },
] as const;

/** The body the dots stand on, one for women and one for everyone else, drawn for the frame's stretch. */
export function bodyPicture(gender: string | undefined, stretch = 1): string {
  const band = BODY_STRETCHES.find((b) => stretch < b.to) ?? BODY_STRETCHES.at(-1);
  return `images/measurement_result_body${gender === 'Female' ? '_female' : ''}${band?.suffix ?? ''}.svg`;
}

export function plainPicture(card: number): string {
  return `images/${card}.svg`;
}
export function highlightedPicture(card: number): string {
  return `images/${card}_a.svg`;
}

/** A stored centimetre value as text: the shortest form that reads back, with at least one decimal. */
export function centimetreText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** A centimetre value in inches with two decimals. */
export function inchText(value: number): string {
  return (value / 2.54).toFixed(2);
}

/** A length that cannot be (zero, negative, not a number) shows as the screens' dash. */
function valueText(value: number | undefined, metric: boolean): string {
  if (value === undefined) return '';
  if (!(value > 0) || !Number.isFinite(value)) return NO_FIGURE;
  return metric ? centimetreText(value) : inchText(value);
}

/** The value line(s) of a card for the measurement, in the unit chosen. */
export function cardValueText(card: MeasurementCard, m: MeasurementSet, metric: boolean): string {
  if (typeof card.value === 'string') return valueText(m[card.value] as number | undefined, metric);
  const left = valueText(m[card.value.left] as number | undefined, metric);
  const right = valueText(m[card.value.right] as number | undefined, metric);
  return `[L]: ${left}\n[R]: ${right}`;
}
