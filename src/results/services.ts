import type { AppEnv } from '../core/env';
import type {
  BrandSizeListResponse,
  CelebrityListResponse,
  MeasurementRecord,
  MeasurementSet,
  ScanListResponse,
  SizeRecommendation,
  UserAccount,
} from '../backend/records';

/** What the results and home screens ask of the local database. */
export interface ResultsDatabase {
  loadAccount(username: string): Promise<UserAccount | undefined>;
  updateTokenExpiry(username: string, expireTimeOfToken: number): Promise<void>;
  countUserMeasurements(username: string): Promise<number>;
  loadRecentMeasurements(username: string): Promise<MeasurementRecord[]>;
  loadLatestMeasurement(username: string): Promise<MeasurementSet | undefined>;
  findMeasurementByTime(createTimeStr: string, username: string): Promise<MeasurementSet | undefined>;
  insertMeasurement(record: MeasurementRecord): Promise<void>;
  deleteUserMeasurements(username: string): Promise<void>;
  countUserSizeRows(username: string): Promise<number>;
  countSizeRows(username: string): Promise<number>;
  insertSizeRecommendation(record: SizeRecommendation): Promise<void>;
}

/** The backend calls of these screens; each resolves to its answer, or to nothing when it failed. */
export interface ResultsBackend {
  fetchScanList(query: ScanListResponse): Promise<ScanListResponse | undefined>;
  fetchSizeRecommendations(query: BrandSizeListResponse): Promise<BrandSizeListResponse | undefined>;
  fetchCelebrityMatches(query: CelebrityListResponse): Promise<CelebrityListResponse | undefined>;
  refreshSessionToken(user: UserAccount): Promise<UserAccount | undefined>;
}

/** The login token's place in the secure store. */
export interface TokenStore {
  readToken(): Promise<string | undefined>;
  clearToken(): Promise<void>;
}

export interface ResultsServices {
  readonly db: ResultsDatabase;
  readonly backend: ResultsBackend;
  readonly tokens: TokenStore;
}

type EnvWithServices = AppEnv & { resultsServices?: ResultsServices };

/** The services of the environment (tests put fakes there with `provideResultsServices`). */
export function resultsServices(env: AppEnv): ResultsServices {
  const services = (env as EnvWithServices).resultsServices;
  if (!services) throw new Error('results services are not set up');
  return services;
}

export function provideResultsServices<E extends AppEnv>(env: E, services: ResultsServices): E & { resultsServices: ResultsServices } {
  return Object.assign(env, { resultsServices: services });
}
