export interface FacePoint {
  readonly x: number;
  readonly y: number;
}

/** A face's bounding box in the picture's pixels. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The ten landmarks the scan upload carries; left and right are the person's own. */
export const LANDMARK_NAMES = [
  'leftEye',
  'leftEar',
  'leftMouth',
  'leftCheek',
  'noseBase',
  'bottomMouth',
  'rightEye',
  'rightEar',
  'rightCheek',
  'rightMouth',
] as const;
export type LandmarkName = (typeof LANDMARK_NAMES)[number];

export interface DetectedFace {
  readonly box: FaceBox;
  readonly landmarks: Partial<Record<LandmarkName, FacePoint>>;
  /** Head angles in degrees, where the detector gives them. */
  readonly headAngles?: { readonly x: number; readonly y: number; readonly z: number };
}

export interface FaceDetectorOptions {
  landmarks: boolean;
  classification: boolean;
  contours: boolean;
  tracking: boolean;
  /** Smallest face to report: its head's width as a share of the picture's width. */
  minFaceSize: number;
  performanceMode: 'fast' | 'accurate';
}

export interface FaceDetector {
  /** The faces in the picture, in the detector's order; rejects when the picture cannot be read. */
  process(picture: Blob): Promise<DetectedFace[]>;
  close(): Promise<void>;
}

export interface FaceFacility {
  createDetector(options: FaceDetectorOptions): FaceDetector;
  /**
   * Readies the detector ahead of its first pictures, which will be of this size: loads what it
   * needs and runs it once, so that they meet a warm detector. A failure is left for `process`.
   */
  prepare(pictureSize: { width: number; height: number }): void;
}
