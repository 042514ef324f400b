import type { ConnectionKind, ConnectivityFacility } from '../../platform/connectivity/definitions';

/** How long a connection change must hold before it is reported. */
export const CONNECTIVITY_DEBOUNCE_MS = 3000;

const pageRoot = (): HTMLElement | undefined =>
  typeof document === 'undefined' ? undefined : document.documentElement;

/**
 * Shows the connection a watch has reported as `data-online` on the page's root element: the
 * one outward sign that a change has held for the 3 s, which the end-to-end roads wait for.
 */
export function markHeldConnection(offline: boolean): void {
  const root = pageRoot();
  if (root) root.dataset.online = String(!offline);
}

/**
 * Counts a change that a watch holds back until it has lasted, as `data-connection-waiting` on
 * the page's root element, so that `data-online` is read once every watch has taken the change.
 * Returns the end of the wait (reported or dropped); calling it again does nothing.
 */
export function holdConnectionChange(): () => void {
  const root = pageRoot();
  if (!root) return () => {};
  const add = (n: number) => (root.dataset.connectionWaiting = String(Number(root.dataset.connectionWaiting ?? 0) + n));
  add(1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    add(-1);
  };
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
  let endWait = () => {};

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
    endWait();
    endWait = holdConnectionChange();
    timer = setTimeout(() => {
      if (kind !== last) emit(kind);
      endWait();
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
    endWait();
    stopWatch();
  };
}
