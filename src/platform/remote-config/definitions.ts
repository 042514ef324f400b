/** Remote configuration: values fetched from the project's configuration service. */
export interface RemoteConfigFacility {
  /** Fetches the newest values and makes them the ones in force. */
  fetchAndActivate(): Promise<void>;
  /** The value in force for the key as raw bytes, or undefined when the key is absent. */
  getValue(key: string): Uint8Array | undefined;
}
