import { RoadScreenState } from '../RoadScreenState';
import { CameraError, type CameraController, type CameraDescription } from '../../platform/camera/definitions';
import type { TiltReading } from '../../platform/motion/definitions';
import { watchTilt, type TiltProblem } from './tilt';
import { PHOTO_FOLDER, RAD_TO_DEG } from './types';

/** What both capture screens share: the camera with its preview, and the tilt sensor. */
export abstract class CameraTiltScreenState<P> extends RoadScreenState<P> {
  cameraController?: CameraController;
  cameraInitialization?: Promise<void>;
  /** The initialisation has ended, with or without success. */
  cameraSettled = false;
  tiltSubscription?: () => void;
  /** The phone's tilt in degrees, 90 upright. */
  tiltAngle = 0;
  /** Why the tilt cannot be read, if it cannot. */
  tiltProblem?: TiltProblem;

  protected releaseCameraListener?: () => void;
  private lastCameraError?: string;
  /** The name the screen logs under. */
  protected abstract readonly logName: string;

  async setUpCamera(camera: CameraDescription): Promise<void> {
    if (this.cameraController) {
      this.releaseCameraListener?.();
      await this.cameraController.dispose();
    }
    if (this.isDisposed || this.leaving) return;
    const controller = this.env.platform.camera.createController(camera, { preset: 'high', audio: false });
    this.cameraController = controller;
    this.cameraSettled = false;
    this.releaseCameraListener = controller.addListener(() => {
      if (this.mounted) this.setState();
      const error = controller.errorDescription;
      if (error && error !== this.lastCameraError) {
        this.lastCameraError = error;
        this.log(`Camera Error: ${error}`);
      }
    });
    this.cameraInitialization = controller
      .initialize()
      .then(
        () => this.startTiltWatch(),
        (error: unknown) => {
          if (!(error instanceof CameraError)) throw error;
          this.log(`Error: ${error.code}\n${error.description}`);
        },
      )
      .finally(() => {
        this.cameraSettled = true;
        if (this.mounted) this.setState();
      });
    this.cameraInitialization.catch((error: unknown) => this.log(`camera: ${(error as Error).message}`));
    if (this.mounted) this.setState();
  }

  startTiltWatch(): void {
    if (this.isDisposed || this.leaving) return;
    this.tiltSubscription = watchTilt(
      this,
      this.env.platform.motion,
      (reading) => this.onTiltReading(reading),
      (problem) => this.setState(() => (this.tiltProblem = problem)),
    );
  }

  /** iOS asks for the motion sensor only from a tap. */
  onAllowTiltPressed = async (): Promise<void> => {
    const permission = await this.env.platform.motion.requestPermission();
    if (!this.mounted) return;
    this.setState(() => (this.tiltProblem = permission === 'granted' ? undefined : permission === 'denied' ? 'permission' : 'no-sensor'));
  };

  onTiltReading(reading: TiltReading): void {
    if (!this.mounted || this.leaving) return;
    this.setState(() => {
      this.tiltProblem = undefined;
      this.tiltAngle = reading.pitch * RAD_TO_DEG + 90;
      this.applyTilt();
    });
  }

  /** The screen's own response to a new `tiltAngle`, inside the state update. */
  protected abstract applyTilt(): void;

  /** Takes a still and writes it into the photo folder; its path, or nothing when it failed. */
  protected async saveStill(): Promise<string | undefined> {
    const controller = this.cameraController;
    if (!controller?.initialized) {
      this.log('Error: select a camera first.');
      return undefined;
    }
    const files = this.env.platform.files;
    const folder = (await files.documentsDirectory()) + PHOTO_FOLDER;
    await files.createDirectory(folder);
    const path = `${folder}/${Math.trunc(this.env.clock.now())}.jpg`;
    if (controller.takingPicture) return undefined;
    try {
      const still = await controller.takePicture();
      // a screen on its way out keeps no photo
      if (this.leaving) return undefined;
      await files.write(path, still);
    } catch (error) {
      if (error instanceof CameraError) this.log(`${error.code} ${error.description}`);
      else this.log(`photo failed: ${(error as Error).message}`);
      return undefined;
    }
    return path;
  }

  protected cancelTiltWatch(): void {
    this.tiltSubscription?.();
    this.tiltSubscription = undefined;
  }

  /** The camera and the tilt sensor stop; the preview goes dark. */
  protected releaseCamera(): void {
    this.cancelTiltWatch();
    this.releaseCameraListener?.();
    this.releaseCameraListener = undefined;
    void this.cameraController?.dispose();
  }

  protected stopWork(): void {
    this.releaseCamera();
  }

  protected log(message: string): void {
    this.env.log.debug(message, this.logName);
  }
}
