import { Preferences } from '@capacitor/preferences';
import type { PreferencesFacility } from './definitions';

/**
 * The preferences plugin: shared preferences / user defaults on phones, localStorage on the web
 * (the plugin's own web form does the job, so one adapter serves both).
 */
export const capacitorPreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
} satisfies PreferencesFacility;
