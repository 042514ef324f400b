/** One of the device's cameras. The list puts the back lens at position 0 and the front lens at 1. */
export interface CameraDescription {
  readonly name: string;
  readonly lens: 'back' | 'front';
}

/** "high": 720 × 1280, the phone held upright; the review's distance rule counts in these pixels. */
export type ResolutionPreset = 'high';

export const PRESET_SIZES: Record<ResolutionPreset, { long: number; short: number }> = {
  high: { long: 1280, short: 720 },
};

/** Which part of a camera frame becomes the still, and the still's size. */
export interface StillGeometry {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

/**
 * The upright still of a frame of any shape: its largest centred part of the preset's upright
 * proportions (9:16), scaled to the preset's size. A landscape or square frame loses its sides, a
 * frame narrower than 9:16 its top and bottom; a person who fills the frame's height fills the
 * still's, so the review judges them at the same pixel sizes whatever the camera.
 */
export function portraitStill(frameWidth: number, frameHeight: number, preset: ResolutionPreset): StillGeometry {
  const { long, short } = PRESET_SIZES[preset];
  const size = { width: short, height: long };
  if (frameWidth * long > frameHeight * short) {
    const sw = Math.round((frameHeight * short) / long);
    return { sx: Math.round((frameWidth - sw) / 2), sy: 0, sw, sh: frameHeight, ...size };
  }
  const sh = Math.min(frameHeight, Math.round((frameWidth * long) / short));
  return { sx: 0, sy: Math.round((frameHeight - sh) / 2), sw: frameWidth, sh, ...size };
}

/** Why a camera could not start: its use was refused, or it is missing or busy. */
export type CameraProblem = 'denied' | 'unavailable';

/** The code of a start that the user or the system refused. */
export const CAMERA_ACCESS_DENIED = 'CameraAccessDenied';

/** A failure of the camera, with the platform's code. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }

  /** What the user is told: refused access, or a camera that is missing or cannot start. */
  get problem(): CameraProblem {
    return this.code === CAMERA_ACCESS_DENIED ? 'denied' : 'unavailable';
  }
}

export interface CameraControllerOptions {
  preset: ResolutionPreset;
  /** Accepted for the controller's settings; the stills never record sound, so no microphone is asked for. */
  audio: boolean;
}

/** One camera, from start to release. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly initialized: boolean;
  readonly takingPicture: boolean;
  /** The last error description the camera reported, if any. */
  readonly errorDescription?: string;
  /** Opens the camera; rejects with `CameraError`. */
  initialize(): Promise<void>;
  /** A JPEG still of the current frame, upright at the preset's size (`portraitStill`); rejects with `CameraError`. */
  takePicture(): Promise<Blob>;
  /** Shows the live preview inside the element, filling it; returns the function that removes it. */
  attachPreview(host: HTMLElement): () => void;
  /** Told of every change (initialised, capture started or ended, error). */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

/** Shared bookkeeping of the controllers' change listeners. */
export class ControllerListeners {
  private readonly listeners = new Set<() => void>();
  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  tell(): void {
    for (const l of [...this.listeners]) l();
  }
  clear(): void {
    this.listeners.clear();
  }
}

export const DEFAULT_CAMERAS: readonly [back: CameraDescription, front: CameraDescription] = [
  { name: 'back', lens: 'back' },
  { name: 'front', lens: 'front' },
];
