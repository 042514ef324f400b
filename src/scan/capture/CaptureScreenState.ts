import { CameraTiltScreenState } from './CameraTiltScreenState';
import type { AppEnv } from '../../core/env';
import { createPageRoute } from '../../core/nav/Page';
import { angleText, isUpright, type CaptureRoadValues } from './types';

export type CaptureScreenProps = CaptureRoadValues;

const COUNTDOWN_SECONDS = 5;
/** The front road's tutorial comes in as a page route of 1 s without an effect of its own. */
const FRONT_TUTORIAL_TRANSITION_MS = 1000;

/** A running countdown: ticks once a second, `stop` ends it. */
interface Countdown {
  stop(): void;
}

/**
 * The front-camera capture: guides the phone upright, sends the user through the tutorial of each
 * pose, counts down 5 s while the phone stays upright and takes the photo.
 */
export class CaptureScreenState extends CameraTiltScreenState<CaptureScreenProps> {
  protected readonly logName = 'CaptureScreen';
  tiltDegrees?: number;
  tiltText?: string;
  instructionStep = 0;
  captureIndex = 0;
  showTiltBadge = false;
  showStartButton = false;
  showCountdown = false;
  countdownValue = COUNTDOWN_SECONDS;
  countdownAborted = false;
  readonly pathList: string[] = [];
  readonly angleList: string[] = [];
  capturedPath?: string;
  capturedAngleText?: string;
  readonly instructionSteps: ReadonlyArray<readonly [string, string]>;

  private countdown?: Countdown;

  constructor(env: AppEnv, props: CaptureScreenProps) {
    super(env, props);
    const t = env.i18n.t;
    this.instructionSteps = [
      [t('place_device'), t('lean_device')],
      ['', ''],
      [t('posture_1'), t('content_1')],
      [t('posture_2'), t('content_2')],
    ];
  }

  protected override async init(): Promise<void> {
    this.openCamera();
    void this.env.nav.screens.frontTutorialVideo.preload?.();
    if (this.view.instructionStep !== undefined && this.view.captureIndex !== undefined) {
      this.instructionStep = this.view.instructionStep;
      this.captureIndex = this.view.captureIndex;
    } else if (this.view.frontVideoWatched === undefined && this.view.sideVideoWatched === undefined) {
      this.view.frontVideoWatched = false;
      this.view.sideVideoWatched = false;
    }
    this.showTiltBadge = false;
    this.finishOpening();
    await this.checkSessionToken();
  }

  /** The session check; 1 s after a valid or refreshed token the countdown may start on its own. */
  async checkSessionToken(): Promise<void> {
    await this.checkSession(() => this.resumeCaptureAfterTutorial());
  }

  protected applyTilt(): void {
    this.tiltDegrees = Math.trunc(this.tiltAngle);
    this.tiltText = String(this.tiltDegrees);
    this.showTiltBadge = true;
    this.applyTiltReading();
  }

  applyTiltReading(): void {
    const degrees = this.tiltDegrees!;
    if (degrees > 90 || degrees < 86) {
      this.showTiltBadge = true;
      this.showStartButton = true;
    } else if (this.captureIndex !== 0) {
      this.instructionStep = this.captureIndex + 2;
      this.view.instructionStep = this.instructionStep;
      this.showTiltBadge = false;
    } else if (this.instructionStep !== 0) {
      this.showTiltBadge = false;
    } else {
      this.instructionStep = 1;
      this.showCountdown = false;
      this.showTiltBadge = false;
      this.showStartButton = !(this.view.frontVideoWatched === true || this.view.sideVideoWatched === true);
    }
  }

  onStartPressed = (): void => {
    if (this.leaving) return;
    this.setState(() => {
      this.instructionStep = this.captureIndex + 2;
      this.view.instructionStep = this.instructionStep;
      this.view.captureIndex = this.captureIndex;
      this.showStartButton = false;
    });
    if (this.view.photoPaths === undefined) {
      this.view.photoPaths = this.pathList;
      this.view.captureAngles = this.angleList;
    }
    this.log(`photos ${this.view.photoPaths.length}, captureIndex ${this.view.captureIndex}`);
    if (this.countdownAborted) {
      this.resumeCaptureAfterTutorial();
      return;
    }
    this.leave();
    this.env.nav.replace(createPageRoute('frontTutorialVideo', { ...this.view }, FRONT_TUTORIAL_TRANSITION_MS));
  };

