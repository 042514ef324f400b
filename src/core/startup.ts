import type { ConnectivityFacility } from '../platform/connectivity/definitions';
import { SocketError } from '../platform/connectivity/definitions';
import type { Logger } from '../lib/log';
import { packagedLoader, remoteLoader, remoteWithPackagedFallback, type LoaderKind, type TableLoader } from './i18n/loaders';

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
    return { kind: 'remote', loader: remoteWithPackagedFallback(remoteLoader(storageOrigin, log, fetchImpl), packaged, log) };
  }
  return { kind: 'packaged', loader: packaged };
}
