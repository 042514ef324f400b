import type { AppEnv } from '../../core/env';
import { createPageRoute } from '../../core/nav/Page';
import { ScreenState } from '../../core/screen/ScreenState';
import { loadDeviceData, sharedDeviceInfoReader } from '../../core/layout/DeviceInfoReader';
import { ScanRecord } from '../../backend/records/ScanRecord';
import { UserAccount } from '../../backend/records/UserAccount';
import { CreateScanRequest } from '../../backend/api/scan';
import type { SessionCheck } from '../../backend/session/SessionCheck';
import { CameraError, type CameraDescription } from '../../platform/camera/definitions';
import { wholeMs, type VideoController } from '../../platform/video/definitions';
import { BACK_SETUP_LENGTH_MS, followProgress, FRONT_SETUP_LENGTH_MS, openVideo, releaseVideo, type VideoProgress } from '../videos/progress';
import { languageIndexOf, subtitleAddress } from '../videos/subtitles';
import { scanSessionCheck } from '../session';

export interface ScanSetupScreenProps {
  /** 1: the user scans themself with the front camera; 0: a friend scans them with the back camera. */
  cameraChoice: number;
  username: string;
  isMale: boolean;
  /** The account's gender text ("Male" or another), handed on unchanged. */
  gender: string;
}

/** The how-it-works videos: front camera girl, boy; back camera girl, boy. */
export const SETUP_VIDEOS = [
  'assets/videos/tutorial_1_girl.mp4',
  'assets/videos/tutorial_1_boy.mp4',
  'assets/videos/tutorial_2_girl.mp4',
  'assets/videos/tutorial_2_boy.mp4',
] as const;

/** Route transition of the hand-over to the next station. */
export const HANDOVER_TRANSITION_MS = 500;
/** Set-up screen's 16:9 player frame. */
export const SETUP_ASPECT_RATIO = 16 / 9;

const NAME = 'ScanSetupScreen';

export class ScanSetupScreenState extends ScreenState<ScanSetupScreenProps> implements VideoProgress {
  override refusesSystemBack = false;

  deviceData = new Map<string, string>();
  readonly user = new UserAccount();
  readonly scan = new ScanRecord();
  scanId: number | undefined;
  cameras: CameraDescription[] | undefined;
  cameraType: 'FRONT' | 'BACK' = 'FRONT';
  guideIsMale = false;
  playingIndex = 0;
  videoController: VideoController | undefined;
  /** The length the player reported at the last progress event, in microseconds. */
  videoDuration: number | undefined;
  isPlaying = false;
  isComplete = false;
  videoReady = false;
  isOffline = false;
  isBusy = false;
  /** The guide dialog is shown. */
  guideOpen = false;

