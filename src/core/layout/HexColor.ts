/**
 * A colour from a text of "#" and hex digits: six digits are made opaque, eight carry their own
 * alpha. The value is a 32-bit ARGB integer.
 */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = parseHexColor(text);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, rgba(r, g, b, a). */
  toCss(): string {
    return argbToCss(this.value);
  }
}

export function parseHexColor(text: string): number {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** An ARGB integer (0xFF7055BD) as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
