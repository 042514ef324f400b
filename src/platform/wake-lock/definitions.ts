/** Keeps the screen from dimming and locking while a screen needs it. */
export interface WakeLockFacility {
  /** Turns the wake lock on; 'unavailable' where the platform cannot keep the screen on. */
  keepAwake(): Promise<'on' | 'unavailable'>;
  /** Lets the screen sleep again. */
  allowSleep(): Promise<void>;
  /** Whether the app has asked for the lock and not released it. */
  isKeptAwake(): boolean;
}
