import { createElement } from 'react';
import { UserAccount } from '../backend/records/UserAccount';
import type { ScriptedHttpClient } from '../backend/api/fake';
import { createTestEnv, type TestEnv, type TestEnvOptions } from '../test/env';
import { ScriptedHttpClient as Scripted } from '../backend/api/fake';
import type { RouteTable } from '../core/nav/routes';
import type { SettingsPages } from './settingsPages';

/** Pages for state tests: an element whose type names the screen, with the values it was given. */
export function markerPages(): SettingsPages {
  const page = (type: string, props: object = {}) => createElement(type, props);
  return {
    welcome: () => page('WelcomeScreen'),
    home: (p) => page('HomeScreen', p),
    accountInfo: (p) => page('AccountInfoFormScreen', p),
    changePassword: (p) => page('ChangePasswordScreen', p),
    reminders: (username) => page('ReminderScreen', { username }),
    language: (username) => page('LanguageScreen', { username }),
    isHome: ({ element }) => element.type === 'HomeScreen',
  };
}

/** The stack's screens by name, bottom first. */
export function stackNames(env: TestEnv): string[] {
  return env.nav.stack.map((r) => {
    const type = (r.element as { type: unknown }).type;
    return r.name ?? (typeof type === 'string' ? type : ((type as { name?: string }).name ?? '?'));
  });
}

export const NOW = Date.UTC(2026, 0, 15, 9, 30);

/** A signed-in user: a stored token and an account row that expires in an hour. */
export async function signIn(env: TestEnv, init: Partial<UserAccount> = {}): Promise<UserAccount> {
  const account = new UserAccount({
    username: 'anna',
    email: 'anna@example.com',
    gender: 'Female',
    birthYear: '1990',
    height: 170,
    weight: 70,
    mi: 0,
    typeLogin: 'NORMAL',
    primaryAvatarId: 3,
    lastScanId: 41,
    expireTimeOfToken: env.clock.now() + 3_600_000,
    ...init,
  });
  await env.db.insertAccount(account);
  await env.platform.secureStore.set('secure_token', 'tok-1');
  return account;
}

export function answer(http: ScriptedHttpClient, method: 'POST' | 'PUT', path: string, json: unknown): void {
  http.on(method, path, { json });
}

/** Lets pending promise chains run (fake timers stay where they are). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Named routes the settings navigate to, as markers. */
const ROUTES = Object.fromEntries(
  ['/', '/welcome', '/home', '/faq', '/privacyscreen', '/aboutscreen'].map((name) => [name, () => createElement('route', { name })]),
) as unknown as RouteTable;

/** A test environment with scripted backend answers and the named routes as markers. */
export function settingsTestEnv(tables?: TestEnvOptions['tables']): { env: TestEnv; http: ScriptedHttpClient } {
  const http = new Scripted();
  const env = createTestEnv({ http, routes: ROUTES, tables });
  return { env, http };
}
