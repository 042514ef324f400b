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
import { PhotoCheck, type FaceCheckState } from './photoCheck';
import { ProgressDialog } from './progressDialog';
import { ResultPolling, type PollingScreen } from './resultPolling';
import { showNoBodyToast, showTooCloseToast } from './toasts';
import { watchUpload } from './uploadWatch';

export type ScanReviewScreenProps = ScanReviewValues;

/** Where the upload stands: never sent, on its way, answered with success, failed or unanswered. */
type UploadStage = 'none' | 'sending' | 'success' | 'failed';

/**
 * The review: re-compresses both photos, checks their faces and uploads them at once; on "finish"
 * the processing dialog shows while the result polling runs, up to the hand-off to the results.
 * The props stay as the capture screen gave them: the screen works on its own copies of the lists.
 */
export class ScanReviewScreenState extends ScreenState<ScanReviewScreenProps> implements PollingScreen {
  user = new UserAccount();
  /** Everything the upload sends, and the upload's answer. */
  readonly scan = new ScanRecord();
  uploadStatus = 'fail';
  isBusy = false;
  photosShown = false;
  frontPhotoFile?: ScanPictureFile;
  sidePhotoFile?: ScanPictureFile;
  frontPhotoUrl?: string;
  sidePhotoUrl?: string;
  frontImageSize?: ImageSize;
  sideImageSize?: ImageSize;
  faceFound = false;
  frontFaceOk = false;
  sideFaceOk = false;
  readonly isMale: boolean;
  showTryAgain = false;
  isOffline = false;
  uploadAlertOpen = false;

  readonly photoCheck: PhotoCheck;
  readonly progressDialog = new ProgressDialog(this);
  readonly polling: ResultPolling;

  private upload: UploadStage = 'none';
  private sessionReady: Promise<unknown> = Promise.resolve();
  private readonly photoPaths: string[];
  private readonly captureAngles: string[];
  /** The busy overlay of a check that runs again (or that "finish" waits for) ends with it. */
  private busyUntilChecked = false;
  /** The checks passed while offline: the upload goes once the connection is back. */
  private uploadHeldOffline = false;
  /** The check runs again because "finish" was pressed: its failure answers that press. */
  private recheckAskedByUser = false;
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

  get faceCheck(): FaceCheckState {
    return this.photoCheck.state;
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
    this.sessionReady = this.checkSessionToken().catch((error: unknown) => this.log(`session check: ${(error as Error).message}`));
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
    watchUpload(this, limit, () => ({ status: this.uploadStatus, errorCode: this.scan.errorCode }), () => {
      this.isBusy = false;
      this.photosShown = true;
    });
  }

  // --- the photo check ----------------------------------------------------------------------

  /** Compresses (once) and face-checks both photos; a check that cannot run leaves the photos shown. */
  async checkPhotos(): Promise<void> {
    if (!this.photoCheck.canRun) return;
    try {
      const outcome = await this.photoCheck.run();
      if (outcome === undefined || outcome === 'unreadable' || !this.mounted) return;
      this.setState(() => (outcome === 'unavailable' ? this.onFaceCheckUnavailable() : this.applyFaceChecks()));
      await this.readPhotoSizes();
    } finally {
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
    this.showPhotoFiles();
    this.isBusy = false;
    this.photosShown = true;
    // the connectivity watch may have told the same loss of connection a moment ago
    if (this.recheckAskedByUser) this.env.toasts.showNetworkErrorToast();
    else this.env.toasts.showNetworkLostToast();
  }

  /** Runs the check again (the connection came back, or "finish" asked for it). */
  private recheckFaces(askedByUser: boolean): void {
    if (!this.photoCheck.canRun) return;
    this.recheckAskedByUser = askedByUser;
    this.setState(() => {
      this.photoCheck.state = 'running';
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
      return;
    }
    const frontFiled = fileAcceptableFaces(this.scan.facePoints, front, 1);
    const sideFiled = fileAcceptableFaces(this.scan.facePoints, side, 2);
    for (let i = frontFiled.tooClose + sideFiled.tooClose; i > 0; i--) this.onTooCloseFace();
    if (frontFiled.accepted > 0) this.frontFaceOk = true;
    if (sideFiled.accepted > 0) this.sideFaceOk = true;
    if (this.frontFaceOk || this.sideFaceOk) this.faceFound = true;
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
    showTooCloseToast(this.env);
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
      answer = await new ScanUploadRequest(this.env.backend).uploadScanPictures(this.scan);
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
        if (!this.endRefusedSession(answer)) this.uploadFailedWhilePolling();
        return;
      }
      this.upload = 'success';
      this.scan.id = answer.id;
      this.uploadStatus = answer.status ?? '';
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
    this.scan.status = '';
    this.scan.errorCode = '';
    // the same timed steps as "finish": the dialog never stays up without a word
    this.progressDialog.runProcessingSteps(() => this.polling.processingTimedOut());
    void this.uploadScanImages();
    this.startScanStatusPolling();
  };

  /** Deletes the scan and goes home: one home screen stays, and back never leads here again. */
  cancelScanAndGoHome = (): void => {
    void this.deleteScanAndReport();
    returnHome(this.env.nav, createSlideFromLeftRoute('home', { tabIndex: 0, username: this.props.username, gender: this.props.gender }));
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

  /** Polls for the result; an upload that is missing or failed opens the upload-failure alert instead. */
  startScanStatusPolling(): void {
    this.polling.reset();
    if (this.scan.status === 'fail' || this.upload === 'none' || this.upload === 'failed') {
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
