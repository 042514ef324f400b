/** One of the device's cameras. The list puts the back lens at position 0 and the front lens at 1. */
export interface CameraDescription {
  readonly name: string;
  readonly lens: 'back' | 'front';
}

/** "high": 1280 × 720 (720 × 1280 held upright); the review's distance rule counts in these pixels. */
export type ResolutionPreset = 'high';

export const PRESET_SIZES: Record<ResolutionPreset, { long: number; short: number }> = {
  high: { long: 1280, short: 720 },
};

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
  /** A JPEG still of the current frame at the stream's size; rejects with `CameraError`. */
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
