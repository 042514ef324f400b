import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageRoute } from '../nav/Page';
import type { AppEnv } from '../env';
import { ScreenState } from '../screen/ScreenState';
import { createTestEnv, type TestEnv } from '../../test/env';
import type { ScriptedHttpClient } from '../../backend/api/fake';
import { PROFILE_AND_UNIT_FIELDS, SESSION_FIELDS, UserAccount } from '../../backend/records/UserAccount';
import { SessionCheck, type SessionCheckOptions } from './SessionCheck';

const STORED = 'stored-token-1';
const NEW = 'renewed-token-2';

class TestScreen extends ScreenState<{ username?: string }> {
  user = new UserAccount();
  isBusy = true;
  loads: Array<string | undefined> = [];
  valid = 0;
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: { username?: string }, options: Partial<SessionCheckOptions>) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      clearBusy: () => {
        this.isBusy = false;
      },
      loadScreenData: () => {
        this.loads.push(this.user.token);
      },
      ...options,
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen();
  }

  /** The check and any refresh, applied. */
  async settled(): Promise<void> {
    await this.session.checking;
    await this.session.refreshDone;
  }
}

interface Setup {
  env: TestEnv;
  http: ScriptedHttpClient;
  open(options?: Partial<SessionCheckOptions>, username?: string): Promise<TestScreen>;
  stack(): Array<string | undefined>;
}

async function setup(row: Partial<UserAccount> | null = {}, token: string | null = STORED): Promise<Setup> {
  const env = createTestEnv();
  const http = env.http;
  if (token !== null) await env.platform.secureStore.set('secure_token', token);
  if (row)
    await env.db.insertAccount(
      new UserAccount({
        username: 'ann',
        email: 'ann@x.io',
        height: 170,
        weight: 65,
        birthYear: '1990',
        gender: 'Female',
        typeLogin: 'NORMAL',
        primaryAvatarId: 3,
        mi: 1,
        lastScanId: 9,
        expireTimeOfToken: env.clock.now() + 1000,
        ...row,
      }),
    );
  void env.nav.push({ ...createPageRoute('home', {}), name: '/home' });
  return {
    env,
    http,
    async open(options = {}, username = 'ann') {
      const screen = new TestScreen(env, { username }, options);
      screen.attach();
      await screen.settled();
      return screen;
    },
    stack: () => env.nav.stack.map((p) => p.name),
  };
}

const refreshAnswer = (body: object) => ({ json: body });

afterEach(() => {
  vi.useRealTimers();
});

