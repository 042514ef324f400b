/*
 * Drives HomeScreenState without rendering the screen: a typical test seeds the database, scripts
 * the server's answers, attaches the state and waits with `eventually` for the outcome. The first
 * group follows the sync, whose two halves, scans and sizes, go to the server when their own table
 * has no rows for the user; the tab bar appears when both are done. The second group covers what
 * the user sees and does: pages drawn, the busy overlay, tab choice, arrow keys, age and the
 * question before leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlError } from '../backend/db/SqlDriver';
import { SizeRecommendation, type MeasurementRecord, type UserAccount } from '../backend/records';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { refuseRenewals } from '../test/session';
import { MyBodyHomeScreenState } from './MyBodyHomeScreenState';
import { HomeScreenState, tabForKey, type HomeScreenProps } from './HomeScreenState';
import { accountRow, createResultsTestEnv, eventually, measurementRow, scanJson, sent } from './testing';

const SCANS = 'GET /api/v1/scans';
const SIZES = 'GET /api/v1/size_recommend_v2';

/**
 * A size recommendation in the server's field names. Scan id and category are the parts that vary,
 * so two entries for one scan differ by category alone.
 */
function sizeJson(scanId: number, category: string) {
  return {
    scan_id: scanId,
    brand_name: 'Northwind',
    brand_logo_url: 'https://img.example/logo.png',
    clothes_image_url: 'https://img.example/shirt.png',
    category_name: category,
    comment_size: 'fits',
    data_size_recommend: [{ size_name: 'M', size_value: '96' }],
    data_comment_format: [{ body: 'chest', type_size: 'regular' }],
  };
}

/**
 * What `open` can vary. Left empty, it gives a stored account, no rows, and a server that answers
 * both lists with success and no entries.
 */
interface Setup {
  /** The backend refuses every refresh too. */
  refuse?: boolean;
  account?: UserAccount;
  rows?: MeasurementRecord[];
  sizeRows?: number;
  /**
   * The whole answer body rather than its data list, so that a test can send a failure or a
   * success without a list.
   */
  scans?: unknown;
  sizes?: unknown;
  offline?: boolean;
  props?: Partial<HomeScreenProps>;
}

/**
 * Builds a state and attaches it, handing back the test environment's parts beside it. Rows and
 * server answers are put in place before attach(), because that call starts the sync. The sync is
 * not awaited, so callers have to wait for its results themselves.
 */
async function open({
  account = accountRow(),
  rows = [],
  sizeRows = 0,
  scans,
  sizes,
  offline = false,
  props = {},
  refuse = false,
}: Setup = {}) {
  const t = createResultsTestEnv();
  if (refuse) refuseRenewals(t.env);
  await t.db.insertAccount(account);
  for (const row of rows) await t.db.insertMeasurement(row);
  // These rows differ in category alone; their number is what matters to the sync.
  for (let i = 0; i < sizeRows; i++) {
    await t.db.insertSizeRecommendation(
      new SizeRecommendation({
        scanId: 1,
        username: 'anna',
        brandName: 'B',
        categoryName: `c${i}`,
        dataSizeRecommend: '[]',
        dataCommentFormat: '[]',
      }),
    );
  }
  t.http.on('GET', '/api/v1/scans', { json: scans ?? { status: 'success', data: [] } });
  t.http.on('GET', '/api/v1/size_recommend_v2', { json: sizes ?? { status: 'success', data: [] } });
  // The spread comes last so that a test's props replace the defaults.
  const state = new HomeScreenState(t.env, { username: 'anna', scanId: 7, gender: 'Female', ...props });
  // Here true means offline. It is reported before attach() so that the sync already finds the
  // device offline.
  if (offline) state.onConnectivityChanged(true);
  state.attach();
  return { ...t, state };
}

afterEach(() => {
  // Undoes the faked intervals even when an assertion has thrown, so they cannot leak into the
  // next test.
  vi.useRealTimers();
});

