/*
 * Exercises the hub's state without a view, against a test environment with scripted HTTP answers
 * and recorded toasts and navigation. Most tests go through `open`, which stores an account,
 * attaches the state and returns once the celebrity request has gone out. The first group checks
 * which entries open, with what props, and which toast appears otherwise; the second checks what a
 * pull to refresh does to the stored rows and the snack bar. Tests of the timed waits switch to
 * fake timers after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasurementSet } from '../backend/records';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import type { TestEnv } from '../test/env';
import { refuseRenewals } from '../test/session';
import { ScanSyncStatus } from './HomeScreenState';
import { MyBodyHomeScreenState, type MyBodyHomeScreenProps } from './MyBodyHomeScreenState';
import { accountRow, createResultsTestEnv, eventually, measurementRow, scanJson, sent } from './testing';

/**
 * Girths with which every entry may open. A test's own `measurement` replaces this set and is not
 * merged with it, so `{ neck: 38 }` leaves the other girths undefined.
 */
const FULL = { neck: 38, chest: 96, hips: 98, upperWaist: 80, shoulder: 44 };

/**
 * `props` is spread last and so wins over the defaults, even with an explicit undefined: `{
 * height: undefined }` removes the 170. `rows` lists the scan ids to store beforehand.
 */
async function open({
  gender = 'Female',
  measurement = FULL as Partial<MeasurementSet>,
  celebs = {
    json: { status: 'success', data: [{ image_url: 'https://img.example/c.png', name: 'Ada', matching: 91 }] },
  } as { json: unknown },
  rows = [] as number[],
  props = {} as Partial<MyBodyHomeScreenProps>,
} = {}) {
  const t = createResultsTestEnv();
  await t.db.insertAccount(accountRow({ mi: 1 }));
  for (const id of rows) await t.db.insertMeasurement(measurementRow(id));
  // Has to be scripted before `attach`, because opening the hub sends this request by itself.
  t.http.on('GET', '/api/v1/celebs', celebs);
  const latestMeasurement = new MeasurementSet(measurement);
  const state = new MyBodyHomeScreenState(t.env, {
    username: 'anna',
    scanId: 5,
    gender,
    height: 170,
    weight: 65,
    age: 36,
    latestMeasurement,
    ...props,
  });
  state.attach();
  // Waits for the request, not for its answer to be taken in. Tests that depend on the list also
  // wait for `hasCelebrityData` or for a log message.
  await eventually(() => expect(sent(t.http)).toContain('GET /api/v1/celebs'));
  return { ...t, state };
}

const opened = (env: TestEnv) => env.nav.stack.map((p) => p.screen);