describe('the session check', () => {
  it.each([
    ['equal to now: valid, nothing sent', 0, 0],
    ['one millisecond before now: refreshed once with the stored token', -1, 1],
  ])('an expiry %s', async (_, offset, requests) => {
    const s = await setup();
    await s.env.db.updateTokenExpiry('ann', s.env.clock.now() + offset);
    s.http.on('POST', '/api/v1/refresh_token', refreshAnswer({ status: 'fail', message: '', error_code: 'OTHER' }));
    await s.open();
    expect(s.http.requests).toHaveLength(requests);
    if (requests) expect(s.http.requests[0]!.headers['Authorization']).toBe(`Basic ${btoa(`${STORED}:`)}`);
    if (requests) expect(s.env.logs.messages).toContain('Token Is Expired!');
    expect(s.stack()).toEqual(['/home']);
  });

  it('copies the nine fields, leaves the token to the store, and starts the load step with the token read', async () => {
    const s = await setup();
    s.env.platform.secureStore.readGate = new Promise((resolve) => setTimeout(resolve, 20));
    const screen = await s.open();
    expect(screen.loads).toEqual([STORED]);
    expect(s.stack()).toEqual(['/home']);
    expect(screen.user).toEqual(
      new UserAccount({
        username: 'ann',
        email: 'ann@x.io',
        height: 170,
        weight: 65,
        birthYear: '1990',
        gender: 'Female',
        typeLogin: 'NORMAL',
        primaryAvatarId: 3,
        expireTimeOfToken: s.env.clock.now() + 1000,
        token: STORED,
      }),
    );
  });

  it.each([
    ['no token in the store', {}, null],
    ['a token but no expiry in the row', { expireTimeOfToken: undefined }, STORED],
  ])('%s: the load step starts, then "/" replaces the screen, without a refresh', async (_, row, token) => {
    const s = await setup(row, token);
    const screen = await s.open();
    expect(screen.loads).toHaveLength(1);
    expect(s.stack()).toEqual(['/']);
    expect(s.http.requests).toHaveLength(0);
  });

  it('a failed secure-store read counts as no token', async () => {
    const s = await setup();
    s.env.platform.secureStore.failReads = true;
    const screen = await s.open();
    expect(screen.user.token).toBeUndefined();
    expect(s.stack()).toEqual(['/']);
  });

  it('no account row: nothing is copied, loaded, sent or navigated', async () => {
    const s = await setup(null);
    const screen = await s.open();
    expect([screen.loads, screen.user.username, s.stack(), s.http.requests]).toEqual([[], undefined, ['/home'], []]);
  });

  describe('the refresh answer', () => {
    async function expired(answer?: object) {
      const s = await setup({ expireTimeOfToken: 1 });
      if (answer) s.http.on('POST', '/api/v1/refresh_token', refreshAnswer(answer));
      const screen = await s.open();
      return { s, screen, row: await s.env.db.loadAccount('ann') };
    }

    it('"TOKEN_INVALID": the stored token is deleted, busy cleared, the user told, "/" the only page; the row stays', async () => {
      const { s, screen, row } = await expired({ status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' });
      // The token goes first, then the start takes the stack.
      await expect.poll(s.stack).toEqual(['/']);
      expect(s.env.platform.secureStore.values.has('secure_token')).toBe(false);
      expect(screen.isBusy).toBe(false);
      expect(s.env.platform.toast.texts).toEqual(['errors.session_ended']);
      expect(row?.expireTimeOfToken).toBe(1);
    });

    it.each([
      ['another code', { status: 'fail', message: 'no', error_code: 'SERVER_BUSY' }],
      ['no answer', undefined],
      ['success without expireTime', { status: 'success', message: '', data: { token: NEW } }],
    ])('%s changes nothing', async (_, answer) => {
      const { s, screen, row } = await expired(answer);
      expect([screen.user.token, screen.user.expireTimeOfToken, screen.isBusy, row?.expireTimeOfToken]).toEqual([
        STORED,
        1,
        true,
        1,
      ]);
      expect(s.env.platform.secureStore.values.get('secure_token')).toBe(STORED);
      expect(s.stack()).toEqual(['/home']);
      if (answer?.status === 'fail') expect(s.env.logs.messages).toContain('refresh failed: SERVER_BUSY');
    });

    it('success: the record holds the new token and now + expireTime, the row the expiry, the store the new token', async () => {
      const { s, screen } = await expired({
        status: 'success',
        message: '',
        data: { token: NEW, expireTime: 3_600_000 },
      });
      const expiry = s.env.clock.now() + 3_600_000;
      expect([screen.user.token, screen.user.expireTimeOfToken]).toEqual([NEW, expiry]);
      await vi.waitFor(async () => expect((await s.env.db.loadAccount('ann'))?.expireTimeOfToken).toBe(expiry));
      expect(s.env.platform.secureStore.values.get('secure_token')).toBe(NEW);
      expect(s.env.logs.text()).not.toContain(NEW);
      expect(s.env.logs.text()).not.toContain(STORED);

      // The next screen reads the renewed token with the renewed expiry and sends nothing.
      const next = await s.open();
      expect([next.user.token, s.http.requests.length]).toEqual([NEW, 1]);
    });

    it('an answer after the screen has gone changes nothing', async () => {
      const s = await setup({ expireTimeOfToken: 1 });
      s.http.on(
        'POST',
        '/api/v1/refresh_token',
        refreshAnswer({ status: 'fail', message: '', error_code: 'TOKEN_INVALID' }),
      );
      s.http.hold();
      const screen = new TestScreen(s.env, { username: 'ann' }, {});
      screen.attach();
      await screen.session.checking;
      screen.dispose();
      s.http.release();
      await screen.session.refreshDone;
      expect(s.env.platform.secureStore.values.get('secure_token')).toBe(STORED);
      expect(s.stack()).toEqual(['/home']);
    });
  });

  describe('variants', () => {
    it('fewer fields: only user name, expiry and avatar id are copied (and the token read)', async () => {
      const s = await setup();
      const screen = await s.open({ rowFields: SESSION_FIELDS });
      expect(screen.user).toEqual(
        new UserAccount({
          username: 'ann',
          expireTimeOfToken: s.env.clock.now() + 1000,
          primaryAvatarId: 3,
          token: STORED,
        }),
      );
    });

    it('more fields: also "mi", and the screen derives its own values from the row', async () => {
      const s = await setup();
      const seen: number[] = [];
      const screen = await s.open({ rowFields: PROFILE_AND_UNIT_FIELDS, onRowCopied: (row) => seen.push(row.height!) });
      expect([screen.user.mi, screen.user.height, seen]).toEqual([1, 170, [170]]);
    });

    it('load step on a valid token: not before a refresh, but after a successful one', async () => {
      const valid = await setup();
      expect((await valid.open({ loadStep: 'onValid' })).loads).toHaveLength(1);
      const missing = await setup({}, null);
      expect((await missing.open({ loadStep: 'onValid' })).loads).toHaveLength(0);
      const s = await setup({ expireTimeOfToken: 1 });
      s.http.hold();
      s.http.on(
        'POST',
        '/api/v1/refresh_token',
        refreshAnswer({ status: 'success', message: '', data: { token: NEW, expireTime: 10 } }),
      );
      const screen = new TestScreen(s.env, { username: 'ann' }, { loadStep: 'onValid' });
      screen.attach();
      await screen.session.checking;
      expect(screen.loads).toEqual([]);
      s.http.release();
      await screen.session.refreshDone;
      expect(screen.loads).toEqual([NEW]);
    });

    it('no row read: the handed record is tested as it is, when the screen asks', async () => {
      const s = await setup(null);
      const screen = new TestScreen(s.env, {}, { recipe: 'handedRecord' });
      screen.user = new UserAccount({ username: 'ann', expireTimeOfToken: s.env.clock.now() });
      screen.attach();
      expect(screen.session.checking).toBeNull();
      expect(await screen.session.checkSessionToken()).toBe('valid');
      expect(screen.user.token).toBe(STORED);
    });

    it('delayed step: runs one second after a valid token', async () => {
      vi.useFakeTimers();
      const s = await setup();
      let ran = 0;
      const screen = new TestScreen(s.env, { username: 'ann' }, { onSessionValid: () => ran++ });
      screen.attach();
      await screen.session.checking;
      await vi.advanceTimersByTimeAsync(999);
      expect(ran).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(ran).toBe(1);
    });

    it('started later: the opening reads the token and the scale, and checks only when asked', async () => {
      const s = await setup();
      const screen = new TestScreen(s.env, { username: 'ann' }, { recipe: 'startedLater' });
      screen.attach();
      expect(screen.session.checking).toBeNull();
      expect(await screen.session.checkSessionToken()).toBe('valid');
    });
  });
});
