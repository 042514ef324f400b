/*
 * Drives three sizing screen states without any UI: the brand list, the sizes of one brand, and
 * the celebrity matches. Each test gets a fresh scripted HTTP client and test environment, builds
 * a state, and calls attach() to start its session check and loading. That work is asynchronous,
 * so the tests poll the state until it settles, then look at the database, toasts, navigation
 * stack and recorded requests. Answers scripted for the same path are used in the order they were
 * added, so a failure followed by a list plays out a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHttpClient } from '../backend/api/fake';
import { MeasurementSet, SizeRecommendation, UserAccount, type CelebrityMatch } from '../backend/records';
import { createTestEnv, type TestEnv } from '../test/env';
import { BodyMatchResultScreenState } from './BodyMatchResultScreenState';
import { BrandListScreenState, REFRESH_INDICATOR_MS } from './BrandListScreenState';
import { BrandSizeResultScreenState } from './BrandSizeResultScreenState';

const SIZES = '/api/v1/size_recommend_v2';
const CELEBS = '/api/v1/celebs';

/**
 * The default logo is built from the brand name, so two items of one brand share a logo unless a
 * third argument sets them apart.
 */
function item(brandName: string, categoryName: string, logo = `https://cdn.test/${brandName}.svg`) {
  return {
    scanId: 7,
    brandName,
    brandLogoUrl: logo,
    clothesImageUrl: 'https://cdn.test/shirt.svg',
    categoryName,
    commentSize: 'M',
    commentFormat: [{ body: 'chest', typeSize: 'fit' }],
    sizeRecommend: [{ sizeName: 'size_eu', sizeValue: '48' }],
  };
}
const ok = (data: unknown) => ({ json: { status: 'success', message: 'ok', data } });
const fail = (code: string) => ({ json: { status: 'fail', message: 'no', error_code: code } });

let http: ScriptedHttpClient;
let env: TestEnv;

beforeEach(() => {
  // Just the timeout and interval functions are faked. Promises still settle by themselves, while
  // the pull indicator's wait needs a test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  http = new ScriptedHttpClient();
  env = createTestEnv({ http });
  // Must be in the store before a state attaches; the Authorization header test expects this same
  // value back.
  env.platform.secureStore.values.set('secure_token', 'tok-1');
});
afterEach(() => {
  // Fake timers are global, so leaving them on would stall later code that waits on a real
  // timeout.
  vi.useRealTimers();
});

/**
 * Pass null for "no chest value". An undefined argument would trigger the default of 96, so null
 * is accepted here and turned into undefined for the record.
 */
function brandList(chest: number | null = 96) {
  const state = new BrandListScreenState(env, {
    username: 'anna',
    scanId: 7,
    latestMeasurement: new MeasurementSet({ chest: chest ?? undefined, scanId: 7 }),
  });
  // Starts the opening but doesn't wait for it; callers must await session.checking or poll before
  // they assert.
  state.attach();
  return state;
}

/** Pulls the list down and lets the indicator's own time pass; resolves once the snack bar is up. */
async function pull(state: BrandListScreenState, complete: () => void = () => {}) {
  // Keep the promise and advance the clock before awaiting it. Awaiting first would hang, because
  // the indicator's faked timeout would never fire.
  const pulled = state.onPullToRefresh(complete);
  await vi.advanceTimersByTimeAsync(REFRESH_INDICATOR_MS);
  await pulled;
}

/**
 * Puts rows straight into the table, so a test can begin with stored sizes and no request. The two
 * JSON columns hold empty lists.
 */
async function storeRows(username: string, ...brands: string[]) {
  await env.db.storeUserSizes(
    username,
    brands.map(
      (b) =>
        new SizeRecommendation({
          scanId: 7,
          brandName: b,
          categoryName: 'shirt',
          username,
          dataSizeRecommend: '[]',
          dataCommentFormat: '[]',
        }),
    ),
    'replace',
  );
}

