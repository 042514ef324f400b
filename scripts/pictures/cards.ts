// The measurement cards' pictures (public/images/<n>.svg, and <n>_a.svg for the chosen card): one
// body outline, framed on the line of the card's measurement.

/** The left half of the outline, neck to crotch, in the drawing's units (the body stands on x = 308). */
const LEFT_HALF: ReadonlyArray<readonly [number, number]> = [
  [272, 192],
  [272, 262],
  [236, 276],
  [200, 286],
  [166, 302],
  [148, 335],
  [132, 420],
  [120, 500],
  [111, 572],
  [96, 660],
  [80, 740],
  [70, 780],
  [58, 815],
  [50, 860],
  [62, 900],
  [84, 902],
  [100, 870],
  [108, 815],
  [114, 780],
  [130, 700],
  [146, 630],
  [160, 572],
  [178, 510],
  [192, 462],
  [203, 428],
  [206, 470],
  [210, 520],
  [204, 572],
  [186, 628],
  [168, 690],
  [161, 760],
  [164, 840],
  [178, 920],
  [192, 985],
  [184, 1060],
  [186, 1160],
  [204, 1290],
  [216, 1380],
  [200, 1418],
  [206, 1446],
  [262, 1448],
  [262, 1405],
  [252, 1380],
  [262, 1270],
  [274, 1140],
  [280, 1060],
  [284, 985],
  [292, 900],
  [300, 835],
];
const AXIS = 308;
const CROTCH: readonly [number, number] = [AXIS, 805];
const OUTLINE = [...LEFT_HALF, CROTCH, ...[...LEFT_HALF].reverse().map(([x, y]) => [2 * AXIS - x, y] as const)];

/** A line across the body: [x1, y1, x2, y2]. */
type Line = readonly [number, number, number, number];

/**
 * Each card's measuring line, and on some a faint line it is measured from. The line picked is
 * the one on the body part the card names (neck, chest, waists, hips, legs, arms, shoulders).
 */
const CARDS: Record<number, { line: Line; from?: Line }> = {
  1: { line: [269, 219, 345, 219] },
  2: { line: [200, 412, 410, 412] },
  3: { line: [209, 498, 405, 498] },
  4: { line: [205, 552, 405, 552] },
  5: { line: [180, 607, 430, 607] },
  6: { line: [160, 710, 450, 710] },
  7: { from: [180, 608.5, 430, 608.5], line: [302.5, 609.5, 302.5, 774.5] },
  8: { line: [164, 787, 300, 787] },
  9: { line: [192, 982, 280, 982] },
  10: { from: [180, 608.5, 430, 608.5], line: [140, 607, 140, 1427] },
  11: { line: [305.2, 775.2, 248.8, 1418.8] },
  12: { line: [138, 394.5, 194, 409.5] },
  13: { line: [37.5, 723.1, 66.5, 730.9] },
  14: { line: [131, 276.8, 13, 717.2] },
  15: { line: [150, 297, 465, 297] },
};

/** The frame: square, at least 460 wide, 100 beyond the line's ends, never past the figure's left or feet. */
const LEFT_LIMIT = -40;
const BOTTOM_LIMIT = 1520;

const f1 = (v: number) => v.toFixed(1);

/** The outline as a smooth closed curve through its points (Catmull-Rom as cubic Béziers). */
function outlinePath(): string {
  const p = OUTLINE;
  const n = p.length;
  const at = (i: number) => p[(i + n) % n]!;
  let d = `M${f1(p[0]![0])},${f1(p[0]![1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0]!)},${f1(c1[1]!)} ${f1(c2[0]!)},${f1(c2[1]!)} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return `${d} Z`;
}

function card(number: number, chosen: boolean): string {
  const { line, from } = CARDS[number]!;
  const [x1, y1, x2, y2] = line;
  const size = Math.max(460, Math.round(Math.hypot(x2 - x1, y2 - y1) + 200));
  const x = Math.max(LEFT_LIMIT, (x1 + x2) / 2 - size / 2);
  const y = Math.min((y1 + y2) / 2 - size / 2, BOTTOM_LIMIT - size);
  const stroke = size / 11;
  const lineTag = ([a, b, c, d]: Line, width: number, opacity: string) =>
    `<line x1="${f1(a)}" y1="${f1(b)}" x2="${f1(c)}" y2="${f1(d)}" stroke-width="${f1(width)}" stroke-opacity="${opacity}"/>`;
  const lines = (from ? [lineTag(from, stroke / 2.2, '0.6')] : []).concat(lineTag(line, stroke, '1')).join('');
  const [fill, opacity, ink] = chosen ? ['#ffffff', '0.95', '#1d2233'] : ['#90a4ae', '0.9', '#00a651'];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${f1(x)} ${f1(y)} ${size} ${size}">\n` +
    `  <g fill="${fill}" fill-opacity="${opacity}"><ellipse cx="${AXIS}" cy="112" rx="70" ry="90"/><path d="${outlinePath()}"/></g>\n` +
    `  <g stroke="${ink}" stroke-linecap="round">${lines}</g>\n` +
    `</svg>\n`
  );
}

/** Every card picture by file name. */
export function cardPictures(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const n of Object.keys(CARDS).map(Number)) {
    out[`${n}.svg`] = card(n, false);
    out[`${n}_a.svg`] = card(n, true);
  }
  return out;
}
