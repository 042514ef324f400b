import { FRAME, marksAt, type Mark, type Pt } from './marks.ts';
import { at, corner, depth, polygon, type Anchor } from './path.ts';

export type Look = 'male' | 'female';

/** What the marks ask of the body over a range of sideways stretches. */
class Needs {
  readonly marks: Mark[];
  constructor(from: number, to: number) {
    const ks = [0, 0.25, 0.5, 0.75, 1].map((t) => from + (to - from) * t);
    this.marks = ks.flatMap((k) => marksAt(k, 400));
  }
  points(card: number, what: Mark['what'], y0 = -Infinity, y1 = Infinity): Pt[] {
    const pts = this.marks.filter((m) => m.card === card && m.what === what).flatMap((m) => m.points);
    return pts.filter(([, y]) => y >= y0 && y <= y1);
  }
  /** Leftmost x of a mark's points (within a band of heights). */
  left(card: number, what: Mark['what'], y0?: number, y1?: number): number {
    return Math.min(...this.points(card, what, y0, y1).map(([x]) => x));
  }
  right(card: number, what: Mark['what'], y0?: number, y1?: number): number {
    return Math.max(...this.points(card, what, y0, y1).map(([x]) => x));
  }
  top(card: number, what: Mark['what']): number {
    return Math.min(...this.points(card, what).map(([, y]) => y));
  }
  bottom(card: number, what: Mark['what']): number {
    return Math.max(...this.points(card, what).map(([, y]) => y));
  }
}

const CARD = {
  neck: 1,
  chest: 2,
  upperWaist: 3,
  stomach: 4,
  trouserWaist: 5,
  hips: 6,
  crotch: 7,
  thigh: 8,
  knee: 9,
  leg: 10,
  inseam: 11,
  bicep: 12,
  wrist: 13,
  arm: 14,
  shoulder: 15,
};

export interface Body {
  /** The closed outline: the left half, then the same mirrored. */
  readonly outline: Anchor[];
  /** Open strokes over the body: neckline, hems, seams. */
  readonly details: Anchor[][];
  /** Where the clothes are, as areas to cut out of the body (reaching past it where nothing else is near). */
  readonly top: Pt[];
  readonly trousers: Pt[];
  readonly shoes: Pt[];
}

/**
 * A person facing the viewer, arms a little away from the body, in a short-sleeved top and long
 * wide trousers, drawn so that over the stretch range [from, to] every dot lies on the part it
 * names and every line on the body.
 */
