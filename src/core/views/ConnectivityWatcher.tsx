import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ConnectionKind } from '../../platform/connectivity/definitions';
import { useEnv } from '../EnvContext';
import { PageContext } from '../nav/PageContext';
import { CONNECTIVITY_DEBOUNCE_MS, watchConnectivity } from '../screen/connectivity';

/**
 * Whether the watchers inside show the network toast (they do unless told). A screen made of
 * screens that are drawn at different times says false around them: its own watcher tells each
 * loss once, and theirs keep their flags.
 */
export const ConnectivityToasts = createContext(true);

export interface ConnectivityWatcherProps {
  /** Each report: whether there is no connection at all, and the connection kind. */
  onChange?: (offline: boolean, kind: ConnectionKind) => void;
  /** The name the reports are logged under (the screen's). */
  name?: string;
  debounceMs?: number;
  children?: ReactNode;
}

/**
 * Watches the connection around a screen: reports it at once, then each change that holds for
 * 3 s; when there is none it shows the network-error toast, if its page is the one on top (the
 * pages below and the other screens of the same page keep their flag but stay quiet). The content
 * is shown unchanged.
 */
export function ConnectivityWatcher({
  onChange,
  name,
  debounceMs = CONNECTIVITY_DEBOUNCE_MS,
  children,
}: ConnectivityWatcherProps) {
  const env = useEnv();
  const page = useContext(PageContext);
  const toasts = useContext(ConnectivityToasts);
  const changed = useRef(onChange);
  changed.current = onChange;

  useEffect(
    () =>
      watchConnectivity(
        env.platform.connectivity,
        (kind) => {
          const offline = kind === 'none';
          env.log.debug(`connectivity ${kind}, offline ${offline}`, name);
          if (offline && toasts && (!page || env.nav.top?.id === page.id)) env.toasts.showNetworkLostToast();
          changed.current?.(offline, kind);
        },
        debounceMs,
      ),
    [env, page, toasts, name, debounceMs],
  );

  return <>{children}</>;
}
