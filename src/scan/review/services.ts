import type { AppEnv } from '../../core/env';
import { DeleteScanRequest, ScanMeasurementsRequest, ScanUploadRequest, SizeRecommendRequest } from '../../backend/api';
import type { BrandSizeListResponse, MeasurementRecord, MeasurementSet, ScanRecord, SizeRecommendation, UserAccount } from '../../backend/records';
import { SessionCheck, type SessionScreen } from '../../backend/session/SessionCheck';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';

/** What the session check needs of the screen that runs it. */
export type { SessionScreen };

export interface ScanSessionOptions {
  user: UserAccount;
  username: string;
  /** Runs 1 s after the token was found valid, or after a successful refresh. */
  onSessionValid?: () => void;
  /** Clears the screen's busy flag when the refresh is refused. */
  clearBusy?: () => void;
}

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
  /** Fills the user from the secure store and the account row, renews an expired token; "/" without a session. */
  checkSession(screen: SessionScreen, options: ScanSessionOptions): Promise<void>;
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

export function scanServicesFor(env: AppEnv): ScanServices {
  let services = overrides.get(env);
  if (!services) {
    services = createScanServices(env);
    overrides.set(env, services);
  }
  return services;
}

/** The app's request classes, session check and local database. */
export function createScanServices(env: AppEnv): ScanServices {
  const log = (message: string) => env.log.debug(message, 'ScanServices');
  return {
    deleteScan: (scan) => new DeleteScanRequest(env.backend).deleteScan(scan),
    sendScanUpload: (scan) => new ScanUploadRequest(env.backend).uploadScanPictures(scan),
    fetchScanMeasurements: (query) => new ScanMeasurementsRequest(env.backend).fetchScanMeasurements(query),
    fetchSizeRecommendations: (query) => new SizeRecommendRequest(env.backend).fetchSizeRecommendations(query),
    async clearSecureToken() {
      try {
        await env.platform.secureStore.remove(SECURE_TOKEN_KEY);
      } catch (error) {
        log(`secure store delete failed: ${(error as Error).name}`);
      }
    },
    async checkSession(screen, { user, username, onSessionValid, clearBusy }) {
      const check = new SessionCheck(env, screen, { user: () => user, username: () => username, onSessionValid, clearBusy });
      await check.checkSessionToken();
    },
    async findMeasurementByScanId(scanId) {
      const rows = await env.db.findMeasurementByScanId(scanId);
      return rows && rows.length > 0 ? ({ scanId } as MeasurementRecord) : undefined;
    },
    async insertMeasurementRecord(record) {
      await env.db.insertMeasurementRecord(record as MeasurementSet);
    },
    async replaceSizeRecommendations(username, sizes) {
      await env.db.deleteUserSizes(username);
      for (const size of sizes) await env.db.insertSizeRecommendation(size);
    },
    countSizeRows: (username) => env.db.countUserSizeRows(username),
  };
}
