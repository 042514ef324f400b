import { ScriptedHttpClient } from '../backend/api/fake';
import type { HttpMethod, HttpRequest } from '../backend/api/http';
import { UserAccount } from '../backend/records';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { createTestEnv, type TestEnvOptions } from '../test/env';

/** The signed-in test user's stored token. */
export const TOKEN = 'tok';

/**
 * A scan screen's test environment: the scripted backend, real SQLite in memory, and a signed-in
 * user whose token is stored and valid for an hour.
 */
export async function createScanTestEnv(username: string, options: TestEnvOptions = {}) {
  const http = new ScriptedHttpClient();
  const env = createTestEnv({ http, ...options });
  await env.platform.secureStore.set(SECURE_TOKEN_KEY, TOKEN);
  await env.db.insertAccount(new UserAccount({ username, expireTimeOfToken: env.clock.now() + 3_600_000 }));
  return { env, http };
}

/** A backend answer in the common envelope, as the scripted client sends it. */
export function envelope(status: string, fields: { data?: unknown; error_code?: string } = {}) {
  return { json: { status, message: status, ...fields } };
}

/** The token a request carried in its Basic credential. */
export function tokenOf(request: HttpRequest): string | undefined {
  const basic = request.headers.Authorization?.replace(/^Basic /, '');
  return basic === undefined ? undefined : atob(basic).split(':')[0];
}

/** The requests sent so far with the method to the path. */
export function sentTo(http: ScriptedHttpClient, method: HttpMethod, path: string): HttpRequest[] {
  return http.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);
}
