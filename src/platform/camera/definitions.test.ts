import { describe, expect, it } from 'vitest';
import { portraitStill } from './definitions';

describe('the upright still of a camera frame', () => {
  const still = { width: 720, height: 1280 };
  it.each([
    ['upright at the preset size', 720, 1280, { sx: 0, sy: 0, sw: 720, sh: 1280 }],
    ['upright and larger', 1080, 1920, { sx: 0, sy: 0, sw: 1080, sh: 1920 }],
    ['upright 3:4: the centred 9:16 part', 480, 640, { sx: 60, sy: 0, sw: 360, sh: 640 }],
    ['upright and narrower than 9:16: top and bottom go', 720, 1600, { sx: 0, sy: 160, sw: 720, sh: 1280 }],
    ['landscape: the centred portrait cut', 1280, 720, { sx: 438, sy: 0, sw: 405, sh: 720 }],
    ['landscape 4:3', 640, 480, { sx: 185, sy: 0, sw: 270, sh: 480 }],
    ['square', 720, 720, { sx: 158, sy: 0, sw: 405, sh: 720 }],
  ])('%s (%i x %i), always 720 x 1280', (_name, w, h, cut) => {
    expect(portraitStill(w, h, 'high')).toEqual({ ...cut, ...still });
  });
});