export function body(look: Look, from: number, to: number): Body {
  const n = new Needs(from, to);
  const female = look === 'female';
  // The level lines across the torso are centred on the body's middle.
  const levels = [CARD.neck, CARD.chest, CARD.upperWaist, CARD.stomach, CARD.trouserWaist, CARD.hips, CARD.shoulder];
  const A = levels.reduce((s, c) => s + (n.left(c, 'line') + n.right(c, 'line')) / 2, 0) / levels.length;
  const mirrorPts = (list: Pt[]): Pt[] => list.map(([x, y]) => [2 * A - x, y]);

  // Head: the neck dot sits just under the chin, the neck line across the neck's foot.
  const neckLineY = n.top(CARD.neck, 'line');
  const neckX = n.left(CARD.neck, 'line') - 8;
  const chin = n.top(CARD.neck, 'dot') - 12;

  // Shoulder: over the shoulder dot and the top end of the arm line.
  const armTopY = n.top(CARD.arm, 'turned');
  const armTopX = n.right(CARD.arm, 'turned', 0, armTopY + 3);
  const shoulderDot: Pt = [n.left(CARD.shoulder, 'dot'), n.top(CARD.shoulder, 'dot')];
  const acromion: Pt = [Math.min(armTopX - 12, shoulderDot[0] - 22), Math.min(armTopY - 7, shoulderDot[1] + 2)];
  const deltoid: Pt = [acromion[0] - (female ? 18 : 24), acromion[1] + 40];
  // The neck's foot: lower than the shoulder's top, raised with it if need be.
  const neckBase = Math.min(neckLineY + 15, acromion[1] - 6);

  // Sleeve: its hem passes just outside the arm dot, square to the upper arm.
  const armDot: Pt = [n.left(CARD.arm, 'dot'), n.top(CARD.arm, 'dot')];
  const hemOuter: Pt = [armDot[0] - 14, armDot[1] + 20];
  const bicepDot: Pt = [n.right(CARD.bicep, 'dot'), n.bottom(CARD.bicep, 'dot')];
  const armpit: Pt = [bicepDot[0] + 16, bicepDot[1] + 30];
  const shoulderJoint: Pt = [(deltoid[0] + armpit[0]) / 2, deltoid[1] - 20];
  const axis = unit([hemOuter[0] + 60 - shoulderJoint[0], hemOuter[1] + 20 - shoulderJoint[1]]);
  const across: Pt = [axis[1], -axis[0]];
  const onHem = (t: number): Pt => [hemOuter[0] + across[0] * t, hemOuter[1] + across[1] * t];

  // Forearm and hand: the arm line ends at the outer wrist, the wrist line and dot lie across it.
  const wristY = n.bottom(CARD.arm, 'turned');
  const elbowY = Math.round(hemOuter[1] + (wristY - hemOuter[1]) * 0.42);
  const outerArm = (y: number) => n.left(CARD.arm, 'turned', y - 2, y + 2) - 7;
  const wristOuter = Math.max(4, n.left(CARD.arm, 'turned', wristY - 8, wristY + 1) - 6);
  const wristInner = n.right(CARD.wrist, 'turned') + 6;

  // Hip and legs: the leg line runs down the trousers' outer seam from the waist, the leg dot at the knee.
  const legTop = n.top(CARD.leg, 'turned');
  const hipX = n.left(CARD.leg, 'turned') - 5;
  const legDot: Pt = [n.left(CARD.leg, 'dot'), n.top(CARD.leg, 'dot')];
  const kneeOuter = legDot[0] - 7;
  const inseamDot: Pt = [n.right(CARD.inseam, 'dot'), n.top(CARD.inseam, 'dot')];
  const seam = Math.max(inseamDot[0] + 7, A - 7);
  const hem = Math.min(
    FRAME.height - 36,
    Math.max(FRAME.height - 64, n.bottom(CARD.leg, 'turned') + 12, n.bottom(CARD.inseam, 'turned') + 12),
  );
  const shoeOuter = Math.min(kneeOuter + 40, n.left(CARD.leg, 'turned', hem, FRAME.height) - 8);
  const shoeInner = Math.max(seam - 40, n.right(CARD.inseam, 'turned', hem, FRAME.height) + 8);

  // With the leg line starting close under the arm there is no room for a waist: the sleeve then
  // joins the side down to its hem.
  const dolman = legTop < armpit[1] + 110;
  const sleeveWidth = dolman
    ? (hipX + 4 - hemOuter[0]) / across[0]
    : Math.max(female ? 112 : 118, (armpit[0] - hemOuter[0]) * across[0] - 8);
  const waist: Pt = female
    ? [n.left(CARD.upperWaist, 'line') - 12, n.top(CARD.upperWaist, 'line') + 4]
    : [armpit[0] - 10, (armpit[1] + legTop) / 2 - 10];
  const side: Anchor[] = dolman
    ? [at(hipX - 2, Math.max(legTop, onHem(sleeveWidth)[1] + 40))]
    : [
        corner(...armpit),
        at(...waist),
        at((waist[0] + hipX) / 2 + 4, (waist[1] + legTop) / 2 + 4),
        at(hipX, legTop - 2),
      ];

  const outlineWith = (crotch: number): Anchor[] => {
    const left: Anchor[] = [
      ...(female ? headFemale : headMale)(A, chin, neckX),
      at(neckX, (chin + neckBase) / 2),
      at(neckX - 1, neckBase - 14),
      at(neckX - 22, neckBase),
      at(shoulderDot[0] + 32, Math.min(shoulderDot[1] - 12, (neckBase + acromion[1]) / 2 + 4)),
      at(...acromion),
      at(...deltoid),
      at((deltoid[0] + hemOuter[0]) / 2 - 6, (deltoid[1] + hemOuter[1]) / 2),
      corner(...hemOuter),
      corner(...onHem(14)),
      at(outerArm(elbowY), elbowY),
      at(outerArm((elbowY + wristY) / 2), (elbowY + wristY) / 2),
      ...handBelow(wristOuter, wristInner, Math.max(wristY, n.bottom(CARD.wrist, 'turned')) + 8),
      at(wristInner + 22, (wristY + elbowY) / 2),
      at(wristInner + 40, elbowY),
      corner(...onHem(Math.min(sleeveWidth - 22, 100))),
      corner(...onHem(sleeveWidth)),
      ...side,
      at(hipX - 4, legTop + 90),
      at((hipX + kneeOuter) / 2 - 3, (legTop + 90 + legDot[1]) / 2),
      at(kneeOuter, legDot[1]),
      at(kneeOuter, (legDot[1] + hem) / 2),
      corner(kneeOuter - 2, hem),
      ...shoeUnder(shoeOuter, shoeInner, hem),
      corner(seam, hem),
      at(seam, (crotch + hem) / 2),
      at(seam + 1, crotch + 70),
      corner(A, crotch),
    ];
    return [
      ...left,
      ...left
        .slice(1, -1)
        .reverse()
        .map((p) => ({ ...p, x: 2 * A - p.x })),
    ];
  };
  // The legs part as high as the inseam line leaves room for.
  const inseam = n.points(CARD.inseam, 'turned');
  const clear = (c: number) => {
    const poly = polygon(outlineWith(c));
    return inseam.every((p) => p[1] > c + 160 || depth(poly, p) >= 2);
  };
  let crotch = n.bottom(CARD.crotch, 'turned') + 30;
  while (!clear(crotch) && crotch < hem - 200) crotch += 4;
  const outline = outlineWith(crotch);

  // Clothes, cut along the gap between the arm and the body: the top ends over the trousers at
  // the hip, or is tucked in at the waist.
  const poly = polygon(outline);
  const gap = (y: number): Pt => {
    const xs = crossings(poly, y).filter((x) => x < A);
    return [xs.length >= 3 ? (xs[1]! + xs[2]!) / 2 : (xs[0] ?? Number.NaN) - 14, y];
  };
  const gapDown = (y0: number, y1: number): Pt[] => Array.from({ length: 9 }, (_, i) => gap(y0 + ((y1 - y0) * i) / 8));
  const sleeveCorner = onHem(sleeveWidth);
  const topHem = female ? waist[1] + 14 : legTop + 52;
  const hemLine = (y: number, sag: number): Pt[] => {
    const [x] = gap(y);
    return [
      [x, y],
      [A - 80, y + sag * 0.8],
      [A, y + sag],
      [A + 80, y + sag * 0.8],
      [2 * A - x, y],
    ];
  };
  const neckline: [Anchor, ...Anchor[]] = female
    ? [
        at(neckX - 16, neckLineY + 12),
        at(A - 30, neckLineY + 52),
        at(A, neckLineY + 62),
        at(A + 30, neckLineY + 52),
        at(2 * A - neckX + 16, neckLineY + 12),
      ]
    : [
        at(neckX - 6, neckLineY + 10),
        at(A - 30, neckLineY + 26),
        at(A, neckLineY + 29),
        at(A + 30, neckLineY + 26),
        at(2 * A - neckX + 6, neckLineY + 10),
      ];
  const topLeft: Pt[] = [
    [neckline[0].x, neckline[0].y],
    [neckline[0].x - 30, neckLineY - 10],
    [-30, neckLineY - 10],
    onHem(-40),
    sleeveCorner,
    ...gapDown(sleeveCorner[1] + 6, topHem - 6),
  ];
  const topEdge = hemLine(topHem, female ? 6 : 12);
  const top: Pt[] = [
    ...topLeft,
    ...topEdge.slice(1, -1),
    ...mirrorPts(topLeft).reverse(),
    ...neckline
      .slice(1, -1)
      .reverse()
      .map((p): Pt => [p.x, p.y]),
  ];
  const legLeft: Pt[] = [...gapDown(topHem + 6, legDot[1]), [kneeOuter - 14, hem + 4]];
  const trousers: Pt[] = [...topEdge, ...mirrorPts(legLeft), ...legLeft.slice().reverse()];
  const shoes: Pt[] = [
    [-10, hem],
    [2 * A + 10, hem],
    [2 * A + 10, FRAME.height + 10],
    [-10, FRAME.height + 10],
  ];

  const legMid = (kneeOuter + seam) / 2 + 4;
  const details: Anchor[][] = [
    neckline,
    topEdge.slice(1, -1).map(([x, y]) => at(x, y)),
    [at(A, topHem + 14), at(A, crotch - 60), at(A - 20, crotch - 24)],
    [at(legMid, crotch + 80), at(legMid - 2, hem - 20)],
    [at(2 * A - legMid, crotch + 80), at(2 * A - legMid + 2, hem - 20)],
  ];
  // The arm's inner edge against the chest, between the bicep line's end and the chest line's start.
  const creaseX = (n.right(CARD.bicep, 'turned') + n.left(CARD.chest, 'line')) / 2;
  const chestY = n.top(CARD.chest, 'line');
  const creaseFoot: Pt = dolman ? [creaseX - 14, chestY + 70] : armpit;
  const crease = [at(...creaseFoot), at(creaseX, chestY), at(creaseX + 1, chestY - 36)];
  details.push(
    crease,
    crease.map((p) => at(2 * A - p.x, p.y)),
  );
  if (female) {
    details.push(
      hemLine(topHem + 26, 6)
        .slice(1, -1)
        .map(([x, y]) => at(x, y)),
    );
    details.push([
      at(A - 60, 112),
      at(A - 58, 64),
      at(A - 30, 40),
      at(A + 10, 44),
      at(A + 44, 58),
      at(A + 60, 84),
      at(A + 60, 112),
    ]);
  } else {
    details.push([at(A - 64, 58), at(A - 40, 34), at(A, 28), at(A + 40, 34), at(A + 64, 58)]);
  }
  return { outline, details, top, trousers, shoes };
}

