/*
 * Checks the page transitions on real computed styles, by freezing an animation part way and
 * reading where both pages stand. Each case makes an entering and a leaving page, lets the builder
 * animate them, steps to a fixed progress and turns the computed transform into a pixel offset.
 * The pages are collected in one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { transitionBuilder } from './transitions';

const made: HTMLElement[] = [];
afterEach(() => {
  for (const el of made.splice(0)) el.remove();
});

function page(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;inset:0;width:390px;height:844px';
  el.className = 'ion-page-invisible';
  document.body.append(el);
  made.push(el);
  return el;
}

/** The moving page's x offset (px) and opacity, and the still page's, at a point of the animation. */
async function at(kind: 'fade' | 'slideFromRight' | 'slideFromLeft', direction: 'forward' | 'back', progress: number) {
  const entering = page();
  const leaving = page();
  const animation = transitionBuilder(kind, 300)(document.body, {
    enteringEl: entering,
    leavingEl: leaving,
    direction,
  });
  animation.progressStart(true, progress);
  animation.progressStep(progress);
  await new Promise((r) => requestAnimationFrame(r));
  const read = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    return {
      x: new DOMMatrix(style.transform === 'none' ? undefined : style.transform).m41,
      opacity: Number(style.opacity),
    };
  };
  // On a pop the leaving page is the one that moves, the same choice the builder makes.
  const [moving, still] = direction === 'back' ? [leaving, entering] : [entering, leaving];
  const result = { moving: read(moving), still: read(still) };
  animation.destroy();
  return result;
}

describe('page transitions', () => {
  // The pages are 390 px wide, so 100% is 390 px. Forward at 0.25 leaves three quarters of the way
  // to go, 390 × 0.75 = 292.5; back at 0.25 has covered one quarter, 97.5.
  it.each([
    ['slideFromRight', 'forward', 0.25, 292.5, 1],
    ['slideFromRight', 'back', 0.25, 97.5, 1],
    ['slideFromLeft', 'forward', 0.25, -292.5, 1],
    ['slideFromLeft', 'back', 0.75, -292.5, 1],
    ['fade', 'forward', 0.25, 0, 0.25],
    ['fade', 'back', 0.25, 0, 0.75],
  ] as const)(
    '%s %s at %d: the moving page is at x %d, opacity %d; the covered page stays',
    async (kind, direction, p, x, opacity) => {
      const { moving, still } = await at(kind, direction, p);
      expect(moving.x).toBeCloseTo(x, 0);
      expect(moving.opacity).toBeCloseTo(opacity, 2);
      expect(still).toEqual({ x: 0, opacity: 1 });
    },
  );
});
