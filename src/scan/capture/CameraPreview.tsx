import { useEffect, useRef } from 'react';
import { CircleNumberBadge, LoadingSpinner } from '../../core/views';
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
      {!settled && <LoadingSpinner color={0x99607d8b} size={35} periodMs={1200} />}
    </div>
  );
}

/** The round badge with the tilt in whole degrees. */
export function TiltBadge({ value, scale }: { value: number; scale: number }) {
  return (
    <div data-testid="tilt-badge" data-value={value}>
      <CircleNumberBadge value={value} scale={scale} />
    </div>
  );
}
