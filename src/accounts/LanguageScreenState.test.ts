import { describe, expect, it } from 'vitest';
import { UserAccount } from '../backend/records/UserAccount';
import type { AppLocale } from '../core/i18n/locales';
import { createTestEnv } from '../test/env';
import { LanguageScreenState } from './LanguageScreenState';
import { LanguageTable, subtitleUrl } from './LanguageTable';
import { fakeDeps, flush } from './testing';

async function open(locale: AppLocale = 'en_US') {
  const env = createTestEnv();
  await env.i18n.setLocale(locale);
  env.platform.secureStore.values.set('secure_token', 'T');
  const deps = fakeDeps();
  await deps.accounts.insertAccount(new UserAccount({ username: 'ana', email: 'a@x.io', height: 170, expireTimeOfToken: env.clock.now() + 1000 }));
  const state = new LanguageScreenState(env, { username: 'ana' }, deps);
  state.attach();
  await flush(20);
  return { env, state };
}

describe('LanguageTable', () => {
  it('lists eight languages in order, each with its subtitle files', () => {
    expect(LanguageTable.map((e) => e.locale)).toEqual(['en_CN', 'en_US', 'en_FR', 'en_ID', 'en_JP', 'en_KR', 'en_MY', 'en_VN']);
    expect(LanguageTable[7]).toMatchObject({ displayName: 'Vietnam', flag: 'vn', tutorialSubtitles: 'p_vn.txt', setupSubtitles1: 'tu1_vn.txt', setupSubtitles2: 'tu2_vn.txt' });
    expect(subtitleUrl('https://cdn.example/', 'tu1_vn.txt')).toBe('https://cdn.example/publicdatavelto/subtitles/tu1_vn.txt');
  });
});

describe('LanguageScreenState', () => {
  it.each([
    ['en_VN', 7],
    ['en_US', 1],
    ['en_SA', -1],
  ] as const)('with %s the highlighted row is %i', async (locale, index) => {
    const { state } = await open(locale);
    expect(state.selectedIndex).toBe(index);
  });

  it('copies only the name, expiry and avatar of the row', async () => {
    const { state } = await open();
    expect(state.user).toMatchObject({ username: 'ana', token: 'T' });
    expect(state.user.email).toBeUndefined();
    expect(state.user.height).toBeUndefined();
  });

  it('a tap switches the locale, then empties the preferences but the locale and push token, and cancels the reminders', async () => {
    const { env, state } = await open('en_VN');
    const prefs = env.platform.preferences.values;
    prefs.set('hour', '8').set('selectedDays', '[1]').set('device_token', 'push-1');
    await env.platform.notifications.schedule({ id: 3, title: 'r', body: 'b' }, { kind: 'weekly', weekday: 2, hour: 8, minute: 0 });
    state.selectLanguage(2);
    await flush(20);
    expect(env.i18n.locale).toBe('en_FR');
    expect(state.selectedIndex).toBe(2);
    expect(Object.fromEntries(prefs)).toEqual({ locale: 'en_FR', device_token: 'push-1' });
    expect(env.platform.notifications.scheduled.size).toBe(0);
  });

  it('offline, a tap only shows the network toast', async () => {
    const { env, state } = await open('en_VN');
    state.onConnectivity(true);
    state.selectLanguage(2);
    await flush(20);
    expect(env.i18n.locale).toBe('en_VN');
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
  });

  it('the system back action is refused', async () => {
    const { state } = await open();
    expect(state.handleSystemBack()).toBe(true);
  });
});
