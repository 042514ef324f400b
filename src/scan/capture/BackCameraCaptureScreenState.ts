/*
 * Shows live tilt over the back camera and takes the two photos of a scan, one per visit to the
 * screen. Opening picks the pose from the two video flags, and readings then flow through
 * onTiltReading into applyTilt, which decides whether the shutter may show. A press saves a still
 * and adds its path and angle to the view's paired lists; the list length then picks the tutorial
 * video or the review as the next screen.
 */
import { CameraTiltScreenState } from './CameraTiltScreenState';
import type { AppEnv } from '../../core/env';
import type { TiltReading } from '../../platform/motion/definitions';
import { createFadeRoute } from '../../core/nav/Page';
import { angleText, isUpright, RAD_TO_DEG, type CaptureRoadValues } from './types';

export type BackCameraCaptureScreenProps = CaptureRoadValues & { poseIndex?: number };

const SHUTTER_PAUSE_MS = 500;

/**
 * The back-camera capture: the shutter shows once the phone stands upright; first the front pose,
 * then the side pose.
 */
export class BackCameraCaptureScreenState extends CameraTiltScreenState<BackCameraCaptureScreenProps> {
  protected readonly logName = 'BackCameraCaptureScreen';
  tiltDegrees = 0;
  tiltText = '0';
  rollAngle = 0;
  private latestRoll = 0;
  rollDegrees = 0;
  tiltReceived = false;
  notUpright = true;
  shutterEnabled = true;
  poseIndex = 0;
  capturedPath?: string;
  capturedAngleText?: string;
  readonly poseTexts: ReadonlyArray<readonly [string, string]>;

  constructor(env: AppEnv, props: BackCameraCaptureScreenProps) {
    super(env, props);
    const t = env.i18n.t;
    // Index 0 stays blank so that poseIndex 1 and 2 address their texts directly.
    this.poseTexts = [
      ['', ''],
      [t('posture_1'), t('content_f1')],
      [t('posture_2'), t('content_f2')],
    ];
  }

  /** The badge shows while the phone is not upright, the shutter once a reading said it is. */
  get showShutter(): boolean {
    return !this.notUpright && this.tiltReceived;
  }

  protected override async init(): Promise<void> {
    const camera = this.openCamera();
    // With neither video watched, or just the side one, poseIndex stays 0 and its blank texts.
    if (this.view.frontVideoWatched === true && this.view.sideVideoWatched !== true) this.poseIndex = 1;
    else if (this.view.frontVideoWatched === true && this.view.sideVideoWatched === true) this.poseIndex = 2;
    this.view.poseIndex = this.poseIndex;
    // The field starts as true; clearing it while tiltReceived is still false keeps both the badge
    // and the shutter away until the first reading.
    this.notUpright = false;
    this.finishOpening();
    await this.checkSession();
    this.log(`camera ${camera?.name ?? 'none'}`);
  }

  override onTiltReading(reading: TiltReading): void {
    // Stored before the super call, because that call runs applyTilt, which would otherwise work
    // with the previous roll.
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
    // The shutter comes back after 500 ms whether or not the still is finished.
    this.setTimer(() => this.setState(() => (this.shutterEnabled = true)), SHUTTER_PAUSE_MS);
    const path = await this.takePicture();
    // The screen may have closed during the await; a failed still also ends here, leaving both
    // lists as they were.
    if (!this.mounted || this.leaving || path === undefined) return;
    this.capturedPath = path;
    this.capturedAngleText = angleText(this.tiltAngle);
    this.view.photoPaths ??= [];
    this.view.captureAngles ??= [];
    const paths = this.view.photoPaths;
    const angles = this.view.captureAngles;
    paths.push(path);
    angles.push(this.capturedAngleText);
    if (paths.length >= 2) {
      this.setState(() => {
        this.tiltReceived = false;
        this.notUpright = false;
      });
      this.openScanReview();
      return;
    }
    this.log(`pose ${this.poseIndex}, photos ${paths.length}`);
    // poseIndex is dropped because init derives it again from the video flags.
    const { poseIndex: _pose, ...values } = this.view;
    this.leave();
    this.env.nav.replace(createFadeRoute('tutorialVideo', { ...values }));
  };

  takePicture(): Promise<string | undefined> {
    return this.saveStill();
  }

  /** Leaves the road: every timer and the camera stop at once, the scan is deleted. */
  onClosePressed = (): Promise<void> => this.leaveForHome();

  override dispose(): void {
    this.stopWork();
    this.log('back camera page disposed');
    super.dispose();
  }
}
