import type { ReactNode } from 'react';
import { ringFraction } from './sizeText';

export interface MatchRingProps {
  /** Ring radius and line width in logical pixels. */
  radius: number;
  lineWidth: number;
  /** The matching score in percent; held inside 0..100 for the ring. */
  score: number | undefined;
  color: string;
  children?: ReactNode;
  footer?: ReactNode;
}

/** A circular percentage indicator: a ring filled clockwise from the top to the score. */
export function MatchRing({ radius, lineWidth, score, color, children, footer }: MatchRingProps) {
  const fraction = ringFraction(score);
  const r = radius - lineWidth / 2;
  const length = 2 * Math.PI * r;
  const side = radius * 2;
  return (
    <div className="match-ring" data-fraction={fraction}>
      <div className="match-ring-circle" style={{ width: side, height: side }}>
        <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
          <circle cx={radius} cy={radius} r={r} fill="none" stroke="rgba(255,255,255,0.15)" strokeWidth={lineWidth} />
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={lineWidth}
            strokeDasharray={`${length * fraction} ${length}`}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        </svg>
        <div className="match-ring-centre">{children}</div>
      </div>
      {footer}
    </div>
  );
}
