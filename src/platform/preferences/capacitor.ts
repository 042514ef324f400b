import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import type { PreferencesFacility } from './definitions';

// The plugin's web form is taken directly: the start reads the saved locale through it before
// anything else, and the plugin would fetch it as a file of its own first.
const Plugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/**
 * The preferences plugin: shared preferences / user defaults on phones, localStorage on the web
 * (the plugin's own web form does the job, so one adapter serves both).
 */
export const capacitorPreferences = {
  async get(key) {
    return (await Plugin.get({ key })).value;
  },
  async set(key, value) {
    await Plugin.set({ key, value });
  },
  async remove(key) {
    await Plugin.remove({ key });
  },
  async clear() {
    await Plugin.clear();
  },
  async keys() {
    return (await Plugin.keys()).keys;
  },
} satisfies PreferencesFacility;
