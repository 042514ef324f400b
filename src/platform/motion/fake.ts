import type { MotionFacility, TiltPermission, TiltReading } from './definitions';

const DEG = Math.PI / 180;

/** A sensor that tests move: `tiltTo(88.4)` sends the reading that the screens read as 88.4 degrees. */
export class FakeMotion implements MotionFacility {
  permission: TiltPermission = 'granted';
  private readonly listeners = new Set<(r: TiltReading) => void>();

  async requestPermission() {
    return this.permission;
  }
  watch(listener: (r: TiltReading) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(reading: TiltReading) {
    for (const l of [...this.listeners]) l(reading);
  }
  /** The reading whose pitch × 180/π + 90 is the given angle. */
  tiltTo(degrees: number, rollDegrees = 0) {
    this.emit({ pitch: (degrees - 90) * DEG, roll: rollDegrees * DEG });
  }
  get watcherCount() {
    return this.listeners.size;
  }
}
