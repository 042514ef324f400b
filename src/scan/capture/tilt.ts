import type { ScreenState } from '../../core/screen/ScreenState';
import type { MotionFacility, TiltReading } from '../../platform/motion/definitions';

/** Why no tilt can be read: no sensor (or it sends nothing), or its permission was refused. */
export type TiltProblem = 'no-sensor' | 'permission';

/** A sensor that has sent nothing this long after the watch started counts as missing. */
export const NO_READING_MS = 3000;

/** Subscribes to the tilt readings and reports a missing sensor or a refused permission. */
export function watchTilt(
  state: ScreenState<unknown>,
  motion: MotionFacility,
  onReading: (reading: TiltReading) => void,
  onProblem: (problem: TiltProblem) => void,
): () => void {
  let received = false;
  const stop = motion.watch((reading) => {
    received = true;
    onReading(reading);
  });
  void motion.requestPermission().then((permission) => {
    if (!state.mounted || received) return;
    if (permission === 'denied') onProblem('permission');
    else if (permission === 'unavailable') onProblem('no-sensor');
  });
  const cancelTimer = state.setTimer(() => {
    if (!received && state.mounted) onProblem('no-sensor');
  }, NO_READING_MS);
  return () => {
    stop();
    cancelTimer();
  };
}
