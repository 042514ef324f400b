import { describe, expect, it, vi } from 'vitest';
import { buildTables } from '../../scripts/langs';
import { UserAccount } from '../backend/records/UserAccount';
import { tableFileName, type AppLocale } from '../core/i18n/locales';
import { createTestEnv } from '../test/env';
import { LanguageScreenState } from './LanguageScreenState';
import { LanguageTable, subtitleUrl } from './LanguageTable';

async function open(locale: AppLocale = 'en_US') {
  const env = createTestEnv();
  await env.i18n.setLocale(locale);
  env.platform.secureStore.values.set('secure_token', 'T');
  await env.db.insertAccount(
    new UserAccount({ username: 'ana', email: 'a@x.io', height: 170, expireTimeOfToken: env.clock.now() + 1000 }),
  );
  const state = new LanguageScreenState(env, { username: 'ana' });
  state.attach();
  await state.session.checking;
  return { env, state };
}

describe('LanguageTable', () => {
  const tables = buildTables(`${import.meta.dirname}/..`);
  const label = (locale: AppLocale, key: string) => tables.get(tableFileName(locale))![key];

  // Each row in display order: its locale, its name (the key of its label), its flag, and the
  // label in English and in the row's own language.
  const ROWS: Array<[AppLocale, string, string, string, string]> = [
    ['en_CN', 'China', 'cn', 'Chinese', '中文'],
    ['en_US', 'English', 'us', 'English', 'English'],
    ['en_FR', 'French', 'fr', 'French', 'Français'],
    ['en_ID', 'Indonesia', 'id', 'Indonesian', 'Bahasa Indonesia'],
    ['en_JP', 'Japanese', 'jp', 'Japanese', '日本語'],
    ['en_KR', 'Korea', 'kr', 'Korean', '한국어'],
    ['en_MY', 'Malaysia', 'my', 'Malay', 'Bahasa Melayu'],
    ['en_VN', 'Vietnam', 'vn', 'Vietnamese', 'Tiếng Việt'],
  ];

  it('lists the eight languages in order', () => {
    expect(LanguageTable.map((e) => e.locale)).toEqual(ROWS.map(([locale]) => locale));
  });

  it.each(ROWS)(
    '%s: named %s, flag %s, labelled "%s" in English and "%s" in its own language, with its subtitle files',
    (locale, name, flag, english, own) => {
      const row = LanguageTable.find((e) => e.locale === locale)!;
      expect(row).toEqual({
        displayName: name,
        flag,
        locale,
        tutorialSubtitles: `p_${flag}.txt`,
        setupSubtitles1: `tu1_${flag}.txt`,
        setupSubtitles2: `tu2_${flag}.txt`,
      });
      expect([label('en_US', name.toLowerCase()), label(locale, name.toLowerCase())]).toEqual([english, own]);
    },
  );

  it('addresses subtitle files on the storage host', () => {
    expect(subtitleUrl('https://cdn.example/', 'tu1_vn.txt')).toBe(
      'https://cdn.example/publicdatavelto/subtitles/tu1_vn.txt',
    );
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
    await env.platform.notifications.schedule(
      { id: 3, title: 'r', body: 'b' },
      { kind: 'weekly', weekday: 2, hour: 8, minute: 0 },
    );
    state.selectLanguage(2);
    // The reminders are cancelled last.
    await vi.waitFor(() => expect(env.platform.notifications.scheduled.size).toBe(0));
    expect(env.i18n.locale).toBe('en_FR');
    expect(state.selectedIndex).toBe(2);
    expect(Object.fromEntries(prefs)).toEqual({ locale: 'en_FR', device_token: 'push-1' });
    expect(env.platform.notifications.scheduled.size).toBe(0);
  });

  it('offline, a tap only shows the network toast', async () => {
    const { env, state } = await open('en_VN');
    state.onConnectivity(true);
    state.selectLanguage(2);
    // Offline the tap ends at once; a switch would have written the new choice as its first step.
    expect(Object.fromEntries(env.platform.preferences.values)).toEqual({ locale: 'en_VN' });
    expect(env.i18n.locale).toBe('en_VN');
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
  });

  it('the system back action is refused', async () => {
    const { state } = await open();
    expect(state.handleSystemBack()).toBe(true);
  });
});
