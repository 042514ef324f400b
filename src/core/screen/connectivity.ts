import type { ConnectionKind, ConnectivityFacility } from '../../platform/connectivity/definitions';

/** How long a connection change must hold before it is reported. */
export const CONNECTIVITY_DEBOUNCE_MS = 3000;

/**
 * Shows the connection a watch has reported as `data-online` on the page's root element: the
 * one outward sign that a change has held for the 3 s, which the end-to-end roads wait for.
 */
export function markHeldConnection(offline: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.online = String(!offline);
}

/**
 * Reports the connection now, then each change once it has held for the debounce time (a
 * flicker shorter than that reports nothing). Returns the function that stops it.
 */
export function watchConnectivity(
  connectivity: ConnectivityFacility,
  report: (kind: ConnectionKind) => void,
  debounceMs = CONNECTIVITY_DEBOUNCE_MS,
): () => void {
  let stopped = false;
  let first = true;
  let last: ConnectionKind | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const emit = (kind: ConnectionKind) => {
    if (stopped) return;
    first = false;
    last = kind;
    report(kind);
    markHeldConnection(kind === 'none');
  };
  const stopWatch = connectivity.watch((kind) => {
    if (stopped) return;
    if (first) return emit(kind);
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (kind !== last) emit(kind);
    }, debounceMs);
  });
  connectivity.current().then(
    (kind) => {
      if (first) emit(kind);
    },
    () => {},
  );
  return () => {
    stopped = true;
    clearTimeout(timer);
    stopWatch();
  };
}
