import { describe, expect, it } from 'vitest';
import { faceIn, frameUrl, type FrameName } from '../../../e2e/faceFrames';
import { createWebFace } from './web';

const OPTIONS = { landmarks: true, classification: false, contours: false, tracking: false, minFaceSize: 0.1, performanceMode: 'fast' } as const;

describe('the web face detector on a real face', () => {
  // The phones' detectors box the face brow to chin and ear to ear; the distance rule (too close
  // when wider and taller than 150 px) is meant for that box.
  it.each<[FrameName, boolean]>([
    ['person', false],
    ['closeup', true],
  ])('%s: the box lies on the face itself (too close: %s)', async (name, tooClose) => {
    const picture = await (await fetch(frameUrl(name))).blob();
    const detector = createWebFace('/').createDetector(OPTIONS);
    const faces = await detector.process(picture);
    await detector.close();
    expect(faces).toHaveLength(1);
    const { box, landmarks } = faces[0]!;
    const face = faceIn(name);
    const width = face.right - face.left;
    const height = face.bottom - face.top;
    // each edge within 15 % of the face's size of where the face's edge is
    expect(Math.abs(box.left - face.left)).toBeLessThan(0.15 * width);
    expect(Math.abs(box.right - face.right)).toBeLessThan(0.15 * width);
    expect(Math.abs(box.top - face.top)).toBeLessThan(0.15 * height);
    expect(Math.abs(box.bottom - face.bottom)).toBeLessThan(0.15 * height);
    expect(box.right - box.left > 150 && box.bottom - box.top > 150).toBe(tooClose);
    // the landmarks inside the box, the eyes above the mouth
    for (const p of Object.values(landmarks)) {
      expect(p.x).toBeGreaterThanOrEqual(box.left - 1);
      expect(p.x).toBeLessThanOrEqual(box.right + 1);
    }
    expect(landmarks.leftEye!.y).toBeLessThan(landmarks.bottomMouth!.y);
  }, 60_000);
});
