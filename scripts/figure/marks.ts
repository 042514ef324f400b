import { BODY_FRAME, MEASUREMENT_CARDS, THIN_LINE_ENTRY, type IndicatorLine } from '../../src/results/figure.ts';

export const FRAME = BODY_FRAME;
const DOT = 38;
const LINE = 6;
const THIN_LINE = 3;

export type Pt = readonly [x: number, y: number];
export type Part = 'head' | 'torso' | 'arm' | 'leg';
export interface Mark {
  readonly card: number;
  readonly what: 'dot' | 'line' | 'turned';
  readonly part: Part;
  /** Points that must lie on the body, in the frame's units (x from its left, y from its top). */
  readonly points: readonly Pt[];
}

const PART_OF_CARD: Record<number, Part> = {
  1: 'head',
  2: 'torso',
  3: 'torso',
  4: 'torso',
  5: 'torso',
  6: 'torso',
  7: 'torso',
  8: 'torso',
  9: 'leg',
  10: 'leg',
  11: 'leg',
  12: 'arm',
  13: 'arm',
  14: 'arm',
  15: 'torso',
};

/**
 * Where the dots and lines fall in the frame when it is stretched sideways by `stretch`
 * (one horizontal frame unit over one vertical one, on screen). Dots and level lines keep their
 * places at every stretch; a turned line turns on screen, so its span in the frame changes.
 */
export function marksAt(stretch: number, samplesPerLine = 24): Mark[] {
  const marks: Mark[] = [];
  for (const card of MEASUREMENT_CARDS) {
    const part = PART_OF_CARD[card.number];
    if (!part) throw new Error(`card ${card.number} stands on no part of the body`);
    const r = DOT / 2;
    marks.push({
      card: card.number,
      what: 'dot',
      part,
      points: [[FRAME.width - card.dot.h - r / stretch, FRAME.height - card.dot.v - r]],
    });
    for (const line of card.lines)
      marks.push({
        card: card.number,
        what: line.turn ? 'turned' : 'line',
        part,
        points: linePoints(line, stretch, samplesPerLine),
      });
  }
  return marks;
}

/** Points along both long edges and the middle of a line at its selected length. */
export function linePoints(line: IndicatorLine, stretch: number, samples: number): Pt[] {
  const thickness = line.entry === THIN_LINE_ENTRY ? THIN_LINE : LINE;
  const cx = FRAME.width - line.h - line.length / 2;
  const cy = FRAME.height - line.v - thickness / 2;
  const a = line.turn * 2 * Math.PI;
  const points: Pt[] = [];
  for (let i = 0; i <= samples; i++) {
    const u = (i / samples - 0.5) * line.length;
    for (const w of [-thickness / 2, 0, thickness / 2]) {
      points.push([
        cx + u * Math.cos(a) - (w * Math.sin(a)) / stretch,
        cy + u * stretch * Math.sin(a) + w * Math.cos(a),
      ]);
    }
  }
  return points;
}
