import { Capacitor } from '@capacitor/core';
import { Network as NetworkPlugin } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';

// The plugin's web form is taken directly: the first screen asks it at once, and the plugin
// would fetch it as a file of its own first.
const Network = Capacitor.isNativePlatform() ? NetworkPlugin : new NetworkWeb();
import { SocketError, type ConnectionKind, type ConnectivityFacility } from './definitions';

export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * A browser cannot resolve a name, so the lookup asks the probe address over HTTP: any answer counts
 * as one address found, a failed fetch as the socket error. A probe that outlasts the time-out
 * counts as the socket error too (a resolver time-out is one).
 */
export function createHttpLookup(probeUrl: string, timeoutMs: number, fetchImpl: typeof fetch = fetch) {
  return async (): Promise<Uint8Array[]> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetchImpl(probeUrl, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      const host = new URL(probeUrl).hostname;
      return [new TextEncoder().encode(host)];
    } catch (error) {
      if (controller.signal.aborted) throw new SocketError(`lookup timed out after ${timeoutMs} ms`);
      throw new SocketError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The network plugin (browser events on the web, the system's callbacks on phones) plus the probe. */
export function createConnectivity(probeUrl: string, timeoutMs: number): ConnectivityFacility {
  return {
    lookup: createHttpLookup(probeUrl, timeoutMs),
    async current() {
      return connectionKind(await Network.getStatus());
    },
    watch(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(connectionKind(status)));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  } satisfies ConnectivityFacility;
}
