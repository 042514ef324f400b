import type { ScreenState } from '../core/screen/ScreenState';

/** Ticks a watchdog counts while the last answer is "fail" before it gives up (61 ticks in all). */
export const WATCHDOG_TICK_LIMIT = 60;
export const WATCHDOG_TICK_MS = 1000;

interface WatchedScreen {
  watchdogTicks: number;
  lastStatus: string;
  busy: boolean;
}

/**
 * A 1-second watchdog over a form's busy overlay: while the last answer status is "fail" and the
 * counter is at most 60 it counts; then it stops and clears the busy flag. The counter is never
 * reset, so a later submit gets only what is left of the 61 ticks.
 */
export function startBusyWatchdog(state: ScreenState<any> & WatchedScreen): void {
  const stop = state.setPeriodic(() => {
    if (state.watchdogTicks <= WATCHDOG_TICK_LIMIT && state.lastStatus === 'fail') {
      state.watchdogTicks++;
      return;
    }
    stop();
    if (state.mounted) state.setState(() => (state.busy = false));
  }, WATCHDOG_TICK_MS);
}
