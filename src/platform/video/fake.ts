import type { SubtitleCue, VideoController, VideoFacility, VideoValue } from './definitions';

/** A scriptable player: tests set its length and position and fire its events. */
export class FakeVideoController implements VideoController {
  value: VideoValue = { positionUs: 0, isPlaying: false, isInitialized: false };
  volume = 1;
  disposed = false;
  playCalls = 0;
  pauseCalls = 0;
  seeks: number[] = [];
  initializeCalls = 0;
  /** The length `initialize` reports; null makes it fail. */
  lengthUs: number | null = null;
  /** Seeks resolve when the test says so unless this is true. */
  autoCompleteSeeks = true;
  private readonly listeners = new Set<() => void>();
  private pendingSeeks: Array<() => void> = [];

  constructor(readonly source: string) {}

  get listenerCount() {
    return this.listeners.size;
  }
  async initialize() {
    this.initializeCalls++;
    if (this.lengthUs === null) return;
    this.report({ durationUs: this.lengthUs, isInitialized: true });
  }
  async play() {
    this.playCalls++;
    if (!this.value.isPlaying) this.report({ isPlaying: true });
  }
  async pause() {
    this.pauseCalls++;
    if (this.value.isPlaying) this.report({ isPlaying: false });
  }
  seekTo(positionUs: number) {
    this.seeks.push(positionUs);
    return new Promise<void>((resolve) => {
      const finish = () => {
        this.report({ positionUs });
        resolve();
      };
      if (this.autoCompleteSeeks) finish();
      else this.pendingSeeks.push(finish);
    });
  }
  completeSeeks() {
    for (const f of this.pendingSeeks.splice(0)) f();
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async position() {
    return this.value.positionUs;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  async dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
  /** Changes the value and tells the listeners, as the player does. */
  report(change: Partial<VideoValue>) {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export class FakeVideo implements VideoFacility {
  readonly controllers: FakeVideoController[] = [];
  /** Length given to every new controller's `initialize`, by asset path. */
  lengths: Record<string, number> = {};
  subtitles: Record<string, SubtitleCue[]> = {};
  subtitleRequests: string[] = [];

  createAssetController(assetPath: string) {
    const c = new FakeVideoController(assetPath);
    c.lengthUs = this.lengths[assetPath] ?? null;
    this.controllers.push(c);
    return c;
  }
  async loadSubtitles(url: string) {
    this.subtitleRequests.push(url);
    const cues = this.subtitles[url];
    if (!cues) throw new Error('no subtitles');
    return cues;
  }
  get last() {
    return this.controllers.at(-1);
  }
}