describe('brand list', () => {
  it('without a chest value says so and asks nothing', async () => {
    const state = brandList(null);
    // Without this wait the checks below could pass merely because the opening had not got far
    // enough to send anything.
    await state.session.checking;
    expect(state.noMeasurements).toBe(true);
    expect(http.requests.filter((r) => r.url.includes(SIZES))).toEqual([]);
    expect(await env.db.countUserSizeRows('anna')).toBe(0);
  });

  it("fetches once when the table has none of the user's rows, stores them as the user's and lists brands by name", async () => {
    // Four items but three distinct pairs of brand and logo: Alpha's shirt and jacket fold into
    // one entry, while Alpha's second logo makes another. Hence four stored rows and three listed
    // brands.
    http.on(
      'GET',
      SIZES,
      ok([
        item('Zeta', 'shirt'),
        item('Alpha', 'shirt'),
        item('Alpha', 'jacket'),
        item('Alpha', 'shirt', 'https://cdn.test/other.svg'),
      ]),
    );
    // Makes the table non-empty for someone else, so the fetch has to depend on anna's own row
    // count and not on the table as a whole.
    await storeRows('bob', 'Bobwear');
    const state = brandList();
    await expect.poll(() => state.brands?.length).toBe(3);
    expect(http.requests.filter((r) => r.url.endsWith(SIZES))).toHaveLength(1);
    expect(state.isBusy).toBe(false);
    expect(await env.db.countUserSizeRows('anna')).toBe(4);
    // A brand with two logos is listed twice; other users' rows never show.
    expect(state.brands?.map((b) => [b.brandName, b.brandLogoUrl])).toEqual([
      ['Alpha', 'https://cdn.test/Alpha.svg'],
      ['Alpha', 'https://cdn.test/other.svg'],
      ['Zeta', 'https://cdn.test/Zeta.svg'],
    ]);
  });

  it('opens from the table without a request when rows are stored', async () => {
    await storeRows('anna', 'Alpha');
    const state = brandList();
    // The row count is what decides against a fetch.
    await expect.poll(() => [state.rowCount, state.brands?.length]).toEqual([1, 1]);
    expect(http.requests.filter((r) => r.url.endsWith(SIZES))).toEqual([]);
    expect(state.brands?.map((b) => b.brandName)).toEqual(['Alpha']);
  });

  // The second column picks the setup. A scripted answer is registered, null switches the state to
  // offline, and undefined leaves the request without any scripted answer. Both null and undefined
  // skip the registration, and only null matches the strict comparison.
  it.each([
    ['offline', null, 'errors.error_network'],
    ['a failed answer', fail('SERVER_ERROR'), 'error_connect_server'],
    ['no answer', undefined, 'error_connect_server'],
    ['a non-success status', { json: { status: 'pending' } }, 'error_connect_server'],
    ['success without a list', { json: { status: 'success' } }, 'error_connect_server'],
  ] as const)(
    'a refresh that fails (%s) keeps the stored rows, ends busy, says why and then that it failed',
    async (_case, answer, toast) => {
      await storeRows('anna', 'Alpha', 'Beta');
      if (answer) http.on('GET', SIZES, answer);
      const state = brandList();
      // Waits for the opening to finish, so the failure that follows belongs to the pull and not
      // to the first load.
      await expect.poll(() => [state.rowCount, state.brands?.length]).toEqual([2, 2]);
      if (answer === null) state.onConnectivity(true);
      let completed = false;
      await pull(state, () => (completed = true));
      // The completion callback has to run after a failure too, not only after a success.
      expect(completed).toBe(true);
      expect(await env.db.countUserSizeRows('anna')).toBe(2);
      expect(state.isBusy).toBe(false);
      // Order matters: the specific reason comes first, then the general message. That puts the
      // retry action on index 1.
      expect(env.platform.toast.texts).toEqual([toast, 'results.refresh_failed']);
      expect(env.platform.toast.shown[1]!.action?.label).toBe('retry');
    },
  );

  it('a refresh that succeeds replaces the rows and then offers a retry', async () => {
    await storeRows('anna', 'Old');
    // A single scripted answer serves both the pull and the later retry.
    http.on('GET', SIZES, ok([item('New', 'shirt')]));
    const state = brandList();
    await expect.poll(() => [state.rowCount, state.brands?.length]).toEqual([1, 1]);
    await pull(state);
    expect(state.brands?.map((b) => b.brandName)).toEqual(['New']);
    const snack = env.platform.toast.shown.find((t) => t.text === 'refresh_data_complete');
    expect(snack?.action?.label).toBe('retry');
    // The spy is set after the pull, so it counts just the call made by the retry. It still runs
    // the real method.
    const fetches = vi.spyOn(state, 'fetchSizes');
    snack!.action!.onTap();
    expect(fetches).toHaveBeenCalledOnce();
    // The recorded result is the promise fetchSizes returned; awaiting it ensures the second fetch
    // has stored its rows before they are counted.
    await expect(fetches.mock.results[0]!.value).resolves.toBe('stored');
    expect(http.requests.filter((r) => r.url.endsWith(SIZES))).toHaveLength(2);
    // Still one row after two successful fetches, since each replaces the earlier rows instead of
    // adding to them.
    expect(await env.db.countUserSizeRows('anna')).toBe(1);
  });

  it('pulling with no rows retries the first fetch', async () => {
    // The opening consumes this failure and the pull consumes the list scripted after it.
    http.on('GET', SIZES, fail('SERVER_ERROR'));
    http.on('GET', SIZES, ok([item('Alpha', 'shirt')]));
    const state = brandList();
    // The first fetch has failed.
    await expect.poll(() => env.platform.toast.texts).toEqual(['error_connect_server']);
    // An empty array, not undefined: the failed opening still leaves a list that has been read.
    expect(state.brands).toEqual([]);
    await pull(state);
    expect(state.brands?.map((b) => b.brandName)).toEqual(['Alpha']);
  });

  it('a refused session (its refresh refused too) clears the token, says so once and leaves "/" alone', async () => {
    // Both refusals are needed. A refused size request leads to a token renewal, and the session
    // ends when that is refused as well.
    http.on('GET', SIZES, fail('TOKEN_INVALID'));
    http.on('POST', '/api/v1/refresh_token', fail('TOKEN_INVALID'));
    const state = brandList();
    // The whole stack is compared, so no earlier page remains beneath the start route to go back
    // to.
    await expect.poll(() => env.nav.stack.map((p) => p.name)).toEqual(['/']);
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(env.platform.toast.texts).toEqual(['errors.session_ended']);
    expect(state.isBusy).toBe(false);
  });

  it("as a page of the home screen it asks the backend for nothing: it shows what home's sync stored", async () => {
    // Scripted although no request is expected: should the page fetch by itself, it would get a
    // usable list and the request checks would expose it.
    http.on('GET', SIZES, ok([item('Alpha', 'shirt')]));
    const state = new BrandListScreenState(env, {
      username: 'anna',
      latestMeasurement: new MeasurementSet({ scanId: 7, chest: 96 }),
      sizesReady: false,
    });
    state.attach();
    await state.session.checking;
    // Polling for an empty array shows that the page has read the table, as opposed to not having
    // loaded yet.
    await expect.poll(() => state.brands).toEqual([]);
    expect(http.sentTo('GET', SIZES)).toEqual([]);
    expect(state.isBusy).toBe(false);
    await env.db.storeUserSizes(
      'anna',
      [
        new SizeRecommendation({
          scanId: 7,
          username: 'anna',
          brandName: 'Alpha',
          categoryName: 'shirt',
          dataSizeRecommend: '[]',
          dataCommentFormat: '[]',
        }),
      ],
      'ifEmpty',
    );
    // This is how home reports that its sizes are stored. The page then reads the table again,
    // still without a request.
    state.homeSizesChanged(true);
    await expect.poll(() => state.brands?.length).toBe(1);
    expect(state.brands?.map((b) => b.brandName)).toEqual(['Alpha']);
    expect(http.sentTo('GET', SIZES)).toEqual([]);
  });

  it('looks again when the home screen fills its measurement set', async () => {
    http.on('GET', SIZES, ok([item('Alpha', 'shirt')]));
    // The test keeps a reference to the set it passes in and later fills it in place, as the home
    // screen would.
    const set = new MeasurementSet({ scanId: 7 });
    const state = new BrandListScreenState(env, { username: 'anna', latestMeasurement: set });
    state.attach();
    await state.session.checking;
    expect(state.noMeasurements).toBe(true);
    set.chest = 96;
    // The flag flips within this call, so it can be checked at once; the brands follow only after
    // the fetch, so they are polled.
    state.measurementChanged();
    expect(state.noMeasurements).toBe(false);
    await expect.poll(() => state.brands?.map((b) => b.brandName)).toEqual(['Alpha']);
  });

  it('sends the token read from the secure store', async () => {
    http.on('GET', SIZES, ok([]));
    brandList();
    await expect.poll(() => http.sentTo('GET', SIZES)).toHaveLength(1);
    const auth = http.sentTo('GET', SIZES)[0]!.headers['Authorization'];
    // Basic credentials have the form "user:password". The token takes the user's place and the
    // password is empty, hence the trailing colon.
    expect(atob(String(auth).replace('Basic ', ''))).toBe('tok-1:');
  });
});

