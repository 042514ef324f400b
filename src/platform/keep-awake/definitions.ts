/** Keeps the screen on while a scan is under way. */
export interface KeepAwakeFacility {
  /** 'unavailable' where the platform cannot hold the screen on. */
  keepAwake(): Promise<'on' | 'unavailable'>;
  allowSleep(): Promise<void>;
}
