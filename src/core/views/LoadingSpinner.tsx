import './views.css';
import { useEffect, useRef } from 'react';
import { useT } from '../EnvContext';
import { cssColor, type Color } from './color';

/** begin + (end - begin) x (sin((t - delay) x 2 pi) + 1) / 2, applied as is at every t. */
export class SinePulseTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * ((Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2);
  }
}

/** One delay per square, as fractions of the period. */
export const SPINNER_DELAYS = [0.0, -0.9, -0.6, -0.3] as const;
const DEG = 0.0174533;
/** Keyframes per period: fine enough that the linear steps read as the sine. */
const SAMPLES = 48;

export interface LoadingSpinnerProps {
  color: Color;
  /** Side of the spinner in logical pixels. */
  size?: number;
  periodMs?: number;
}

/**
 * Four squares around the centre whose opacities pulse one after the other. The pulse runs as a
 * compositor animation; it is cancelled when the spinner leaves.
 */
export function LoadingSpinner({ color, size = 35, periodMs = 1200 }: LoadingSpinnerProps) {
  const t = useT();
  const squares = useRef<Array<HTMLDivElement | null>>([]);
  const half = size / 2;
  const side = size / 4;

  useEffect(() => {
    const animations = SPINNER_DELAYS.map((delay, i) => {
      const el = squares.current[i];
      if (!el || typeof el.animate !== 'function') return null;
      const tween = new SinePulseTween(0.0, 1.0, delay);
      const frames = Array.from({ length: SAMPLES + 1 }, (_, k) => ({
        offset: k / SAMPLES,
        opacity: tween.transform(k / SAMPLES),
      }));
      return el.animate(frames, { duration: periodMs, iterations: Infinity, easing: 'linear' });
    });
    return () => {
      for (const a of animations) a?.cancel();
    };
  }, [periodMs]);

  return (
    <div className="app-spinner-host">
      <div
        className="app-spinner"
        role="progressbar"
        aria-label={t('a11y.loading')}
        style={{ width: size, height: size }}
      >
        {SPINNER_DELAYS.map((delay, i) => (
          <div
            key={i}
            className="app-spinner-quarter"
            style={{ left: half, top: half, width: half, height: half, transform: `rotate(${30 * 3 * i * DEG}rad)` }}
          >
            <div
              ref={(el) => {
                squares.current[i] = el;
              }}
              data-testid="spinner-square"
              style={{
                width: side,
                height: side,
                background: cssColor(color),
                opacity: new SinePulseTween(0.0, 1.0, delay).transform(0),
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
