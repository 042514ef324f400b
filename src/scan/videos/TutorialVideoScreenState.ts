import type { AppEnv } from '../../core/env';
import { createPageRoute } from '../../core/nav/Page';
import { RoadScreenState } from '../RoadScreenState';
import { ScanRecord } from '../../backend/records/ScanRecord';
import { UserAccount } from '../../backend/records/UserAccount';
import type { RoadScanValues } from '../capture/types';
import type { VideoController } from '../../platform/video/definitions';
import type { SessionCheck } from '../../core/session/SessionCheck';
import { deleteScanPhotos } from '../photos';
import { scanSessionCheck } from '../session';
import {
  followProgress,
  openVideo,
  releaseVideo,
  tutorialKindOfLength,
  type TutorialKind,
  type VideoProgress,
} from './progress';
import type { AppLocale } from '../../core/i18n/locales';
import { languageIndexOf, subtitleAddress, subtitleLocale } from './subtitles';

/** The values of the scan that a tutorial screen carries on to the capture screen. */
export interface TutorialVideoScreenProps extends RoadScanValues {
  /** Shared with the capture screens, which append to them in place. */
  photoPaths: string[];
  captureAngles: string[];
  frontVideoWatched: boolean;
  sideVideoWatched: boolean;
}

export interface FrontTutorialVideoScreenProps extends TutorialVideoScreenProps {
  /** The front capture's guidance counters, passed through unchanged. */
  instructionStep: number;
  captureIndex: number;
}

/** Tutorial videos by the number of photos taken: front view, then side view. */
export const MALE_TUTORIALS = [
  'assets/videos/male_view_inside_front.mp4',
  'assets/videos/male_view_inside_side.mp4',
] as const;
export const FEMALE_TUTORIALS = [
  'assets/videos/female_view_inside_front.mp4',
  'assets/videos/female_view_inside_side.mp4',
] as const;

/** The tutorials' 9:16 frame. */
export const TUTORIAL_ASPECT_RATIO = 9 / 16;
/** Route transition after a video has played to its end. */
export const END_TRANSITION_MS = 2000;

