import type { ConnectivityFacility } from '../platform/connectivity/definitions';
import { SocketError } from '../platform/connectivity/definitions';
import type { Logger } from '../lib/log';
import {
  packagedLoader,
  remoteLoader,
  remoteTableUrl,
  remoteWithPackagedFallback,
  type LoaderKind,
  type TableLoader,
} from '../core/i18n/loaders';

export type ConnectivityResult = 'unknown' | 'connected' | 'not connected';

/**
 * Looks the probe host up once: an answer whose first address has a byte is "connected"; the
 * socket error is "not connected" (and says so); an empty answer, or any other failure, counts
 * as not connected without a word.
 */
export async function probeConnectivity(connectivity: ConnectivityFacility, log: Logger): Promise<ConnectivityResult> {
  let addresses: Uint8Array[];
  try {
    addresses = await connectivity.lookup();
  } catch (error) {
    if (error instanceof SocketError) log.debug('not connected');
    return 'not connected';
  }
  if (addresses.length > 0 && addresses[0]!.length > 0) {
    log.debug('connected');
    return 'connected';
  }
  return 'not connected';
}

/** Online: the remote tables (packaged ones standing in); offline: the packaged tables. */
export function chooseTableLoader(
  result: ConnectivityResult,
  storageOrigin: string,
  baseUrl: string,
  log: Logger,
  fetchImpl: typeof fetch = fetch,
): { kind: LoaderKind; loader: TableLoader } {
  const packaged = packagedLoader(baseUrl, fetchImpl);
  if (result === 'connected') {
    return {
      kind: 'remote',
      loader: remoteWithPackagedFallback(remoteLoader(storageOrigin, log, fetchImpl), packaged, log),
    };
  }
  return { kind: 'packaged', loader: packaged };
}

/**
 * The tables' loader at start-up, for a probe still under way: the remote table of the first
 * locale asked for is requested at once, beside the probe, and used only when the probe answers
 * "connected" (else it is dropped unread and the packaged table loads). Every later table comes
 * through the loader the probe chose.
 */
export function startTableLoader(
  connectivity: Promise<ConnectivityResult>,
  storageOrigin: string,
  baseUrl: string,
  log: Logger,
  fetchImpl: typeof fetch = fetch,
): TableLoader {
  const chosen = connectivity.then(
    (result) => chooseTableLoader(result, storageOrigin, baseUrl, log, fetchImpl).loader,
  );
  let first = true;
  return async (locale) => {
    if (!first) return (await chosen)(locale);
    first = false;
    const url = remoteTableUrl(storageOrigin, locale);
    const early = fetchImpl(url);
    early.catch(() => undefined);
    const withEarly: typeof fetch = (input, init) => (String(input) === url ? early : fetchImpl(input, init));
    return chooseTableLoader(await connectivity, storageOrigin, baseUrl, log, withEarly).loader(locale);
  };
}
