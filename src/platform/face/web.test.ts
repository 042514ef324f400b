import { describe, expect, it } from 'vitest';
import { keepLargeEnough } from './definitions';
import { BROWS, FACE_OUTLINE, MESH_POINTS, toDetectedFace } from './web';

/** A mesh with every point at (x, y); the given points moved elsewhere. */
function mesh(x: number, y: number, moved: Record<number, [number, number]> = {}) {
  return Array.from({ length: 468 }, (_, i) => [...(moved[i] ?? [x, y]), 0] as [number, number, number]);
}

describe('face detector answers', () => {
  it('boxes the face brow to chin and ear to ear from the mesh, not the detector\'s crop around the head', () => {
    // a face 80 wide (x 300..380) from the brows at y 140 to the chin at y 230, forehead up to y 100
    const moved: Record<number, [number, number]> = {};
    FACE_OUTLINE.forEach((i, k) => {
      const a = (2 * Math.PI * k) / FACE_OUTLINE.length;
      moved[i] = [340 + 40 * Math.sin(a), 165 - 65 * Math.cos(a)];
    });
    for (const i of BROWS) moved[i] = [340 + (i % 7) * 3, 140 + (i % 3)];
    const face = toDetectedFace({
      box: [250, 60, 180, 180],
      mesh: mesh(340, 180, moved),
      rotation: { angle: { roll: 0, yaw: Math.PI / 2, pitch: 0 }, matrix: [0, 0, 0, 0, 0, 0, 0, 0, 0], gaze: { bearing: 0, strength: 0 } },
    });
    expect(face.box.left).toBeCloseTo(300, 0);
    expect(face.box.right).toBeCloseTo(380, 0);
    expect(face.box.top).toBe(140);
    expect(face.box.bottom).toBeCloseTo(230, 0);
    expect(face.headAngles?.y).toBeCloseTo(90);
  });

  it('names ten landmarks from the mesh points', () => {
    const face = toDetectedFace({ box: [10, 20, 100, 150], mesh: Array.from({ length: 468 }, (_, i) => [i, 1000 + i, 0]), rotation: undefined });
    expect(Object.keys(face.landmarks).sort()).toEqual(Object.keys(MESH_POINTS).sort());
    expect(face.landmarks.leftEye).toEqual({ x: (362 + 263) / 2, y: 1000 + (362 + 263) / 2 });
    expect(face.landmarks.noseBase).toEqual({ x: 2, y: 1002 });
  });

  it('keeps the detector\'s box and no landmarks without a mesh, and drops faces narrower than the smallest size', () => {
    const small = toDetectedFace({ box: [0, 0, 50, 50], mesh: [], rotation: undefined });
    const large = toDetectedFace({ box: [10, 20, 80, 90], mesh: [], rotation: undefined });
    expect(large.box).toEqual({ left: 10, top: 20, right: 90, bottom: 110 });
    expect(small.landmarks).toEqual({});
    const options = { landmarks: true, classification: false, contours: false, tracking: false, minFaceSize: 0.1, performanceMode: 'fast' as const };
    expect(keepLargeEnough([small, large], { width: 720, height: 1280 }, options)).toEqual([large]);
  });
});
