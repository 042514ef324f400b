import { useEffect, useRef } from 'react';
import type { DetectedFace } from '../../platform/face/definitions';
import type { ImageSize } from '../../platform/image/definitions';

/** Boxes in picture pixels scaled to a canvas of the given size. */
export function scaleBoxes(faces: readonly DetectedFace[], image: ImageSize, canvas: ImageSize) {
  const sx = canvas.width / image.width;
  const sy = canvas.height / image.height;
  return faces.map(({ box }) => ({
    x: box.left * sx,
    y: box.top * sy,
    width: (box.right - box.left) * sx,
    height: (box.bottom - box.top) * sy,
  }));
}

/** Covers each detected face with a filled blue box over the picture it lies on. */
export function FaceBoxPainter({
  imageSize,
  faces,
  width,
  height,
}: {
  imageSize: ImageSize;
  faces: readonly DetectedFace[];
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    c.width = Math.round(width * ratio);
    c.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = '#2196F3';
    for (const b of scaleBoxes(faces, imageSize, { width, height })) ctx.fillRect(b.x, b.y, b.width, b.height);
  }, [imageSize, faces, width, height]);
  return <canvas ref={canvas} data-testid="face-boxes" style={{ position: 'absolute', inset: 0, width, height }} />;
}
