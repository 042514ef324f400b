import type { AppEnv } from '../../core/env';
import {
  BrandSizeListResponse,
  MeasurementRecord,
  MeasurementSet,
  ScanRecord,
  SizeRecommendation,
  UserAccount,
} from '../../backend/records';

/** What the session check of a scan screen ended with. */
export type SessionOutcome = 'valid' | 'refreshed' | 'ended';

/**
 * What the capture and review screens use of the backend client, the session check and the local
 * database. Each request resolves to its record, or to undefined when it failed.
 */
export interface ScanServices {
  deleteScan(scan: ScanRecord): Promise<ScanRecord | undefined>;
  sendScanUpload(scan: ScanRecord): Promise<ScanRecord | undefined>;
  fetchScanMeasurements(query: MeasurementSet): Promise<MeasurementSet | undefined>;
  fetchSizeRecommendations(query: BrandSizeListResponse): Promise<BrandSizeListResponse | undefined>;
  clearSecureToken(): Promise<void>;
  /** Fills `user` from the secure store and the account row, refreshes an expired token; "/" on failure. */
  checkSession(user: UserAccount, username: string): Promise<SessionOutcome>;
  findMeasurementByScanId(scanId: number): Promise<MeasurementRecord | undefined>;
  insertMeasurementRecord(record: MeasurementRecord): Promise<void>;
  /** Replaces the user's stored brand sizes by these. */
  replaceSizeRecommendations(username: string, sizes: readonly SizeRecommendation[]): Promise<void>;
  countSizeRows(username: string): Promise<number>;
}

const overrides = new WeakMap<AppEnv, ScanServices>();

/** Tests give their fakes here. */
export function setScanServices(env: AppEnv, services: ScanServices): void {
  overrides.set(env, services);
}

let factory: ((env: AppEnv) => ScanServices) | undefined;

/** The app registers the real services once at start. */
export function registerScanServices(create: (env: AppEnv) => ScanServices): void {
  factory = create;
}

export function scanServicesFor(env: AppEnv): ScanServices {
  const given = overrides.get(env);
  if (given) return given;
  if (!factory) throw new Error('scan services are not registered');
  const made = factory(env);
  overrides.set(env, made);
  return made;
}
