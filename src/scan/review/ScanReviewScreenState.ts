import { ScreenState } from '../../core/screen/ScreenState';
import { SHORT_TOAST_MS } from '../../core/toasts';
import type { AppEnv } from '../../core/env';
import {
  BrandSizeListResponse,
  MEASUREMENT_KEYS,
  MeasurementSet,
  ScanRecord,
  UserAccount,
  type ScanPictureFile,
  type SizeRecommendation,
} from '../../backend/records';
import { baseName } from '../../platform/files/definitions';
import type { DetectedFace, FaceDetector } from '../../platform/face/definitions';
import type { ImageSize } from '../../platform/image/definitions';
import { watchConnectivity } from '../capture/connectivity';
import { createSlideFromLeftRoute, createSlideFromRightRoute } from '../../core/nav/Page';
import type { ScanReviewValues } from '../capture/types';
import { fileFacePoints, isTooClose } from './faceChecks';
import { scanServicesFor, type ScanServices } from './services';

export type ScanReviewScreenProps = ScanReviewValues;

export const MAX_POLL_TICKS = 55;
const RED = '#F44336';
const WHITE = '#FFFFFF';

/** Where the upload stands: never sent, on its way, answered with success, failed or unanswered. */
type UploadState = 'none' | 'sending' | 'success' | 'failed';

/**
 * Where the face check stands: still running, done (with or without faces), or unable to run
 * because the detector could not be loaded or run (offline, most of the time).
 */
export type FaceCheckState = 'running' | 'done' | 'unavailable';

/**
 * The review: re-compresses both photos, checks their faces, uploads them at once, and on "finish"
 * follows the processing until the measurements are there.
 */
export class ScanReviewScreenState extends ScreenState<ScanReviewScreenProps> {
  user = new UserAccount();
  scan = new ScanRecord();
  uploadStatus = 'fail';
  isBusy = false;
  photosShown = false;
  frontPhotoFile?: ScanPictureFile;
  sidePhotoFile?: ScanPictureFile;
  frontPhotoUrl?: string;
  sidePhotoUrl?: string;
  frontImageSize?: ImageSize;
  sideImageSize?: ImageSize;
  frontFaces?: DetectedFace[];
  sideFaces?: DetectedFace[];
  readonly faceDetector: FaceDetector;
  faceFound = false;
  frontFaceOk = false;
  sideFaceOk = false;
  readonly isMale: boolean;
  showTryAgain = false;
  isOffline = false;
  /** The processing dialog: shown or not, and the key of its message. */
  progressVisible = false;
  progressMessageKey = 'process_start';
  uploadAlertOpen = false;
  uploadWaitTicks = 0;
  pollTicks = 0;
  scanMeasurements = new MeasurementSet();
  sizeListQuery = new BrandSizeListResponse();
  brandSizes?: SizeRecommendation[];
  /** The results screen was opened; nothing leads anywhere afterwards. */
  handedOff = false;
  faceCheck: FaceCheckState = 'running';

  private upload: UploadState = 'none';
  private stopPolling?: () => void;
  /** Counts pollings, so that answers of an earlier one are dropped. */
  private polling = 0;
  private processingRun = 0;
  private sessionReady: Promise<unknown> = Promise.resolve();
  private storing?: Promise<void>;
  private readonly services: ScanServices;
  /** The screen's own copies: the props stay as the capture screen gave them. */
  private readonly photoPaths: string[];
  private readonly captureAngles: string[];
  private checking = false;
  /** The busy overlay of a check that runs again (or that "finish" waits for) ends with it. */
  private busyUntilChecked = false;
  /** The checks passed while offline: the upload goes once the connection is back. */
  private uploadHeldOffline = false;
  /** The check runs again because "finish" was pressed: its failure answers that press. */
  private recheckAskedByUser = false;

