import type { CameraDescription } from '../../platform/camera/definitions';

/** The scan's values that every screen of the road carries on. */
export interface RoadScanValues {
  cameraChoice: number;
  scanId: number;
  cameras: CameraDescription[];
  username: string;
  gender: string;
  isMale: boolean;
}

/** The values that travel along the scan road from screen to screen. */
export interface CaptureRoadValues extends RoadScanValues {
  instructionStep?: number;
  captureIndex?: number;
  /** Shared list objects: appended in place by each capture screen. */
  photoPaths?: string[];
  captureAngles?: string[];
  frontVideoWatched?: boolean;
  sideVideoWatched?: boolean;
}

/** The review's values. */
export interface ScanReviewValues {
  photoPaths: string[];
  captureAngles: string[];
  scanId: number;
  username: string;
  gender: string;
  cameraChoice: number;
}

/** Where the photos go, under the documents folder. */
export const PHOTO_FOLDER = '/Velto/Camera/Images';

/** Upright: the whole tilt degrees from 86 to 90. */
export function isUpright(degrees: number | undefined): boolean {
  return degrees !== undefined && degrees >= 86 && degrees <= 90;
}

export const RAD_TO_DEG = 57.29577951308232;

/** The shortest text that reads back to the angle, with one decimal for whole values ("89.0"). */
export function angleText(angle: number): string {
  return Number.isInteger(angle) ? angle.toFixed(1) : String(angle);
}
