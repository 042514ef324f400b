import type { ScreenState } from '../../core/screen/ScreenState';
import type { ConnectivityFacility } from '../../platform/connectivity/definitions';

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
  void connectivity.current().then((kind) => {
    if (kind === 'none' && state.mounted) report(true);
  });
  const stop = connectivity.watch((kind) => {
    cancelPending?.();
    cancelPending = state.setTimer(() => {
      if (state.mounted) report(kind === 'none');
    }, 3000);
  });
  state.onDispose(stop);
}
