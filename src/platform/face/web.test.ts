import { describe, expect, it } from 'vitest';
import {
  BROWS,
  EAR_TO_EAR_PER_OUTLINE,
  FACE_OUTLINE,
  HEAD_PER_FACE_WIDTH,
  MESH_POINTS,
  keepLargeEnough,
  toDetectedFace,
} from './web';
import { fakeFace } from './fake';

/** A mesh with every point at (x, y); the given points moved elsewhere. */
function mesh(x: number, y: number, moved: Record<number, [number, number]> = {}) {
  return Array.from({ length: 468 }, (_, i) => [...(moved[i] ?? [x, y]), 0] as [number, number, number]);
}

const OPTIONS = {
  landmarks: true,
  classification: false,
  contours: false,
  tracking: false,
  minFaceSize: 0.1,
  performanceMode: 'fast' as const,
};

describe('face detector answers', () => {
  it("boxes the face ear to ear and brow to chin from the mesh, not the detector's crop around the head", () => {
    // the mesh's outline 80 wide (x 300..380) from the forehead at y 100 to the chin at y 230; the brows at y 138..142
    const moved: Record<number, [number, number]> = {};
    FACE_OUTLINE.forEach((i, k) => {
      const a = (2 * Math.PI * k) / FACE_OUTLINE.length;
      moved[i] = [340 + 40 * Math.sin(a), 165 - 65 * Math.cos(a)];
    });
    BROWS.forEach((i, k) => {
      moved[i] = [320 + k * 4, k % 2 ? 138 : 142];
    });
    const face = toDetectedFace({
      box: [250, 60, 180, 180],
      mesh: mesh(340, 180, moved),
      rotation: {
        angle: { roll: 0, yaw: Math.PI / 2, pitch: 0 },
        matrix: [0, 0, 0, 0, 0, 0, 0, 0, 0],
        gaze: { bearing: 0, strength: 0 },
      },
    });
    const width = 80 * EAR_TO_EAR_PER_OUTLINE;
    expect(face.box.left).toBeCloseTo(340 - width / 2, 0);
    expect(face.box.right).toBeCloseTo(340 + width / 2, 0);
    expect(face.box.top).toBe(140);
    expect(face.box.bottom).toBeCloseTo(230, 0);
    expect(face.headAngles?.y).toBeCloseTo(90);
  });

  it('names ten landmarks from the mesh points', () => {
    const face = toDetectedFace({
      box: [10, 20, 100, 150],
      mesh: Array.from({ length: 468 }, (_, i) => [i, 1000 + i, 0]),
      rotation: undefined,
    });
    expect(Object.keys(face.landmarks).sort()).toEqual(Object.keys(MESH_POINTS).sort());
    expect(face.landmarks.leftEye).toEqual({ x: (362 + 263) / 2, y: 1000 + (362 + 263) / 2 });
    expect(face.landmarks.noseBase).toEqual({ x: 2, y: 1002 });
  });

  it("keeps the detector's box and no landmarks without a mesh", () => {
    const face = toDetectedFace({ box: [10, 20, 80, 90], mesh: [], rotation: undefined });
    expect(face.box).toEqual({ left: 10, top: 20, right: 90, bottom: 110 });
    expect(face.landmarks).toEqual({});
  });

  // The smallest face is the head's width against the picture's: 72 pixels of a 720-wide still.
  it.each([
    [Math.ceil(72 / HEAD_PER_FACE_WIDTH), true],
    [Math.ceil(72 / HEAD_PER_FACE_WIDTH) - 1, false],
  ])('a face %i pixels wide in a 720-wide still is kept: %s', (width, kept) => {
    const face = fakeFace(300, 200, width, width);
    expect(keepLargeEnough([face], { width: 720 }, OPTIONS)).toEqual(kept ? [face] : []);
  });
});
