import { afterAll, describe, expect, it } from 'vitest';
import { faceIn, frameUrl, type FaceBoxPx, type FrameName } from '../../../e2e/faceFrames';
import { portraitStill } from '../camera/definitions';
import type { DetectedFace } from './definitions';
import { createWebFace } from './web';

const OPTIONS = {
  landmarks: true,
  classification: false,
  contours: false,
  tracking: false,
  minFaceSize: 0.1,
  performanceMode: 'fast',
} as const;
const detector = createWebFace('/').createDetector(OPTIONS);
afterAll(() => detector.close());

async function frame(name: FrameName): Promise<ImageBitmap> {
  return createImageBitmap(await (await fetch(frameUrl(name))).blob());
}

/** The still the camera cuts from a frame (upright 720 x 1280), as a JPEG. */
async function still(picture: ImageBitmap, draw?: (g: OffscreenCanvasRenderingContext2D) => void): Promise<Blob> {
  const canvas = new OffscreenCanvas(720, 1280);
  const g = canvas.getContext('2d')!;
  if (draw) draw(g);
  else {
    const cut = portraitStill(picture.width, picture.height, 'high');
    g.drawImage(picture, cut.sx, cut.sy, cut.sw, cut.sh, 0, 0, cut.width, cut.height);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

/** The outline's person from `distance` times as far: the frame shrunk towards the camera's height. */
async function standingAt(distance: number): Promise<{ picture: Blob; face: FaceBoxPx }> {
  const outline = await frame('outline');
  const at = (v: number, mid: number) => mid + (v - mid) / distance;
  const picture = await still(outline, (g) => {
    g.fillStyle = '#c9c5cb';
    g.fillRect(0, 0, 720, 1280);
    g.drawImage(outline, at(0, 360), at(0, 640), 720 / distance, 1280 / distance);
  });
  const f = faceIn('outline');
  return {
    picture,
    face: { left: at(f.left, 360), right: at(f.right, 360), top: at(f.top, 640), bottom: at(f.bottom, 640) },
  };
}

function expectOnFace(found: DetectedFace, face: FaceBoxPx) {
  const { box, landmarks } = found;
  const width = face.right - face.left;
  const height = face.bottom - face.top;
  // as wide as the face ear to ear, and each edge within 8 % of the face's size of the face's edge
  expect(Math.abs((box.right - box.left) / width - 1)).toBeLessThan(0.08);
  expect(Math.abs(box.left - face.left)).toBeLessThan(0.08 * width);
  expect(Math.abs(box.right - face.right)).toBeLessThan(0.08 * width);
  expect(Math.abs(box.top - face.top)).toBeLessThan(0.08 * height);
  expect(Math.abs(box.bottom - face.bottom)).toBeLessThan(0.08 * height);
  for (const p of Object.values(landmarks)) {
    expect(p.x).toBeGreaterThanOrEqual(box.left - 1);
    expect(p.x).toBeLessThanOrEqual(box.right + 1);
  }
  expect(landmarks.leftEye!.y).toBeLessThan(landmarks.bottomMouth!.y);
}

const tooClose = (f: DetectedFace) => f.box.right - f.box.left > 150 && f.box.bottom - f.box.top > 150;

// The phones' detectors box the face ear to ear and brow to chin; the review's rules count in
// that box (too close when wider and taller than 150 px), and the smallest face is a tenth of the
// still's width for the head. Frames made to the capture screen's outline.
describe('the web face detector on a real face', () => {
  it.each<[string, FrameName, boolean]>([
    ['in the outline', 'outline', false],
    ['a fifth farther back than the outline', 'farther', false],
    ['in the outline, filmed by a landscape camera', 'landscape', false],
    ['right in front of the phone', 'closeup', true],
  ])(
    'a person %s (%s): one face, boxed on the face itself; too close: %s',
    async (_, name, close) => {
      const faces = await detector.process(await still(await frame(name)));
      expect(faces).toHaveLength(1);
      expectOnFace(faces[0]!, faceIn(name));
      expect(tooClose(faces[0]!)).toBe(close);
    },
    60_000,
  );

  it("a landscape camera's still gives the person the upright camera's pixel sizes", async () => {
    const [upright] = await detector.process(await still(await frame('outline')));
    const [landscape] = await detector.process(await still(await frame('landscape')));
    const width = (f: DetectedFace) => f.box.right - f.box.left;
    expect(width(landscape!) / width(upright!)).toBeCloseTo(1, 1);
  }, 60_000);

  it('keeps a person up to a fifth farther back; one much farther back is too small, though found', async () => {
    for (const distance of [1.1, 1.2]) {
      const { picture, face } = await standingAt(distance);
      const faces = await detector.process(picture);
      expect(faces, `at ${distance} times the outline's distance`).toHaveLength(1);
      expectOnFace(faces[0]!, face);
    }
    const far = await standingAt(1.7);
    expect(await detector.process(far.picture)).toEqual([]);
    const anySize = createWebFace('/').createDetector({ ...OPTIONS, minFaceSize: 0 });
    expect(await anySize.process(far.picture)).toHaveLength(1);
    await anySize.close();
  }, 60_000);

  it('finds nobody in a picture of the wall', async () => {
    const wall = await still(await frame('outline'), (g) => {
      g.fillStyle = '#c9c5cb';
      g.fillRect(0, 0, 720, 1280);
    });
    expect(await detector.process(wall)).toEqual([]);
  }, 60_000);
});
