import { ScreenState } from '../../core/screen/ScreenState';
import type { AppEnv } from '../../core/env';
import { createSlideFromLeftRoute, createSlideFromRightRoute } from '../../core/nav/Page';
import { DeleteScanRequest, ScanUploadRequest } from '../../backend/api';
import { ScanRecord, UserAccount, type ScanPictureFile } from '../../backend/records';
import type { DetectedFace } from '../../platform/face/definitions';
import type { ImageSize } from '../../platform/image/definitions';
import { watchConnectivity } from '../capture/connectivity';
import type { ScanReviewValues } from '../capture/types';
import { returnHome } from '../home';
import { deleteScanPhotos } from '../photos';
import { scanSessionCheck } from '../session';
import { fileAcceptableFaces } from './faceChecks';
import { PhotoCheck, type PhotoCheckOutcome } from './photoCheck';
import { ProgressDialog } from './progressDialog';
import { ResultPolling, type PollingScreen } from './resultPolling';
import { showNoBodyToast, showTooCloseToast } from './toasts';
import {
  NO_FACE,
  checksPassed,
  uploadStatusOf,
  verdictOf,
  type FaceVerdict,
  type UploadProgress,
} from './uploadProgress';
import { watchUpload } from './uploadWatch';

export type ScanReviewScreenProps = ScanReviewValues;

/**
 * The review: re-compresses both photos, checks their faces and uploads them at once; on "finish"
 * the processing dialog shows while the result polling runs, up to the hand-off to the results.
 * The props stay as the capture screen gave them: the screen works on its own copies of the lists.
 */
export class ScanReviewScreenState extends ScreenState<ScanReviewScreenProps> implements PollingScreen {
  user = new UserAccount();
  /** Everything the upload sends. */
  readonly scan = new ScanRecord();
  /** Where the check and the upload stand; the one place that says so. */
  upload: UploadProgress = { stage: 'checking', askedByUser: false, busyUntilDone: false };
  // What the view shows, as the check's outcome, the upload watch's ticks and the buttons left it.
  isBusy = false;
  photosShown = false;
  frontPhotoFile?: ScanPictureFile;
  sidePhotoFile?: ScanPictureFile;
  frontPhotoUrl?: string;
  sidePhotoUrl?: string;
  frontImageSize?: ImageSize;
  sideImageSize?: ImageSize;
  readonly isMale: boolean;
  showTryAgain = false;
  isOffline = false;
  uploadAlertOpen = false;

  readonly photoCheck: PhotoCheck;
  readonly progressDialog = new ProgressDialog(this);
  readonly polling: ResultPolling;

  private sessionReady: Promise<unknown> = Promise.resolve();
  private readonly photoPaths: string[];
  private readonly captureAngles: string[];
  private readonly urls: string[] = [];

  constructor(env: AppEnv, props: ScanReviewScreenProps) {
    super(env, props);
    this.photoPaths = [...props.photoPaths];
    this.captureAngles = [...props.captureAngles];
    this.isMale = props.gender === 'Male';
    this.photoCheck = new PhotoCheck(env, this.photoPaths, this.scan);
    this.polling = new ResultPolling(env, this, props);
  }

  get faceDetector() {
    return this.photoCheck.faceDetector;
  }

  /** Status text of the last upload answer: "fail" until one says otherwise. */
  get uploadStatus(): string {
    return uploadStatusOf(this.upload);
  }

  get faceFound(): boolean {
    return verdictOf(this.upload).faceFound;
  }

  get frontFaceOk(): boolean {
    return verdictOf(this.upload).frontFaceOk;
  }

  get sideFaceOk(): boolean {
    return verdictOf(this.upload).sideFaceOk;
  }

  get frontFaces(): DetectedFace[] | undefined {
    return this.photoCheck.frontFaces;
  }

  get sideFaces(): DetectedFace[] | undefined {
    return this.photoCheck.sideFaces;
  }

  protected override async init(): Promise<void> {
    void this.env.platform.system.lockPortrait(true);
    this.updateScreenScale();
    this.log(`photos ${this.photoPaths[0]} ${this.photoPaths[1]}`);
    this.watchUpload(this.env.platform.device.os === 'android' ? 30 : 10);
    watchConnectivity(this, this.env.platform.connectivity, (offline) => this.onConnectivityChanged(offline));
    this.sessionReady = this.checkSessionToken().catch((error: unknown) =>
      this.log(`session check: ${(error as Error).message}`),
    );
    void this.checkPhotos().catch((error: unknown) => this.log(`check failed: ${(error as Error).message}`));
    await this.sessionReady;
  }

  /** The session check, read afresh each time; a refused refresh ends the busy state. */
  checkSessionToken(): Promise<unknown> {
    return scanSessionCheck(this.env, this, this.user, this.props.username, {
      clearBusy: () => this.setState(() => (this.isBusy = false)),
    }).checkSessionToken();
  }

