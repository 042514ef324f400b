/*
 * Tests the statistics state without rendering: charting stored scans, the first fetch when the
 * user has none, and the session check on opening. A small subclass exposes the promises of the
 * opening, so tests can await its end instead of guessing at delays. Expectations are read from
 * the state, the database, the toasts, the route stack and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { credentialOf } from '../backend/api/fake';
import { MeasurementRecord } from '../backend/records';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import type { TestEnv } from '../test/env';
import { refuseRenewals, routeNames, signedInTestEnv } from '../test/session';
import { MeasurementStatsState } from './MeasurementStatsState';

const SCANS = '/api/v1/scans';

/**
 * Weight follows the scan id, 60 plus a tenth per id, so scan 10 weighs 61 and a chart's order can
 * be read from its values. Extras are spread last, so an explicit undefined removes a default.
 */
const row = (scanId: number, extra: Partial<MeasurementRecord> = {}) =>
  new MeasurementRecord({
    scanId,
    username: 'anna',
    createTime: 1_767_000_000 + scanId * 86_400,
    height: 165,
    weight: 60 + scanId / 10,
    neck: 32,
    upperWaist: 70,
    hips: 95,
    chest: 88,
    stomach: 75,
    trouserWaist: 80,
    bicepL: 27,
    ...extra,
  });

/** The backend's JSON of a scan-list item: the record's values under their wire keys. */
const scanJson = (record: MeasurementRecord) => ({
  scan_id: record.scanId,
  create_time: record.createTime,
  height: record.height,
  weight: record.weight,
  neck: record.neck,
  upper_waist: record.upperWaist,
  hips: record.hips,
  chest: record.chest,
  stomach: record.stomach,
  trouser_waist: record.trouserWaist,
  bicep_l: record.bicepL,
});
/**
 * The order of the arguments is the order in which the backend lists the scans.
 */
const scanList = (...records: MeasurementRecord[]) => ({
  json: { status: 'success', message: '', data: records.map(scanJson) },
});

/** The tokens the scan-list requests carried. */
const scanListTokens = (env: TestEnv) => env.http.sentTo('GET', SCANS).map((r) => credentialOf(r)?.[0]);

/** The screen, with the end of its opening in view: the session check, then the loading step it started. */
class StatsScreen extends MeasurementStatsState {
  /**
   * Stays undefined until the session check lets the loading step run.
   */
  private loading?: Promise<void>;

  /**
   * The base class calls this method through "this" in its loading step, so the override catches
   * the call and keeps its promise.
   */
  override loadStoredMeasurements(): Promise<void> {
    this.loading = super.loadStoredMeasurements();
    return this.loading;
  }

  /**
   * The order is essential: the check is what starts loading, so reading the loading promise
   * earlier would yield undefined and the wait would end too soon.
   */
  async opened(): Promise<void> {
    await this.session?.checking;
    await this.loading;
  }

  /** The token's renewal, when the check sent one. */
  get renewal(): Promise<void> | null | undefined {
    return this.session?.refreshDone;
  }
}

function open(env: TestEnv) {
  const state = new StatsScreen(env, { username: 'anna', isMale: false, age: 36 });
  state.attach();
  return state;
}

describe('stored scans', () => {
  it('charts the seven newest stored scans, newest first, without asking the backend', async () => {
    const env = await signedInTestEnv();
    // Inserted oldest first, so the expected order 10 down to 4 has to come from the query and not
    // from insertion.
    for (let id = 1; id <= 10; id++) await env.db.insertMeasurement(row(id));
    const state = open(env);
    await state.opened();
    expect(state.measurementRows.map((r) => r.scanId)).toEqual([10, 9, 8, 7, 6, 5, 4]);
    expect(state.chartLabels).toHaveLength(7);
    // Scan 10 gives 60 + 10/10 = 61 and scan 4 gives 60 + 4/10 = 60.4; scans 1 to 3 fall outside
    // the seven.
    expect(state.series.weight).toEqual([61, 60.9, 60.8, 60.7, 60.6, 60.5, 60.4]);
    // Weight differs from row to row but body fat doesn't, because the inputs its formula uses are
    // equal in all the rows.
    expect(state.series.bodyFat.every((v) => v === 24.9)).toBe(true);
    expect(Object.values(state.sectionReady).every(Boolean)).toBe(true);
    expect(state.isBusy).toBe(false);
    expect(scanListTokens(env)).toEqual([]);
  });

  it('charts one scan as one point and keeps a section without values on "no data"', async () => {
    const env = await signedInTestEnv();
    // The explicit undefined overrides the default of 75, so the stomach series has a point but no
    // value to chart.
    await env.db.insertMeasurement(row(1, { stomach: undefined }));
    const state = open(env);
    await state.opened();
    expect(state.chartLabels).toHaveLength(1);
    expect(state.sectionReady.stomach).toBe(false);
    expect(state.sectionReady.chest).toBe(true);
  });
});

