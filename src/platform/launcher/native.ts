import { Browser } from '@capacitor/browser';
import type { UrlLauncherFacility } from './definitions';
import { webUrlLauncher } from './web';

/** The phones: the system browser (store addresses hand over to the store app). */
export const nativeUrlLauncher: UrlLauncherFacility = {
  canOpen: webUrlLauncher.canOpen,
  async open(url) {
    await Browser.open({ url });
  },
};