describe('HomeScreenState sync', () => {
  it('with stored rows of both kinds sends nothing and adopts the newest row', async () => {
    // The newest row, 9, is neither first nor last, so picking by insertion order would fail.
    // Being offline shows that stored rows are enough to finish both halves.
    const { state, http } = await open({
      rows: [measurementRow(3), measurementRow(9), measurementRow(5)],
      sizeRows: 2,
      offline: true,
    });
    await eventually(() => expect(state.tabBarShown).toBe(true));
    expect(sent(http)).toEqual([]);
    expect(state.latestMeasurement.scanId).toBe(9);
    expect(state.latestMeasurement.neck).toBe(38);
  });

  it('with no stored rows stores every fetched scan under the user name in one batch, then adopts the newest', async () => {
    const { state, http, db, logs } = await open({
      scans: { status: 'success', data: [scanJson(11), scanJson(12), scanJson(10)] },
    });
    await eventually(() => expect(state.measurementsReady).toBe(true));
    expect(sent(http)).toEqual([SCANS, SIZES]);
    // Basic authentication with the token as the user name and an empty password, hence the colon
    // at the end.
    expect(http.requests[0]?.headers.Authorization).toBe(`Basic ${btoa('tok-1:')}`);
    // The server sent 11, 12, 10; the rows come back with the highest scan id first.
    expect((await db.loadRecentMeasurements('anna')).map((r) => r.scanId)).toEqual([12, 11, 10]);
    expect(state.latestMeasurement.scanId).toBe(12);
    // one count before the fetch and one after the whole batch, none per record
    expect(logs.messages.filter((m) => /^stored measurements: \d/.test(m))).toEqual([
      'stored measurements: 0',
      'stored measurements: 3',
    ]);
    // The message is compared whole, so changing this log text in the code breaks the count.
    expect(logs.messages.filter((m) => m === 'da add vao table DataAllMeasurements')).toHaveLength(3);
  });

  it('an empty scan list marks the half done and leaves the measurement empty', async () => {
    const { state, db } = await open();
    // The tab bar shows that an empty list counts as a finished half, not as a failure to be
    // retried.
    await eventually(() => expect(state.tabBarShown).toBe(true));
    expect(state.latestMeasurement.scanId).toBeUndefined();
    expect(await db.countUserMeasurements('anna')).toBe(0);
  });

  it('with measurement rows but no size rows asks only for the sizes, and stores them', async () => {
    const { state, http, db } = await open({
      rows: [measurementRow(1)],
      sizes: { status: 'success', data: [sizeJson(1, 'shirt'), sizeJson(1, 'trousers')] },
    });
    await eventually(() => expect(state.tabBarShown).toBe(true));
    // The stored measurement settles the scans half, so its request is left out.
    expect(sent(http)).toEqual([SIZES]);
    expect(await db.countUserSizeRows('anna')).toBe(2);
  });

  it('a failed insert is logged and the rest of the sync goes on to the tab bar', async () => {
    // The second scan 4 repeats an id already stored in this batch, so its insert fails. Scan 6
    // comes after it to show that the batch carries on.
    const { state, db, logs } = await open({
      scans: { status: 'success', data: [scanJson(4), scanJson(4), scanJson(6)] },
    });
    await eventually(() => expect(state.tabBarShown).toBe(true));
    expect((await db.loadRecentMeasurements('anna')).map((r) => r.scanId)).toEqual([6, 4]);
    expect(logs.messages.some((m) => m.startsWith('insert of scan 4 failed'))).toBe(true);
    expect(state.latestMeasurement.scanId).toBe(6);
  });

  it.each([
    ['scan list', { scans: { status: 'fail', error_code: 'TOKEN_INVALID' } }],
    ['size list', { sizes: { status: 'fail', error_code: 'TOKEN_INVALID' } }],
  ])(
    'a session refused on the %s (its refresh refused too) ends it: one message, the token gone, "/" alone',
    async (_name, answers) => {
      // With the refresh refused too, the session cannot be renewed after TOKEN_INVALID, so it has
      // to end.
      const { state, env } = await open({ ...answers, refuse: true });
      // The stack is compared whole: the start page must be the sole entry, leaving nothing to go
      // back to.
      await eventually(() => expect(env.nav.stack.map((p) => p.name)).toEqual(['/']));
      expect(await env.platform.secureStore.get(SECURE_TOKEN_KEY)).toBeNull();
      expect(state.isBusy).toBe(false);
      // The full list of messages is compared, so a second report from the other half would fail
      // here.
      expect(env.platform.toast.texts).toEqual(['errors.session_ended']);
      expect(state.tabBarShown).toBe(false);
    },
  );

  it.each([
    ['fail with another code', { status: 'fail', error_code: 'SERVER_BUSY' }],
    ['no list in a "success"', { status: 'success' }],
  ])(
    'scans not loaded (%s): one message with a retry, whatever the sizes did; the retry loads them',
    async (_name, scans) => {
      // The sizes fail as well, to show that the scans message is then the one shown and not a
      // second one beside it.
      const { state, env, http, db } = await open({ scans, sizes: { status: 'fail', error_code: 'X' } });
      await eventually(() => expect(env.platform.toast.texts).toEqual(['results.scans_not_loaded']));
      expect(state.scanSync.failed).toBe(true);
      // Unlike a refused session, an ordinary failure leaves navigation alone.
      expect(env.nav.stack).toEqual([]);
      expect(state.measurementsReady).toBe(false);

      // The old answers are taken off before new ones are set, so the retry meets a server that
      // has recovered.
      http.off('GET', '/api/v1/scans').on('GET', '/api/v1/scans', { json: { status: 'success', data: [scanJson(4)] } });
      http
        .off('GET', '/api/v1/size_recommend_v2')
        .on('GET', '/api/v1/size_recommend_v2', { json: { status: 'success', data: [] } });
      // Calls the toast's action directly, as a tap on its retry button would.
      env.platform.toast.shown[0]!.action!.onTap();
      await eventually(() => expect(state.tabBarShown).toBe(true));
      expect(state.scanSync.failed).toBe(false);
      expect(await db.countUserMeasurements('anna')).toBe(1);
      // Still the single earlier message: the successful retry adds none.
      expect(env.platform.toast.texts).toEqual(['results.scans_not_loaded']);
    },
  );

  it('scans the device has no room for: the storage message alone, and its retry stores them', async () => {
    const t = await open({
      scans: { status: 'success', data: [scanJson(4)] },
      sizes: { status: 'success', data: [sizeJson(4, 'shirt')] },
    });
    // A function rather than a ready promise, so the rejection comes into being when the write is
    // called. One made up front would be a rejected promise that nobody handles yet.
    const full = () => Promise.reject(new SqlError('database or disk is full', 'SQLITE_FULL'));
    // (the spies go in before the sync reaches its writes: the opening waits for the account row first)
    const scans = vi.spyOn(t.db, 'insertMeasurements').mockImplementationOnce(full);
    // Both spies replace one call. The next call reaches the real method, which is how the retry
    // can store the rows.
    const sizes = vi.spyOn(t.db, 'storeUserSizes').mockImplementationOnce(full);
    await eventually(() => expect(t.env.platform.toast.texts).toEqual(['errors.storage_full']));
    // The message may appear before the sizes half has tried its write. Waiting for that attempt
    // uses up its planned failure, so the retry does not run into it.
    await eventually(() => expect(sizes).toHaveBeenCalled());
    expect(t.state.tabBarShown).toBe(false);
    expect(await t.db.countUserMeasurements('anna')).toBe(0);
    t.env.platform.toast.shown[0]!.action!.onTap();
    await eventually(() => expect(t.state.tabBarShown).toBe(true));
    // One refused write and one that went through.
    expect(scans).toHaveBeenCalledTimes(2);
    expect(await t.db.countUserMeasurements('anna')).toBe(1);
    expect(await t.db.countUserSizeRows('anna')).toBe(1);
    // Two writes failed for lack of room, yet one message was shown in the whole run.
    expect(t.env.platform.toast.texts).toEqual(['errors.storage_full']);
  });

  it('sizes not loaded while the scans were: the servers toast alone', async () => {
    const { state, env } = await open({ sizes: { status: 'fail', error_code: 'X' } });
    await eventually(() => expect(env.platform.toast.texts).toEqual(['results.servers_unreachable']));
    // The default scans answer is an empty success, so that half is done and the message belongs
    // to the sizes alone.
    expect(state.measurementsReady).toBe(true);
    expect(state.scanSync.failed).toBe(false);
  });

  it('offline with no stored rows sends nothing and shows the network toast for each half', async () => {
    const { state, http, env } = await open({ offline: true });
    // The same text twice, once for the scans and once for the sizes.
    await eventually(() => expect(env.platform.toast.texts).toEqual(['errors.error_network', 'errors.error_network']));
    expect(sent(http)).toEqual([]);
    expect(state.tabBarShown).toBe(false);
  });

  it('runs no sync without a stored token', async () => {
    const t = createResultsTestEnv();
    // The test environment starts with a token, so it has to be removed before the state is
    // attached.
    await t.env.platform.secureStore.remove(SECURE_TOKEN_KEY);
    await t.db.insertAccount(accountRow());
    const state = new HomeScreenState(t.env, { username: 'anna' });
    state.attach();
    // Without a token the user lands on the start page, and no request goes out on the way.
    await eventually(() => expect(t.env.nav.stack.map((p) => p.name)).toEqual(['/']));
    expect(sent(t.http)).toEqual([]);
  });

  it("home and the hub opening on an expired token share one refresh; the hub's look-alikes wait for it and go out with the new token", async () => {
    const t = createResultsTestEnv();
    // An expiry of 1 is long past, so the token has to be refreshed before other requests can go
    // out.
    await t.db.insertAccount(accountRow({ expireTimeOfToken: 1 }));
    t.http.on('POST', '/api/v1/refresh_token', {
      json: { status: 'success', data: { token: 'tok-2', expireTime: 60_000 } },
    });
    t.http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [] } });
    t.http.on('GET', '/api/v1/size_recommend_v2', { json: { status: 'success', data: [] } });
    t.http.on('GET', '/api/v1/celebs', { json: { status: 'success', data: [] } });
    const home = new HomeScreenState(t.env, { username: 'anna' });
    // The hub gets the same measurement and sync objects that the home state owns, as it does when
    // HomeScreen draws it.
    const hub = new MyBodyHomeScreenState(t.env, {
      username: 'anna',
      latestMeasurement: home.latestMeasurement,
      scanSync: home.scanSync,
    });
    // Both attach without a wait between them, so both find the expired token before a refresh
    // could have finished.
    home.attach();
    hub.attach();
    await eventually(() => expect(home.tabBarShown).toBe(true));
    await eventually(() => expect(hub.hasCelebrityData).toBe(true));
    expect(sent(t.http).filter((r) => r === 'POST /api/v1/refresh_token')).toHaveLength(1);
    // Cutting six characters removes "Basic " from the header; what is left decodes to the token
    // and a colon.
    const tokens = t.http.requests
      .filter((r) => r.method === 'GET')
      .map((r) => atob(r.headers.Authorization!.slice(6)));
    // The set folds equal tokens together, so a single request sent with the old one would show up
    // as a second entry.
    expect(new Set(tokens)).toEqual(new Set(['tok-2:']));
    // Both states must take over the new token, including the one that did not send the refresh
    // itself.
    expect([home.user.token, hub.user.token]).toEqual(['tok-2', 'tok-2']);
  });

  it('syncs after a successful refresh of an expired token, with the new token', async () => {
    const t = createResultsTestEnv();
    await t.db.insertAccount(accountRow({ expireTimeOfToken: 1 }));
    t.http.on('POST', '/api/v1/refresh_token', {
      json: { status: 'success', data: { token: 'tok-2', expireTime: 60_000 } },
    });
    t.http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [] } });
    t.http.on('GET', '/api/v1/size_recommend_v2', { json: { status: 'success', data: [] } });
    const state = new HomeScreenState(t.env, { username: 'anna' });
    state.attach();
    await eventually(() => expect(state.tabBarShown).toBe(true));
    // The order matters here: the refresh comes before both lists.
    expect(sent(t.http)).toEqual(['POST /api/v1/refresh_token', SCANS, SIZES]);
    // Request 0 is the refresh, so index 1 is the first one that can carry the new token.
    expect(t.http.requests[1]?.headers.Authorization).toBe(`Basic ${btoa('tok-2:')}`);
  });
});

