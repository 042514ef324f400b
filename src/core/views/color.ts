import { argbToCss } from '../layout/HexColor';

/** A colour as the screens give it: an ARGB integer (0xFF7055BD) or any CSS colour text. */
export type Color = number | string;

export function cssColor(color: Color): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The ARGB colour with its alpha replaced by the given opacity (0 to 1). */
export function argbWithOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export const WHITE_70 = argbWithOpacity(0xffffffff, 0.7);
