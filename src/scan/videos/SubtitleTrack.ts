import type { SubtitleCue, VideoController, VideoFacility } from '../../platform/video/definitions';
import { cueTextAt } from '../../platform/video/webvtt';

/**
 * The subtitle view's state holder: loads the WebVTT file and yields the cue text for the player's
 * current position. A file that cannot be fetched leaves the video without subtitles.
 */
export class SubtitleTrack {
  private cues: SubtitleCue[] = [];
  private closed = false;
  text = '';

  constructor(
    private readonly video: VideoFacility,
    private readonly controller: VideoController,
    private readonly onChange: (text: string) => void,
    private readonly onError?: (message: string) => void,
  ) {}

  /** Starts loading and following the player; returns the function that stops it. */
  open(url: string): () => void {
    this.controller.addListener(this.update);
    this.video.loadSubtitles(url).then(
      (cues) => {
        if (this.closed) return;
        this.cues = cues;
        this.update();
      },
      (error: unknown) => this.onError?.(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      this.closed = true;
      this.controller.removeListener(this.update);
    };
  }

  private update = (): void => {
    if (this.closed) return;
    const text = cueTextAt(this.cues, this.controller.value.positionUs);
    if (text === this.text) return;
    this.text = text;
    this.onChange(text);
  };
}