describe('brand size result', () => {
  it('loads each category, and an unreadable one ends with a dash', async () => {
    // The shirt row is readable. The jacket row holds valid JSON that is an object where a list is
    // needed, and the coat row belongs to scan 8, so it must not appear for scan 7.
    await env.db.storeUserSizes(
      'anna',
      [
        new SizeRecommendation({
          scanId: 7,
          brandName: 'Alpha',
          categoryName: 'shirt',
          commentSize: 'M',
          dataSizeRecommend: '[{"sizeName":"size_eu","sizeValue":"48"}]',
          dataCommentFormat: '[{"body":"chest","typeSize":"fit"}]',
        }),
        new SizeRecommendation({
          scanId: 7,
          brandName: 'Alpha',
          categoryName: 'jacket',
          commentSize: 'L',
          dataSizeRecommend: '{"not":"a list"}',
          dataCommentFormat: '[]',
        }),
        new SizeRecommendation({ scanId: 8, brandName: 'Alpha', categoryName: 'coat', commentSize: 'L' }),
      ],
      'replace',
    );
    const state = new BrandSizeResultScreenState(env, { username: 'anna', scanId: 7, brandName: 'Alpha' });
    state.attach();
    await expect.poll(() => state.cards?.flatMap((c) => [c.sizes.kind, c.comments.kind])).not.toContain('loading');
    // Jacket comes before shirt although it was stored second. Its comments are ready while its
    // sizes failed, so one unreadable column doesn't spoil the other.
    expect(state.cards?.map((c) => [c.record.categoryName, c.sizes.kind, c.comments.kind])).toEqual([
      ['jacket', 'failed', 'ready'],
      ['shirt', 'ready', 'ready'],
    ]);
  });
});

