import {
  type CameraError,
  ControllerListeners,
  DEFAULT_CAMERAS,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFacility,
} from './definitions';

/** A controller that tests drive: a start that may fail or wait, stills that may fail. */
export class FakeCameraController implements CameraController {
  initialized = false;
  takingPicture = false;
  disposed = false;
  errorDescription?: string;
  pictures = 0;
  private readonly listeners = new ControllerListeners();

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly owner: FakeCamera,
  ) {}

  async initialize() {
    await this.owner.startGate;
    if (this.owner.startError) throw this.owner.startError;
    this.initialized = true;
    this.listeners.tell();
  }
  async takePicture() {
    this.takingPicture = true;
    try {
      await this.owner.captureGate;
      if (this.owner.captureError) throw this.owner.captureError;
      this.pictures++;
      return new Blob([`photo ${this.pictures} ${this.description.lens}`], { type: 'image/jpeg' });
    } finally {
      this.takingPicture = false;
    }
  }
  attachPreview() {
    return () => undefined;
  }
  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }
  async dispose() {
    this.disposed = true;
    this.initialized = false;
    this.listeners.clear();
  }
  get listenerCount() {
    return (this.listeners as unknown as { listeners: Set<unknown> }).listeners.size;
  }
}

export class FakeCamera implements CameraFacility {
  cameras: CameraDescription[] = [...DEFAULT_CAMERAS];
  startError?: CameraError;
  captureError?: CameraError;
  /** Awaited by every start / still: replace with a pending promise to hold them. */
  startGate: Promise<void> = Promise.resolve();
  captureGate: Promise<void> = Promise.resolve();
  readonly controllers: FakeCameraController[] = [];

  async availableCameras() {
    return [...this.cameras];
  }
  createController(camera: CameraDescription, options: CameraControllerOptions) {
    const c = new FakeCameraController(camera, options, this);
    this.controllers.push(c);
    return c;
  }
  get last() {
    return this.controllers.at(-1);
  }
}
