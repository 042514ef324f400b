import { CameraTiltScreenState } from './CameraTiltScreenState';
import { isLargeScreen } from '../../core/screen/metrics';
import type { AppEnv } from '../../core/env';
import { ScanRecord, UserAccount } from '../../backend/records';
import type { TiltReading } from '../../platform/motion/definitions';
import { scanServicesFor, type ScanServices } from '../review/services';
import { watchConnectivity } from './connectivity';
import { createFadeRoute, createPageRoute, createSlideFromLeftRoute, createSlideFromRightRoute } from '../../core/nav/Page';
import { angleText, isUpright, RAD_TO_DEG, type CaptureRoadValues } from './types';

export type BackCameraCaptureScreenProps = CaptureRoadValues & { poseIndex?: number };

const SHUTTER_PAUSE_MS = 500;

/**
 * The back-camera capture: the phone stands on its own, a friend or a timer is not needed; the
 * shutter shows once the phone stands upright. First the front pose, then the side pose.
 */
export class BackCameraCaptureScreenState extends CameraTiltScreenState<BackCameraCaptureScreenProps> {
  protected readonly logName = 'BackCameraCaptureScreen';
  readonly view: BackCameraCaptureScreenProps;
  tiltDegrees = 0;
  tiltText = '0';
  rollAngle = 0;
  private latestRoll = 0;
  rollDegrees = 0;
  tiltReceived = false;
  notUpright = true;
  shutterEnabled = true;
  offline = false;
  poseIndex = 0;
  capturedPath?: string;
  capturedAngleText?: string;
  user = new UserAccount();
  scan = new ScanRecord();
  readonly poseTexts: ReadonlyArray<readonly [string, string]>;

  private readonly services: ScanServices;

  constructor(env: AppEnv, props: BackCameraCaptureScreenProps) {
    super(env, props);
    this.view = { ...props };
    this.services = scanServicesFor(env);
    const t = env.i18n.t;
    this.poseTexts = [
      ['', ''],
      [t('posture_1'), t('content_f1')],
      [t('posture_2'), t('content_f2')],
    ];
  }

  /** The chosen camera is in the list (a phone may lack the lens the choice names). */
  get hasCamera(): boolean {
    return this.view.cameras[this.view.cameraChoice] !== undefined;
  }

  get largeLayout(): boolean {
    return isLargeScreen(this.env.screen);
  }

  /** The badge shows while the phone is not upright, the shutter once a reading said it is. */
  get showShutter(): boolean {
    return !this.notUpright && this.tiltReceived;
  }

  protected override async init(): Promise<void> {
    void this.env.platform.system.lockPortrait(true);
    void this.env.platform.system.setSystemBarsHidden(true);
    const camera = this.view.cameras[this.view.cameraChoice];
    if (camera) this.setUpCamera(camera).catch((error: unknown) => this.log(`setUpCamera: ${(error as Error).message}`));
    if (this.view.frontVideoWatched === true && this.view.sideVideoWatched !== true) this.poseIndex = 1;
    else if (this.view.frontVideoWatched === true && this.view.sideVideoWatched === true) this.poseIndex = 2;
    this.view.poseIndex = this.poseIndex;
    this.updateScreenScale();
    void this.env.platform.keepAwake.keepAwake();
    this.notUpright = false;
    this.setState();
    watchConnectivity(this, this.env.platform.connectivity, (offline) => {
      this.setState(() => (this.offline = offline));
      if (offline) this.env.toasts.showNetworkLostToast();
    });
    await this.services.checkSession(this, { user: this.user, username: this.view.username });
    this.log(`camera ${camera?.name ?? 'none'}`);
  }


  override onTiltReading(reading: TiltReading): void {
    this.latestRoll = reading.roll;
    super.onTiltReading(reading);
  }

  protected applyTilt(): void {
    this.tiltDegrees = Math.trunc(this.tiltAngle);
    this.tiltText = String(this.tiltDegrees);
    this.rollAngle = this.latestRoll * RAD_TO_DEG;
    this.rollDegrees = Math.trunc(this.rollAngle);
    this.notUpright = !isUpright(this.tiltDegrees);
    this.tiltReceived = true;
  }

  onShutterPressed = async (): Promise<void> => {
    if (!this.shutterEnabled || this.leaving) return;
    this.setState(() => (this.shutterEnabled = false));
    this.setTimer(() => this.setState(() => (this.shutterEnabled = true)), SHUTTER_PAUSE_MS);
    const path = await this.takePicture();
    if (!this.mounted || this.leaving || path === undefined) return;
    this.capturedPath = path;
    this.capturedAngleText = angleText(this.tiltAngle);
    const paths = (this.view.photoPaths ??= []);
    const angles = (this.view.captureAngles ??= []);
    paths.push(path);
    angles.push(this.capturedAngleText);
    if (paths.length >= 2) {
      this.setState(() => {
        this.tiltReceived = false;
        this.notUpright = false;
      });
      const { captureAngles = [], scanId, username, gender, cameraChoice } = this.view;
      this.log(`photos ${paths.length}, angles ${captureAngles.length}, scan ${scanId}, expiry ${this.user.expireTimeOfToken}`);
      this.leave();
      this.env.nav.replace(createSlideFromRightRoute('scanReview', { photoPaths: paths, captureAngles, scanId, username, gender, cameraChoice }));
      return;
    }
    this.log(`pose ${this.poseIndex}, photos ${paths.length}`);
    const { poseIndex: _pose, ...values } = this.view;
    this.leave();
    this.env.nav.replace(createFadeRoute('tutorialVideo', { ...values }));
  };

  takePicture(): Promise<string | undefined> {
    return this.saveStill();
  }

  /** Leaves the road: every timer and the camera stop at once, the scan is deleted. */
  onClosePressed = async (): Promise<void> => {
    if (this.leaving) return;
    this.leave();
    void this.deleteScan();
    const home = { tabIndex: 0, username: this.view.username, gender: this.view.gender };
    if (this.largeLayout) {
      await this.waitWhileLeaving(2000);
      this.env.nav.replace(createSlideFromLeftRoute('home', home));
    } else {
      this.env.nav.replace(createPageRoute('home', home, 2000));
    }
  };

  private async deleteScan(): Promise<void> {
    this.scan.token = this.user.token;
    this.scan.id = this.view.scanId;
    const answer = await this.services.deleteScan(this.scan);
    if (!this.mounted || !answer || answer.status !== 'fail') return;
    if (answer.errorCode === 'TOKEN_INVALID') {
      await this.services.clearSecureToken();
      this.leave();
      this.env.nav.replaceNamed('/');
    } else {
      this.log(`delete scan: ${answer.errorCode}`);
    }
  }

  override dispose(): void {
    this.stopWork();
    this.log('back camera page disposed');
    super.dispose();
  }

}
