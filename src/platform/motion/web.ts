/*
 * Asks for the orientation sensor and turns window events into tilt readings.
 */
import { readingFromOrientation, type MotionFacility, type TiltPermission } from './definitions';

/**
 * Optional, because only some browsers (Safari on iOS) ask the user first.
 */
type OrientationEventClass = typeof DeviceOrientationEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

/** `deviceorientation` events of the window (beta = pitch, gamma = roll). */
export function createWebMotion(): MotionFacility {
  return {
    async requestPermission(): Promise<TiltPermission> {
      const Event = (globalThis as { DeviceOrientationEvent?: OrientationEventClass }).DeviceOrientationEvent;
      if (!Event) return 'unavailable';
      if (typeof Event.requestPermission === 'function') {
        try {
          return (await Event.requestPermission()) === 'granted' ? 'granted' : 'denied';
        } catch {
          // The browser rejects when the request does not come from a user gesture; callers see
          // that as a refusal.
          return 'denied';
        }
      }
      return 'granted';
    },
    watch(listener) {
      // Each watch makes its own handler, and the returned function must remove that same
      // reference.
      const onEvent = (e: DeviceOrientationEvent) => {
        const reading = readingFromOrientation(e.beta, e.gamma);
        // Events with null angles are dropped here, so listeners get complete readings only.
        if (reading) listener(reading);
      };
      window.addEventListener('deviceorientation', onEvent);
      return () => window.removeEventListener('deviceorientation', onEvent);
    },
  } satisfies MotionFacility;
}
