import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useEnv } from '../../core/EnvContext';
import { textDirection, textLanguage, type AppLocale } from '../../core/i18n/locales';
import type { VideoController } from '../../platform/video/definitions';
import { SubtitleTrack } from './SubtitleTrack';
import { VideoPlayerView } from './VideoPlayerView';

export interface SubtitleStyle {
  /** Font size in logical pixels; smaller when a cue would take more than two lines. */
  fontSize: number;
  /** Distance of the cue from the bottom of the picture. */
  bottom: number;
}

/** The player's control bar, from the bottom of the picture: cues sit above it. */
export const CONTROL_BAR_HEIGHT = 64;
const LINE_HEIGHT = 1.25;
const MAX_LINES = 2;
/** A cue is never set smaller than this share of its style's size. */
const SMALLEST_SHARE = 0.45;

/** The largest font size, from the nominal one down, at which the element's text takes at most two lines. */
export function fitToLines(el: HTMLElement, nominal: number): number {
  let size = nominal;
  const floor = Math.max(10, Math.round(nominal * SMALLEST_SHARE));
  el.style.fontSize = `${size}px`;
  while (size > floor && el.getBoundingClientRect().height > MAX_LINES * size * LINE_HEIGHT + 1) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
  return size;
}

export interface TutorialVideoViewProps {
  controller: VideoController;
  url: string;
  /** The language the file is written in: its cues read in its own direction, whatever the page's. */
  locale: AppLocale;
  style: SubtitleStyle;
}

/** The cue's own backing: black text keeps at least 14:1 over any picture, dark or light. */
const SUBTITLE_BACKING = 'rgba(255, 255, 255, 0.85)';

/**
 * The subtitle view: the cue of the WebVTT file that covers the player's position, whole, in two
 * lines at most, on a light backing of its own.
 */
export function TutorialVideoView({ controller, url, locale, style }: TutorialVideoViewProps) {
  const env = useEnv();
  const [text, setText] = useState('');
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const cue = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    setText('');
    const track = new SubtitleTrack(env.platform.video, controller, setText, (message) =>
      env.log.debug(`subtitles: ${message}`, 'TutorialVideoView'),
    );
    return track.open(url);
  }, [env, controller, url]);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new cue text or panel width is fitted again
  useLayoutEffect(() => {
    if (cue.current) fitToLines(cue.current, style.fontSize);
  }, [text, width, style.fontSize]);
  return (
    <div
      ref={box}
      className="scan-subtitle"
      data-testid="subtitle"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: style.bottom,
        padding: '0 12px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {text && (
        <span
          ref={cue}
          lang={textLanguage(locale)}
          dir={textDirection(locale)}
          style={{
            display: 'inline-block',
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: '0 8px',
            borderRadius: 4,
            background: SUBTITLE_BACKING,
            color: '#000',
            lineHeight: LINE_HEIGHT,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            fontFamily: 'Inter, sans-serif',
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

export interface TutorialVideoPanelProps {
  controller: VideoController;
  aspectRatio: number;
  showControls: boolean;
  /** Fill the parent: the picture is the largest frame of its aspect ratio inside it, centred. */
  fill?: boolean;
  subtitleUrl: string;
  subtitleLocale: AppLocale;
  subtitleStyle: SubtitleStyle;
}

/** The player with the subtitle view over its picture, across its full width and clear of its controls. */
export function TutorialVideoPanel({
  controller,
  aspectRatio,
  showControls,
  fill,
  subtitleUrl,
  subtitleLocale,
  subtitleStyle,
}: TutorialVideoPanelProps) {
  const style = showControls
    ? { ...subtitleStyle, bottom: Math.max(subtitleStyle.bottom, CONTROL_BAR_HEIGHT + 4) }
    : subtitleStyle;
  const frame: CSSProperties = fill
    ? {
        position: 'relative',
        width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
        height: `min(100cqh, calc(100cqw / ${aspectRatio}))`,
      }
    : { position: 'relative', width: '100%' };
  const panel = (
    <div className="scan-video-panel" data-testid="video-frame" style={frame}>
      <VideoPlayerView
        controller={controller}
        aspectRatio={aspectRatio}
        showControls={showControls}
        fill={fill}
        testId="video-player"
      />
      <TutorialVideoView controller={controller} url={subtitleUrl} locale={subtitleLocale} style={style} />
    </div>
  );
  if (!fill) return panel;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {panel}
    </div>
  );
}
