import { LANDMARK_NAMES, type LandmarkName } from '../../platform/face/definitions';
import type { RecordInit } from './json';

/** The face points of the upload, in their fixed order: box points of both pictures, then landmarks of both. */
const BOX_POINTS = [
  'topLeft',
  'topCenter',
  'topRight',
  'centerLeft',
  'center',
  'centerRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
] as const;

type BoxPoint = (typeof BOX_POINTS)[number];
/** "topLeft1" (front picture) ... "rightMouth2" (side picture). */
export type FacePointKey = `${BoxPoint | LandmarkName}${1 | 2}`;

export const FACE_POINT_KEYS: readonly FacePointKey[] = [
  ...BOX_POINTS.map((p) => `${p}1` as const),
  ...BOX_POINTS.map((p) => `${p}2` as const),
  ...LANDMARK_NAMES.map((p) => `${p}1` as const),
  ...LANDMARK_NAMES.map((p) => `${p}2` as const),
];

/** A point on a picture: horizontal and vertical coordinate. */
export interface FacePoint {
  x: number;
  y: number;
}

export type FacePoints = Record<FacePointKey, FacePoint>;

/** Every point at (0, 0). */
export function emptyFacePoints(): FacePoints {
  return Object.fromEntries(FACE_POINT_KEYS.map((key) => [key, { x: 0, y: 0 }])) as FacePoints;
}

/** A picture file to upload: its path (whose base name is the part's file name) and its content. */
export interface ScanPictureFile {
  path: string;
  /** The bytes; absent when they could not be read. */
  blob?: Blob;
}

/** A scan as the backend creates it; the input and the answer of the scan requests. */
export class ScanRecord {
  /** Set by the screen before a request; never logged. */
  token?: string;
  /** Captured picture paths handed over by the capture screen. */
  pictures?: string[];
  /** Capture angles as text, one per picture, front first. */
  angles?: string[];
  id?: number;
  deviceName?: string;
  deviceOs?: string;
  name?: string;
  typeCamera?: string;
  status?: string;
  message?: string;
  errorCode?: string;
  frontPictureFile?: ScanPictureFile;
  sidePictureFile?: ScanPictureFile;
  facePoints: FacePoints = emptyFacePoints();

  constructor(init: RecordInit<ScanRecord> = {}) {
    Object.assign(this, init);
  }
}
