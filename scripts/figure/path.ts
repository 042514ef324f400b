import type { Pt } from './marks.ts';

/** A point the outline passes through; a corner has no smoothing. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly corner?: boolean;
}

export const at = (x: number, y: number): Anchor => ({ x, y });
export const corner = (x: number, y: number): Anchor => ({ x, y, corner: true });

type Segment = readonly [Pt, Pt, Pt, Pt];

/** Cubic pieces through the anchors (Catmull-Rom tangents; corners keep their neighbours' direction). */
function segments(anchors: readonly Anchor[], closed: boolean, tension = 1): Segment[] {
  const n = anchors.length;
  const get = (i: number) => (closed ? anchors[(i + n) % n]! : anchors[Math.max(0, Math.min(n - 1, i))]!);
  const tangent = (i: number): Pt => {
    const p = get(i);
    if (p.corner) return [0, 0];
    const a = get(i - 1);
    const b = get(i + 1);
    return [((b.x - a.x) / 6) * tension, ((b.y - a.y) / 6) * tension];
  };
  const out: Segment[] = [];
  for (let i = 0; i < (closed ? n : n - 1); i++) {
    const p = get(i);
    const q = get(i + 1);
    const tp = tangent(i);
    const tq = tangent(i + 1);
    out.push([
      [p.x, p.y],
      [p.x + tp[0], p.y + tp[1]],
      [q.x - tq[0], q.y - tq[1]],
      [q.x, q.y],
    ]);
  }
  return out;
}

const f = (v: number) => (Math.round(v * 10) / 10).toString();

/** The SVG path data of a smooth line through the anchors. */
export function pathData(anchors: readonly Anchor[], closed = true): string {
  const segs = segments(anchors, closed);
  const [first] = segs;
  if (!first) return '';
  let d = `M${f(first[0][0])},${f(first[0][1])}`;
  for (const [, c1, c2, end] of segs)
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(end[0])},${f(end[1])}`;
  return closed ? `${d} Z` : d;
}

/** The closed outline as a polygon of many points, for testing marks against it. */
export function polygon(anchors: readonly Anchor[], steps = 16): Pt[] {
  const out: Pt[] = [];
  for (const [p, c1, c2, q] of segments(anchors, true)) {
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t] as const;
      out.push([
        w[0] * p[0] + w[1] * c1[0] + w[2] * c2[0] + w[3] * q[0],
        w[0] * p[1] + w[1] * c1[1] + w[2] * c2[1] + w[3] * q[1],
      ]);
    }
  }
  return out;
}

/** Signed distance to a polygon's border: positive inside, negative outside. */
export function depth(poly: readonly Pt[], [x, y]: Pt): number {
  let inside = false;
  let nearest = Infinity;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    const dx = xj - xi;
    const dy = yj - yi;
    const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy || 1)));
    nearest = Math.min(nearest, Math.hypot(x - (xi + t * dx), y - (yi + t * dy)));
  }
  return inside ? nearest : -nearest;
}
