import { useEffect, useState } from 'react';
import { useEnv } from '../../core/EnvContext';
import type { VideoController } from '../../platform/video/definitions';
import { SubtitleTrack } from './SubtitleTrack';
import { VideoPlayerView } from './VideoPlayerView';

export interface SubtitleStyle {
  /** Font size in logical pixels. */
  fontSize: number;
  /** Distance of the cue from the bottom of the player. */
  bottom: number;
}

export interface TutorialVideoViewProps {
  controller: VideoController;
  url: string;
  style: SubtitleStyle;
}

/** The subtitle view: the cue of the WebVTT file that covers the player's position. */
export function TutorialVideoView({ controller, url, style }: TutorialVideoViewProps) {
  const env = useEnv();
  const [text, setText] = useState('');
  useEffect(() => {
    setText('');
    const track = new SubtitleTrack(env.platform.video, controller, setText, (message) =>
      env.log.debug(`subtitles: ${message}`, 'TutorialVideoView'),
    );
    return track.open(url);
  }, [env, controller, url]);
  return (
    <div
      className="scan-subtitle"
      data-testid="subtitle"
      aria-live="polite"
      style={{ position: 'absolute', left: 0, right: 0, bottom: style.bottom, textAlign: 'center', pointerEvents: 'none' }}
    >
      {text && (
        <span style={{ color: '#000', fontSize: style.fontSize, lineHeight: 1.25, whiteSpace: 'pre-line', fontFamily: 'Inter, sans-serif' }}>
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
  fill?: boolean;
  subtitleUrl: string;
  subtitleStyle: SubtitleStyle;
}

/** The player with the subtitle view over it, across its full width. */
export function TutorialVideoPanel({ controller, aspectRatio, showControls, fill, subtitleUrl, subtitleStyle }: TutorialVideoPanelProps) {
  return (
    <div className="scan-video-panel" style={fill ? { position: 'absolute', inset: 0 } : { position: 'relative', width: '100%' }}>
      <VideoPlayerView controller={controller} aspectRatio={aspectRatio} showControls={showControls} fill={fill} testId="video-player" />
      <TutorialVideoView controller={controller} url={subtitleUrl} style={subtitleStyle} />
    </div>
  );
}
