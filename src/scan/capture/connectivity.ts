import type { ScreenState } from '../../core/screen/ScreenState';
import type { ConnectivityFacility } from '../../platform/connectivity/definitions';
import { holdConnectionChange, markHeldConnection } from '../../core/screen/connectivity';

/**
 * The screen's connectivity watch: the current connection when it opens, then each change that
 * holds for 3 s. Stops when the screen leaves.
 */
export function watchConnectivity(
  state: ScreenState<unknown>,
  connectivity: ConnectivityFacility,
  report: (offline: boolean) => void,
): void {
  let cancelPending: (() => void) | undefined;
  let endWait = () => {};
  void connectivity.current().then((kind) => {
    if (kind !== 'none' || !state.mounted) return;
    report(true);
    markHeldConnection(true);
  });
  const stop = connectivity.watch((kind) => {
    cancelPending?.();
    endWait();
    endWait = holdConnectionChange();
    cancelPending = state.setTimer(() => {
      endWait();
      if (!state.mounted) return;
      report(kind === 'none');
      markHeldConnection(kind === 'none');
    }, 3000);
  });
  state.onDispose(() => {
    stop();
    endWait();
  });
}
