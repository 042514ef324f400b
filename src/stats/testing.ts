import { ScanListResponse, UserAccount } from '../backend/records';
import { ScriptedHttpClient } from '../backend/api/fake';
import { createPageRoute } from '../core/nav/Page';
import type { TranslationTable } from '../core/i18n/loaders';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { createTestEnv, type TestEnv } from '../test/env';
import { provideStatsServices, type StatsBackend } from './services';

/** A scan-list backend whose answer the test scripts; it keeps the tokens it was sent. */
export class ScriptedStatsBackend implements StatsBackend {
  scanList: ScanListResponse | undefined = new ScanListResponse({ status: 'success', data: [] });
  scanListTokens: (string | undefined)[] = [];
  /** Holds the answer back until released. */
  gate: Promise<void> | null = null;

  async fetchScanList(query: ScanListResponse) {
    this.scanListTokens.push(query.token);
    if (this.gate) await this.gate;
    return this.scanList;
  }
}

export interface StatsTestEnv extends TestEnv {
  http: ScriptedHttpClient;
  scans: ScriptedStatsBackend;
}

/**
 * A test environment with the user's account row in the in-memory database, a stored token valid
 * for an hour, scripted HTTP (the token refresh) and a scripted scan list; the screen's own page
 * is on the navigation stack.
 */
export async function createStatsTestEnv(
  options: { username?: string; token?: string | null; expiry?: number | null; mi?: number; tables?: Record<string, TranslationTable> } = {},
): Promise<StatsTestEnv> {
  const http = new ScriptedHttpClient();
  const env = createTestEnv({ http, tables: options.tables });
  if (options.tables) await env.i18n.start();
  const scans = new ScriptedStatsBackend();
  if (options.token !== null) env.platform.secureStore.values.set(SECURE_TOKEN_KEY, options.token ?? 'tok-1');
  await env.db.insertAccount(
    new UserAccount({
      username: options.username ?? 'anna',
      gender: 'Female',
      birthYear: '1990',
      height: 165,
      weight: 60,
      mi: options.mi ?? 0,
      expireTimeOfToken: options.expiry === null ? undefined : (options.expiry ?? env.clock.now() + 3600_000),
    }),
  );
  provideStatsServices(env, { db: env.db, backend: scans });
  void env.nav.push(createPageRoute('measurementStats', { username: options.username ?? 'anna', isMale: false }));
  return Object.assign(env, { http, scans });
}

/** Lets pending promises (database, fakes) run. */
export async function settle(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

export const routeNames = (env: TestEnv) => env.nav.stack.map((p) => p.name ?? 'screen');
