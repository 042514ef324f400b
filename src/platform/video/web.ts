import type { Logger } from '../../lib/log';
import type { PlayerViewOptions, SubtitleCue, VideoController, VideoFacility, VideoValue } from './definitions';
import { parseWebVtt } from './webvtt';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
  'error',
] as const;

/** A packaged video in a `<video>` element that the controller owns and the player view shows. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  value: VideoValue = { positionUs: 0, isPlaying: false, isInitialized: false };

  constructor(
    readonly source: string,
    private readonly log?: Logger,
  ) {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    v.style.objectFit = 'contain';
    this.element = v;
    for (const type of EVENTS) v.addEventListener(type, this.onEvent);
  }

  private onEvent = (): void => {
    if (this.disposed) return;
    const v = this.element;
    const durationUs = Number.isFinite(v.duration) && v.duration > 0 ? Math.round(v.duration * 1_000_000) : undefined;
    this.value = {
      durationUs,
      positionUs: Math.round(v.currentTime * 1_000_000),
      isPlaying: !v.paused && !v.ended,
      isInitialized: durationUs !== undefined,
      errorDescription: v.error
        ? `media error ${v.error.code}${v.error.message ? `: ${v.error.message}` : ''}`
        : undefined,
    };
    for (const l of [...this.listeners]) l();
  };

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        reject(new Error(this.value.errorDescription ?? 'the video could not be loaded'));
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', failed);
      if (!v.src) v.src = this.source;
    });
  }

  async play(): Promise<void> {
    const v = this.element;
    // an ended video stays at its end
    if (this.disposed || !v.paused || v.ended) return;
    try {
      await v.play();
    } catch (error) {
      if ((error as DOMException).name !== 'NotAllowedError') return;
      // no user gesture yet: the browser allows playback without sound
      this.log?.debug('autoplay with sound refused; playing muted', 'video');
      v.muted = true;
      await v.play().catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(positionUs: number): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.currentTime = positionUs / 1_000_000;
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async position(): Promise<number> {
    return Math.round(this.element.currentTime * 1_000_000);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    for (const type of EVENTS) v.removeEventListener(type, this.onEvent);
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }

  attachView(container: HTMLElement, options: PlayerViewOptions): () => void {
    const v = this.element;
    v.controls = options.showControls;
    container.appendChild(v);
    return () => {
      if (v.parentElement === container) container.removeChild(v);
    };
  }
}

/** Packaged assets are served beside the app; `base` is the app's base address. */
export function createWebVideo(
  log?: Logger,
  base: string = import.meta.env?.BASE_URL ?? '/',
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): VideoFacility {
  return {
    createAssetController: (assetPath) =>
      new HtmlVideoController(`${base.replace(/\/?$/, '/')}${assetPath.replace(/^\//, '')}`, log),
    async loadSubtitles(url): Promise<SubtitleCue[]> {
      const response = await fetchImpl(url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`subtitles: HTTP ${response.status}`);
      const bytes = await response.arrayBuffer();
      return parseWebVtt(new TextDecoder('utf-8').decode(bytes));
    },
  };
}
