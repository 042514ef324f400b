/** Opens addresses outside the app (store pages). */
export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
