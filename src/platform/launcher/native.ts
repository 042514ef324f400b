import { Browser } from '@capacitor/browser';
import type { UrlLauncherFacility } from './definitions';
import { webUrlLauncher } from './web';

/** The phones: the system browser (store addresses hand over to the store app). */
export const nativeUrlLauncher = {
  canOpen: webUrlLauncher.canOpen,
  async open(url: string) {
    await Browser.open({ url });
  },
} satisfies UrlLauncherFacility;
