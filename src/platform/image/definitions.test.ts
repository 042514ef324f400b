/*
 * Checks the size calculation for plain scaling and for each canvas limit, side and area.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_AREA, MAX_CANVAS_SIDE, targetSize } from './definitions';

describe('targetSize', () => {
  it.each([
    [{ width: 720, height: 1280 }, 100, { width: 720, height: 1280 }],
    [{ width: 720, height: 1280 }, 50, { width: 360, height: 640 }],
    [{ width: 20000, height: 1000 }, 100, { width: MAX_CANVAS_SIDE, height: 819 }],
    [{ width: 12000, height: 9000 }, 100, { width: 9459, height: 7094 }],
  ])('%j at %s %% gives %j, within the canvas limits', (source, percentage, expected) => {
    // For 12000 x 9000 the area decides: sqrt(67108864 / 108000000) is about 0.788, giving 9459 x
    // 7094 after rounding down.
    const size = targetSize(source, percentage);
    expect(size).toEqual(expected);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_AREA);
  });
});
