import { Motion } from '@capacitor/motion';
import { readingFromOrientation, type MotionFacility } from './definitions';
import { createWebMotion } from './web';

/** @capacitor/motion's orientation events carry the same Euler angles as the web event. */
export const nativeMotion = {
  requestPermission: () => createWebMotion().requestPermission(),
  watch(listener) {
    const handle = Motion.addListener('orientation', (e) => {
      const reading = readingFromOrientation(e.beta, e.gamma);
      if (reading) listener(reading);
    });
    return () => void handle.then((h) => h.remove());
  },
} satisfies MotionFacility;
