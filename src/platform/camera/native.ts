import { CameraPreview } from '@capacitor-community/camera-preview';
import {
  CAMERA_ACCESS_DENIED,
  CameraError,
  ControllerListeners,
  DEFAULT_CAMERAS,
  PRESET_SIZES,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFacility,
} from './definitions';

/** The plugin draws the preview behind the web view; the host element stays transparent. */
class NativeCameraController implements CameraController {
  initialized = false;
  takingPicture = false;
  errorDescription?: string;
  private readonly listeners = new ControllerListeners();

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  async initialize() {
    const size = PRESET_SIZES[this.options.preset];
    try {
      await CameraPreview.start({
        position: this.description.lens === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: !this.options.audio,
        lockAndroidOrientation: true,
        width: window.innerWidth,
        height: window.innerHeight,
        enableHighResolution: size.long > 1280,
      });
    } catch (error) {
      const message = (error as Error).message;
      this.errorDescription = message;
      this.listeners.tell();
      // the plugin tells a refused permission only by its text
      throw new CameraError(/permission|denied/i.test(message) ? CAMERA_ACCESS_DENIED : 'CameraStartFailed', message);
    }
    this.initialized = true;
    this.listeners.tell();
  }

  async takePicture() {
    const size = PRESET_SIZES[this.options.preset];
    this.takingPicture = true;
    this.listeners.tell();
    try {
      const { value } = await CameraPreview.capture({ quality: 95, width: size.short, height: size.long });
      const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: 'image/jpeg' });
    } catch (error) {
      throw new CameraError('CaptureFailed', (error as Error).message);
    } finally {
      this.takingPicture = false;
      this.listeners.tell();
    }
  }

  attachPreview(host: HTMLElement) {
    host.style.background = 'transparent';
    return () => undefined;
  }

  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }

  async dispose() {
    if (this.initialized) await CameraPreview.stop().catch(() => undefined);
    this.initialized = false;
    this.listeners.clear();
  }
}

export const nativeCamera = {
  async availableCameras() {
    return [...DEFAULT_CAMERAS];
  },
  createController(camera, options) {
    return new NativeCameraController(camera, options);
  },
} satisfies CameraFacility;