  /** The session check; it starts from the video set-up, and only online. */
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: ScanSetupScreenProps) {
    super(env, props);
    this.session = scanSessionCheck(env, this, this.user, props.username, { clearBusy: () => (this.isBusy = false) });
  }

  private log(message: string): void {
    this.env.log.debug(message, NAME);
  }

  /** `initScanSetup`: the opening steps, each started without waiting for the one before. */
  protected override init(): void {
    this.chooseCameraAndVideo();
    void this.loadAvailableCameras();
    void this.readDeviceData();
    void this.session.loadSecureToken();
    this.updateScreenScale();
    this.guideIsMale = this.props.gender === 'Male';
  }

  chooseCameraAndVideo(): void {
    const { cameraChoice, isMale } = this.props;
    if (cameraChoice === 1) {
      this.cameraType = 'FRONT';
      this.playingIndex = isMale ? 1 : 0;
    } else {
      this.cameraType = 'BACK';
      this.playingIndex = isMale ? 3 : 2;
    }
    this.setTimer(() => {
      this.log(`day la _playingIndex: ${this.playingIndex}`);
      this.playSetupVideo(this.playingIndex);
    }, 300);
  }

  async loadAvailableCameras(): Promise<void> {
    try {
      this.cameras = await this.env.platform.camera.availableCameras();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      this.log(`cameras: ${error.code}`);
    }
  }

  async readDeviceData(): Promise<void> {
    const device = this.env.platform.device;
    const map = await loadDeviceData(sharedDeviceInfoReader(device), device);
    if (this.mounted) this.setState(() => (this.deviceData = map));
  }

  /** Sets the how-it-works video of the index up and, online, starts the session check. */
  playSetupVideo(index: number): void {
    const asset = SETUP_VIDEOS[index];
    if (!asset || this.videoController) return;
    this.log(`day la video index: ${asset}`);
    this.videoController = openVideo(this.env, asset, this.onSetupVideoProgress, () => this.setState(), (m) => this.log(m), 0.7);
    this.setState(() => (this.videoReady = true));
    if (this.isOffline) this.env.toasts.showNetworkErrorToast();
    else void this.session.checkSessionToken();
  }

  /** The progress listener: keeps the length and the two flags (logging only, no redraw). */
  onSetupVideoProgress = async (): Promise<void> => {
    const changed = await followProgress(this, this.videoController, (ms) => this.log(`day la duration trang Setup: ${ms}`));
    if (!changed) return;
    this.log(`${this.playingIndex} -----> isPlaying=${changed.playing} / isCompletePlaying=${changed.complete}`);
    if (changed.complete) this.log('The End');
  };

  /** Every build: the row of the current locale. */
  get languageIndex(): number {
    return languageIndexOf(this.env.i18n.locale);
  }

  get subtitleUrl(): string {
    return subtitleAddress(this.env.config.storageOrigin, this.languageIndex, this.playingIndex <= 1 ? 'setup1' : 'setup2');
  }

  /** Every build while the video is ready (and the guide is not over it) tells the player to play. */
  onBuild(): void {
    if (this.videoReady && !this.guideOpen) void this.videoController?.play();
  }

  onConnectivityChanged = (offline: boolean): void => {
    this.isOffline = offline;
  };

  onSetupDetailPressed = (): void => {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    void this.videoController?.pause();
    this.showScanGuideDialog();
  };

  showScanGuideDialog(): void {
    this.setState(() => (this.guideOpen = true));
  }

  /** The system back action closes the guide first, then leaves the screen. */
  override handleSystemBack(): boolean {
    if (!this.guideOpen) return false;
    this.closeScanGuideDialog();
    return true;
  }

  closeScanGuideDialog = (): void => {
    this.setState(() => (this.guideOpen = false));
  };

  onGetMeasuredPressed = (): void => {
    const controller = this.videoController;
    const ms = this.videoDuration === undefined ? undefined : wholeMs(this.videoDuration);
    if (controller && this.videoDuration !== undefined && (ms === FRONT_SETUP_LENGTH_MS || ms === BACK_SETUP_LENGTH_MS)) {
      void controller.pause();
      controller.removeListener(this.onSetupVideoProgress);
      void controller.seekTo(this.videoDuration);
    }
    this.submitNewScan();
  };

  submitNewScan(): void {
    const values = [...this.deviceData.values()];
    if (values.length < 2) {
      this.log('no device data yet');
      return;
    }
    const scan = this.scan;
    scan.deviceOs = values[0];
    scan.deviceName = values[1];
    scan.typeCamera = this.cameraType;
    scan.token = this.user.token;
    this.log(`DeviceOS: ${scan.deviceOs}`);
    this.log(`Device Name: ${scan.deviceName}`);
    this.log(`Type Camera: ${scan.typeCamera}`);
    this.log('========================================');
    this.log('Submitting to backend...');
    void new CreateScanRequest(this.env.backend).createScan(scan).then((answer) => {
      if (this.mounted) this.setState(() => this.onScanCreated(answer));
    });
  }

  /** The continuation of `createScan`. */
  onScanCreated(answer: ScanRecord | undefined): void {
    if (!answer) {
      // no answer at all: the user stays and may try again
      this.showScanCreateErrorToast();
      return;
    }
    if (this.endRefusedSession(answer)) return;
    if (answer.status === 'fail') {
      // the stored token goes whatever the failure
      void this.clearSecureToken();
      this.showScanCreateErrorToast();
      this.setTimer(() => this.leaveForStart(), 1000);
      return;
    }
    this.scanId = answer.id;
    this.log(`scan id: ${answer.id} ${answer.deviceName} ${answer.deviceOs} ${answer.name} ${answer.typeCamera}`);
    this.log(`Type of Camera truoc khi qua trang Camera: ${this.cameraType}`);
    this.log(`Scan ID truoc khi qua trang Camera: ${this.scanId}`);
    const { cameraChoice, username, gender, isMale } = this.props;
    const scanId = this.scanId;
    if (scanId === undefined || !this.user.token || cameraChoice === undefined || this.user.expireTimeOfToken === undefined) return;
    const cameras = this.cameras ?? [];
    const length = this.videoDuration === undefined ? undefined : wholeMs(this.videoDuration);
    if (cameraChoice === 1) {
      if (length !== FRONT_SETUP_LENGTH_MS || cameras.length === 0) return;
      void this.env.nav.replace(createPageRoute('capture', { cameras, gender, scanId, isMale, cameraChoice, username }, HANDOVER_TRANSITION_MS));
    } else if (cameraChoice === 0) {
      if (length !== BACK_SETUP_LENGTH_MS || cameras.length === 0) return;
      void this.env.nav.replace(
        createPageRoute(
          'tutorialVideo',
          {
            cameras,
            gender,
            scanId,
            photoPaths: [],
            isMale,
            captureAngles: [],
            cameraChoice,
            username,
            frontVideoWatched: false,
            sideVideoWatched: false,
          },
          HANDOVER_TRANSITION_MS,
        ),
      );
    }
  }

  showScanCreateErrorToast(): void {
    this.env.toasts.showErrorToast(this.env.i18n.t('errors.error_connect_server'));
  }

  override dispose(): void {
    const controller = this.videoController;
    this.videoController = undefined;
    releaseVideo(controller, true);
    if (controller) this.log('da disposed trang setup');
    super.dispose();
  }
}
