import type { ConnectionKind, ConnectivityFacility } from './definitions';

export class FakeConnectivity implements ConnectivityFacility {
  kind: ConnectionKind = 'wifi';
  /** What `lookup` does: resolve with these addresses, or reject with this error. */
  lookupResult: Uint8Array[] | Error = [new Uint8Array([127, 0, 0, 1])];
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async lookup() {
    if (this.lookupResult instanceof Error) throw this.lookupResult;
    return this.lookupResult;
  }
  async current() {
    return this.kind;
  }
  watch(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Changes the connection and tells every watcher. */
  set(kind: ConnectionKind) {
    this.kind = kind;
    for (const l of this.listeners) l(kind);
  }
  get watcherCount() {
    return this.listeners.size;
  }
}
