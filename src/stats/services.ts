import { ScanListRequest } from '../backend/api/scan';
import type { MeasurementRecord, ScanListResponse, UserAccount } from '../backend/records';
import type { AppEnv } from '../core/env';

/** What the statistics and calculator screens ask of the local database. */
export interface StatsDatabase {
  loadAccount(username: string): Promise<UserAccount | undefined>;
  updateTokenExpiry(username: string, expireTimeOfToken: number): Promise<unknown>;
  countUserMeasurements(username: string): Promise<number>;
  loadRecentMeasurements(username: string): Promise<MeasurementRecord[]>;
  insertMeasurement(record: MeasurementRecord): Promise<unknown>;
}

/** Their backend call; it resolves to the answer, or to nothing when it failed. */
export interface StatsBackend {
  fetchScanList(query: ScanListResponse): Promise<ScanListResponse | undefined>;
}

export interface StatsServices {
  readonly db: StatsDatabase;
  readonly backend: StatsBackend;
}

type EnvWithServices = AppEnv & { statsServices?: StatsServices };

/** The services of the environment: a test's own, else the app's database and request class. */
export function statsServices(env: AppEnv): StatsServices {
  const own = (env as EnvWithServices).statsServices;
  if (own) return own;
  const request = new ScanListRequest(env.backend);
  return { db: env.db, backend: { fetchScanList: (query) => request.fetchScanList(query) } };
}

export function provideStatsServices<E extends AppEnv>(env: E, services: StatsServices): E & { statsServices: StatsServices } {
  return Object.assign(env, { statsServices: services });
}
