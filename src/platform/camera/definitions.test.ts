import { describe, expect, it } from 'vitest';
import { portraitStill } from './definitions';

describe('the upright still of a camera frame', () => {
  it.each([
    ['upright at the preset size', 720, 1280, { sx: 0, sy: 0, sw: 720, sh: 1280, width: 720, height: 1280 }],
    ['upright and larger', 1080, 1920, { sx: 0, sy: 0, sw: 1080, sh: 1920, width: 720, height: 1280 }],
    ['upright 3:4, kept whole', 480, 640, { sx: 0, sy: 0, sw: 480, sh: 640, width: 720, height: 960 }],
    ['landscape: the centred portrait crop', 1280, 720, { sx: 438, sy: 0, sw: 405, sh: 720, width: 720, height: 1280 }],
    ['landscape 4:3', 640, 480, { sx: 185, sy: 0, sw: 270, sh: 480, width: 720, height: 1280 }],
  ])('%s (%i x %i)', (_name, w, h, expected) => {
    expect(portraitStill(w, h, 'high')).toEqual(expected);
  });
});