describe('HomeScreenState screen', () => {
  it('draws the page shown first at once and the others once the screen has come in, the sync running meanwhile', async () => {
    // Set inside the promise's executor, which runs at once when the promise is made; the
    // exclamation mark tells the type checker so.
    let comeIn!: () => void;
    const t = createResultsTestEnv();
    // Keeps the screen's entrance unfinished until the test calls comeIn().
    vi.spyOn(t.env.nav, 'settled').mockReturnValue(new Promise((resolve) => (comeIn = resolve)));
    await t.db.insertAccount(accountRow());
    t.http.on('GET', '/api/v1/scans', { json: { status: 'success', data: [scanJson(4)] } });
    t.http.on('GET', '/api/v1/size_recommend_v2', { json: { status: 'success', data: [] } });
    const state = new HomeScreenState(t.env, { username: 'anna', tabIndex: 2 });
    state.attach();
    // The entrance is still pending, so reaching the tab bar proves that the sync does not wait
    // for it.
    await eventually(() => expect(state.tabBarShown).toBe(true));
    expect(sent(t.http)).toEqual([SCANS, SIZES]);
    expect([...state.drawnPages]).toEqual([2]);
    // Choosing a page draws it straight away; page 1, which nobody asked for, still waits.
    state.selectTab(0);
    expect([...state.drawnPages].sort()).toEqual([0, 2]);
    comeIn();
    await eventually(() => expect([...state.drawnPages].sort()).toEqual([0, 1, 2]));
  });

  it('drops the busy overlay at the first tick that finds both halves done', async () => {
    // Intervals alone are faked. Promises and setTimeout keep running for real, so the sync can go
    // on while the overlay's ticks stand still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = await open({ rows: [measurementRow(1)], sizeRows: 1 });
    expect(state.isBusy).toBe(true);
    await eventually(() => expect(state.tabBarShown).toBe(true));
    // Both halves are done, but the overlay is checked on a tick and none has passed yet.
    expect(state.isBusy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.isBusy).toBe(false);
  });

  it('drops the busy overlay by the twelfth tick when the sync never finishes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Offline with empty tables, neither half can finish, so the tick limit is what ends the
    // overlay.
    const { state } = await open({ offline: true });
    // Eleven ticks of one second are not enough; the twelfth, at 12 s, drops the overlay.
    vi.advanceTimersByTime(11_000);
    expect(state.isBusy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.isBusy).toBe(false);
    // Giving up on the overlay does not pretend that the sync is done: the tabs stay hidden.
    expect(state.tabBarShown).toBe(false);
  });

  // A fraction is cut down, so 2.5 gives page 2. Values outside 0 to 2, NaN and a missing index
  // fall back to page 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    [2.5, 2],
    [NaN, 0],
  ])('tabIndex %s shows page %s first, and draws it', async (tabIndex, page) => {
    const { state } = await open({ props: { tabIndex } });
    expect(state.selectedTab).toBe(page);
    expect(state.drawnPages.has(page)).toBe(true);
    // An index outside the three pages must not get into drawnPages either.
    expect([...state.drawnPages].every((p) => p >= 0 && p < 3)).toBe(true);
  });

  // Starts from page 1 so that an ignored choice can be told from a fall back to 0: -1 and 3 leave
  // page 1 showing.
  it.each([
    [-1, 1],
    [0, 0],
    [2, 2],
    [3, 1],
  ])('choosing page %s from the second shows page %s', async (index, page) => {
    const { state } = await open({ props: { tabIndex: 1 } });
    state.selectTab(index);
    expect(state.selectedTab).toBe(page);
    expect(state.drawnPages.has(page)).toBe(true);
    expect([...state.drawnPages].every((p) => p >= 0 && p < 3)).toBe(true);
  });

  // The arrows wrap round, so right from 2 gives 0 and left from 0 gives 2. Right to left swaps
  // the arrows, while Home and End keep meaning the first and last tab. A key with no tab meaning
  // gives undefined.
  it.each([
    [0, 'ArrowRight', false, 1],
    [1, 'ArrowRight', false, 2],
    [2, 'ArrowRight', false, 0],
    [0, 'ArrowLeft', false, 2],
    [2, 'ArrowLeft', false, 1],
    [0, 'ArrowLeft', true, 1],
    [2, 'ArrowLeft', true, 0],
    [0, 'ArrowRight', true, 2],
    [1, 'Home', false, 0],
    [1, 'End', true, 2],
    [1, 'Enter', false, undefined],
  ])('from tab %s, %s (right to left: %s) moves to %s', (selected, key, rightToLeft, to) => {
    expect(tabForKey(selected, key, rightToLeft)).toBe(to);
  });

  // A year of 0 or one that is not a number must give no age, instead of an age of some two
  // thousand years or NaN.
  it.each([
    ['1990', 36],
    ['0', undefined],
    ['19x0', undefined],
    [undefined, undefined],
  ])('hands the hub the age of birth year %j: %s', async (birthYear, age) => {
    const { state } = await open({ account: accountRow({ birthYear }) });
    // Waits until the account row has been loaded. Before that the age might be undefined anyway,
    // and the last three cases could pass without testing the birth year.
    await eventually(() => expect(state.user.gender).toBe('Female'));
    expect(state.age).toBe(age);
  });

  it('the back action asks before leaving; only "yes" closes the app', async () => {
    const { state, env } = await open();
    // The answer true tells the caller that the back action has been dealt with, so nothing else
    // should act on it.
    expect(state.handleSystemBack()).toBe(true);
    expect(state.exitDialogOpen).toBe(true);
    state.answerExit(false);
    expect(env.platform.system.exits).toBe(0);
    // Asks a second time, which shows that a "no" leaves the question ready to be asked again.
    state.handleSystemBack();
    state.answerExit(true);
    expect(state.exitDialogOpen).toBe(false);
    expect(env.platform.system.exits).toBe(1);
  });
});