  /** Starts the countdown when the camera is ready and the video of the coming pose was seen. */
  resumeCaptureAfterTutorial(): void {
    if (this.leaving || !this.cameraController?.initialized) return;
    const photos = this.view.photoPaths?.length ?? 0;
    if (
      (this.view.frontVideoWatched === true && photos === 0) ||
      (this.view.sideVideoWatched === true && photos === 1)
    ) {
      this.startCountdown();
    }
  }

  startCountdown(): void {
    this.countdown?.stop();
    if (this.leaving) return;
    this.setState(() => {
      this.showCountdown = true;
      this.showStartButton = false;
    });
    if (!isUpright(this.tiltDegrees)) {
      if (this.mounted) {
        this.setState(() => {
          this.countdownAborted = true;
          this.showCountdown = false;
          this.showStartButton = true;
          this.countdownValue = COUNTDOWN_SECONDS;
          this.showTiltBadge = true;
        });
      }
      return;
    }
    let elapsed = 0;
    let running = true;
    const cancel = this.setPeriodic(() => {
      elapsed++;
      this.onCountdownTick(elapsed);
      if (running && elapsed >= COUNTDOWN_SECONDS) this.onCountdownDone();
    }, 1000);
    this.countdown = {
      stop: () => {
        running = false;
        cancel();
        if (this.countdown === countdown) this.countdown = undefined;
      },
    };
    const countdown = this.countdown;
  }

  get countdownRunning(): boolean {
    return this.countdown !== undefined;
  }

  onCountdownTick(elapsedSeconds: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.countdownValue = COUNTDOWN_SECONDS - elapsedSeconds;
      const degrees = this.tiltDegrees ?? 0;
      if (degrees > 90 || degrees <= 85) {
        this.countdown?.stop();
        this.countdownAborted = true;
        this.showCountdown = false;
        this.showStartButton = false;
        this.countdownValue = COUNTDOWN_SECONDS;
        this.showTiltBadge = true;
      }
    });
  }

  onCountdownDone(): void {
    this.takePhotoAndContinue();
    this.countdown?.stop();
  }

  takePhotoAndContinue(): void {
    void this.captureFrontPicture().then((path) => this.afterFrontCapture(path));
  }

  /** The still into the photo folder: its path, or nothing. */
  captureFrontPicture(): Promise<string | undefined> {
    return this.saveStill();
  }

  /** Files the photo; leads to the next pose's tutorial or, with both photos, to the review. */
  afterFrontCapture(path: string | undefined): void {
    if (!this.mounted || this.leaving) return;
    this.setState(() => {
      this.capturedPath = path;
      this.capturedAngleText = angleText(this.tiltAngle);
    });
    if (path === undefined) return;
    this.view.photoPaths ??= this.pathList;
    this.view.captureAngles ??= this.angleList;
    const paths = this.view.photoPaths;
    const angles = this.view.captureAngles;
    paths.push(path);
    angles.push(this.capturedAngleText!);
    if (paths.length >= 2) {
      this.setState(() => {
        this.showCountdown = false;
        this.showStartButton = false;
        this.showTiltBadge = false;
      });
      this.openScanReview();
      return;
    }
    this.view.instructionStep = (this.view.instructionStep ?? this.instructionStep) + 1;
    this.view.captureIndex = (this.view.captureIndex ?? this.captureIndex) + 1;
    this.setState(() => {
      this.showCountdown = false;
      this.countdownValue = COUNTDOWN_SECONDS;
    });
    this.log(`instructionStep ${this.view.instructionStep}, captureIndex ${this.view.captureIndex}`);
    this.leave();
    this.env.nav.replace(createPageRoute('frontTutorialVideo', { ...this.view }, FRONT_TUTORIAL_TRANSITION_MS));
  }

  /** Leaves the road: the countdown, every timer and the camera stop at once, the scan is deleted. */
  onBackPressed = (): Promise<void> => this.leaveForHome();

  protected override stopWork(): void {
    this.countdown?.stop();
    this.releaseCamera();
  }

  override dispose(): void {
    this.stopWork();
    this.log('front camera page disposed');
    super.dispose();
  }
}
