import {
  BrandSizeListResponse,
  CelebrityListResponse,
  MeasurementRecord,
  MeasurementSet,
  ScanListResponse,
  SizeRecommendation,
  UserAccount,
} from '../backend/records';
import { createElement } from 'react';
import { ROUTE_NAMES, type RouteTable } from '../core/nav/routes';
import { createTestEnv, type TestEnvOptions } from '../test/env';
import { provideResultsServices, type ResultsBackend, type ResultsDatabase, type TokenStore } from './services';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The create-time text the database writes: month/day-hour:minute of local time. */
export function createTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}-${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The three tables in memory, with the database's rules (unique scan id, newest first). */
export class FakeResultsDb implements ResultsDatabase {
  accounts: UserAccount[] = [];
  measurements: MeasurementRecord[] = [];
  sizes: SizeRecommendation[] = [];
  readonly calls: string[] = [];
  /** Scan ids whose insert fails. */
  failingInserts = new Set<number>();

  async loadAccount(username: string) {
    this.calls.push('loadAccount');
    const row = this.accounts.find((a) => a.username === username);
    return row ? new UserAccount({ ...row }) : undefined;
  }
  async updateTokenExpiry(username: string, expiry: number) {
    this.calls.push('updateTokenExpiry');
    const row = this.accounts.find((a) => a.username === username);
    if (row) row.expireTimeOfToken = expiry;
  }
  private rowsOf(username: string) {
    return this.measurements.filter((m) => m.username === username).sort((a, b) => (b.scanId ?? 0) - (a.scanId ?? 0));
  }
  async countUserMeasurements(username: string) {
    this.calls.push('countUserMeasurements');
    return this.rowsOf(username).length;
  }
  async loadRecentMeasurements(username: string) {
    this.calls.push('loadRecentMeasurements');
    return this.rowsOf(username).slice(0, 7).map((r) => new MeasurementRecord({ ...r }));
  }
  async loadLatestMeasurement(username: string) {
    this.calls.push('loadLatestMeasurement');
    const row = this.rowsOf(username)[0];
    return row ? new MeasurementSet({ ...row }) : undefined;
  }
  async findMeasurementByTime(text: string, username: string) {
    this.calls.push('findMeasurementByTime');
    const row = this.measurements.find((m) => m.username === username && m.createTimeStr === text);
    return row ? new MeasurementSet({ ...row }) : undefined;
  }
  async insertMeasurement(record: MeasurementRecord) {
    this.calls.push('insertMeasurement');
    if (record.scanId !== undefined && this.failingInserts.has(record.scanId)) throw new Error('disk I/O error');
    if (this.measurements.some((m) => m.scanId === record.scanId)) throw new Error('UNIQUE constraint failed: scan_id');
    record.createTimeStr = createTimeText(record.createTime ?? 0);
    this.measurements.push(new MeasurementRecord({ ...record }));
  }
  async deleteUserMeasurements(username: string) {
    this.calls.push('deleteUserMeasurements');
    this.measurements = this.measurements.filter((m) => m.username !== username);
  }
  async countUserSizeRows(username: string) {
    this.calls.push('countUserSizeRows');
    return this.sizes.filter((s) => s.username === username).length;
  }
  async countSizeRows(username: string) {
    this.calls.push('countSizeRows');
    return this.sizes.filter((s) => s.username === username).length;
  }
  async insertSizeRecommendation(record: SizeRecommendation) {
    this.calls.push('insertSizeRecommendation');
    this.sizes.push(new SizeRecommendation({ ...record }));
  }
}

type Answer<T> = T | undefined | (() => Promise<T | undefined>);

/** Scripted backend answers; every request is recorded with the token it carried. */
export class FakeResultsBackend implements ResultsBackend {
  scanList: Answer<ScanListResponse> = new ScanListResponse({ status: 'success', data: [] });
  sizes: Answer<BrandSizeListResponse> = new BrandSizeListResponse({ status: 'success', data: [] });
  celebs: Answer<CelebrityListResponse> = new CelebrityListResponse({ status: 'success', data: [] });
  refresh: Answer<UserAccount> = undefined;
  readonly requests: Array<{ name: string; token?: string }> = [];

  private async answer<T>(a: Answer<T>): Promise<T | undefined> {
    return typeof a === 'function' ? (a as () => Promise<T | undefined>)() : a;
  }
  async fetchScanList(query: ScanListResponse) {
    this.requests.push({ name: 'scans', token: query.token });
    const a = await this.answer(this.scanList);
    // Each call gets fresh records, as a parser would make them.
    return a && new ScanListResponse({ ...a, data: a.data?.map((r) => new MeasurementRecord({ ...r })) });
  }
  async fetchSizeRecommendations(query: BrandSizeListResponse) {
    this.requests.push({ name: 'sizes', token: query.token });
    return this.answer(this.sizes);
  }
  async fetchCelebrityMatches(query: CelebrityListResponse) {
    this.requests.push({ name: 'celebs', token: query.token });
    return this.answer(this.celebs);
  }
  async refreshSessionToken(user: UserAccount) {
    this.requests.push({ name: 'refresh', token: user.token });
    return this.answer(this.refresh);
  }
  names(): string[] {
    return this.requests.map((r) => r.name);
  }
}

export class FakeTokenStore implements TokenStore {
  constructor(public token: string | undefined = 'tok-1') {}
  async readToken() {
    return this.token;
  }
  async clearToken() {
    this.token = undefined;
  }
}

/** A test environment with the results screens' services as fakes. */
export function createResultsTestEnv(options: TestEnvOptions = {}) {
  const db = new FakeResultsDb();
  const backend = new FakeResultsBackend();
  const tokens = new FakeTokenStore();
  const routes = Object.fromEntries(ROUTE_NAMES.map((name) => [name, () => createElement('div', { 'data-route': name })])) as RouteTable;
  const env = provideResultsServices(createTestEnv({ routes, ...options }), { db, backend, tokens });
  return { env, db, backend, tokens };
}

/** A stored measurement row of the user, created at the given local time. */
export function measurementRow(scanId: number, username = 'anna', extra: Partial<MeasurementRecord> = {}): MeasurementRecord {
  const createTime = Math.floor(Date.UTC(2026, 0, scanId, 3, 5) / 1000);
  return new MeasurementRecord({
    scanId,
    username,
    createTime,
    createTimeStr: createTimeText(createTime),
    height: 170,
    weight: 65,
    neck: 38.0,
    chest: 96.5,
    shoulder: 44,
    upperWaist: 80,
    stomach: 85,
    trouserWaist: 84,
    hips: 98,
    crotch: 70,
    upperThighL: 38.0,
    upperThighR: 37.5,
    kneeL: 36,
    kneeR: 36.25,
    outsideLegSide: 100,
    inseamSide: 78,
    bicepL: 30.48,
    bicepR: 30,
    wristL: 16,
    wristR: 16,
    armLengthSideM: 60,
    ...extra,
  });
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

/** Lets every pending promise chain run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
