// The review step in the browser: two stills at the capture size are re-encoded and face-checked,
// the detector's model load included. The figure lands in `window.reviewBench`.
import { createWebFace } from '../src/platform/face/web';
import { createWebImage } from '../src/platform/image/web';

async function still(seed: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(720, 1280);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, 720, 1280);
  gradient.addColorStop(0, `hsl(${seed * 40}, 40%, 60%)`);
  gradient.addColorStop(1, '#333');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 720, 1280);
  ctx.fillStyle = '#d9b08c';
  ctx.beginPath();
  ctx.ellipse(360, 300, 70, 90, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(260, 400, 200, 500);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

async function run(): Promise<number> {
  const photos = [await still(1), await still(2)];
  const start = performance.now();
  const image = createWebImage();
  const detector = createWebFace('/').createDetector({
    landmarks: true, classification: false, contours: false, tracking: false, minFaceSize: 0.1, performanceMode: 'fast',
  });
  const copies = [];
  for (const p of photos) copies.push((await image.compress(p, { quality: 99, percentage: 100 }))!);
  for (const c of copies) await detector.process(c);
  return performance.now() - start;
}

(window as unknown as { reviewBench: Promise<number> }).reviewBench = run();
