import { describe, expect, it } from 'vitest';
import { keepLargeEnough } from './definitions';
import { MESH_POINTS, toDetectedFace } from './web';

describe('face detector answers', () => {
  it('turns a box [x, y, w, h] and the mesh into our box and ten landmarks; angles in degrees', () => {
    const mesh = Array.from({ length: 468 }, (_, i) => [i, 1000 + i, 0] as [number, number, number]);
    const face = toDetectedFace({ box: [10, 20, 100, 150], mesh, rotation: { angle: { roll: 0, yaw: Math.PI / 2, pitch: 0 }, matrix: [0, 0, 0, 0, 0, 0, 0, 0, 0], gaze: { bearing: 0, strength: 0 } } });
    expect(face.box).toEqual({ left: 10, top: 20, right: 110, bottom: 170 });
    expect(Object.keys(face.landmarks).sort()).toEqual(Object.keys(MESH_POINTS).sort());
    expect(face.landmarks.leftEye).toEqual({ x: (362 + 263) / 2, y: 1000 + (362 + 263) / 2 });
    expect(face.landmarks.noseBase).toEqual({ x: 2, y: 1002 });
    expect(face.headAngles?.y).toBeCloseTo(90);
  });

  it('gives no landmarks without a mesh, and drops faces narrower than the smallest size', () => {
    const small = toDetectedFace({ box: [0, 0, 50, 50], mesh: [], rotation: undefined });
    const large = toDetectedFace({ box: [0, 0, 80, 80], mesh: [], rotation: undefined });
    expect(small.landmarks).toEqual({});
    const options = { landmarks: true, classification: false, contours: false, tracking: false, minFaceSize: 0.1, performanceMode: 'fast' as const };
    expect(keepLargeEnough([small, large], { width: 720, height: 1280 }, options)).toEqual([large]);
  });
});
