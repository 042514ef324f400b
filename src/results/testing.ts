import { vi } from 'vitest';
import type { ScriptedHttpClient } from '../backend/api/fake';
import { MeasurementRecord, UserAccount } from '../backend/records';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { createTestEnv, type TestEnvOptions } from '../test/env';

/** A test environment for the results screens: scripted backend, real SQLite in memory, a signed-in token. */
export function createResultsTestEnv(options: TestEnvOptions = {}) {
  const env = createTestEnv(options);
  env.platform.secureStore.values.set(SECURE_TOKEN_KEY, 'tok-1');
  return { env, http: env.http, db: env.db, logs: env.logs };
}

/** The backend's JSON of a scan-list item. */
export function scanJson(scanId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    scan_id: scanId,
    username: 'server-name',
    create_time: Math.floor(Date.UTC(2026, 0, scanId, 3, 5) / 1000),
    height: 170,
    weight: 65,
    neck: 38.0,
    chest: 96.5,
    shoulder: 44,
    upper_waist: 80,
    stomach: 85,
    trouser_waist: 84,
    hips: 98,
    crotch: 70,
    upper_thigh_l: 38.0,
    upper_thigh_r: 37.5,
    knee_l: 36,
    knee_r: 36.25,
    outside_leg_side: 100,
    inseam_side: 78,
    bicep_l: 30.48,
    bicep_r: 30,
    wrist_l: 16,
    wrist_r: 16,
    arm_length_side_m: 60,
    ...extra,
  };
}

/** A stored measurement row of the user, created on day `scanId` of January 2026. */
export function measurementRow(
  scanId: number,
  username = 'anna',
  extra: Partial<MeasurementRecord> = {},
): MeasurementRecord {
  return new MeasurementRecord({
    scanId,
    username,
    createTime: Math.floor(Date.UTC(2026, 0, scanId, 3, 5) / 1000),
    neck: 38.0,
    chest: 96.5,
    shoulder: 44,
    upperWaist: 80,
    hips: 98,
    upperThighL: 38.0,
    upperThighR: 37.5,
    inseamSide: 78,
    ...extra,
  });
}

/** The create-time text the database writes for `measurementRow(scanId)` (local time of the test zone). */
export function dateTextOf(scanId: number): string {
  const d = new Date(Date.UTC(2026, 0, scanId, 3, 5));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getMonth() + 1)}/${p(d.getDate())}-${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The signed-in user's account row; the token expires an hour after the fake clock's start. */
export function accountRow(extra: Partial<UserAccount> = {}): UserAccount {
  return new UserAccount({
    username: 'anna',
    email: 'anna@example.com',
    height: 170,
    weight: 65,
    birthYear: '1990',
    gender: 'Female',
    typeLogin: 'normal',
    expireTimeOfToken: Date.UTC(2026, 0, 15, 10, 30),
    ...extra,
  });
}

/** The request paths sent so far, as "GET /api/v1/scans". */
export function sent(http: ScriptedHttpClient): string[] {
  return http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
}

/** Waits until the assertion holds (real timers) . */
export function eventually(assertion: () => void): Promise<void> {
  return vi.waitFor(assertion, { timeout: 3000, interval: 5 });
}
