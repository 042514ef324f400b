import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemFacility } from './definitions';

export const nativeSystem = {
  async appVersion() {
    return (await App.getInfo()).version;
  },
  async exitApp() {
    await App.exitApp();
    return 'closed';
  },
  onBackAction(handler) {
    const h = App.addListener('backButton', () => handler());
    return () => void h.then((x) => x.remove());
  },
  async setSystemBarsHidden(hidden) {
    if (hidden) await StatusBar.hide();
    else await StatusBar.show();
  },
  async lockPortrait(locked) {
    if (locked) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  },
} satisfies SystemFacility;
