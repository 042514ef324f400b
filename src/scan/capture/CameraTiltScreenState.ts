import type { AppEnv } from '../../core/env';
import { createPageRoute, createSlideFromLeftRoute, createSlideFromRightRoute } from '../../core/nav/Page';
import { isLargeScreen } from '../../core/screen/metrics';
import { ScanRecord, UserAccount } from '../../backend/records';
import {
  CameraError,
  PRESET_SIZES,
  type CameraController,
  type CameraDescription,
  type CameraProblem,
  type ResolutionPreset,
} from '../../platform/camera/definitions';
import type { TiltReading } from '../../platform/motion/definitions';
import { returnHome } from '../home';
import { deleteScanPhotos } from '../photos';
import { RoadScreenState } from '../RoadScreenState';
import { scanSessionCheck } from '../session';
import { watchConnectivity } from './connectivity';
import { watchTilt, type TiltProblem } from './tilt';
import { PHOTO_FOLDER, RAD_TO_DEG, type CaptureRoadValues } from './types';

const PRESET: ResolutionPreset = 'high';

/**
 * What both capture screens share: the road's values, the camera with its preview, the tilt
 * sensor, the session check, the connectivity watch and the way home.
 */
export abstract class CameraTiltScreenState<P extends CaptureRoadValues> extends RoadScreenState<P> {
  /** The view's values: the screen writes some back, and they travel on. */
  readonly view: P;
  user = new UserAccount();
  /** Carries the token and the scan id into the delete request. */
  scan = new ScanRecord();
  isOffline = false;
  cameraController?: CameraController;
  cameraInitialization?: Promise<void>;
  /** The initialisation has ended, with or without success. */
  cameraSettled = false;
  /** Why the camera did not start, when it did not. */
  cameraProblem?: CameraProblem;
  tiltSubscription?: () => void;
  /** The phone's tilt in degrees, 90 upright. */
  tiltAngle = 0;
  /** Why the tilt cannot be read, if it cannot. */
  tiltProblem?: TiltProblem;

  protected releaseCameraListener?: () => void;
  private lastCameraError?: string;
  /** The name the screen logs under. */
  protected abstract readonly logName: string;

  constructor(env: AppEnv, props: P) {
    super(env, props);
    this.view = { ...props };
  }

  /** The chosen camera is in the list (a phone may lack the lens the choice names). */
  get hasCamera(): boolean {
    return this.view.cameras[this.view.cameraChoice] !== undefined;
  }

  get largeLayout(): boolean {
    return isLargeScreen(this.env.screen);
  }

  /** The opening's first steps: portrait, no system bars, and the chosen camera when the list has it. */
  protected openCamera(): CameraDescription | undefined {
    void this.env.platform.system.lockPortrait(true);
    void this.env.platform.system.setSystemBarsHidden(true);
    const camera = this.view.cameras[this.view.cameraChoice];
    if (camera)
      this.setUpCamera(camera).catch((error: unknown) => this.log(`setUpCamera: ${(error as Error).message}`));
    return camera;
  }

  /** The opening's last steps: the layout factor, the wake lock, the first draw, the connectivity watch. */
  protected finishOpening(): void {
    this.updateScreenScale();
    void this.env.platform.keepAwake.keepAwake();
    this.setState();
    watchConnectivity(this, this.env.platform.connectivity, (offline) => this.onConnectivityChanged(offline));
  }

  /** The session check; `onSessionValid` runs 1 s after a valid or renewed token. */
  protected checkSession(onSessionValid?: () => void): Promise<unknown> {
    return scanSessionCheck(this.env, this, this.user, this.view.username, { onSessionValid }).checkSessionToken();
  }

  onConnectivityChanged(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
    if (offline) this.env.toasts.showNetworkLostToast();
  }

  async setUpCamera(camera: CameraDescription): Promise<void> {
    if (this.cameraController) {
      this.releaseCameraListener?.();
      await this.cameraController.dispose();
    }
    if (this.isDisposed || this.leaving) return;
    const controller = this.env.platform.camera.createController(camera, { preset: PRESET, audio: false });
    this.cameraController = controller;
    this.cameraSettled = false;
    this.cameraProblem = undefined;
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
        () => {
          this.startTiltWatch();
          this.prepareReview();
        },
        (error: unknown) => {
          // a camera the screen cannot show is said, never a black screen
          this.cameraProblem = error instanceof CameraError ? error.problem : 'unavailable';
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

  /**
   * The review comes at the end of the road: its screen's code and the face detector are readied
   * while the user poses, once the camera runs, so that the verdict follows the last photo quickly.
   */
  protected prepareReview(): void {
    if (this.isDisposed || this.leaving) return;
    void this.env.nav.screens.scanReview.preload?.();
    this.env.platform.face.prepare({ width: PRESET_SIZES[PRESET].short, height: PRESET_SIZES[PRESET].long });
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
    this.setState(
      () =>
        (this.tiltProblem =
          permission === 'granted' ? undefined : permission === 'denied' ? 'permission' : 'no-sensor'),
    );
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

  /** With both photos: the review takes this screen's place. */
  openScanReview(): void {
    const { photoPaths = [], captureAngles = [], scanId, username, gender, cameraChoice } = this.view;
    this.log(
      `photos ${photoPaths.length}, angles ${captureAngles.length}, scan ${scanId}, expiry ${this.user.expireTimeOfToken}`,
    );
    this.leave();
    this.env.nav.replace(
      createSlideFromRightRoute('scanReview', { photoPaths, captureAngles, scanId, username, gender, cameraChoice }),
    );
  }

  /**
   * Leaves the road for home: every timer and the camera stop at once and the scan is deleted;
   * the home screen comes in 2 s later from the left on a large screen, at once on a 2 s route
   * on the others.
   */
  protected async leaveForHome(): Promise<void> {
    if (this.leaving) return;
    this.leave();
    void this.deleteScanAndReport();
    void deleteScanPhotos(this.env, 'scan left');
    const home = { tabIndex: 0, username: this.view.username, gender: this.view.gender };
    if (this.largeLayout) {
      await this.waitWhileLeaving(2000);
      returnHome(this.env.nav, createSlideFromLeftRoute('home', home));
    } else {
      returnHome(this.env.nav, createPageRoute('home', home, 2000));
    }
  }

  /** The system back action leaves the road as the screen's close icon does. */
  override handleSystemBack(): boolean {
    void this.leaveForHome();
    return true;
  }

  /** Deletes the road's scan; an answer that refuses the session leaves for "/", any other is logged. */
  deleteScanAndReport(): Promise<void> {
    return this.deleteRoadScan(this.scan, this.user, this.view.scanId, (m) => this.log(m));
  }

  protected log(message: string): void {
    this.env.log.debug(message, this.logName);
  }
}
