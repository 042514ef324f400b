import type { ScreenState } from './ScreenState';

/** Ticks a watchdog counts while the last answer is "fail" before it gives up (61 ticks in all). */
export const WATCHDOG_TICK_LIMIT = 60;
export const WATCHDOG_TICK_MS = 1000;

/** A form whose busy overlay a watchdog ends. */
export interface WatchedForm extends ScreenState<unknown> {
  /** Ticks counted on this screen; never reset while it lives. */
  watchdogTicks: number;
  /** The status of the last answer; "fail" until one succeeds. */
  lastStatus: string | undefined;
  busy: boolean;
}

/**
 * A 1-second watchdog over a form's busy overlay: while the last answer status is "fail" and the
 * counter is at most 60 it counts; then it stops and clears the busy flag. The counter is never
 * reset, so a later submit gets only what is left of the 61 ticks.
 */
export function startBusyWatchdog(form: WatchedForm): void {
  const stop = form.setPeriodic(() => {
    if (form.watchdogTicks <= WATCHDOG_TICK_LIMIT && form.lastStatus === 'fail') {
      form.watchdogTicks++;
      return;
    }
    stop();
    if (form.mounted) form.setState(() => (form.busy = false));
  }, WATCHDOG_TICK_MS);
}
