import type { FacePoint, FacePointKey, FacePoints } from '../../backend/records';
import { LANDMARK_NAMES, type DetectedFace } from '../../platform/face/definitions';

/** A face is too close when its box is both wider and taller than this, in picture pixels. */
export const MAX_FACE_SIDE = 150;

export function isTooClose(face: DetectedFace): boolean {
  const width = face.box.right - face.box.left;
  const height = face.box.bottom - face.box.top;
  return width > MAX_FACE_SIDE && height > MAX_FACE_SIDE;
}

/**
 * Files the face's nine box points and ten landmarks under the picture's suffix (1 front, 2 side).
 * A landmark the detector did not give is filed at the box's centre.
 */
export function fileFacePoints(points: FacePoints, face: DetectedFace, suffix: 1 | 2): void {
  const { left: l, top: t, right: r, bottom: b } = face.box;
  const cx = l + (r - l) / 2;
  const cy = t + (b - t) / 2;
  const box: Array<[string, FacePoint]> = [
    ['topLeft', { x: l, y: t }],
    ['topCenter', { x: cx, y: t }],
    ['topRight', { x: r, y: t }],
    ['centerLeft', { x: l, y: cy }],
    ['center', { x: cx, y: cy }],
    ['centerRight', { x: r, y: cy }],
    ['bottomLeft', { x: l, y: b }],
    ['bottomCenter', { x: cx, y: b }],
    ['bottomRight', { x: r, y: b }],
  ];
  for (const [name, point] of box) points[`${name}${suffix}` as FacePointKey] = point;
  for (const name of LANDMARK_NAMES) {
    const p = face.landmarks[name] ?? { x: cx, y: cy };
    points[`${name}${suffix}` as FacePointKey] = { x: p.x, y: p.y };
  }
}

/**
 * Files the points of each acceptable face of one photo, in the detector's order (a later face
 * overwrites an earlier one), and counts the faces too close to the camera.
 */
export function fileAcceptableFaces(
  points: FacePoints,
  faces: readonly DetectedFace[],
  suffix: 1 | 2,
): { accepted: number; tooClose: number } {
  let accepted = 0;
  for (const face of faces) {
    if (isTooClose(face)) continue;
    accepted++;
    fileFacePoints(points, face, suffix);
  }
  return { accepted, tooClose: faces.length - accepted };
}
