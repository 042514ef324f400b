// The body-shape pictures of the body-shape result (public/images/<letter>.svg for women,
// <letter>_m.svg for men, null.svg when there is no shape): a figure drawn from four half-widths.

interface Shape {
  /** Half-widths from the middle line at the shoulders, chest, waist and hips. */
  shoulders: number;
  chest: number;
  waist: number;
  hips: number;
}

const WOMEN: Record<string, Shape> = {
  A: { shoulders: 36, chest: 44, waist: 39, hips: 66 },
  I: { shoulders: 46, chest: 48, waist: 41, hips: 52 },
  O: { shoulders: 44, chest: 54, waist: 57, hips: 60 },
  V: { shoulders: 60, chest: 58, waist: 37, hips: 50 },
  X: { shoulders: 50, chest: 52, waist: 31, hips: 60 },
};

/** A man's figure of the same shape: broader at the shoulders and the waist, narrower at the hips. */
const manOf = (s: Shape): Shape => ({
  shoulders: s.shoulders + 6,
  chest: s.chest,
  waist: s.waist + 3,
  hips: s.hips - 4,
});

const MEN: Record<string, Shape> = {
  ...Object.fromEntries(Object.entries(WOMEN).map(([letter, shape]) => [letter, manOf(shape)])),
  T: { shoulders: 72, chest: 52, waist: 46, hips: 48 },
};

/** Where the outer edge of the thigh crosses y = 300, by the hips' half-width. */
const THIGH: Record<number, number> = {
  46: 123.4,
  48: 124.1,
  50: 124.9,
  52: 125.7,
  56: 127.2,
  60: 128.7,
  62: 129.4,
  66: 130.9,
};

const MID = 100;
const f1 = (v: number) => v.toFixed(1);

const GRADIENT = `  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#23B6E6"/>
      <stop offset="1" stop-color="#02D39A"/>
    </linearGradient>
  </defs>
`;
const HAIR_BUN =
  '<path d="M 81 40 Q 78 8 100 10 Q 122 8 119 40 Q 124 70 114 76 L 112 44 Q 100 24 88 44 L 86 76 Q 76 70 81 40 Z" fill="#0FB98F"/>';

const open = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 380" width="200" height="380" role="img" aria-label="${label}">\n`;

function figure(letter: string, s: Shape, woman: boolean): string {
  const neck = woman ? 11 : 13;
  const [r, l] = [(w: number) => MID + w, (w: number) => MID - w];
  const mid = (a: number, b: number) => (a + b) / 2;
  const torso =
    `M ${f1(r(neck))} 62.0 Q ${f1(r(s.shoulders))} 84.0 ${f1(mid(r(s.shoulders), r(s.chest)))} 98.0 ` +
    `Q ${f1(r(s.chest))} 112.0 ${f1(mid(r(s.chest), r(s.waist)))} 136.0 Q ${f1(r(s.waist))} 160.0 ${f1(mid(r(s.waist), r(s.hips)))} 180.0 ` +
    `Q ${f1(r(s.hips))} 200.0 ${f1(r(s.hips - 3))} 214.0 L ${f1(r(s.hips - 6))} 228.0 L 100 232 L ${f1(l(s.hips - 6))} 228.0` +
    `Q ${f1(l(s.hips))} 200.0 ${f1(mid(l(s.hips), l(s.waist)))} 180.0 Q ${f1(l(s.waist))} 160.0 ${f1(mid(l(s.waist), l(s.chest)))} 136.0 ` +
    `Q ${f1(l(s.chest))} 112.0 ${f1(mid(l(s.chest), l(s.shoulders)))} 98.0 Q ${f1(l(s.shoulders))} 84.0 ${f1(mid(l(s.shoulders), l(neck)))} 73.0 ` +
    `L ${f1(l(neck))} 62.0 Z`;
  // an arm hangs from each shoulder; `side` is 1 on the right, -1 on the left
  const arm = (side: number) => {
    const x = (dx: number) => f1(MID + side * (s.shoulders - 4 + dx));
    return `M ${x(0)} 82 Q ${x(16)} 88 ${x(18)} 160 L ${x(14)} 212 L ${x(6)} 212 L ${x(4)} 132 Z`;
  };
  const leg = (side: number) => {
    const x = (v: number) => f1(MID + side * (v - MID));
    return `M ${x(r(s.hips - 6))} 228 L ${x(THIGH[s.hips]!)} 300 L ${x(114)} 370 L ${x(104)} 370 L ${x(103)} 236 Z`;
  };
  const guides = [
    [84, s.shoulders],
    [160, s.waist],
    [200, s.hips],
  ]
    .map(([y, w]) => `M ${l(w!)} ${y} L ${r(w!)} ${y}`)
    .join(' ');
  return (
    open(`${letter} shape`) +
    GRADIENT +
    `  <g fill="url(#g)">\n` +
    `    <ellipse cx="100" cy="36" rx="${woman ? 16 : 17}" ry="22"/>\n` +
    `    <rect x="${woman ? '92.3' : '90.9'}" y="54" width="${woman ? '15.4' : '18.2'}" height="14" rx="4"/>\n` +
    `    <path d="${torso}"/>\n` +
    `    <path d="${arm(1)} ${arm(-1)}" opacity="0.85"/>\n` +
    `    <path d="${leg(1)} ${leg(-1)}" opacity="0.9"/>\n` +
    `  </g>\n` +
    `  ${woman ? HAIR_BUN : ''}\n` +
    `  <path d="${guides}" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.5" stroke-dasharray="4 4" fill="none"/>\n` +
    `</svg>\n`
  );
}

/** The dashed outline with a question mark, for a body without a shape. */
const NO_SHAPE =
  open('no shape') +
  `  <g fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="8 6" stroke-linecap="round">
    <ellipse cx="100" cy="36" rx="17" ry="22"/>
    <path d="M 88 62 L 50 84 L 46 200 L 62 228 L 70 370 M 112 62 L 150 84 L 154 200 L 138 228 L 130 370 M 62 228 L 100 232 L 138 228"/>
  </g>
  <text x="100" y="160" text-anchor="middle" font-family="Inter, system-ui, sans-serif" font-size="64" font-weight="800" fill="#ffffff" fill-opacity="0.8">?</text>
</svg>
`;

/** Every body-shape picture by file name. */
export function shapePictures(): Record<string, string> {
  const out: Record<string, string> = { 'null.svg': NO_SHAPE };
  for (const [letter, shape] of Object.entries(WOMEN)) out[`${letter}.svg`] = figure(letter, shape, true);
  for (const [letter, shape] of Object.entries(MEN)) out[`${letter}_m.svg`] = figure(letter, shape, false);
  return out;
}
