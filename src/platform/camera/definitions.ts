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
 * The upright still of a frame: an upright frame whole, fitted into the preset's portrait size; a
 * landscape frame's centred portrait crop, scaled to the preset's size.
 */
export function portraitStill(frameWidth: number, frameHeight: number, preset: ResolutionPreset): StillGeometry {
  const { long, short } = PRESET_SIZES[preset];
  if (frameWidth > frameHeight) {
    const sw = Math.min(frameWidth, Math.round((frameHeight * short) / long));
    return { sx: Math.round((frameWidth - sw) / 2), sy: 0, sw, sh: frameHeight, width: short, height: long };
  }
  const scale = Math.min(short / frameWidth, long / frameHeight);
  return {
    sx: 0,
    sy: 0,
    sw: frameWidth,
    sh: frameHeight,
    width: Math.round(frameWidth * scale),
    height: Math.round(frameHeight * scale),
  };
}

/** A failure of the camera, with the platform's code. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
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

export const DEFAULT_CAMERAS: readonly CameraDescription[] = [
  { name: 'back', lens: 'back' },
  { name: 'front', lens: 'front' },
];
