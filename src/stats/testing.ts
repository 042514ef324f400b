import { createElement } from 'react';
import { ScanListResponse, UserAccount, type MeasurementRecord } from '../backend/records';
import { createMemoryDatabase } from '../backend/db/memoryDatabase';
import type { LocalDatabase } from '../backend/db/LocalDatabase';
import { createPageRoute } from '../core/nav/Page';
import type { RouteTable } from '../core/nav/routes';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { createTestEnv, type TestEnv } from '../test/env';
import { provideStatsServices, type StatsBackend } from './services';

/** A backend whose answers the test scripts; it counts what was asked. */
export class ScriptedStatsBackend implements StatsBackend {
  scanList: ScanListResponse | undefined = new ScanListResponse({ status: 'success', data: [] });
  refresh: UserAccount | undefined;
  scanListTokens: (string | undefined)[] = [];
  refreshTokens: (string | undefined)[] = [];
  /** Holds the scan-list answer back until released. */
  gate: Promise<void> | null = null;

  async fetchScanList(query: ScanListResponse) {
    this.scanListTokens.push(query.token);
    if (this.gate) await this.gate;
    return this.scanList;
  }
  async refreshSessionToken(user: UserAccount) {
    this.refreshTokens.push(user.token);
    return this.refresh;
  }
}

export interface StatsTestEnv extends TestEnv {
  db: LocalDatabase;
  backend2: ScriptedStatsBackend;
}

const ROUTES = new Proxy({} as RouteTable, { get: (_, name) => () => createElement('div', { 'data-route': String(name) }) });

/**
 * A test environment with a real in-memory database holding the user's account row, a stored
 * token that is valid for an hour, and a scripted backend; the screen's page is on the stack.
 */
export async function createStatsTestEnv(options: { username?: string; token?: string | null; expiry?: number | null } = {}): Promise<StatsTestEnv> {
  const env = createTestEnv({ routes: ROUTES });
  const db = createMemoryDatabase();
  const backend = new ScriptedStatsBackend();
  const username = options.username ?? 'anna';
  if (options.token !== null) env.platform.secureStore.values.set(SECURE_TOKEN_KEY, options.token ?? 'tok-1');
  await db.insertAccount(
    new UserAccount({
      username,
      gender: 'Female',
      birthYear: '1990',
      height: 165,
      weight: 60,
      expireTimeOfToken: options.expiry === null ? undefined : (options.expiry ?? env.clock.now() + 3600_000),
    }),
  );
  provideStatsServices(env, {
    db: {
      loadAccount: (u) => db.loadAccount(u),
      updateTokenExpiry: (u, e) => db.updateTokenExpiry(u, e),
      countUserMeasurements: (u) => db.countUserMeasurements(u),
      loadRecentMeasurements: (u) => db.loadRecentMeasurements(u),
      insertMeasurement: (r: MeasurementRecord) => db.insertMeasurement(r),
    },
    backend,
  });
  void env.nav.push(createPageRoute(createElement('div', { 'data-route': 'screen' })));
  return Object.assign(env, { db, backend2: backend });
}

/** Lets pending promises (database, fakes) run. */
export async function settle(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

