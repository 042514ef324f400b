/** The launch picture the phone shows until the app has drawn its first screen. */
export interface SplashFacility {
  /** Takes the launch picture away; nothing to do where there is none. */
  hide(): Promise<void>;
}
