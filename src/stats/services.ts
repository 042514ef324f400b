import type { MeasurementRecord, ScanListResponse, UserAccount } from '../backend/records';
import type { AppEnv } from '../core/env';

/** What the statistics and calculator screens ask of the local database. */
export interface StatsDatabase {
  loadAccount(username: string): Promise<UserAccount | undefined>;
  updateTokenExpiry(username: string, expireTimeOfToken: number): Promise<void>;
  countUserMeasurements(username: string): Promise<number>;
  loadRecentMeasurements(username: string): Promise<MeasurementRecord[]>;
  insertMeasurement(record: MeasurementRecord): Promise<unknown>;
}

/** Their backend calls; each resolves to its answer, or to nothing when it failed. */
export interface StatsBackend {
  fetchScanList(query: ScanListResponse): Promise<ScanListResponse | undefined>;
  refreshSessionToken(user: UserAccount): Promise<UserAccount | undefined>;
}

export interface StatsServices {
  readonly db: StatsDatabase;
  readonly backend: StatsBackend;
}

type EnvWithServices = AppEnv & { statsServices?: StatsServices };

let defaultServices: ((env: AppEnv) => StatsServices) | undefined;

/** Start-up names how the services come from the app's environment. */
export function setDefaultStatsServices(make: (env: AppEnv) => StatsServices): void {
  defaultServices = make;
}

/** The services of the environment: a test's own, else the app's. */
export function statsServices(env: AppEnv): StatsServices {
  const own = (env as EnvWithServices).statsServices;
  if (own) return own;
  if (!defaultServices) throw new Error('statistics services are not set up');
  return defaultServices(env);
}

export function provideStatsServices<E extends AppEnv>(env: E, services: StatsServices): E & { statsServices: StatsServices } {
  return Object.assign(env, { statsServices: services });
}
