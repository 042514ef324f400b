import './views.css';
import { IonRippleEffect } from '../ionic';
import type { ReactNode } from 'react';
import { useDesign } from '../EnvContext';
import { cssColor, WHITE_70, argbWithOpacity, type Color } from './color';
import { GlyphIcon, glyphIcon } from './icons';

export interface CircleNumberBadgeProps {
  scale: number;
  value: number;
}

/** The round number badge of the capture screens: 150 high on tablets, else 90. */
export function CircleNumberBadge({ scale, value }: CircleNumberBadgeProps) {
  const d = useDesign();
  return (
    <div
      className="app-badge"
      data-testid="number-badge"
      style={{
        height: d.largeScreen ? 150 : 90,
        background: cssColor(argbWithOpacity(0xffffffff, 0.2)),
        border: `3px solid ${cssColor(0xff607d8b)}`,
        fontSize: d.f(90 * scale),
      }}
    >
      {String(value)}
    </div>
  );
}

export interface RoundedPanelProps {
  fill: Color;
  children?: ReactNode;
}

/** A panel as wide as the screen, padded 15, corners rounded 10. */
export function RoundedPanel({ fill, children }: RoundedPanelProps) {
  const d = useDesign();
  return (
    <div className="app-panel" style={{ width: d.width, background: cssColor(fill) }}>
      {children}
    </div>
  );
}

export interface ChevronMenuRowProps {
  onTap: () => void;
  /** An ionicons icon, usually from `glyphIcon`. */
  icon: string;
  label: string;
  scale: number;
  /** Mirror the leading icon in right-to-left layouts. */
  mirrorIconRtl?: boolean;
  testId?: string;
}

/** A menu row: icon, label, and a chevron at the end. Its sizes ignore the system text scale. */
export function ChevronMenuRow({ onTap, icon, label, scale, mirrorIconRtl, testId }: ChevronMenuRowProps) {
  const d = useDesign();
  return (
    <button
      type="button"
      className="app-button app-menu-row ion-activatable"
      data-testid={testId}
      onClick={() => onTap()}
    >
      <span style={{ width: d.w(30), flex: 'none' }} />
      <GlyphIcon icon={icon} size={d.w(65 * scale)} color={WHITE_70} mirrorRtl={mirrorIconRtl} />
      <span style={{ width: d.w(60), flex: 'none' }} />
      <span className="app-menu-row-label" style={{ fontSize: d.w(40 * scale), letterSpacing: d.w(6 * scale) }}>
        {label}
      </span>
      <span className="app-menu-row-gap" style={{ maxWidth: d.w(900) }} />
      <GlyphIcon icon={glyphIcon('material', 0xe5cc)} size={d.w(80 * scale)} color="#fff" mirrorRtl />
      <IonRippleEffect />
    </button>
  );
}
