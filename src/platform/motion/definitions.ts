/**
 * One reading of the device's attitude, in radians. Pitch is 0 when the phone stands upright in
 * portrait, negative when its top leans back (screen towards the sky); roll is the turn about the
 * phone's long axis.
 */
export interface TiltReading {
  readonly pitch: number;
  readonly roll: number;
}

export type TiltPermission = 'granted' | 'denied' | 'unavailable';

export interface MotionFacility {
  /**
   * Asks for the sensor where the platform wants a permission (iOS: must run from a tap).
   * 'unavailable' when the device has no attitude sensor (most desktop browsers).
   */
  requestPermission(): Promise<TiltPermission>;
  /** Reports every reading; returns the function that stops them. */
  watch(listener: (reading: TiltReading) => void): () => void;
}

const DEG = Math.PI / 180;

/**
 * From the orientation event's Euler angles (degrees; beta 90 = upright portrait, gamma = left/right
 * turn) to our reading. Null angles (no sensor) give nothing.
 */
export function readingFromOrientation(
  beta: number | null | undefined,
  gamma: number | null | undefined,
): TiltReading | undefined {
  if (beta == null || gamma == null || Number.isNaN(beta) || Number.isNaN(gamma)) return undefined;
  return { pitch: (beta - 90) * DEG, roll: gamma * DEG };
}
