import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../../test/env';
import { ScanGuideScreenState, standingPicture } from './ScanGuideScreenState';

describe('ScanGuideScreenState', () => {
  it.each([
    [1, true, 'images/m1_standing.png'],
    [1, false, 'images/w1_standing.png'],
    [0, true, 'images/m2_standing.png'],
    [0, false, 'images/w2_standing.png'],
    [2, true, undefined],
  ])('camera choice %i, male %s: standing picture %s', (cameraChoice, isMale, picture) => {
    expect(standingPicture(cameraChoice, isMale)).toBe(picture);
  });

  it('a female front-camera user sees the hair and standing cards; a camera choice of 2 keeps the label without a picture', () => {
    const env = createTestEnv();
    expect(new ScanGuideScreenState(env, { isMale: false, cameraChoice: 1 }).rows.hairAndDistance).toEqual([
      { picture: 'images/high_hair_bun.png', label: 'women_high_hair_bun' },
      { picture: 'images/w1_standing.png', label: 'distance_between' },
    ]);
    expect(new ScanGuideScreenState(env, { isMale: true, cameraChoice: 2 }).rows.hairAndDistance[1]).toEqual({
      picture: undefined,
      label: 'distance_between',
    });
  });

  it.each([
    [360, 3, 133],
    [512, 3, 200],
    [1080, 1, 133],
  ])('a screen %i wide at ratio %i shows pictures of %i', (width, pixelRatio, size) => {
    const env = createTestEnv({ screen: { width, pixelRatio } });
    expect(new ScanGuideScreenState(env, { isMale: true, cameraChoice: 0 }).pictureSize).toBe(size);
  });
});
