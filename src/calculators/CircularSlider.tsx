/*
 * Draws a 270° dial in SVG and reports new values through onChange. The value belongs to the
 * parent: pointer positions go through valueAtPoint, keys step from the clamped value, and the
 * knob moves when the parent passes a new value back. Drawing and hit-testing share one start
 * angle and sweep, which keeps the knob under the pointer.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

export interface CircularSliderProps {
  min: number;
  max: number;
  value: number;
  /** Shown over the value. */
  topLabel: string;
  /** The value as shown (the integer part, a blank and the unit). */
  valueText: string;
  onChange: (value: number) => void;
  size?: number;
  /** Keyboard step. */
  step?: number;
  testId?: string;
}

/** The arc runs 270° clockwise from the lower left (225°, measured clockwise from the top). */
const START_DEG = 225;
const SWEEP_DEG = 270;

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  // Cosine and sine count from the right, so 90 is taken off to count from the top. SVG's y axis
  // points down, which makes growing angles run clockwise: 225 becomes 135°, the lower left.
  const rad = ((deg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

function arcPath(cx: number, cy: number, r: number, fromDeg: number, sweep: number): string {
  const [x0, y0] = polar(cx, cy, r, fromDeg);
  const [x1, y1] = polar(cx, cy, r, fromDeg + sweep);
  // The large-arc flag must be 1 beyond 180°, or SVG would take the short way round; the final 1
  // keeps the direction clockwise.
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}

/** The value under a pointer at (x, y) relative to the centre, or null in the gap at the bottom. */
export function valueAtPoint(x: number, y: number, min: number, max: number): number | null {
  let deg = (Math.atan2(y, x) * 180) / Math.PI + 90; // clockwise from the top
  if (deg < 0) deg += 360;
  // Measures from the start of the arc. Straight up is 0 - 225 + 360 = 135, half of the sweep, so
  // a range of 50 to 200 gives 125.
  let along = deg - START_DEG;
  if (along < 0) along += 360;
  // Within the 90° gap the value snaps to the nearer end: 170° lies 35 past the arc's end, under
  // 45, and gives max, while straight down is exactly 45 and gives min.
  if (along > SWEEP_DEG) return along - SWEEP_DEG < (360 - SWEEP_DEG) / 2 ? max : min;
  return min + (along / SWEEP_DEG) * (max - min);
}

/** A round slider drawn in SVG; drag the knob, or use the arrow, page, home and end keys. */
export function CircularSlider({
  min,
  max,
  value,
  topLabel,
  valueText,
  onChange,
  size = 220,
  step = 1,
  testId,
}: CircularSliderProps) {
  const ref = useRef<SVGSVGElement>(null);
  // Kept in a ref because a change to it needs no new render.
  const dragging = useRef(false);
  const c = size / 2;
  // The margin of 16 holds the knob, whose radius of 13 and half stroke of 1 reach 14 beyond the
  // arc's centre line.
  const r = c - 16;
  const clamped = Math.min(max, Math.max(min, value));
  // Equal bounds would divide by zero; the fallback divisor of 1 makes the fraction 0 instead of
  // NaN.
  const fraction = (clamped - min) / (max - min || 1);
  const [kx, ky] = polar(c, c, r, START_DEG + fraction * SWEEP_DEG);

  const fromPointer = (e: PointerEvent<SVGSVGElement>) => {
    const box = ref.current!.getBoundingClientRect();
    const v = valueAtPoint(e.clientX - box.left - box.width / 2, e.clientY - box.top - box.height / 2, min, max);
    if (v !== null) onChange(v);
  };
  const keys: Record<string, (v: number) => number> = {
    ArrowRight: (v) => v + step,
    ArrowUp: (v) => v + step,
    ArrowLeft: (v) => v - step,
    ArrowDown: (v) => v - step,
    PageUp: (v) => v + 10 * step,
    PageDown: (v) => v - 10 * step,
    Home: () => min,
    End: () => max,
  };
  const onKeyDown = (e: KeyboardEvent<SVGSVGElement>) => {
    const move = keys[e.key];
    // Unlisted keys leave before preventDefault, so Tab and the like keep their browser behaviour.
    if (!move) return;
    e.preventDefault();
    onChange(Math.min(max, Math.max(min, move(clamped))));
  };

  return (
    <svg
      ref={ref}
      className="calc-slider"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the drawn dial is the slider, with its keys and values
      role="slider"
      tabIndex={0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(clamped * 100) / 100}
      aria-valuetext={valueText}
      aria-label={topLabel}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps move events coming when the pointer leaves the dial during a drag; the
        // optional call allows for environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        fromPointer(e);
      }}
      onPointerMove={(e) => dragging.current && fromPointer(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <defs>
        <linearGradient id="calc-slider-gradient" x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#23B6E6" />
          <stop offset="1" stopColor="#02D39A" />
        </linearGradient>
      </defs>
      <path
        d={arcPath(c, c, r, START_DEG, SWEEP_DEG)}
        fill="none"
        stroke="rgba(255,255,255,0.18)"
        strokeWidth={12}
        strokeLinecap="round"
      />
      {fraction > 0.001 && (
        <path
          d={arcPath(c, c, r, START_DEG, fraction * SWEEP_DEG)}
          fill="none"
          stroke="url(#calc-slider-gradient)"
          strokeWidth={12}
          strokeLinecap="round"
        />
      )}
      <circle className="calc-slider-knob" cx={kx} cy={ky} r={13} fill="#fff" stroke="#7055BD" strokeWidth={2} />
      <text
        x={c}
        y={c - 18}
        textAnchor="middle"
        fill="rgba(255,255,255,0.7)"
        fontSize={16}
        fontFamily="Inter, system-ui, sans-serif"
      >
        {topLabel}
      </text>
      <text
        x={c}
        y={c + 20}
        textAnchor="middle"
        fill="#fff"
        fontSize={32}
        fontWeight={800}
        fontFamily="Inter, system-ui, sans-serif"
      >
        {valueText}
      </text>
    </svg>
  );
}