describe('body match', () => {
  const match = (name: string, matching: number): CelebrityMatch => ({
    name,
    matching,
    imageUrl: `https://cdn.test/${name}.svg`,
  });

  // Handing over a list, even an empty one, stands for opening the screen with matches already
  // loaded.
  function bodyMatch(list: CelebrityMatch[]) {
    const state = new BodyMatchResultScreenState(env, { celebrityMatches: list, username: 'anna' });
    state.attach();
    return state;
  }

  it("shows at most three, in the list's order, and fewer when there are fewer", () => {
    // The cut goes by position, not by score: "d" has the highest match at 99 but is fourth, so it
    // is dropped, while "c" at 10 stays.
    expect(
      bodyMatch([match('a', 50), match('b', 90), match('c', 10), match('d', 99)]).shown.map((m) => m.name),
    ).toEqual(['a', 'b', 'c']);
    expect(bodyMatch([match('a', 50), match('b', 90)]).shown).toHaveLength(2);
  });

  it('a refresh replaces the list; a failed one keeps it; both end busy', async () => {
    http.on('GET', CELEBS, ok([{ name: 'n', matching: 80, imageUrl: 'x', occupation: 'o', age: 30 }]));
    http.on('GET', CELEBS, fail('SERVER_ERROR'));
    const state = bodyMatch([match('a', 50)]);
    // Lets the opening's session check finish first, so that the busy flag below reflects the
    // refresh alone.
    await state.session.checking;
    state.refreshCelebrityMatches();
    // Busy must be set before the call returns. If it came later, the poll for false could succeed
    // before the request had even begun.
    expect(state.isBusy).toBe(true);
    await expect.poll(() => state.isBusy).toBe(false);
    expect(state.shown.map((m) => m.name)).toEqual(['n']);
    state.refreshCelebrityMatches();
    expect(state.isBusy).toBe(true);
    await expect.poll(() => state.isBusy).toBe(false);
    expect(state.shown.map((m) => m.name)).toEqual(['n']);
  });

  it('a failed refresh over a shown list keeps it and says so in a snack bar whose action tries again', async () => {
    http.on('GET', CELEBS, fail('SERVER_ERROR'));
    http.on('GET', CELEBS, ok([{ name: 'n', matching: 80, imageUrl: 'x' }]));
    const state = bodyMatch([match('a', 50)]);
    await state.session.checking;
    state.refreshCelebrityMatches();
    await expect.poll(() => state.isBusy).toBe(false);
    expect(state.loadFailed).toBe(true);
    expect(state.shown.map((m) => m.name)).toEqual(['a']);
    // Takes the latest toast, since the bar under test is the one the failed refresh has just
    // raised.
    const bar = env.platform.toast.shown.at(-1)!;
    expect(bar).toMatchObject({ text: 'body_match_load_failed', action: { label: 'retry' } });
    // The action starts a refresh by itself, which then receives the second scripted answer.
    bar.action!.onTap();
    expect(state.isBusy).toBe(true);
    await expect.poll(() => state.isBusy).toBe(false);
    expect(state.shown.map((m) => m.name)).toEqual(['n']);
    expect(state.loadFailed).toBe(false);
  });

  describe("opened without the hub's list, it fetches its own", () => {
    // Stores an account whose token is valid for another hour, so the session check passes without
    // a renewal, then waits until the opening's own fetch has succeeded or failed.
    async function opened(answer: Parameters<ScriptedHttpClient['on']>[2]) {
      await env.db.insertAccount(new UserAccount({ username: 'anna', expireTimeOfToken: env.clock.now() + 3_600_000 }));
      // The first answer at opening, then a list for any later try.
      http.on('GET', CELEBS, answer).on('GET', CELEBS, ok([{ name: 'n', matching: 80, imageUrl: 'x' }]));
      const state = new BodyMatchResultScreenState(env, { username: 'anna' });
      // Before attaching, both flags are false. This third condition means "not known yet" and
      // differs from an empty list and from a failure.
      expect([state.hasList, state.loadFailed]).toEqual([false, false]);
      state.attach();
      // The opening's fetch has ended one way or the other.
      await expect.poll(() => state.hasList || state.loadFailed).toBe(true);
      expect(http.sentTo('GET', CELEBS)).toHaveLength(1);
      expect(state.isBusy).toBe(false);
      return state;
    }

    it('and shows it', async () => {
      const state = await opened(ok([{ name: 'n', matching: 80, imageUrl: 'x' }]));
      expect(state.shown.map((m) => m.name)).toEqual(['n']);
      expect([state.hasList, state.loadFailed]).toEqual([true, false]);
    });

    it('an empty list is no matches, not a failure', async () => {
      // An empty list still sets hasList, which is what separates "no matches" from "could not
      // load".
      const state = await opened(ok([]));
      expect(state.shown).toEqual([]);
      expect([state.hasList, state.loadFailed]).toEqual([true, false]);
    });

    // Covers a refusal, a success lacking data, a body that isn't JSON, and no answer at all; the
    // screen must treat them alike.
    it.each([
      ['a refusal', fail('SERVER_ERROR')],
      ['a success without a list', { json: { status: 'success', message: '' } }],
      ['an HTML page', { status: 502, text: '<html>Bad Gateway</html>' }],
      ['no answer', null],
    ])('after %s it says the look-alikes could not be loaded, and trying again can load them', async (_, answer) => {
      const state = await opened(answer);
      expect([state.hasList, state.loadFailed]).toEqual([false, true]);
      // A failed opening raises no toast and is reported through loadFailed alone, unlike a failed
      // refresh over a list already shown.
      expect(env.platform.toast.texts).toEqual([]);
      state.refreshCelebrityMatches();
      await expect.poll(() => state.isBusy).toBe(false);
      expect(state.shown.map((m) => m.name)).toEqual(['n']);
      expect(state.loadFailed).toBe(false);
    });
  });

  it('"TOKEN_INVALID" on a refresh (the token\'s own refresh refused too) clears the token and leads to "/"', async () => {
    http.on('GET', CELEBS, fail('TOKEN_INVALID'));
    // The renewal has to be refused too; otherwise the session could be renewed and the token
    // would stay.
    http.on('POST', '/api/v1/refresh_token', fail('TOKEN_INVALID'));
    const state = bodyMatch([match('a', 50)]);
    await state.session.checking;
    state.refreshCelebrityMatches();
    await expect.poll(() => env.nav.stack.map((p) => p.name)).toContain('/');
    expect(state.isBusy).toBe(false);
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
  });

  it('refuses the system back action', () => {
    // True tells the caller that the back action has been dealt with, so the screen stays.
    expect(bodyMatch([]).handleSystemBack()).toBe(true);
  });
});
