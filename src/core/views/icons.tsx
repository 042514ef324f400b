import './views.css';
import {
  accessibilityOutline,
  alarmOutline,
  arrowBack,
  bodyOutline,
  calendarOutline,
  camera,
  chatbubbleEllipsesOutline,
  chevronForward,
  close,
  closeCircle,
  helpCircleOutline,
  informationCircleOutline,
  keyOutline,
  languageOutline,
  lockClosedOutline,
  logoFacebook,
  logoInstagram,
  logOutOutline,
  maleFemaleOutline,
  mailOutline,
  personOutline,
  refresh,
  resizeOutline,
  saveOutline,
  scaleOutline,
  searchOutline,
  shareSocial,
  shieldCheckmark,
  starHalfOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color';

/** The icon fonts the screens name their glyphs in. */
export type GlyphFont = 'custom' | 'material' | 'solid' | 'brand';

/**
 * Every glyph the screens use, by font and code point, drawn with an ionicons icon. "custom" is
 * the app's own icon font, "material" the toolkit's, "solid" and "brand" the two symbol fonts.
 */
const GLYPHS: Record<GlyphFont, Record<number, string>> = {
  custom: {
    0xe800: keyOutline, // change password
    0xe802: scaleOutline, // weight
    0xe803: resizeOutline, // height
    0xe804: calendarOutline, // birth year
    0xe805: maleFemaleOutline, // gender
    0xe806: informationCircleOutline, // about
    0xe807: logOutOutline, // log out / corner button
    0xe80d: personOutline, // user name
    0xe80f: lockClosedOutline, // password
    0xe818: mailOutline, // e-mail
    0xe889: arrowBack, // back arrow
  },
  material: {
    0xe01b: alarmOutline, // reminders
    0xe161: saveOutline, // save
    0xe3b0: camera, // shutter
    0xe560: chatbubbleEllipsesOutline, // write a review
    0xe5c9: closeCircle, // close
    0xe5cc: chevronForward, // chevron
    0xe5cd: close,
    0xe5d5: refresh, // refresh
    0xe839: starHalfOutline, // my-body rows
    0xe88e: informationCircleOutline, // home tab 3
    0xe894: languageOutline, // language
    0xe8b6: searchOutline, // home tab 2
    0xe8fd: helpCircleOutline, // questions
    0xe92c: bodyOutline, // home tab 1
  },
  solid: {
    0xf064: shareSocial, // share
    0xf3ed: shieldCheckmark, // privacy
  },
  brand: {
    0xf09a: logoFacebook,
    0xf16d: logoInstagram,
  },
};

/** The icon of a glyph; an unknown glyph draws a neutral figure rather than nothing. */
export function glyphIcon(font: GlyphFont, code: number): string {
  return GLYPHS[font][code] ?? accessibilityOutline;
}

export interface GlyphIconProps {
  /** An ionicons icon (from `glyphIcon` or `ionicons/icons`). */
  icon: string;
  /** Size in logical pixels. */
  size: number;
  color: Color;
  /** Mirrored in right-to-left layouts. */
  mirrorRtl?: boolean;
  style?: CSSProperties;
}

interface Drawing {
  viewBox: string;
  body: string;
}

const drawings = new Map<string, Drawing>();

/** The icon's SVG (an ionicons data URL): its view box and the shapes inside, read once per icon. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf('<svg'));
    const openTag = svg.slice(0, svg.indexOf('>') + 1);
    drawing = {
      viewBox: /viewBox=['"]([^'"]*)['"]/.exec(openTag)?.[1] ?? '0 0 512 512',
      body: svg.slice(openTag.length, svg.lastIndexOf('</svg>')),
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * One icon at a fixed size and colour, drawn as inline SVG: no element of its own to upgrade, no
 * shadow root, nothing to fetch. The icons are the app's own bundled ones.
 */
export function GlyphIcon({ icon, size, color, mirrorRtl = false, style }: GlyphIconProps) {
  const { viewBox, body } = drawingOf(icon);
  return (
    <svg
      aria-hidden="true"
      viewBox={viewBox}
      className={mirrorRtl ? 'app-glyph ionicon app-glyph-mirror' : 'app-glyph ionicon'}
      style={{ width: size, height: size, color: cssColor(color), ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the body of one of the app's own bundled icons, never outside text
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
