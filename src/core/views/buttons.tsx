import './views.css';
import { IonRippleEffect } from '../ionic';
import { useContext, type CSSProperties, type ReactNode } from 'react';
import type { AppEnv } from '../env';
import { useDesign, useEnv, useT } from '../EnvContext';
import { PageContext, type PageHandle } from '../nav/PageContext';
import { cssColor, WHITE_70, argbWithOpacity, type Color } from './color';
import { GlyphIcon, glyphIcon } from './icons';

type Press = () => void;

interface RawButtonProps {
  onPress: Press;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  children: ReactNode;
}

/** A button surface with the ripple; the callback runs once per tap. */
function RawButton({ onPress, className = '', style, label, testId, children }: RawButtonProps) {
  return (
    <button
      type="button"
      className={`app-button ion-activatable ${className}`}
      style={style}
      aria-label={label}
      data-testid={testId}
      onClick={() => onPress()}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

export interface IconTapButtonProps {
  onPress: Press;
  /** An ionicons icon, usually from `glyphIcon`. */
  icon: string;
  /** The icon's size in logical pixels (not scaled). */
  iconSize: number;
  iconColor: Color;
  mirrorRtl?: boolean;
  /** Accessible name. */
  label?: string;
  testId?: string;
}

/** A round, unfilled icon button; its box is 3 icon sizes in design units each way. */
export function IconTapButton({ onPress, icon, iconSize, iconColor, mirrorRtl, label, testId }: IconTapButtonProps) {
  const d = useDesign();
  return (
    <RawButton
      onPress={onPress}
      className="app-raised app-tap-target"
      style={{ width: d.w(3 * iconSize), height: d.h(3 * iconSize), borderRadius: 9999 }}
      label={label}
      testId={testId}
    >
      <GlyphIcon icon={icon} size={iconSize} color={iconColor} mirrorRtl={mirrorRtl} />
    </RawButton>
  );
}

/**
 * Pops the route the view stands on. Once that page has left the top (a second tap during the
 * pop), nothing more is popped.
 */
export function popCurrentRoute(env: Pick<AppEnv, 'nav'>, page?: PageHandle | null): void {
  if (page && env.nav.top && env.nav.top.id !== page.id) return;
  env.nav.pop();
}

/** The back arrow at the top left of a page; a tap pops the current route. */
export function BackArrowButton() {
  const env = useEnv();
  const t = useT();
  const page = useContext(PageContext);
  return (
    <div className="app-back-arrow" style={{ alignSelf: 'flex-start', display: 'flex', justifyContent: 'flex-start' }}>
      <IconTapButton
        onPress={() => popCurrentRoute(env, page)}
        icon={glyphIcon('custom', 0xe889)}
        iconSize={30}
        iconColor={WHITE_70}
        label={t('a11y.back')}
        testId="back-arrow"
      />
    </div>
  );
}

export interface LabelButtonProps {
  onPress: Press;
  label: string;
  fill: Color;
  /** The screen's layout factor, or 1. */
  scale: number;
  testId?: string;
}

/** The rounded, filled label button of the forms. */
export function LabelButton({ onPress, label, fill, scale, testId }: LabelButtonProps) {
  const d = useDesign();
  return (
    <div className="app-surface" style={{ background: cssColor(fill), borderRadius: d.w(120) }}>
      <RawButton
        onPress={onPress}
        className="app-text-button"
        style={{
          minWidth: d.w(400 * scale),
          height: d.w(145 * scale),
          fontSize: d.f(49 * scale),
          letterSpacing: d.f(3 * scale),
        }}
        testId={testId}
      >
        {label}
      </RawButton>
    </div>
  );
}

export interface ImageLabelButtonProps extends LabelButtonProps {
  labelColor: Color;
  /** A packaged picture, e.g. "images/google.png". */
  image: string;
}

/** As `LabelButton`, with a picture 30 high before the label (the social sign-ins). */
export function ImageLabelButton({ onPress, label, fill, labelColor, scale, image, testId }: ImageLabelButtonProps) {
  const d = useDesign();
  const src = /^(\/|[a-z]+:)/i.test(image) ? image : `/${image}`;
  return (
    <div className="app-surface" style={{ background: cssColor(fill), borderRadius: d.w(120) }}>
      <RawButton
        onPress={onPress}
        className="app-text-button"
        style={{
          minWidth: d.w(400 * scale),
          height: d.w(145 * scale),
          fontSize: d.f(49 * scale),
          letterSpacing: d.f(3 * scale),
        }}
        testId={testId}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', padding: '10px 0' }}>
          <img src={src} alt="" style={{ height: 30, objectFit: 'contain' }} />
          <span style={{ marginInlineStart: 5, color: cssColor(labelColor) }}>{label}</span>
        </span>
      </RawButton>
    </div>
  );
}

export interface RoundLabelButtonProps {
  onPress: Press;
  label: string;
  testId?: string;
}

/** A blue disc 50 across with a short white label ("skip"); a longer label stretches it into a pill on one line. */
export function RoundLabelButton({ onPress, label, testId }: RoundLabelButtonProps) {
  return (
    <RawButton
      onPress={onPress}
      className="app-raised app-elevation-2"
      style={{
        minWidth: 50,
        height: 50,
        padding: '0 10px',
        boxSizing: 'border-box',
        borderRadius: 25,
        background: cssColor(0xff2196f3),
        color: '#fff',
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
      testId={testId}
    >
      {label}
    </RawButton>
  );
}

export interface WideBarButtonProps {
  onPress: Press;
  label: string;
  scale: number;
  testId?: string;
}

/** A full-width cyan bar 180 design units high. */
export function WideBarButton({ onPress, label, scale, testId }: WideBarButtonProps) {
  const d = useDesign();
  return (
    <div className="app-wide-bar" style={{ height: d.h(180) }}>
      <div className="app-surface" style={{ background: cssColor(argbWithOpacity(0xff00bcd4, 0.9)) }}>
        <RawButton
          onPress={onPress}
          className="app-text-button"
          style={{ fontSize: d.f(49 * scale), letterSpacing: d.f(4 * scale) }}
          testId={testId}
        >
          {label}
        </RawButton>
      </div>
    </div>
  );
}

export interface CornerIconButtonProps {
  onPress: Press;
  /** The corner glyph unless given. */
  icon?: string;
  label?: string;
  testId?: string;
}

/** A square 30 x 30 icon button for a page corner (log out). */
export function CornerIconButton({
  onPress,
  icon = glyphIcon('custom', 0xe807),
  label,
  testId,
}: CornerIconButtonProps) {
  return (
    <RawButton
      onPress={onPress}
      className="app-raised app-tap-target"
      style={{ width: 30, height: 30 }}
      label={label}
      testId={testId}
    >
      <GlyphIcon icon={icon} size={30} color={WHITE_70} />
    </RawButton>
  );
}
