// The review step in the browser: two stills of a real person at the capture size are re-encoded
// and face-checked, the detector's model load included. The figure lands in `window.reviewBench`.
import { frameUrl } from '../e2e/faceFrames';
import { createWebFace } from '../src/platform/face/web';
import { createWebImage } from '../src/platform/image/web';

export interface ReviewBenchResult {
  ms: number;
  /** Faces found in each photo: a step that found none measured nothing worth having. */
  faces: number[];
}

async function run(): Promise<ReviewBenchResult> {
  const still = await (await fetch(frameUrl('outline'))).blob();
  const photos = [still, new Blob([await still.arrayBuffer()], { type: still.type })];
  const start = performance.now();
  const image = createWebImage();
  const detector = createWebFace('/').createDetector({
    landmarks: true, classification: false, contours: false, tracking: false, minFaceSize: 0.1, performanceMode: 'fast',
  });
  const copies = [];
  for (const p of photos) copies.push((await image.compress(p, { quality: 99, percentage: 100 }))!);
  const faces = [];
  for (const c of copies) faces.push((await detector.process(c)).length);
  return { ms: performance.now() - start, faces };
}

(window as unknown as { reviewBench: Promise<ReviewBenchResult> }).reviewBench = run();