  /** A session refused in this screen's place ends its busy state too. */
  override endRefusedSession(answer: { status?: string; errorCode?: string } | undefined): boolean {
    if (!super.endRefusedSession(answer)) return false;
    this.isBusy = false;
    return true;
  }

  watchUpload(limit: number): void {
    this.setState(() => (this.isBusy = true));
    watchUpload(
      this,
      limit,
      () => this.upload,
      () => {
        this.isBusy = false;
        this.photosShown = true;
      },
    );
  }

  // --- the photo check ----------------------------------------------------------------------

  /**
   * Compresses (once) and face-checks both photos; a check that cannot run leaves the photos shown.
   * A check that throws found nobody, like one whose photo could not be read.
   */
  async checkPhotos(): Promise<void> {
    let outcome: PhotoCheckOutcome | undefined;
    try {
      outcome = await this.photoCheck.run();
    } catch (error) {
      this.log(`check failed: ${(error as Error).message}`);
      outcome = 'unreadable';
    }
    if (outcome === undefined || this.upload.stage !== 'checking') return;
    const { askedByUser, busyUntilDone } = this.upload;
    try {
      if (outcome === 'unreadable') {
        this.upload = { stage: 'checkFailed', verdict: NO_FACE };
        return;
      }
      if (!this.mounted) return;
      this.setState(() =>
        outcome === 'unavailable' ? this.onFaceCheckUnavailable(askedByUser) : this.applyFaceChecks(),
      );
      await this.readPhotoSizes();
    } finally {
      if (busyUntilDone && this.mounted) this.setState(() => (this.isBusy = false));
    }
  }

  /** The detector could not run: the photos show without boxes, the network toast says why. */
  private onFaceCheckUnavailable(askedByUser: boolean): void {
    this.upload = { stage: 'checkUnavailable' };
    this.showPhotoFiles();
    this.isBusy = false;
    this.photosShown = true;
    // the connectivity watch may have told the same loss of connection a moment ago
    if (askedByUser) this.env.toasts.showNetworkErrorToast();
    else this.env.toasts.showNetworkLostToast();
  }

