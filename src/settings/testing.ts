import { UserAccount } from '../backend/records/UserAccount';
import type { ScriptedHttpClient } from '../backend/api/fake';
import { createTestEnv, type TestEnv, type TestEnvOptions } from '../test/env';
import { ScriptedHttpClient as Scripted } from '../backend/api/fake';

/** The stack's pages, bottom first: a named route by its name, any other page by its screen's. */
export function stackNames(env: TestEnv): string[] {
  return env.nav.stack.map((r) => r.name ?? r.screen);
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

/** A test environment with scripted backend answers. */
export function settingsTestEnv(tables?: TestEnvOptions['tables']): { env: TestEnv; http: ScriptedHttpClient } {
  const http = new Scripted();
  const env = createTestEnv({ http, tables });
  return { env, http };
}