// Done here and not at the end of each test, so that a test failing halfway does not leave its
// fake timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('MyBodyHomeScreenState menu', () => {
  // The comparison is case-sensitive: the lowercase spelling is not taken as male.
  it.each([
    ['Male', true],
    ['male', false],
    ['Female', false],
  ])('gender %s counts as male: %s', async (gender, male) => {
    const { state } = await open({ gender });
    expect(state.isMale).toBe(male);
  });

  // `toBe` compares identity. With a copy, a later change to the record held by home would not
  // reach the hub.
  it('shares the home screen record instead of copying it', async () => {
    const { state } = await open();
    expect(state.measurement).toBe(state.props.latestMeasurement);
  });

  it('with only the neck, body fat and body shape open with the other girths absent; statistics and look-alike do not', async () => {
    const { state, env } = await open({ measurement: { neck: 38 } });
    // With the list already there, the look-alike toast below can come only from the missing
    // girths.
    await eventually(() => expect(state.hasCelebrityData).toBe(true));
    state.openBodyFatCalculator();
    state.openBodyShape();
    await state.openBodyStatistics();
    await state.openCelebrityLookAlike();
    expect(opened(env)).toEqual(['bodyFatResult', 'bodyShapeResult']);
    expect(env.nav.stack[0]?.props).toMatchObject({
      neck: 38,
      hips: undefined,
      upperWaist: undefined,
      isMale: false,
      age: 36,
    });
    expect(env.platform.toast.texts).toEqual(['no_measurements', 'no_measurements']);
  });

  // The counterpart of the neck-only case: a record that is not empty is still refused when its
  // one value, the chest, is none of the three girths named.
  it('without hips, neck and upper waist, body fat and body shape show the no-measurements toast', async () => {
    const { state, env } = await open({ measurement: { chest: 96 } });
    state.openBodyFatCalculator();
    state.openBodyShape();
    expect(env.nav.stack).toEqual([]);
    expect(env.platform.toast.texts).toEqual(['no_measurements', 'no_measurements']);
  });

  it('offline, the entries that need the network show its toast; body fat, shape and statistics still open', async () => {
    const { state, env } = await open();
    // The argument means offline, so true cuts the connection.
    state.onConnectivityChanged(true);
    state.openBmiCalculator();
    state.openBodyMeasurements();
    // The promises are dropped on purpose: the expectations follow in the same turn, so the toast
    // must appear before the method's first await. The same holds for the statistics screen below.
    void state.openCelebrityLookAlike();
    void state.openTdeeCalculator();
    state.startOwnScan();
    state.startFriendScan();
    // Six calls, six toasts: four menu entries and the two scan buttons.
    expect(env.platform.toast.texts).toEqual(Array(6).fill('errors.error_network'));
    state.openBodyFatCalculator();
    state.openBodyShape();
    void state.openBodyStatistics();
    expect(opened(env)).toEqual(['bodyFatResult', 'bodyShapeResult', 'measurementStats']);
  });

  it('online, every entry opens its screen with the values it needs', async () => {
    const { state, env } = await open();
    await eventually(() => expect(state.hasCelebrityData).toBe(true));
    state.openBmiCalculator();
    state.openBodyMeasurements();
    void state.openTdeeCalculator();
    void state.openCelebrityLookAlike();
    state.startFriendScan();
    state.startOwnScan();
    // The names follow the order of the calls above, since the stack keeps the first opened page
    // first.
    const [bmi, measurements, tdee, bodyMatch, friendScan, ownScan] = env.nav.stack;
    expect(bmi).toMatchObject({ screen: 'bmiResult', props: { username: 'anna', height: 170, weight: 65 } });
    expect(measurements).toMatchObject({
      screen: 'measurements',
      props: { username: 'anna', scanId: 5, gender: 'Female' },
    });
    // The girths come from the record handed in by home, while `mi` matches the account row that
    // `open` stored.
    expect(tdee).toMatchObject({
      screen: 'activityLevel',
      props: { mi: 1, upperWaist: 80, hips: 98, neck: 38, isMale: false },
    });
    expect(bodyMatch).toMatchObject({
      screen: 'bodyMatchResult',
      props: { username: 'anna', celebrityMatches: [{ name: 'Ada', matching: 91 }] },
    });
    // The scan buttons share one screen and differ in `cameraChoice`: 0 for a friend, 1 for
    // oneself.
    expect(friendScan).toMatchObject({
      screen: 'scanSetup',
      props: { cameraChoice: 0, isMale: false, gender: 'Female' },
    });
    expect(ownScan).toMatchObject({ screen: 'scanSetup', props: { cameraChoice: 1 } });
    expect(env.nav.stack.map((p) => p.transition)).toEqual([
      'fade',
      'fade',
      'fade',
      'fade',
      'slideFromRight',
      'slideFromRight',
    ]);
  });

  it.each([
    ['a refusal', { json: { status: 'fail', error_code: 'SERVER_ERROR' } }, 'celebs error: SERVER_ERROR'],
    ['a success without a list', { json: { status: 'success' } }, 'Server Exception!!!'],
    ['an HTML page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Server Exception!!!'],
  ])(
    'after %s the look-alike entry opens the screen without a list, never "no measurements"',
    async (_, celebs, logged) => {
      const { state, env, logs } = await open({ celebs: celebs as { json: unknown } });
      // The log message marks the point where the failed answer has been handled. Tapping earlier
      // would test a request still under way.
      await eventually(() => expect(logs.messages).toContain(logged));
      void state.openCelebrityLookAlike();
      expect(env.platform.toast.texts).toEqual([]);
      expect(env.nav.stack).toMatchObject([
        { screen: 'bodyMatchResult', props: { celebrityMatches: undefined, username: 'anna' } },
      ]);
    },
  );

  // Set up by hand because `refuseRenewals` has to be applied to the environment before the state
  // attaches, and `open` creates its environment itself.
  it('a session refused on the celebrity request (its refresh refused too) ends it: the token gone, the message, "/" alone', async () => {
    const t = createResultsTestEnv();
    refuseRenewals(t.env);
    await t.db.insertAccount(accountRow());
    t.http.on('GET', '/api/v1/celebs', { json: { status: 'fail', error_code: 'TOKEN_INVALID' } });
    new MyBodyHomeScreenState(t.env, { username: 'anna', latestMeasurement: new MeasurementSet() }).attach();
    await eventually(() => expect(t.env.nav.stack.map((p) => p.name)).toEqual(['/']));
    expect(await t.env.platform.secureStore.get(SECURE_TOKEN_KEY)).toBeNull();
    expect(t.env.platform.toast.texts).toEqual(['errors.session_ended']);
    // The exact list shows that the refresh is tried once and that the celebrity request is not
    // repeated after it fails.
    expect(sent(t.http)).toEqual(['GET /api/v1/celebs', 'POST /api/v1/refresh_token']);
  });

  it('opened before home has read the account, the calculators get height, weight and age from the account row', async () => {
    const { state, env } = await open({ props: { height: undefined, weight: undefined, age: undefined } });
    // The account row arrives asynchronously, so the entries are tapped only once its height is in
    // `user`.
    await eventually(() => expect(state.user.height).toBe(170));
    state.openBmiCalculator();
    state.openBodyFatCalculator();
    void state.openTdeeCalculator();
    // The year comes from the environment's clock, so the expected age follows that clock and not
    // the machine's date: a clock in 2026 gives 2026 - 1990 = 36.
    const year = new Date(env.clock.now()).getFullYear();
    for (const page of env.nav.stack) expect(page.props).toMatchObject({ height: 170, weight: 65 });
    expect(env.nav.stack[1]!.props).toMatchObject({ age: year - 1990 });
  });

  it('after home could not load the scans, the entries say so with a retry instead of "no measurements"', async () => {
    let retried = 0;
    // The callback stands in for home's reload, and the counter shows how often the hub asked for
    // it.
    const scanSync = new ScanSyncStatus(() => retried++);
    scanSync.failed = true;
    // The record is empty, so without the failed flag these entries would blame missing
    // measurements. The flag has to take precedence over that rule.
    const { state, env } = await open({ measurement: {}, props: { scanSync } });
    state.openBodyMeasurements();
    state.openBodyFatCalculator();
    await state.openBodyStatistics();
    expect(env.nav.stack).toEqual([]);
    const shown = env.platform.toast.shown;
    expect(shown.map((t) => t.text)).toEqual(Array(3).fill('results.scans_not_loaded'));
    // The toast's action must lead to the callback given to ScanSyncStatus, which raises the
    // counter from 0 to 1.
    shown[0]!.action!.onTap();
    expect(retried).toBe(1);
    // With the scans there after all, the entries go back to their own rule.
    scanSync.failed = false;
    state.openBodyFatCalculator();
    expect(env.platform.toast.texts.at(-1)).toBe('no_measurements');
  });

  it('refuses the system back action', async () => {
    const { state } = await open();
    // True reports the back action as dealt with, which keeps the hub open.
    expect(state.handleSystemBack()).toBe(true);
  });
});

