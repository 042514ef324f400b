import { useEffect, useRef, type CSSProperties } from 'react';
import type { VideoController } from '../../platform/video/definitions';

export interface VideoPlayerViewProps {
  controller: VideoController;
  /** Width / height of the frame. */
  aspectRatio: number;
  showControls: boolean;
  /** Fill the parent (the tutorials' full-screen player) instead of taking the width. */
  fill?: boolean;
  testId?: string;
}

/** The player's picture in a frame of the given aspect ratio. */
export function VideoPlayerView({ controller, aspectRatio, showControls, fill, testId }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current || !controller.attachView) return;
    return controller.attachView(host.current, { aspectRatio, showControls });
  }, [controller, aspectRatio, showControls]);
  const style: CSSProperties = fill
    ? { position: 'absolute', inset: 0, background: '#000' }
    : { width: '100%', aspectRatio: String(aspectRatio), background: '#000' };
  return <div ref={host} className="scan-video-player" style={style} data-testid={testId} />;
}