  constructor(env: AppEnv, props: ScanReviewScreenProps) {
    super(env, props);
    this.services = scanServicesFor(env);
    this.photoPaths = [...props.photoPaths];
    this.captureAngles = [...props.captureAngles];
    this.isMale = props.gender === 'Male';
    this.faceDetector = env.platform.face.createDetector({
      landmarks: true,
      classification: false,
      contours: false,
      tracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
  }

  protected override async init(): Promise<void> {
    void this.env.platform.system.lockPortrait(true);
    this.updateScreenScale();
    this.log(`photos ${this.photoPaths[0]} ${this.photoPaths[1]}`);
    this.watchUpload(this.env.platform.device.os === 'android' ? 30 : 10);
    watchConnectivity(this, this.env.platform.connectivity, (offline) => this.onConnectivityChanged(offline));
    this.sessionReady = this.checkSessionToken().catch((error: unknown) => this.log(`session check: ${(error as Error).message}`));
    void this.checkPhotos().catch((error: unknown) => this.log(`check failed: ${(error as Error).message}`));
    await this.sessionReady;
  }

  checkSessionToken(): Promise<void> {
    return this.services.checkSession(this, {
      user: this.user,
      username: this.props.username,
      clearBusy: () => this.setState(() => (this.isBusy = false)),
    });
  }

  // --- the upload watch --------------------------------------------------------------------

  watchUpload(limit: number): void {
    this.setState(() => (this.isBusy = true));
    const stop = this.setPeriodic(() => {
      if (this.uploadWaitTicks <= limit && this.uploadStatus === 'fail') {
        this.uploadWaitTicks++;
        if (this.scan.errorCode === 'UPLOAD_IMAGE_FAIL') {
          stop();
          this.setState(() => {
            this.isBusy = false;
            this.photosShown = true;
          });
        }
        return;
      }
      stop();
      if (this.mounted) {
        this.setState(() => {
          this.isBusy = false;
          this.photosShown = true;
        });
      }
    }, 1000);
  }

  // --- the photo check ----------------------------------------------------------------------

  /** Compresses (once) and face-checks both photos; a check that cannot run leaves the photos shown. */
  async checkPhotos(): Promise<void> {
    if (this.checking || this.faceCheck === 'done') return;
    this.checking = true;
    try {
      this.scan.frontPictureFile ??= await this.compressScanImage(this.photoPaths[0], 1);
      this.scan.sidePictureFile ??= await this.compressScanImage(this.photoPaths[1], 2);
      const front = this.scan.frontPictureFile?.blob;
      const side = this.scan.sidePictureFile?.blob;
      if (!front || !side) {
        // an unreadable photo holds nobody: "finish" says so
        this.faceCheck = 'done';
        return;
      }
      if (this.isDisposed) return;
      let faces: [DetectedFace[], DetectedFace[]];
      try {
        faces = [await this.faceDetector.process(front), await this.faceDetector.process(side)];
      } catch (error) {
        this.log(`face check could not run: ${(error as Error).message}`);
        if (!this.mounted) return;
        this.setState(() => this.onFaceCheckUnavailable());
        await this.readPhotoSizes();
        return;
      }
      [this.frontFaces, this.sideFaces] = faces;
      this.faceCheck = 'done';
      if (!this.mounted) return;
      this.setState(() => this.applyFaceChecks());
      await this.readPhotoSizes();
    } finally {
      this.checking = false;
      if (this.busyUntilChecked && this.mounted) {
        this.setState(() => {
          this.busyUntilChecked = false;
          this.isBusy = false;
        });
      }
    }
  }

  /** The detector could not run: the photos show without boxes, the network toast says why. */
  private onFaceCheckUnavailable(): void {
    this.faceCheck = 'unavailable';
    this.showPhotoFiles();
    this.isBusy = false;
    this.photosShown = true;
    // the connectivity watch may have told the same loss of connection a moment ago
    if (this.recheckAskedByUser) this.env.toasts.showNetworkErrorToast();
    else this.env.toasts.showNetworkLostToast();
  }

  /** Runs the check again (the connection came back, or "finish" asked for it). */
  private recheckFaces(askedByUser: boolean): void {
    if (this.checking) return;
    this.recheckAskedByUser = askedByUser;
    this.setState(() => {
      this.faceCheck = 'running';
      this.isBusy = true;
      this.busyUntilChecked = true;
    });
    void this.checkPhotos().catch((error: unknown) => this.log(`check failed: ${(error as Error).message}`));
  }

  /** The panels show the upload copies, not the photos as taken. */
  private showPhotoFiles(): void {
    this.frontPhotoFile = this.scan.frontPictureFile;
    this.sidePhotoFile = this.scan.sidePictureFile;
    this.frontPhotoUrl ??= this.objectUrl(this.frontPhotoFile?.blob);
    this.sidePhotoUrl ??= this.objectUrl(this.sidePhotoFile?.blob);
  }

  /** A re-encoded copy (quality 99, full size) in the temporary folder, named from the current time. */
  async compressScanImage(path: string | undefined, n: number): Promise<ScanPictureFile | undefined> {
    if (!path) return undefined;
    const { files, image } = this.env.platform;
    const picture = await files.read(path);
    if (!picture) return undefined;
    const copy = await image.compress(picture, { quality: 99, percentage: 100 });
    if (!copy) return undefined;
    const target = `${await files.temporaryDirectory()}/${Math.trunc(this.env.clock.now())}_${n}.jpg`;
    await files.write(target, copy);
    this.log(`compressed ${target}`);
    return { path: target, blob: copy };
  }

  applyFaceChecks(): void {
    this.showPhotoFiles();
    const front = this.frontFaces ?? [];
    const side = this.sideFaces ?? [];
    this.log(`check ne : ${front.length}`);
    this.log(`front box ${boxText(front[0])}, side box ${boxText(side[0])}`);
    if (front.length === 0 || side.length === 0) {
      this.showNoBodyToast();
      this.isBusy = false;
      this.photosShown = true;
      this.showTryAgain = true;
      return;
    }
    for (const face of front) {
      if (isTooClose(face)) {
        this.onTooCloseFace();
        continue;
      }
      this.faceFound = true;
      this.frontFaceOk = true;
      fileFacePoints(this.scan.facePoints, face, 1);
    }
    for (const face of side) {
      if (isTooClose(face)) {
        this.onTooCloseFace();
        continue;
      }
      this.faceFound = true;
      this.sideFaceOk = true;
      fileFacePoints(this.scan.facePoints, face, 2);
    }
    const passed = this.faceFound && this.frontFaceOk && this.sideFaceOk;
    if (this.isOffline) {
      this.env.toasts.showNetworkLostToast();
      this.uploadHeldOffline = passed;
      return;
    }
    if (passed) void this.uploadScanImages();
  }

  /** A face too close to the camera; Android's check also ends the busy state and shows the photos at once. */
  private onTooCloseFace(): void {
    this.showTooCloseToast();
    this.showTryAgain = true;
    if (this.env.platform.device.os === 'android') {
      this.isBusy = false;
      this.faceFound = true;
      this.photosShown = true;
    }
  }

  private async readPhotoSizes(): Promise<void> {
    const image = this.env.platform.image;
    const [front, side] = await Promise.all([
      this.frontPhotoFile?.blob ? image.decodeSize(this.frontPhotoFile.blob) : undefined,
      this.sidePhotoFile?.blob ? image.decodeSize(this.sidePhotoFile.blob) : undefined,
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this.frontImageSize = front;
      this.sideImageSize = side;
    });
  }

  // --- the upload ---------------------------------------------------------------------------

  async uploadScanImages(): Promise<void> {
    this.scan.pictures = this.photoPaths;
    this.scan.angles = this.captureAngles;
    this.scan.id = this.props.scanId;
    this.upload = 'sending';
    await this.sessionReady;
    this.scan.token = this.user.token;
    this.log(`upload: photos ${this.scan.pictures.length}, angles ${this.scan.angles.length}, scan ${this.scan.id}`);
    let answer: ScanRecord | undefined;
    try {
      answer = await this.services.sendScanUpload(this.scan);
    } catch (error) {
      this.log(`upload: ${(error as Error).name}`);
    }
    this.onUploadAnswer(answer);
  }

  onUploadAnswer(answer: ScanRecord | undefined): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (!answer) {
        // Nothing arrived: the backend may not have the photos, so "finish" offers the upload again.
        this.upload = 'failed';
        this.scan.status = 'fail';
        this.uploadFailedWhilePolling();
        return;
      }
      if (answer.status === 'fail') {
        this.upload = 'failed';
        this.uploadStatus = answer.status;
        this.scan.errorCode = answer.errorCode;
        this.scan.message = answer.message;
        this.scan.status = answer.status;
        if (answer.errorCode === 'TOKEN_INVALID') {
          void this.services.clearSecureToken();
          this.isBusy = false;
          this.env.nav.replaceNamed('/');
          return;
        }
        this.uploadFailedWhilePolling();
        return;
      }
      this.upload = 'success';
      this.scan.id = answer.id;
      this.uploadStatus = answer.status ?? '';
      this.log(`uploaded scan ${answer.id}`);
    });
  }

  /** A retried upload that fails while the polling runs ends the polling with the alert. */
  private uploadFailedWhilePolling(): void {
    if (!this.stopPolling) return;
    this.stopPolling();
    this.hideProgress();
    this.uploadAlertOpen = true;
  }

  // --- buttons ------------------------------------------------------------------------------

  onFinishPressed = (): void => {
    try {
      if (this.isOffline) {
        this.env.toasts.showNetworkErrorToast();
        return;
      }
      // A check that has not run says nothing about the photos: run it (again) or wait for it.
      if (this.faceCheck === 'unavailable') {
        this.recheckFaces(true);
        return;
      }
      if (this.faceCheck === 'running') {
        this.setState(() => {
          this.isBusy = true;
          this.busyUntilChecked = true;
        });
        return;
      }
      if (this.faceFound && this.frontFaceOk && this.sideFaceOk) {
        void this.checkSessionToken();
        this.runProcessingSteps();
        this.startScanStatusPolling();
      } else if (!this.faceFound) {
        this.isBusy = false;
        this.showNoBodyToast();
        this.setState(() => (this.showTryAgain = true));
      } else {
        this.isBusy = false;
        this.showTooCloseToast();
        this.setState(() => (this.showTryAgain = true));
      }
    } catch (error) {
      this.log(`finish: ${(error as Error).message}`);
    }
  };

  /** The dialog's timed messages; a later run takes the dialog over from an earlier one. */
  runProcessingSteps(): void {
    const run = ++this.processingRun;
    const mine = () => run === this.processingRun && this.mounted;
    this.setState(() => {
      this.progressVisible = true;
      this.progressMessageKey = 'process_start';
    });
    this.setTimer(() => {
      if (mine()) this.setState(() => (this.progressMessageKey = 'ai_processing'));
      this.setTimer(() => {
        if (mine()) this.setState(() => (this.progressMessageKey = 'process_done'));
        this.setTimer(() => {
          if (mine()) this.setState(() => (this.progressVisible = false));
        }, 2000);
      }, 50_000);
    }, 5000);
  }

  private showProgress(): void {
    this.processingRun++;
    this.progressVisible = true;
    this.progressMessageKey = 'process_start';
  }

  private hideProgress(): void {
    this.progressVisible = false;
  }

  retryUpload = (): void => {
    this.scan.status = '';
    this.scan.errorCode = '';
    this.setState(() => this.showProgress());
    void this.uploadScanImages();
    this.startScanStatusPolling();
  };

  cancelScanAndGoHome = (): void => {
    void this.deleteScanAndReport();
    this.env.nav.replace(createSlideFromLeftRoute('home', { tabIndex: 0, username: this.props.username, gender: this.props.gender }));
  };

  async deleteScanAndReport(): Promise<void> {
    const scan = new ScanRecord({ token: this.user.token, id: this.props.scanId });
    const answer = await this.services.deleteScan(scan);
    if (!this.mounted || !answer) return;
    if (answer.status === 'fail') {
      if (answer.errorCode === 'TOKEN_INVALID') {
        void this.services.clearSecureToken();
        this.setState(() => (this.isBusy = false));
        this.env.nav.replaceNamed('/');
      } else {
        this.log(`delete scan: ${answer.errorCode}`);
      }
    } else {
      this.log(`delete scan: ${answer.message}`);
    }
  }

  scanAgain = async (): Promise<void> => {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    const { cameraChoice, username, gender } = this.props;
    await this.env.nav.replace(createSlideFromRightRoute('scanSetup', { cameraChoice, username, isMale: this.isMale, gender }));
  };

  onConnectivityChanged(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
    if (offline) {
      this.log('offline');
      this.env.toasts.showNetworkLostToast();
      return;
    }
    // back online: what the connection held up goes on
    if (this.faceCheck === 'unavailable') this.recheckFaces(false);
    else if (this.uploadHeldOffline && this.upload === 'none') {
      this.uploadHeldOffline = false;
      void this.uploadScanImages();
    }
  }

  // --- the polling --------------------------------------------------------------------------

  startScanStatusPolling(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
    this.pollTicks = 0;
    if (this.scan.status === 'fail' || this.upload === 'none' || this.upload === 'failed') {
      this.setState(() => {
        this.hideProgress();
        this.uploadAlertOpen = true;
      });
      return;
    }
    const polling = ++this.polling;
    const cancel = this.setPeriodic(() => this.pollScanStatusTick(polling), 1000);
    this.stopPolling = () => {
      cancel();
      if (this.polling === polling) this.stopPolling = undefined;
    };
  }

  get isPolling(): boolean {
    return this.stopPolling !== undefined;
  }

  pollScanStatusTick(polling: number): void {
    if (polling !== this.polling || this.handedOff) return;
    if (this.pollTicks <= MAX_POLL_TICKS && this.scanMeasurements.status !== 'success') {
      this.pollTicks++;
      void this.fetchScanResult(polling);
      if (this.pollTicks === MAX_POLL_TICKS) {
        this.stopPolling?.();
        this.setState(() => this.hideProgress());
        this.showRetryUploadToast();
      } else if (this.scanMeasurements.errorCode === 'SCAN_CALC_FAIL') {
        this.stopPolling?.();
        this.setState(() => {
          this.hideProgress();
          this.showTryAgain = true;
        });
        this.showCalculationErrorToast();
      } else if (this.scanMeasurements.errorCode === 'SCAN_SERVER_ERROR') {
        this.stopPolling?.();
        this.setState(() => {
          this.hideProgress();
          this.showTryAgain = true;
        });
        this.showServerAiErrorToast();
      }
      return;
    }
    if (this.mounted) this.setState(() => this.finishPolling());
  }

  async fetchScanResult(polling: number): Promise<void> {
    this.scanMeasurements.scanId = this.props.scanId;
    this.scanMeasurements.token = this.user.token;
    const answer = await this.services.fetchScanMeasurements(this.scanMeasurements);
    // Answers of an earlier polling, or after the hand-off, change nothing.
    if (!this.mounted || polling !== this.polling || this.handedOff) return;
    this.setState(() => this.onScanResultAnswer(answer));
  }

  onScanResultAnswer(answer: MeasurementSet | undefined): void {
    if (!answer) return;
    const set = this.scanMeasurements;
    if (answer.status === 'fail') {
      set.status = answer.status;
      set.message = answer.message;
      set.errorCode = answer.errorCode;
      if (answer.errorCode === 'TOKEN_INVALID') {
        void this.services.clearSecureToken();
        this.isBusy = false;
        this.stopPolling?.();
        this.env.nav.replaceNamed('/');
      } else {
        this.log(`scan result: ${answer.errorCode}`);
      }
      return;
    }
    set.status = answer.status;
    set.scanId = answer.scanId;
    set.height = answer.height;
    set.weight = answer.weight;
    set.createTime = answer.createTime;
    set.createTimeStr = answer.createTimeStr;
    for (const [key, field] of MEASUREMENT_KEYS) if (key !== 'height' && key !== 'weight') set[field] = answer[field];
    set.username = this.props.username;
  }

  finishPolling(): void {
    this.stopPolling?.();
    this.storing = this.storeScanMeasurements(this.scanMeasurements);
    void this.fetchBrandSizes(this.polling);
  }

  async storeScanMeasurements(set: MeasurementSet): Promise<void> {
    try {
      if (set.scanId === undefined) return;
      const stored = await this.services.findMeasurementByScanId(set.scanId);
      if (!stored && set.chest !== undefined) await this.services.insertMeasurementRecord(set);
    } catch (error) {
      this.log(`store measurements: ${(error as Error).message}`);
    }
  }

  async fetchBrandSizes(polling: number): Promise<void> {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.sizeListQuery.token = this.user.token;
    const answer = await this.services.fetchSizeRecommendations(this.sizeListQuery);
    if (!this.mounted || polling !== this.polling || this.handedOff || !answer) return;
    await this.onBrandSizesAnswer(answer);
  }

  async onBrandSizesAnswer(answer: BrandSizeListResponse): Promise<void> {
    if (answer.status === 'fail') {
      if (answer.errorCode === 'TOKEN_INVALID') {
        void this.services.clearSecureToken();
        this.env.nav.pushNamed('/');
      } else {
        this.log(`brand sizes: ${answer.errorCode}`);
      }
      return;
    }
    this.handedOff = true;
    this.brandSizes = answer.data ?? [];
    await this.storing;
    await this.storeBrandSizes();
    if (!this.mounted) return;
    this.setState(() => this.hideProgress());
    const { username, scanId, gender } = this.props;
    this.env.nav.replace(createSlideFromRightRoute('measurements', { username, scanId, gender }));
  }

  async storeBrandSizes(): Promise<void> {
    const username = this.props.username;
    const sizes = (this.brandSizes ?? []).map((s) => {
      s.username = username;
      return s;
    });
    try {
      if (sizes.length > 0) await this.services.replaceSizeRecommendations(username, sizes);
      this.log(`size rows ${await this.services.countSizeRows(username)}`);
    } catch (error) {
      this.log(`store sizes: ${(error as Error).message}`);
    }
  }

  // --- toasts -------------------------------------------------------------------------------

  private redToast(key: string, durationMs: number): void {
    this.env.platform.toast.show({ text: this.env.i18n.t(key), durationMs, position: 'middle', background: RED, color: WHITE });
  }
  showNoBodyToast(): void {
    this.redToast('errors.error_no_body_in_photos', 2000);
  }
  showTooCloseToast(): void {
    this.redToast('errors.error_standing_closing_photos', 3000);
  }
  showCalculationErrorToast(): void {
    this.redToast('errors.error_calculating', 3000);
  }
  showServerAiErrorToast(): void {
    this.redToast('errors.error_serverai', 2000);
  }
  showRetryUploadToast(): void {
    this.redToast('errors.retry_upload', SHORT_TOAST_MS);
  }

  // --- leaving ------------------------------------------------------------------------------

  private readonly urls: string[] = [];

  private objectUrl(blob: Blob | undefined): string | undefined {
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.push(url);
    return url;
  }

  /** Names of the upload's picture files, for the view's test ids. */
  get pictureNames(): [string | undefined, string | undefined] {
    return [this.frontPhotoFile && baseName(this.frontPhotoFile.path), this.sidePhotoFile && baseName(this.sidePhotoFile.path)];
  }

  override dispose(): void {
    if (this.progressVisible) {
      this.progressVisible = false;
      this.log('progress dialog hidden');
    }
    this.stopPolling?.();
    void this.faceDetector.close();
    for (const url of this.urls.splice(0)) URL.revokeObjectURL(url);
    // The upload copies live in the temporary folder only as long as the screen can send them.
    for (const file of [this.scan.frontPictureFile, this.scan.sidePictureFile]) {
      if (file?.path) void this.env.platform.files.remove(file.path);
    }
    this.log('da disposed trang review');
    super.dispose();
  }

  private log(message: string): void {
    this.env.log.debug(message, 'ScanReviewScreen');
  }
}

function boxText(face: DetectedFace | undefined): string {
  if (!face) return 'none';
  return `${Math.round(face.box.right - face.box.left)}x${Math.round(face.box.bottom - face.box.top)}`;
}