/** What the two tutorial screens share: the player, its progress, the end and "skip". */
export abstract class TutorialVideoStateBase<P extends TutorialVideoScreenProps>
  extends RoadScreenState<P>
  implements VideoProgress
{
  /** A video that never ends can still be left with the system back action. */
  override refusesSystemBack = false;
  readonly user = new UserAccount();
  readonly scan = new ScanRecord();
  videoController: VideoController | undefined;
  /** The length the player reported at the last progress event, in microseconds. */
  videoDuration: number | undefined;
  isPlaying = false;
  isComplete = false;
  videoReady = false;
  isOffline = false;
  isBusy = false;
  /** Set once the hand-over to the capture screen has begun. */
  private ending = false;
  readonly session: SessionCheck;

  /** The route transition of "skip" on this road. */
  protected abstract readonly skipTransitionMs: number;
  protected abstract readonly name: string;
  /** Replaces this screen with the capture screen of the road, given the values as they now are. */
  protected abstract openCaptureScreen(view: P, transitionMs: number): void;
  protected abstract logOpening(): void;

  constructor(env: AppEnv, props: P) {
    super(env, props);
    this.session = scanSessionCheck(env, this, this.user, props.username, { clearBusy: () => (this.isBusy = false) });
  }

  protected log(message: string): void {
    this.env.log.debug(message, this.name);
  }

  /** The index of the screen's video: the number of photos taken (0 front view, 1 side view). */
  get videoIndex(): number {
    return this.props.photoPaths.length;
  }

  protected override init(): void {
    this.playTutorialVideo(this.videoIndex);
    void this.session.loadSecureToken();
    this.updateScreenScale();
    void this.env.platform.keepAwake.keepAwake();
    void this.session.checkSessionToken();
    this.logOpening();
  }

  playTutorialVideo(index: number): void {
    const list = this.props.isMale ? MALE_TUTORIALS : FEMALE_TUTORIALS;
    const asset = list[index];
    if (!asset || this.videoController) return;
    this.videoController = openVideo(
      this.env,
      asset,
      this.onTutorialVideoProgress,
      () => this.setState(),
      (m) => this.log(m),
    );
    this.setTimer(() => this.setState(() => (this.videoReady = true)), 300);
  }

  onTutorialVideoProgress = async (): Promise<void> => {
    const changed = await followProgress(this, this.videoController, (ms) => this.log(`duration: ${ms}`));
    if (!changed) return;
    this.log(`isPlaying=${changed.playing} / isCompletePlaying=${changed.complete}`);
    // the player's completion tells the end; the screen's video index tells which video it was
    if (!changed.playing && changed.complete)
      void this.endVideo(this.videoIndex === 0 ? 'front' : 'side', END_TRANSITION_MS);
  };

  /** "skip": only while playing a video of a known length. */
  skipTutorialVideo = (): void => {
    const kind = tutorialKindOfLength(this.videoDuration);
    if (!this.isPlaying || !kind) return;
    void this.endVideo(kind, this.skipTransitionMs);
  };

  private async endVideo(kind: TutorialKind, transitionMs: number): Promise<void> {
    const controller = this.videoController;
    const durationUs = this.videoDuration;
    if (this.ending || this.leaving || !controller || durationUs === undefined) return;
    this.ending = true;
    this.log('The End');
    void controller.pause();
    controller.removeListener(this.onTutorialVideoProgress);
    await controller.seekTo(durationUs);
    if (!this.mounted || this.leaving) return;
    this.finishTutorialVideo(kind, transitionMs);
  }

  /** Marks the video as watched and hands over to the capture screen. */
  finishTutorialVideo(kind: TutorialKind, transitionMs: number): void {
    const view: P = {
      ...this.props,
      frontVideoWatched: true,
      sideVideoWatched: kind === 'side',
    };
    this.log(kind === 'front' ? 'front video watched' : 'side video watched');
    this.leave();
    this.openCaptureScreen(view, transitionMs);
  }

  /**
   * The system back action leaves the road here, back to home below: the video and the timers
   * stop at once, and the scan and its photos are deleted.
   */
  override handleSystemBack(): boolean {
    this.leave();
    void this.deleteRoadScan(this.scan, this.user, this.props.scanId, (m) => this.log(m));
    void deleteScanPhotos(this.env, 'scan left');
    return super.handleSystemBack();
  }

  /** The player stops where it is (it is released when the screen is gone). */
  protected stopWork(): void {
    const controller = this.videoController;
    if (!controller) return;
    controller.removeListener(this.onTutorialVideoProgress);
    void controller.pause();
  }

  get languageIndex(): number {
    return languageIndexOf(this.env.i18n.locale);
  }

  /** The language of the subtitles shown: the current one's, or English where it has none. */
  get subtitleLocale(): AppLocale {
    return subtitleLocale(this.languageIndex);
  }

  /** Subtitles go with the front-view video only (no photo taken yet). */
  get subtitleUrl(): string | undefined {
    if (this.props.photoPaths.length > 0) return undefined;
    return subtitleAddress(this.env.config.storageOrigin, this.languageIndex, 'tutorial');
  }

  onBuild(): void {
    if (this.videoReady && !this.leaving) void this.videoController?.play();
  }

  onConnectivityChanged = (offline: boolean): void => {
    this.isOffline = offline;
  };

  override dispose(): void {
    const controller = this.videoController;
    this.videoController = undefined;
    releaseVideo(controller, false);
    super.dispose();
  }
}

/** The back-camera road's tutorial: leads to the back-camera capture screen. */
export class TutorialVideoScreenState extends TutorialVideoStateBase<TutorialVideoScreenProps> {
  protected readonly skipTransitionMs = 2000;
  protected readonly name = 'TutorialVideoScreen';

  protected logOpening(): void {
    this.log(`day la camera trang Play Video: ${this.props.cameraChoice === 1 ? 'FRONT' : 'BACK'}`);
  }

  protected openCaptureScreen(view: TutorialVideoScreenProps, transitionMs: number): void {
    const {
      cameras,
      gender,
      scanId,
      photoPaths,
      isMale,
      captureAngles,
      cameraChoice,
      username,
      frontVideoWatched,
      sideVideoWatched,
    } = view;
    void this.env.nav.replace(
      createPageRoute(
        'backCameraCapture',
        {
          cameras,
          gender,
          scanId,
          photoPaths,
          isMale,
          captureAngles,
          cameraChoice,
          username,
          frontVideoWatched,
          sideVideoWatched,
        },
        transitionMs,
      ),
    );
  }

  override dispose(): void {
    if (!this.isDisposed) this.log('da dispose trang play video');
    super.dispose();
  }
}

/** The front-camera road's tutorial: leads back to the front capture screen. */
export class FrontTutorialVideoScreenState extends TutorialVideoStateBase<FrontTutorialVideoScreenProps> {
  protected readonly skipTransitionMs = 1500;
  protected readonly name = 'FrontTutorialVideoScreen';

  protected logOpening(): void {
    this.log(`content index trang Play: ${this.props.captureIndex}`);
    this.log(`imageFilePath.length: ${this.props.photoPaths.length}`);
  }

  protected openCaptureScreen(view: FrontTutorialVideoScreenProps, transitionMs: number): void {
    void this.env.nav.replace(createPageRoute('capture', { ...view }, transitionMs));
  }
}
