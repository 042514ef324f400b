import type { AppEnv } from '../../core/env';
import { wholeMs, type VideoController } from '../../platform/video/definitions';

/** The lengths the screens wait for, in whole milliseconds. */
export const FRONT_SETUP_LENGTH_MS = 50_112;
export const BACK_SETUP_LENGTH_MS = 45_910;
export const FRONT_VIEW_LENGTH_MS = 12_012;
export const SIDE_VIEW_LENGTHS_MS = [6_828, 6_434] as const;

export interface ProgressFlags {
  playing: boolean;
  complete: boolean;
}

/**
 * The flags of one progress event, in whole milliseconds: playing while the position is before the
 * end; complete when the position (at least 1 ms) equals the length.
 */
export function progressFlags(positionUs: number, durationUs: number): ProgressFlags {
  const position = wholeMs(positionUs);
  const length = wholeMs(durationUs);
  return { playing: position < length, complete: position < 1 ? false : position === length };
}

/** The progress a screen keeps of its video. */
export interface VideoProgress {
  /** The length the player reported at the last progress event, in microseconds. */
  videoDuration: number | undefined;
  isPlaying: boolean;
  isComplete: boolean;
}

/**
 * A player of the packaged video with the progress listener on (and the volume, where given); its
 * initialisation is started, and `initialized` runs when it completes.
 */
export function openVideo(
  env: AppEnv,
  asset: string,
  listener: () => void,
  initialized: () => void,
  log: (message: string) => void,
  volume?: number,
): VideoController {
  const controller = env.platform.video.createAssetController(asset);
  controller.addListener(listener);
  if (volume !== undefined) void controller.setVolume(volume);
  controller
    .initialize()
    .then(initialized, (error: unknown) => log(`video: ${error instanceof Error ? error.message : String(error)}`));
  return controller;
}

/**
 * One progress event: keeps the reported length and, when a flag changed, both flags; the changed
 * flags, or nothing when no length is known yet or nothing changed.
 */
export async function followProgress(
  progress: VideoProgress,
  controller: VideoController | undefined,
  logLength: (ms: number) => void,
): Promise<ProgressFlags | undefined> {
  const durationUs = controller?.value.durationUs;
  if (!controller || durationUs === undefined) return undefined;
  const positionUs = await controller.position();
  progress.videoDuration = durationUs;
  logLength(wholeMs(durationUs));
  const flags = progressFlags(positionUs, durationUs);
  if (flags.playing === progress.isPlaying && flags.complete === progress.isComplete) return undefined;
  progress.isPlaying = flags.playing;
  progress.isComplete = flags.complete;
  return flags;
}

export type TutorialKind = 'front' | 'side';

/** Which tutorial a length belongs to, tested in the order 12.012 s, 6.828 s, 6.434 s. */
export function tutorialKindOfLength(durationUs: number | undefined): TutorialKind | undefined {
  if (durationUs === undefined) return undefined;
  const ms = wholeMs(durationUs);
  if (ms === FRONT_VIEW_LENGTH_MS) return 'front';
  if (ms === SIDE_VIEW_LENGTHS_MS[0] || ms === SIDE_VIEW_LENGTHS_MS[1]) return 'side';
  return undefined;
}

/** Sets the volume to 0 and releases the player. */
export function releaseVideo(controller: VideoController | undefined, mute: boolean): void {
  if (!controller) return;
  const release = () => void controller.dispose();
  if (mute) void controller.setVolume(0).finally(release);
  else release();
}