function unit([x, y]: Pt): Pt {
  const l = Math.hypot(x, y);
  return [x / l, y / l];
}

/** Where a closed polygon crosses a height, left to right. */
function crossings(poly: readonly Pt[], y: number): number[] {
  const xs: number[] = [];
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    if (yi > y !== yj > y) xs.push(xi + ((y - yi) * (xj - xi)) / (yj - yi));
  }
  return xs.sort((a, b) => a - b);
}

function headMale(A: number, chin: number, neckX: number): Anchor[] {
  return [
    at(A, 2),
    at(A - 44, 7),
    at(A - 68, 28),
    at(A - 77, 62),
    at(A - 77, 92),
    at(A - 84, 100),
    at(A - 84, 126),
    at(A - 76, 138),
    at(A - 70, 156),
    at(A - 54, chin - 8),
    corner(neckX + 2, chin - 2),
  ];
}

function headFemale(A: number, chin: number, neckX: number): Anchor[] {
  // A bob that ends at the jaw.
  return [
    at(A, 1),
    at(A - 48, 6),
    at(A - 74, 28),
    at(A - 86, 66),
    at(A - 89, 110),
    at(A - 86, 150),
    corner(A - 82, chin + 3),
    at(A - 64, chin + 5),
    corner(neckX + 3, chin + 2),
  ];
}

/** The hand hanging from the wrist, seen from the thumb's side. */
function handBelow(outer: number, inner: number, top: number): Anchor[] {
  const w = inner - outer;
  return [
    at(outer, top - 10),
    at(outer - 2, top + 36),
    at(outer, top + 78),
    at(outer + w * 0.2, top + 110),
    at(outer + w * 0.44, top + 120),
    at(outer + w * 0.68, top + 104),
    at(inner - 1, top + 80),
    at(inner + 4, top + 52),
    at(inner + 3, top + 22),
    at(inner, top - 6),
  ];
}

/** The shoe's toe under a trouser hem, from its outer to its inner side; the sole is off the frame. */
function shoeUnder(outer: number, inner: number, hem: number): Anchor[] {
  const bottom = FRAME.height + 3;
  return [
    corner(outer + 10, hem),
    at(outer, hem + 18),
    at(outer + 4, bottom),
    at(inner, bottom),
    at(inner + 8, hem + 14),
    corner(inner, hem),
  ];
}
