import type { ConnectionKind, ConnectivityFacility } from '../../platform/connectivity/definitions';

/** How long a connection change must hold before it is reported. */
export const CONNECTIVITY_DEBOUNCE_MS = 3000;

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