  /** Runs the check again (the connection came back, or "finish" asked for it). */
  private recheckFaces(askedByUser: boolean): void {
    if (this.upload.stage !== 'checkUnavailable') return;
    this.setState(() => {
      this.upload = { stage: 'checking', askedByUser, busyUntilDone: true };
      this.isBusy = true;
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

  /** The decision on the faces found, inside a state update. */
  applyFaceChecks(): void {
    this.showPhotoFiles();
    const front = this.frontFaces ?? [];
    const side = this.sideFaces ?? [];
    this.log(`check ne : ${front.length}`);
    this.log(`front box ${boxText(front[0])}, side box ${boxText(side[0])}`);
    if (front.length === 0 || side.length === 0) {
      showNoBodyToast(this.env);
      this.isBusy = false;
      this.photosShown = true;
      this.showTryAgain = true;
      this.upload = { stage: 'checkFailed', verdict: NO_FACE };
      return;
    }
    const frontFiled = fileAcceptableFaces(this.scan.facePoints, front, 1);
    const sideFiled = fileAcceptableFaces(this.scan.facePoints, side, 2);
    const tooClose = frontFiled.tooClose + sideFiled.tooClose;
    for (let i = tooClose; i > 0; i--) this.onTooCloseFace();
    const verdict: FaceVerdict = {
      frontFaceOk: frontFiled.accepted > 0,
      sideFaceOk: sideFiled.accepted > 0,
      // Android's check counts a face too close as found
      faceFound:
        frontFiled.accepted + sideFiled.accepted > 0 || (tooClose > 0 && this.env.platform.device.os === 'android'),
    };
    const passed = verdict.frontFaceOk && verdict.sideFaceOk;
    this.upload = passed ? { stage: 'ready' } : { stage: 'checkFailed', verdict };
    if (this.isOffline) {
      // photos that passed go once the connection is back
      this.env.toasts.showNetworkLostToast();
      return;
    }
    if (passed) void this.uploadScanImages();
  }

  /** A face too close to the camera; Android's check also ends the busy state and shows the photos at once. */
  private onTooCloseFace(): void {
    showTooCloseToast(this.env);
    this.showTryAgain = true;
    if (this.env.platform.device.os === 'android') {
      this.isBusy = false;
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

  /** Sends the photos with their faces; only once both checks have passed. */
  async uploadScanImages(): Promise<void> {
    if (!checksPassed(this.upload)) return;
    this.scan.pictures = this.photoPaths;
    this.scan.angles = this.captureAngles;
    this.scan.id = this.props.scanId;
    this.upload = { stage: 'uploading' };
    await this.sessionReady;
    this.scan.token = this.user.token;
    this.log(`upload: photos ${this.scan.pictures.length}, angles ${this.scan.angles.length}, scan ${this.scan.id}`);
    let answer: ScanRecord | undefined;
    try {
      answer = await new ScanUploadRequest(this.env.backend).uploadScanPictures(this.scan);
    } catch (error) {
      this.log(`upload: ${(error as Error).name}`);
    }
    this.onUploadAnswer(answer);
  }

  onUploadAnswer(answer: ScanRecord | undefined): void {
    if (!this.mounted) return;
    this.setState(() => {
      // A refusal, or nothing at all: the backend may not have the photos, so "finish" offers the upload again.
      if (!answer || answer.status === 'fail') {
        this.upload = { stage: 'uploadFailed', errorCode: answer?.errorCode };
        if (!this.endRefusedSession(answer)) this.uploadFailedWhilePolling();
        return;
      }
      this.upload = { stage: 'uploaded', id: answer.id, status: answer.status ?? '' };
      this.log(`uploaded scan ${answer.id}`);
      // the backend has the photos: no copy of them stays on the device
      void deleteScanPhotos(this.env, 'uploaded');
    });
  }

  /** A retried upload that fails while the polling runs ends the polling with the alert. */
  private uploadFailedWhilePolling(): void {
    if (!this.polling.running) return;
    this.polling.stop();
    this.showUploadFailedAlert();
  }

  /** The upload-failure alert, over the screen (the processing dialog goes). */
  showUploadFailedAlert(): void {
    this.progressDialog.hide();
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
      const upload = this.upload;
      if (upload.stage === 'checkUnavailable') {
        this.recheckFaces(true);
        return;
      }
      if (upload.stage === 'checking') {
        this.setState(() => {
          this.isBusy = true;
          this.upload = { ...upload, busyUntilDone: true };
        });
        return;
      }
      if (checksPassed(upload)) {
        void this.checkSessionToken();
        this.progressDialog.runProcessingSteps(() => this.polling.processingTimedOut());
        this.startScanStatusPolling();
      } else {
        this.isBusy = false;
        if (this.faceFound) showTooCloseToast(this.env);
        else showNoBodyToast(this.env);
        this.setState(() => (this.showTryAgain = true));
      }
    } catch (error) {
      this.log(`finish: ${(error as Error).message}`);
    }
  };

  retryUpload = (): void => {
    // the same timed steps as "finish": the dialog never stays up without a word
    this.progressDialog.runProcessingSteps(() => this.polling.processingTimedOut());
    void this.uploadScanImages();
    this.startScanStatusPolling();
  };

  /** Deletes the scan and goes home: one home screen stays, and back never leads here again. */
  cancelScanAndGoHome = (): void => {
    void this.deleteScanAndReport();
    returnHome(
      this.env.nav,
      createSlideFromLeftRoute('home', { tabIndex: 0, username: this.props.username, gender: this.props.gender }),
    );
  };

  async deleteScanAndReport(): Promise<void> {
    const scan = new ScanRecord({ token: this.user.token, id: this.props.scanId });
    const answer = await new DeleteScanRequest(this.env.backend).deleteScan(scan);
    if (!this.mounted || !answer) return;
    if (this.endRefusedSession(answer)) this.setState();
    else this.log(`delete scan: ${answer.status === 'fail' ? answer.errorCode : answer.message}`);
  }

  scanAgain = async (): Promise<void> => {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    const { cameraChoice, username, gender } = this.props;
    await this.env.nav.replace(
      createSlideFromRightRoute('scanSetup', { cameraChoice, username, isMale: this.isMale, gender }),
    );
  };

  onConnectivityChanged(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
    if (offline) {
      this.log('offline');
      this.env.toasts.showNetworkLostToast();
      return;
    }
    // back online: what the connection held up goes on
    if (this.upload.stage === 'checkUnavailable') this.recheckFaces(false);
    else if (this.upload.stage === 'ready') void this.uploadScanImages();
  }

  // --- the polling --------------------------------------------------------------------------

  /** Polls for the result while the upload is on its way or answered; else the upload-failure alert opens. */
  startScanStatusPolling(): void {
    this.polling.reset();
    if (this.upload.stage !== 'uploading' && this.upload.stage !== 'uploaded') {
      this.setState(() => this.showUploadFailedAlert());
      return;
    }
    this.polling.start();
  }

  pollingFailed(offerTryAgain: boolean): void {
    this.setState(() => {
      this.progressDialog.hide();
      if (offerTryAgain) this.showTryAgain = true;
    });
  }

  openResults(): void {
    this.setState(() => this.progressDialog.hide());
    const { username, scanId, gender } = this.props;
    this.env.nav.replace(createSlideFromRightRoute('measurements', { username, scanId, gender }));
  }

  // --- leaving ------------------------------------------------------------------------------

  private objectUrl(blob: Blob | undefined): string | undefined {
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.push(url);
    return url;
  }

  override dispose(): void {
    if (this.progressDialog.visible) {
      this.progressDialog.hide();
      this.log('progress dialog hidden');
    }
    this.polling.stop();
    this.photoCheck.close();
    // every way out of the review leaves the scan road
    void deleteScanPhotos(this.env, 'review closed');
    for (const url of this.urls.splice(0)) URL.revokeObjectURL(url);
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
