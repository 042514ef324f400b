import {
  CAMERA_ACCESS_DENIED,
  CameraError,
  ControllerListeners,
  DEFAULT_CAMERAS,
  PRESET_SIZES,
  portraitStill,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFacility,
} from './definitions';

/** The browser's refusal (the user's or a policy's) against a camera that is missing or busy. */
function errorCode(e: DOMException): string {
  if (e.name === 'NotAllowedError' || e.name === 'SecurityError') return CAMERA_ACCESS_DENIED;
  return e.name || 'CameraError';
}

/** getUserMedia with the lens's facing mode; stills are the video frame drawn upright on a canvas. */
class WebCameraController implements CameraController {
  initialized = false;
  takingPicture = false;
  errorDescription?: string;
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private readonly listeners = new ControllerListeners();
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('data-testid', 'camera-preview');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    if (description.lens === 'front') this.video.style.transform = 'scaleX(-1)';
  }

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia)
      throw new CameraError('CameraNotAvailable', 'This browser has no camera access.');
    const { long } = PRESET_SIZES[this.options.preset];
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        // The camera's own frames, of whatever shape, about the preset's long side: asked for a
        // shape it does not film, the browser would crop them (a landscape camera gives squares).
        // The still is cut from them upright.
        video: {
          facingMode: { ideal: this.description.lens === 'front' ? 'user' : 'environment' },
          width: { ideal: long },
          height: { ideal: long },
          resizeMode: { ideal: 'none' },
        } as MediaTrackConstraints,
      });
    } catch (error) {
      const e = error as DOMException;
      this.errorDescription = e.message;
      this.listeners.tell();
      throw new CameraError(errorCode(e), e.message);
    }
    if (this.disposed) {
      this.stopTracks();
      throw new CameraError('CameraDisposed', 'The camera was released while it started.');
    }
    this.video.srcObject = this.stream;
    await new Promise<void>((resolve) => {
      if (this.video.readyState >= 1) resolve();
      else this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    });
    await this.video.play().catch(() => undefined);
    this.initialized = true;
    this.listeners.tell();
  }

  async takePicture(): Promise<Blob> {
    if (!this.initialized) throw new CameraError('Uninitialized', 'The camera is not started.');
    this.takingPicture = true;
    this.listeners.tell();
    try {
      const { videoWidth, videoHeight } = this.video;
      if (!videoWidth || !videoHeight) throw new CameraError('CaptureFailed', 'No frame to capture.');
      const still = portraitStill(videoWidth, videoHeight, this.options.preset);
      const canvas = document.createElement('canvas');
      canvas.width = still.width;
      canvas.height = still.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new CameraError('CaptureFailed', 'No frame to capture.');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(this.video, still.sx, still.sy, still.sw, still.sh, 0, 0, still.width, still.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new CameraError('CaptureFailed', 'The frame could not be encoded.');
      return blob;
    } finally {
      this.takingPicture = false;
      this.listeners.tell();
    }
  }

  attachPreview(host: HTMLElement): () => void {
    host.appendChild(this.video);
    void this.video.play().catch(() => undefined);
    return () => {
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.initialized = false;
    this.stopTracks();
    this.video.srcObject = null;
    this.video.remove();
    this.listeners.clear();
  }

  private stopTracks() {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

export function createWebCamera(): CameraFacility {
  return {
    async availableCameras() {
      if (!navigator.mediaDevices?.enumerateDevices) return [];
      const devices = await navigator.mediaDevices.enumerateDevices();
      // Before a permission the labels are empty but the kinds are there; one device serves both lenses.
      return devices.some((d) => d.kind === 'videoinput') ? [...DEFAULT_CAMERAS] : [];
    },
    createController(camera, options) {
      return new WebCameraController(camera, options);
    },
  } satisfies CameraFacility;
}
