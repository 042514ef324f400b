/** What the player reports of one video. Times are microseconds, as the player gives them. */
export interface VideoValue {
  /** Absent until the player has read the video's length. */
  readonly durationUs?: number;
  readonly positionUs: number;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  /** The player's description of a failure to load or play. */
  readonly errorDescription?: string;
}

/** One packaged video in a player. Listeners run on every change of `value`. */
export interface VideoController {
  readonly source: string;
  readonly value: VideoValue;
  /** Loads the video; resolves once its length is known, rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Resolves when the player has moved to the position. */
  seekTo(positionUs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The current position. */
  position(): Promise<number>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Stops loading and playing and releases the player. */
  dispose(): Promise<void>;
  /** Shows the player's picture in the element (web); returns the function that takes it out. */
  attachView?(container: HTMLElement, options: PlayerViewOptions): () => void;
}

/** The player view around a controller. */
export interface PlayerViewOptions {
  /** Width / height of the frame. */
  readonly aspectRatio: number;
  /** The on-screen control bar (play, progress, seeking, volume). */
  readonly showControls: boolean;
}

/** One subtitle cue; times in microseconds. */
export interface SubtitleCue {
  readonly startUs: number;
  readonly endUs: number;
  readonly text: string;
}

export interface VideoFacility {
  /** A controller over a packaged asset ("assets/videos/x.mp4"). */
  createAssetController(assetPath: string): VideoController;
  /** Reads a WebVTT file (UTF-8) from the address; rejects when it cannot be fetched or read. */
  loadSubtitles(url: string): Promise<SubtitleCue[]>;
}

/** Microseconds to whole milliseconds, truncated. */
export function wholeMs(us: number): number {
  return Math.trunc(us / 1000);
}
