/** The app shell: version, closing, the system back action, system bars and orientation. */
export interface SystemFacility {
  /** The app's version text, e.g. "1.4.2". */
  appVersion(): Promise<string>;
  /** Closes the app where the platform allows it; 'unavailable' in a browser tab that cannot close itself. */
  exitApp(): Promise<'closed' | 'unavailable'>;
  /** The Android back button or the browser's back gesture. Returns the function that stops it. */
  onBackAction(handler: () => void): () => void;
  /** Hides the status and navigation bars (true) or shows them again (false). */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  /** Locks the screen to portrait (true) or releases the lock (false); ignored where unsupported. */
  lockPortrait(locked: boolean): Promise<void>;
}
