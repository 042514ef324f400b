import { useEffect, useRef } from 'react';
import type { CameraController } from '../../platform/camera/definitions';

/** The controller's live preview, filling its box; a blue-grey spinner until the camera has started. */
export function CameraPreview({ controller, settled }: { controller?: CameraController; settled: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!settled || !controller || !host.current) return;
    return controller.attachPreview(host.current);
  }, [controller, settled]);
  return (
    <div ref={host} className="capture-preview">
      {!settled && <div className="capture-spinner" role="progressbar" aria-label="loading" />}
    </div>
  );
}

/** The round badge with the tilt in whole degrees. */
export function TiltBadge({ text, size }: { text: string; size: number }) {
  return (
    <div className="capture-badge" data-testid="tilt-badge" style={{ width: size, height: size, fontSize: size * 0.4 }}>
      {text}
    </div>
  );
}
