/** The settings the facilities are made with; the app's configuration carries them. */
export interface PlatformSettings {
  /** Address the connectivity probe asks, and after how many milliseconds it gives up. */
  probeUrl: string;
  probeTimeoutMs: number;
  /** Sign-in client ids; an empty one leaves its provider unavailable. */
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  appleServiceId: string;
  /** Where the browser's analytics reports go (none when empty). */
  analyticsUrl: string;
  /** The browser's remote-configuration document. */
  remoteConfigUrl: string;
}
