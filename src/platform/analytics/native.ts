import { registerPlugin } from '@capacitor/core';
import type { AnalyticsFacility } from './definitions';

interface FirebaseAnalyticsPlugin {
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
}

// The native side comes from the Firebase analytics plugin; no web code of it is bundled.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export const nativeAnalytics = {
  async logScreenView(screenName) {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
} satisfies AnalyticsFacility;
