import { depth, polygon, type Anchor } from './path.ts';
import { FRAME, marksAt } from './marks.ts';

/** How far inside the outline every mark must keep: dot centres and line points. */
const MARGIN = { dot: 6, line: 2 };

/** Marks that miss the outline at any of the stretches, as readable lines. */
export function misses(outline: readonly Anchor[], stretches: readonly number[]): string[] {
  const poly = polygon(outline);
  const out: string[] = [];
  for (const k of stretches) {
    for (const mark of marksAt(k)) {
      const margin = mark.what === 'dot' ? MARGIN.dot : MARGIN.line;
      // Below the frame is below the screen.
      const shown = mark.points.filter(([, y]) => y <= FRAME.height);
      if (!shown.length) continue;
      const worst = shown.reduce((w, p) => (depth(poly, p) < depth(poly, w) ? p : w));
      const d = depth(poly, worst);
      if (d < margin)
        out.push(
          `card ${mark.card} ${mark.what} at stretch ${k.toFixed(2)}: ${worst.map((v) => v.toFixed(0)).join(',')} is ${d.toFixed(1)} inside`,
        );
    }
  }
  return out;
}
