/** What the network looks like now: the watcher's view. */
export type ConnectionKind = 'wifi' | 'cellular' | 'other' | 'none';

/** The platform's socket error of a name lookup: no network, or the host was not found. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface ConnectivityFacility {
  /**
   * Looks the probe host up. Resolves with the addresses found (each as raw bytes), rejects with
   * `SocketError` when the network or the host is unreachable, or with another error.
   */
  lookup(): Promise<Uint8Array[]>;
  /** The current connection. */
  current(): Promise<ConnectionKind>;
  /** Reports every change of the connection; returns the function that stops it. */
  watch(listener: (kind: ConnectionKind) => void): () => void;
}