describe('MyBodyHomeScreenState pull to refresh', () => {
  it('online, replaces the stored history with the fetched one and says so after 2 s', async () => {
    const { state, env, http, db } = await open({ rows: [1, 2] });
    http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [scanJson(3), scanJson(4)] } });
    // Fakes `setTimeout` alone and only after opening, so the opening runs on real timers and
    // promises still settle normally during the refresh.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = state.onPullToRefresh();
    // Checks both sides of the limit: nothing at 1999 ms, the message at 1999 + 1 = 2000 ms,
    // although the scripted answer is available much earlier.
    await vi.advanceTimersByTimeAsync(1999);
    expect(state.snackBar).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.snackBar?.textKey).toBe('refresh_data_complete');
    // Rows 1 and 2 are gone, so the fetched list replaces the history and is not merged into it.
    // The newest scan comes first.
    expect((await db.loadRecentMeasurements('anna')).map((r) => r.scanId)).toEqual([4, 3]);
    // The message clears itself within another 4 seconds, without a tap.
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.snackBar).toBeNull();
    expect(env.platform.toast.texts).toEqual([]);
  });

  // Each row gives the case name, the offline flag, the scripted answer, the expected toasts and
  // the expected requests. Offline, no request goes out and a toast joins the snack bar. A success
  // without a proper list counts as a failure, because reading it as an empty history would wipe
  // the stored scans.
  it.each([
    ['offline', true, { json: { status: 'success', data: [] } }, ['errors.error_network'], []],
    ['refused', false, { json: { status: 'fail', error_code: 'SERVER_BUSY' } }, [], ['GET /api/v1/scans']],
    ['unanswered', false, { status: 500, text: '<html>' }, [], ['GET /api/v1/scans']],
    ['answered {}', false, { json: {} }, [], ['GET /api/v1/scans']],
    ['answered "success" without a list', false, { json: { status: 'success' } }, [], ['GET /api/v1/scans']],
    [
      'answered "success" with "data": null',
      false,
      { json: { status: 'success', data: null } },
      [],
      ['GET /api/v1/scans'],
    ],
    ['answered an unknown status', false, { json: { status: 'pending', data: [] } }, [], ['GET /api/v1/scans']],
  ])('%s, keeps the stored rows and says the refresh failed', async (_case, offline, answer, toasts, requests) => {
    const { state, env, http, db } = await open({ rows: [1, 2] });
    http.on('GET', '/api/v1/scans', answer as never);
    // Drops the requests made while opening, so the final comparison sees those of the refresh
    // alone.
    http.requests.length = 0;
    state.onConnectivityChanged(offline);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = state.onPullToRefresh();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(state.snackBar?.textKey).toBe('results.refresh_failed');
    // Both rows surviving means that nothing is deleted before a usable answer has arrived.
    expect(await db.countUserMeasurements('anna')).toBe(2);
    expect(env.platform.toast.texts).toEqual(toasts);
    expect(sent(http)).toEqual(requests);
  });

  it('never answered, the indicator still ends once the request has run out of time, and says the refresh failed', async () => {
    const { state, http, db } = await open({ rows: [1, 2] });
    // A promise that never settles, so nothing but the request's own time limit can end the
    // refresh.
    http.on('GET', '/api/v1/scans', () => new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let ended = false;
    // The flag lets the test see that the refresh is still pending; awaiting it here would hang,
    // as the fake time has not moved yet.
    const done = state.onPullToRefresh().then(() => (ended = true));
    // The limit is 14,999 + 1 = 15,000 ms, well past the 2 second wait, so the spinner follows
    // whichever takes longer.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.snackBar?.textKey).toBe('results.refresh_failed');
    expect(await db.countUserMeasurements('anna')).toBe(2);
  });

  it('a refresh that stores the scans home could not load lets home take them', async () => {
    let retried = 0;
    const scanSync = new ScanSyncStatus(() => retried++);
    scanSync.failed = true;
    const { state, http } = await open({ props: { scanSync } });
    http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [scanJson(3)] } });
    // Calls the reload directly, which avoids the timed wait of the pull. Storing the scans runs
    // the same callback that the toast's retry uses, and runs it once.
    expect(await state.reloadMeasurements()).toBe('stored');
    expect(retried).toBe(1);
  });

  it("the snack bar's retry reloads again without a new snack bar", async () => {
    const { state, http } = await open({ rows: [1] });
    http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [scanJson(8)] } });
    http.requests.length = 0;
    // Returns nothing to await here, so the test watches for the request instead.
    state.retryReload();
    await eventually(() => expect(sent(http)).toEqual(['GET /api/v1/scans']));
    expect(state.snackBar).toBeNull();
  });

  it('shows no snack bar when the hub closed during the wait', async () => {
    const { state, http } = await open({ rows: [1] });
    http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [] } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = state.onPullToRefresh();
    // Closes the hub while the 2 second wait is running. The pending refresh must still finish, or
    // `done` would never resolve, but it may no longer set the snack bar.
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(state.snackBar).toBeNull();
  });
});
