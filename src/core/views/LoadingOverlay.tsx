import './views.css';
import { useContext, useEffect, type ReactNode } from 'react';
import { useT } from '../EnvContext';
import { PageContext } from '../nav/PageContext';
import { cssColor, type Color } from './color';

/** The barrier's grey. */
const BARRIER = 0xff9e9e9e;

export interface LoadingOverlayProps {
  busy: boolean;
  /** Opacity of the grey barrier: 0.3 on most screens. */
  opacity: number;
  /** Centred over the barrier; the toolkit's circular indicator unless given. */
  progress?: ReactNode;
  children?: ReactNode;
}

const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * The screen's body with, while busy, a grey barrier that takes every touch and a progress view
 * in the middle. The body stays the first child, so switching busy keeps its state.
 */
export function LoadingOverlay({ busy, opacity, progress, children }: LoadingOverlayProps) {
  const page = useContext(PageContext);
  useEffect(() => {
    if (!busy || !page?.setBusy) return;
    page.setBusy(true);
    return () => page.setBusy?.(false);
  }, [busy, page]);
  return (
    <div className="app-stack app-overlay" aria-busy={busy}>
      <div className="app-overlay-body" inert={busy}>
        {children}
      </div>
      {busy && (
        <>
          <div
            className="app-overlay-barrier"
            data-testid="loading-barrier"
            style={{ background: cssColor(BARRIER), opacity }}
            onPointerDown={swallow}
            onPointerUp={swallow}
            onClick={swallow}
            onTouchStart={swallow}
            onTouchEnd={swallow}
            onWheel={(e) => e.stopPropagation()}
          />
          <div className="app-overlay-progress">{progress ?? <CircularProgress strokeWidth={2} />}</div>
        </>
      )}
    </div>
  );
}

export interface CircularProgressProps {
  strokeWidth?: number;
  color?: Color;
  size?: number;
}

/** The toolkit's indeterminate circular indicator: a rotating arc, 36 across. */
export function CircularProgress({
  strokeWidth = 4,
  color = 'var(--ion-color-primary, #3880ff)',
  size = 36,
}: CircularProgressProps) {
  const t = useT();
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="app-circular-progress"
      role="progressbar"
      aria-label={t('a11y.loading')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
