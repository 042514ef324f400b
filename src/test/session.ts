import { UserAccount } from '../backend/records/UserAccount';
import type { TranslationTable } from '../core/i18n/loaders';
import { createPageRoute } from '../core/nav/Page';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { createTestEnv, type TestEnv } from './env';

/** The test clock's start (see FakeClock). */
export const NOW = Date.UTC(2026, 0, 15, 9, 30);

/**
 * A signed-in user: "tok-1" in the secure store and an account row (anna, 170 cm, 70 kg) whose
 * token expires an hour after the clock's time. `token: null` stores none.
 */
export async function signIn(
  env: TestEnv,
  init: Partial<UserAccount> = {},
  token: string | null = 'tok-1',
): Promise<UserAccount> {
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
  if (token !== null) env.platform.secureStore.values.set(SECURE_TOKEN_KEY, token);
  return account;
}

/** The stack's pages, bottom first: a named route by its name, any other page by its screen's. */
export function stackNames(env: TestEnv): string[] {
  return env.nav.stack.map((r) => r.name ?? r.screen);
}

/** The screen the top page shows, with the props it was opened with. */
export function topScreen(env: TestEnv): Record<string, unknown> | undefined {
  const top = env.nav.top;
  return top && { screen: top.screen, ...top.props };
}

/** The stack's pages, bottom first: a named route by its name, any other page as "screen". */
export const routeNames = (env: TestEnv): string[] => env.nav.stack.map((p) => p.name ?? 'screen');

export interface SignedInOptions {
  username?: string;
  /** The stored token; `null` stores none. */
  token?: string | null;
  /** The row's token expiry; an hour ahead by default, `null` for none. */
  expiry?: number | null;
  mi?: number;
  tables?: Record<string, TranslationTable>;
}

/**
 * A signed-in environment for the statistics and calculator screens: the account row of anna
 * (Female, 1990, 165 cm, 60 kg), a stored token, the translation tables started when given, and
 * the screen's own page on the stack.
 */
export async function signedInTestEnv(options: SignedInOptions = {}): Promise<TestEnv> {
  const env = createTestEnv({ tables: options.tables });
  if (options.tables) await env.i18n.start();
  const username = options.username ?? 'anna';
  await signIn(
    env,
    {
      username,
      email: undefined,
      height: 165,
      weight: 60,
      mi: options.mi ?? 0,
      typeLogin: undefined,
      primaryAvatarId: undefined,
      lastScanId: undefined,
      expireTimeOfToken: options.expiry === null ? undefined : (options.expiry ?? env.clock.now() + 3600_000),
    },
    options.token === undefined ? 'tok-1' : options.token,
  );
  void env.nav.push(createPageRoute('measurementStats', { username, isMale: false }));
  return env;
}

/** The "fail" envelope of a refused token. */
export const TOKEN_INVALID_ANSWER = {
  json: { status: 'fail', message: 'Your session has ended', error_code: 'TOKEN_INVALID' },
};

/** The backend refuses every refresh of the token too: a refused request then ends the session. */
export function refuseRenewals(env: TestEnv): void {
  env.http.on('POST', '/api/v1/refresh_token', TOKEN_INVALID_ANSWER);
}
