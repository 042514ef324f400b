import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashFacility } from './definitions';

/** The shell's launch picture, kept up (launchAutoHide off) until the app hides it. */
export const nativeSplash = {
  async hide() {
    await SplashScreen.hide();
  },
} satisfies SplashFacility;
