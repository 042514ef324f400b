// Hand-drawn vector parts of the scan road's pictures and video frames.

export interface Outfit {
  skin: string;
  top: string;
  bottom: string;
  hair: string;
  female: boolean;
  /** Shorts end at the thigh; otherwise full-length leggings. */
  shortBottom: boolean;
}

export const MALE: Outfit = {
  skin: '#E8B98E',
  top: '#3B4A9C',
  bottom: '#20263F',
  hair: '#2B1D14',
  female: false,
  shortBottom: true,
};
export const FEMALE: Outfit = {
  skin: '#F2C6A0',
  top: '#C2407A',
  bottom: '#3566B0',
  hair: '#5A3522',
  female: true,
  shortBottom: true,
};

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A person facing the viewer, arms held a little away from the body, on a 200 x 400 canvas. */
export function frontFigure(o: Outfit, armsOut = true): string {
  const arm = armsOut ? 24 : 6;
  const limb = (x1: number, y1: number, x2: number, y2: number, c: string, w = 22) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`;
  const bun = `<circle cx="100" cy="18" r="16" fill="${o.hair}"/>`;
  const legLen = o.shortBottom ? 70 : 150;
  return [
    // legs: skin, then the bottom garment over the thighs
    limb(86, 210, 80, 370, o.skin),
    limb(114, 210, 120, 370, o.skin),
    limb(86, 210, 84, 210 + legLen, o.bottom, 24),
    limb(114, 210, 116, 210 + legLen, o.bottom, 24),
    `<rect x="70" y="190" width="60" height="40" rx="8" fill="${o.bottom}"/>`,
    // arms
    limb(70, 112, 70 - arm, 250, o.skin, 16),
    limb(130, 112, 130 + arm, 250, o.skin, 16),
    // torso
    o.female
      ? `<path d="M68 104 Q100 92 132 104 L128 200 Q100 206 72 200 Z" fill="${o.top}"/>`
      : `<path d="M66 104 Q100 94 134 104 L128 200 L72 200 Z" fill="${o.top}"/>`,
    // neck and head
    `<rect x="92" y="80" width="16" height="24" fill="${o.skin}"/>`,
    o.female ? bun : '',
    `<ellipse cx="100" cy="56" rx="24" ry="28" fill="${o.skin}"/>`,
    `<path d="M76 52 Q78 26 100 26 Q122 26 124 52 Q112 38 100 40 Q88 38 76 52 Z" fill="${o.hair}"/>`,
    `<circle cx="91" cy="58" r="3" fill="#26333F"/><circle cx="109" cy="58" r="3" fill="#26333F"/>`,
    `<path d="M92 70 Q100 75 108 70" stroke="#26333F" stroke-width="2" fill="none"/>`,
    // feet
    `<ellipse cx="78" cy="378" rx="14" ry="7" fill="#26333F"/><ellipse cx="122" cy="378" rx="14" ry="7" fill="#26333F"/>`,
  ].join('');
}

/** The same person seen from the side (facing right), arms down. */
export function sideFigure(o: Outfit): string {
  const legLen = o.shortBottom ? 70 : 150;
  return [
    `<line x1="100" y1="210" x2="102" y2="370" stroke="${o.skin}" stroke-width="30" stroke-linecap="round"/>`,
    `<line x1="100" y1="210" x2="101" y2="${210 + legLen}" stroke="${o.bottom}" stroke-width="32" stroke-linecap="round"/>`,
    `<rect x="80" y="186" width="42" height="44" rx="10" fill="${o.bottom}"/>`,
    o.female
      ? `<path d="M82 104 Q106 98 118 112 Q124 150 114 200 L84 200 Q78 150 82 104 Z" fill="${o.top}"/>`
      : `<path d="M80 104 Q104 96 120 108 L116 200 L84 200 Z" fill="${o.top}"/>`,
    `<line x1="100" y1="114" x2="104" y2="250" stroke="${o.skin}" stroke-width="16" stroke-linecap="round"/>`,
    `<rect x="92" y="80" width="16" height="24" fill="${o.skin}"/>`,
    o.female ? `<circle cx="84" cy="22" r="15" fill="${o.hair}"/>` : '',
    `<ellipse cx="102" cy="56" rx="22" ry="28" fill="${o.skin}"/>`,
    `<path d="M80 56 Q80 26 104 26 Q122 28 124 44 Q104 40 92 62 Z" fill="${o.hair}"/>`,
    `<circle cx="114" cy="56" r="3" fill="#26333F"/>`,
    `<ellipse cx="110" cy="378" rx="20" ry="7" fill="#26333F"/>`,
  ].join('');
}

export function figureSvg(o: Outfit, pose: 'front' | 'side', scale = 1): string {
  const body = pose === 'front' ? frontFigure(o) : sideFigure(o);
  return svg(200 * scale, 400 * scale, `<g transform="scale(${scale})">${body}</g>`);
}

/** A phone, screen towards the viewer, with its lens dot. */
export function phoneBody(): string {
  return `<rect x="4" y="4" width="52" height="100" rx="9" fill="#1C232B" stroke="#E0E6EE" stroke-width="3"/>
<rect x="10" y="16" width="40" height="76" rx="3" fill="#7055BD"/><circle cx="30" cy="10" r="3" fill="#9FB3C8"/>`;
}

export function phoneSvg(scale = 1): string {
  return svg(60 * scale, 108 * scale, `<g transform="scale(${scale})">${phoneBody()}</g>`);
}

/** A friend holding the phone up, seen from behind (for the back-camera road). */
export function helperSvg(scale = 1): string {
  const o = { ...MALE, top: '#5C6B73', bottom: '#30373D', hair: '#1A1A1A' };
  const body = [
    `<line x1="88" y1="210" x2="84" y2="370" stroke="${o.bottom}" stroke-width="24" stroke-linecap="round"/>`,
    `<line x1="112" y1="210" x2="116" y2="370" stroke="${o.bottom}" stroke-width="24" stroke-linecap="round"/>`,
    `<path d="M66 104 Q100 94 134 104 L128 210 L72 210 Z" fill="${o.top}"/>`,
    `<line x1="132" y1="112" x2="150" y2="150" stroke="${o.top}" stroke-width="16" stroke-linecap="round"/>`,
    `<line x1="150" y1="150" x2="150" y2="120" stroke="${o.skin}" stroke-width="14" stroke-linecap="round"/>`,
    `<g transform="translate(138 78) scale(0.45)">${phoneBody()}</g>`,
    `<rect x="92" y="80" width="16" height="24" fill="${o.skin}"/>`,
    `<ellipse cx="100" cy="56" rx="24" ry="28" fill="${o.hair}"/>`,
  ].join('');
  return svg(200 * scale, 400 * scale, `<g transform="scale(${scale})">${body}</g>`);
}

// --- guide pictures (square, 400 x 400) -------------------------------------------------------

const card = (inner: string, bg = '#DDE6F0') => svg(400, 400, `<rect width="400" height="400" fill="${bg}"/>${inner}`);
const placed = (body: string, x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
const tick = `<circle cx="350" cy="50" r="32" fill="#2EAD5B"/><path d="M334 50 L346 62 L368 38" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`;
const cross = `<circle cx="350" cy="50" r="32" fill="#E53935"/><path d="M336 36 L364 64 M364 36 L336 64" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`;

export function guidePictures(): Record<string, string> {
  const boxer = { ...MALE, top: '#FFFFFF', bottom: '#2A3A8C' };
  const gymMan = { ...MALE, top: '#222831', bottom: '#222831' };
  const jeans = { ...FEMALE, top: '#F5F5F5', bottom: '#4A78C2' };
  const gymWoman = { ...FEMALE, top: '#C2407A', bottom: '#26333F', shortBottom: false };
  const head = (o: Outfit) => {
    const f = frontFigure(o);
    return `<clipPath id="c"><rect x="40" y="0" width="120" height="120"/></clipPath><g clip-path="url(#c)">${f}</g>`;
  };
  const manBun = { ...MALE, female: true };
  const wall = `<rect x="0" y="0" width="400" height="300" fill="#C9D6E3"/><rect x="0" y="300" width="400" height="100" fill="#A7B4C2"/>`;
  const arrow = (x1: number, x2: number, y: number) =>
    `<path d="M${x1} ${y} L${x2} ${y} M${x1 + 12} ${y - 10} L${x1} ${y} L${x1 + 12} ${y + 10} M${x2 - 12} ${y - 10} L${x2} ${y} L${x2 - 12} ${y + 10}" stroke="#7055BD" stroke-width="6" fill="none" stroke-linecap="round"/>
<text x="${(x1 + x2) / 2}" y="${y - 14}" font-family="DejaVu Sans" font-size="30" font-weight="bold" fill="#7055BD" text-anchor="middle">2 m</text>`;
  const standing = (o: Outfit, back: boolean) =>
    card(
      wall +
        (back ? placed(helperSvg().replace(/<\/?svg[^>]*>/g, ''), 10, 130, 0.62) : placed(phoneBody(), 40, 230, 0.7)) +
        placed(frontFigure(o), 250, 80, 0.72) +
        arrow(back ? 120 : 90, 250, 370),
    );
  return {
    'tank_top_boxer.png': card(placed(frontFigure(boxer), 100, 0, 1) + tick),
    'tank_top_men.png': card(placed(frontFigure(gymMan), 100, 0, 1) + tick),
    'tuck_in_short.png': card(placed(frontFigure(jeans), 100, 0, 1) + tick),
    'women_in_gym.png': card(placed(frontFigure(gymWoman), 100, 0, 1) + tick),
    'imageHighManBun@3x.png': card(placed(head(manBun), -20, 20, 3) + tick),
    'high_hair_bun.png': card(placed(head(FEMALE), -20, 20, 3) + tick),
    'm1_standing.png': standing(MALE, false),
    'w1_standing.png': standing(FEMALE, false),
    'm2_standing.png': standing(MALE, true),
    'w2_standing.png': standing(FEMALE, true),
    'imageLowLightRoom@3x.png': card(
      `<rect width="400" height="400" fill="#2B2F38"/><rect x="60" y="60" width="120" height="140" fill="#3B4250" stroke="#555E6E" stroke-width="6"/>` +
        `<path d="M260 120 L320 120 L340 190 L240 190 Z" fill="#5A6170"/><rect x="285" y="190" width="10" height="130" fill="#5A6170"/><rect x="255" y="320" width="70" height="12" fill="#5A6170"/>` +
        placed(frontFigure({ ...MALE, top: '#3A3F4A', bottom: '#30343C', skin: '#6B5A4C' }), 110, 150, 0.55) +
        cross,
      '#2B2F38',
    ),
    'imageNoPets@3x.png': card(
      `<ellipse cx="190" cy="270" rx="100" ry="60" fill="#E39B4B"/><circle cx="110" cy="200" r="50" fill="#E39B4B"/>` +
        `<path d="M72 170 L80 120 L110 155 Z M148 170 L140 120 L110 155 Z" fill="#E39B4B"/>` +
        `<circle cx="95" cy="195" r="6" fill="#26333F"/><circle cx="125" cy="195" r="6" fill="#26333F"/>` +
        `<path d="M285 260 Q340 230 330 170" stroke="#E39B4B" stroke-width="18" fill="none" stroke-linecap="round"/>` +
        `<rect x="100" y="310" width="24" height="40" rx="10" fill="#E39B4B"/><rect x="250" y="310" width="24" height="40" rx="10" fill="#E39B4B"/>` +
        cross,
    ),
  };
}
