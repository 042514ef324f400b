import type { AppEnv } from '../../core/env';
import type { AppLocale } from '../../core/i18n/locales';
import { createPageRoute } from '../../core/nav/Page';
import { ScreenState } from '../../core/screen/ScreenState';
import { LONG_TOAST_MS } from '../../core/toasts';
import { ScanRecord } from '../../backend/records/ScanRecord';
import { UserAccount } from '../../backend/records/UserAccount';
import { CreateScanRequest } from '../../backend/api/scan';
import type { SessionCheck } from '../../core/session/SessionCheck';
import { CameraError, type CameraDescription } from '../../platform/camera/definitions';
import type { DeviceInfo } from '../../platform/device/definitions';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { wholeMs, type VideoController } from '../../platform/video/definitions';
import {
  BACK_SETUP_LENGTH_MS,
  followProgress,
  FRONT_SETUP_LENGTH_MS,
  openVideo,
  releaseVideo,
  type VideoProgress,
} from '../videos/progress';
import { languageIndexOf, subtitleAddress, subtitleLocale } from '../videos/subtitles';
import { deleteScanPhotos } from '../photos';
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

  /** The device's name and OS, once read. */
  deviceData: DeviceInfo | undefined;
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
  /** From a tap on "get_measured" to the answer: the screen takes no other tap. */
  isBusy = false;
  /** The guide dialog is shown. */
  guideOpen = false;
  /** The screen is on its way out (to the next station, or to the start): nothing more starts. */
  leaving = false;
  private camerasRead: Promise<void> = Promise.resolve();
  private deviceRead: Promise<void> = Promise.resolve();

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
    // nothing of an earlier scan can still be needed once a new one is being set up
    void deleteScanPhotos(this.env, 'new scan');
    this.chooseCameraAndVideo();
    this.camerasRead = this.loadAvailableCameras().catch((error: unknown) =>
      this.log(`cameras: ${(error as Error).message}`),
    );
    this.deviceRead = this.readDeviceData().catch((error: unknown) =>
      this.log(`device data: ${(error as Error).message}`),
    );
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
    const info = await this.env.deviceInfo.readDeviceInfo();
    if (this.mounted) this.setState(() => (this.deviceData = info));
  }

  /** Sets the how-it-works video of the index up and, online, starts the session check. */
  playSetupVideo(index: number): void {
    const asset = SETUP_VIDEOS[index];
    if (!asset || this.videoController) return;
    this.log(`day la video index: ${asset}`);
    this.videoController = openVideo(
      this.env,
      asset,
      this.onSetupVideoProgress,
      () => this.setState(),
      (m) => this.log(m),
      0.7,
    );
    this.setState(() => (this.videoReady = true));
    // the connectivity watcher may have told the same loss a moment ago: one toast tells it
    if (this.isOffline) this.env.toasts.showNetworkLostToast();
    else if (!this.session.checking) void this.session.checkSessionToken();
  }

  /** The progress listener: keeps the length and the two flags (logging only, no redraw). */
  onSetupVideoProgress = async (): Promise<void> => {
    const changed = await followProgress(this, this.videoController, (ms) =>
      this.log(`day la duration trang Setup: ${ms}`),
    );
    if (!changed) return;
    this.log(`${this.playingIndex} -----> isPlaying=${changed.playing} / isCompletePlaying=${changed.complete}`);
    if (changed.complete) this.log('The End');
  };

  /** Every build: the row of the current locale. */
  get languageIndex(): number {
    return languageIndexOf(this.env.i18n.locale);
  }

  /** The language of the subtitles shown: the current one's, or English where it has none. */
  get subtitleLocale(): AppLocale {
    return subtitleLocale(this.languageIndex);
  }

  get subtitleUrl(): string {
    return subtitleAddress(
      this.env.config.storageOrigin,
      this.languageIndex,
      this.playingIndex <= 1 ? 'setup1' : 'setup2',
    );
  }

  /** Every build while the video is ready (and neither the guide nor a new scan is over it) tells the player to play. */
  onBuild(): void {
    if (this.videoReady && !this.guideOpen && !this.isBusy && !this.leaving) void this.videoController?.play();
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

  /**
   * "get_measured": one scan per tap. The screen is busy from the tap to the answer (a second tap
   * does nothing), and everything the next screen needs is made sure of before the scan is
   * created; whatever stands in the way is said, and no scan is left behind.
   */
  onGetMeasuredPressed = (): void => {
    if (this.isBusy || this.leaving) return;
    void this.videoController?.pause();
    this.setState(() => (this.isBusy = true));
    void this.startScan()
      .catch((error: unknown) => {
        this.log(`get measured: ${(error as Error).message}`);
        if (this.mounted && !this.leaving) this.showSetupError('errors.error_create_scan');
      })
      .finally(() => {
        if (this.mounted && !this.leaving) this.setState(() => (this.isBusy = false));
      });
  };

  private async startScan(): Promise<void> {
    if (await this.offlineNow()) {
      this.env.toasts.showNetworkLostToast();
      return;
    }
    await this.camerasRead;
    if (!this.stillHere()) return;
    if (!this.hasChosenCamera) {
      this.showSetupError('errors.error_no_camera');
      return;
    }
    // the device data, read again if the first read failed
    await this.deviceRead;
    if (!this.deviceData) {
      this.deviceRead = this.readDeviceData();
      await this.deviceRead;
    }
    if (!this.stillHere()) return;
    if (!this.deviceData) {
      this.showSetupError('errors.error_device_data');
      return;
    }
    if (!(await this.sessionReady())) return;
    await this.submitNewScan();
  }

  /** The chosen lens is in the device's camera list (a list that could not be read has none). */
  get hasChosenCamera(): boolean {
    return this.cameras?.[this.props.cameraChoice] !== undefined;
  }

  /** Offline by the watcher's flag or by the connection as it is this moment (the flag waits 3 s). */
  private async offlineNow(): Promise<boolean> {
    if (this.isOffline) return true;
    try {
      return (await this.env.platform.connectivity.current()) === 'none';
    } catch {
      return false;
    }
  }

  private stillHere(): boolean {
    return this.mounted && !this.leaving;
  }

  /**
   * The session check's answer, which the hand-over needs (the token's expiry). It starts once the
   * video is set up, online only: a tap before that, or after an offline start, runs it now.
   */
  private async sessionReady(): Promise<boolean> {
    const outcome = await (this.session.checking ?? this.session.checkSessionToken());
    if (outcome === 'expired') await this.session.refreshDone;
    // a session that was refused on the way has its token deleted
    const stored = await this.env.platform.secureStore.get(SECURE_TOKEN_KEY).catch(() => undefined);
    if (!this.stillHere() || outcome === 'no session' || !stored) return false;
    if (!this.user.token || this.user.expireTimeOfToken === undefined) {
      this.log(`session: ${outcome}`);
      this.showSetupError('errors.error_create_scan');
      return false;
    }
    return true;
  }

  async submitNewScan(): Promise<void> {
    const device = this.deviceData;
    if (!device) {
      this.log('no device data yet');
      return;
    }
    const scan = this.scan;
    scan.deviceOs = device.os;
    scan.deviceName = device.name;
    scan.typeCamera = this.cameraType;
    scan.token = this.user.token;
    this.log(`DeviceOS: ${scan.deviceOs}`);
    this.log(`Device Name: ${scan.deviceName}`);
    this.log(`Type Camera: ${scan.typeCamera}`);
    this.log('========================================');
    this.log('Submitting to backend...');
    const answer = await new CreateScanRequest(this.env.backend).createScan(scan);
    if (!this.stillHere()) return;
    const noAnswer = !answer && (await this.offlineNow());
    if (this.stillHere()) this.setState(() => this.onScanCreated(answer, noAnswer));
  }

  /**
   * The continuation of `createScan`. Only a refused session signs the user out; any other failure
   * says what happened and leaves the user here, signed in, to try again.
   */
  onScanCreated(answer: ScanRecord | undefined, offline = false): void {
    if (!answer) {
      if (offline) this.env.toasts.showNetworkLostToast();
      else this.showSetupError('errors.error_connect_server');
      return;
    }
    if (this.endRefusedSession(answer)) return;
    if (answer.status === 'fail' || answer.id === undefined) {
      this.log(`create scan: ${answer.status === 'fail' ? (answer.errorCode ?? 'fail') : 'no id'}`);
      this.showSetupError('errors.error_create_scan');
      return;
    }
    this.scanId = answer.id;
    this.log(`scan id: ${answer.id} ${answer.deviceName} ${answer.deviceOs} ${answer.name} ${answer.typeCamera}`);
    this.log(`Type of Camera truoc khi qua trang Camera: ${this.cameraType}`);
    this.log(`Scan ID truoc khi qua trang Camera: ${this.scanId}`);
    const { cameraChoice, username, gender, isMale } = this.props;
    const scanId = this.scanId;
    const cameras = this.cameras ?? [];
    this.leaving = true;
    this.moveVideoToItsEnd();
    if (cameraChoice === 1) {
      void this.env.nav.replace(
        createPageRoute('capture', { cameras, gender, scanId, isMale, cameraChoice, username }, HANDOVER_TRANSITION_MS),
      );
    } else {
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

  /** The how-it-works video stops at its end as the screen leaves. */
  private moveVideoToItsEnd(): void {
    const controller = this.videoController;
    const ms = this.videoDuration === undefined ? undefined : wholeMs(this.videoDuration);
    if (
      !controller ||
      this.videoDuration === undefined ||
      (ms !== FRONT_SETUP_LENGTH_MS && ms !== BACK_SETUP_LENGTH_MS)
    )
      return;
    void controller.pause();
    controller.removeListener(this.onSetupVideoProgress);
    void controller.seekTo(this.videoDuration);
  }

  /** The set-up screen's red toast, long enough to read. */
  showSetupError(key: string): void {
    this.env.toasts.showErrorToast(this.env.i18n.t(key), { durationMs: LONG_TOAST_MS });
  }

  override leaveForStart(): void {
    this.leaving = true;
    super.leaveForStart();
  }

  override dispose(): void {
    const controller = this.videoController;
    this.videoController = undefined;
    releaseVideo(controller, true);
    if (controller) this.log('da disposed trang setup');
    super.dispose();
  }
}