describe('first fetch', () => {
  it('shows the overlay, stores the fetched scans with the user name, then charts them', async () => {
    const env = await signedInTestEnv();
    // Holds the answer back so the overlay can be observed while the request is still open.
    env.http.hold();
    env.http.on('GET', SCANS, scanList(row(3), row(2), row(1)));
    const state = open(env);
    await expect.poll(() => scanListTokens(env)).toEqual(['tok-1']);
    expect(state.isBusy).toBe(true);
    env.http.release();
    await state.opened();
    expect(state.isBusy).toBe(false);
    // Charting depends on this count: the state compares the user's stored rows with the number
    // fetched and treats a mismatch as a failure.
    expect(await env.db.countUserMeasurements('anna')).toBe(3);
    expect(state.measurementRows.map((r) => r.scanId)).toEqual([3, 2, 1]);
    expect(state.series.bmi).toHaveLength(3);
  });

  it.each([
    ['offline', (_env: TestEnv, s: MeasurementStatsState) => (s.isOffline = true), 'errors.error_network'],
    ['no answer', (env: TestEnv) => env.http.on('GET', SCANS, null), 'error_connect_server'],
    [
      'a fail answer',
      (env: TestEnv) =>
        env.http.on('GET', SCANS, { json: { status: 'fail', message: '', error_code: 'SERVER_ERROR' } }),
      'error_connect_server',
    ],
  ])('%s: the error toast, the overlay goes, the sections say no data', async (_, script, toast) => {
    const env = await signedInTestEnv();
    // Built by hand instead of through open(), because the offline case must set its flag before
    // attach() starts loading.
    const state = new StatsScreen(env, { username: 'anna', isMale: false, age: 36 });
    script(env, state);
    state.attach();
    await state.opened();
    expect(env.platform.toast.shown.map((t) => t.text)).toEqual([toast]);
    expect(state.isBusy).toBe(false);
    expect(Object.values(state.sectionReady).some(Boolean)).toBe(false);
  });

  it('a refused session (its refresh refused too): one message, token deleted, overlay off, "/" alone', async () => {
    const env = await signedInTestEnv();
    env.http.on('GET', SCANS, { json: { status: 'fail', message: '', error_code: 'TOKEN_INVALID' } });
    // With the renewal refused as well, the session ends and reports that itself, so the general
    // connection toast is not added.
    refuseRenewals(env);
    const state = open(env);
    await state.opened();
    // The token goes first, then the start takes the stack.
    await expect.poll(() => routeNames(env)).toEqual(['/']);
    expect(env.platform.toast.shown.map((t) => t.text)).toEqual(['errors.session_ended']);
    expect(env.platform.secureStore.values.has(SECURE_TOKEN_KEY)).toBe(false);
    expect(state.isBusy).toBe(false);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const env = await signedInTestEnv();
    env.http.hold();
    env.http.on('GET', SCANS, scanList(row(1)));
    const state = open(env);
    await expect.poll(() => scanListTokens(env)).toHaveLength(1);
    // Closing comes before the release. When the answer arrives, the state is no longer mounted
    // and returns before it writes to the table.
    state.dispose();
    env.http.release();
    await state.opened();
    expect(await env.db.countUserMeasurements('anna')).toBe(0);
  });
});

describe('session check', () => {
  // The last column is the final stack: a missing token or expiry leads to the start route, while
  // a valid token leaves the opened screen in place.
  it.each([
    ['no stored token', { token: null }, ['/']],
    ['no expiry', { expiry: null }, ['/']],
    ['a valid token', {}, ['screen']],
  ] as const)('with %s the stack ends as %j', async (_, options, stack) => {
    const env = await signedInTestEnv(options);
    // The check moves the stack at once, or leaves it.
    await open(env).opened();
    expect(routeNames(env)).toEqual(stack);
  });

  it('renews an expired token and stores the new expiry', async () => {
    const env = await signedInTestEnv({ expiry: Date.UTC(2026, 0, 15, 9, 29) });
    env.http.on('POST', '/api/v1/refresh_token', {
      json: { status: 'success', message: '', data: { token: 'tok-2', expireTime: 3600_000 } },
    });
    const state = open(env);
    await state.opened();
    // The renewal has a promise of its own that opened() doesn't wait for, so it is awaited
    // separately before the new token is checked.
    await state.renewal;
    expect(env.http.sentTo('POST', '/api/v1/refresh_token').map((r) => r.headers?.Authorization)).toEqual([
      `Basic ${btoa('tok-1:')}`,
    ]);
    expect(state.user.token).toBe('tok-2');
    // The backend sends a duration, not a point in time: 3,600,000 ms is added to the current
    // clock before it is stored.
    expect((await env.db.loadAccount('anna'))?.expireTimeOfToken).toBe(env.clock.now() + 3600_000);
  });

  it('sends the user to "/" when the refresh is refused', async () => {
    // An expiry this far in the past counts as expired, so the check tries a renewal instead of
    // leaving at once.
    const env = await signedInTestEnv({ expiry: 1 });
    env.http.on('POST', '/api/v1/refresh_token', {
      json: { status: 'fail', message: '', error_code: 'TOKEN_INVALID' },
    });
    const state = open(env);
    await state.opened();
    await state.renewal;
    await expect.poll(() => routeNames(env)).toEqual(['/']);
    expect(env.platform.secureStore.values.has(SECURE_TOKEN_KEY)).toBe(false);
  });

  it('starts nothing without an account row', async () => {
    const env = await signedInTestEnv({ username: 'someone-else' });
    const state = open(env);
    await state.opened();
    // The loading step sets this count first, so undefined shows that loading never ran. The route
    // stack stays as it was.
    expect(state.storedRowCount).toBeUndefined();
    expect(routeNames(env)).toEqual(['screen']);
  });
});
