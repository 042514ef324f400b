/*
 * Exercises the emulator from outside, over real HTTP. The first suite mostly shares one running
 * emulator whose time is the clock variable, so a test ages tokens by adding to it rather than by
 * waiting. State is prepared directly through emulator.api or through the /__emulator/ paths, then
 * requests are sent and their status and envelope compared. Tests that need other start options,
 * such as a public directory or a data file, start and close emulators of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from './server.ts';

let emulator: Emulator;
/**
 * Epoch milliseconds as the shared emulator sees them. The value is not put back between tests, so
 * expectations must rest on differences, not on fixed moments.
 */
let clock = 1_800_000_000_000;

// Port 0 lets the system pick a free port, so emulator.origin is known only after this await. The
// expected expireTime of 60_000 and the two processing answers after an upload both come from
// these options.
beforeAll(async () => {
  emulator = await startEmulator({ port: 0, api: { processingPolls: 2, tokenLifetimeMs: 60_000, now: () => clock } });
});
afterAll(() => emulator.close());
beforeEach(() => emulator.api.reset());

/**
 * Builds both kinds of credential: basic('ann', 'secret1') encodes ann:secret1 for a login, while
 * basic(token) encodes the token followed by a bare colon.
 */
const basic = (first: string, second = '') => `Basic ${Buffer.from(`${first}:${second}`).toString('base64')}`;

/**
 * Sends one API request and parses the reply as JSON, whatever its status. An HTML page or an
 * empty body would make it throw, so tests of html faults and preflights use fetch directly.
 * init.headers is spread last and wins over the headers set here.
 */
async function call(
  method: string,
  path: string,
  init: { auth?: string; json?: unknown; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${emulator.origin}/api/v1/${path}`, {
    method,
    headers: {
      ...(init.auth ? { Authorization: init.auth } : {}),
      ...(init.json ? { 'Content-Type': 'application/json' } : {}),
      ...init.headers,
    },
    body: init.json ? JSON.stringify(init.json) : undefined,
  });
  return { status: response.status, body: await response.json() };
}

describe('the emulated backend', () => {
  it('signs up, completes the profile, scans, and reports the measurements after the processing polls', async () => {
    const signUp = await call('POST', 'signup', {
      json: { username: 'eve', password: 'secret1', email: 'eve@x.io', invitation_code: 'harborkin' },
    });
    expect(signUp.body.data).toMatchObject({ username: 'eve', verify_valid_info: false, expireTime: 60_000 });
    const auth = basic(signUp.body.data.token);

    const partial = await call('PUT', 'user_info', {
      auth,
      json: { email: null, gender: 'Female', birth_year: '1994', height: 168, weight: null, verify_valid_info: null },
    });
    expect(partial.body.data).toMatchObject({ email: 'eve@x.io', verify_valid_info: false });
    // Only the weight is sent; the height of 168 from the previous request is kept, since null or
    // absent fields leave stored values alone. The flag turns true although the request carries
    // null for it.
    const full = await call('PUT', 'user_info', { auth, json: { weight: 60, verify_valid_info: null } });
    expect(full.body.data).toMatchObject({ height: 168, weight: 60, verify_valid_info: true });

    const scan = (
      await call('POST', 'scans', { auth, json: { device_os: 'web', device_name: 'Chromium', type_camera: 'front' } })
    ).body.data;
    // This poll comes before the upload and does not count towards the two processing polls, as
    // the three polls further down show.
    expect((await call('GET', `scans/${scan.id}`, { auth })).body.error_code).toBe('SCAN_PROCESSING');

    const form = new FormData();
    form.append('angle_01', '88');
    form.append('angle_02', '89');
    form.append('faceData', '{}');
    form.append('image_01', new Blob([new Uint8Array([1])]), 'f.jpg');
    form.append('image_02', new Blob([new Uint8Array([2])]), 's.jpg');
    // The form cannot go through call, which would turn it into JSON. Content-Type must stay unset
    // so that fetch adds multipart/form-data with the boundary it generated.
    const upload = await fetch(`${emulator.origin}/api/v1/scans/${scan.id}`, {
      method: 'POST',
      headers: { Authorization: auth },
      body: form,
    });
    expect((await upload.json()).status).toBe('success');

    const polls = [];
    // The polls run one after another because each one moves the scan on: with processingPolls at
    // 2, the third brings the measurements. A failed body is then named by its error_code, a good
    // one by its status.
    for (let i = 0; i < 3; i++) polls.push((await call('GET', `scans/${scan.id}`, { auth })).body);
    expect(polls.map((p) => p.error_code ?? p.status)).toEqual(['SCAN_PROCESSING', 'SCAN_PROCESSING', 'success']);
    const m = polls[2].data;
    expect(m).toMatchObject({ scan_id: scan.id, height: 168, weight: 60 });
    expect(m.hips).toBeGreaterThan(m.trouser_waist);
    expect(m.chest).toBeGreaterThan(70);
    expect(m.chest).toBeLessThan(110);

    expect((await call('GET', 'scans', { auth })).body.data.map((s: { scan_id: number }) => s.scan_id)).toEqual([
      scan.id,
    ]);
    const sizes = (await call('GET', 'size_recommend_v2', { auth })).body.data;
    expect(new Set(sizes.map((s: { brandName: string }) => s.brandName)).size).toBe(3);
    expect(sizes.every((s: { scanId: number }) => s.scanId === scan.id)).toBe(true);
    const celebs = (await call('GET', 'celebs', { auth })).body.data;
    expect(celebs[0]).toMatchObject({
      name: expect.any(String),
      matching: expect.any(Number),
      age: expect.any(Number),
    });
    expect((await call('GET', 'user_info', { auth })).body.data.lastScanId).toBe(scan.id);
  });

  it('checks every credential: unknown and expired tokens are refused; an expired one can still be refreshed, once', async () => {
    const { token } = emulator.api.seedUser({ username: 'ann', password: 'secret1' });
    expect((await call('GET', 'user_info', { auth: basic('nope') })).body).toMatchObject({
      status: 'fail',
      error_code: 'TOKEN_INVALID',
    });
    // A known token with a non-empty second part is refused just like an unknown one.
    expect((await call('GET', 'user_info', { auth: basic(token, 'x') })).body.error_code).toBe('TOKEN_INVALID');
    expect((await call('POST', 'login', { auth: basic('ann', 'wrong') })).body.error_code).toBe('LOGIN_FAIL');

    // One millisecond past the lifetime. A token still holds at the very moment it expires, so
    // adding exactly 60_000 would leave it valid.
    clock += 60_001;
    expect((await call('GET', 'celebs', { auth: basic(token) })).status).toBe(401);
    const renewed = await call('POST', 'refresh_token', { auth: basic(token) });
    expect(renewed.body.data).toEqual({ token: expect.any(String), expireTime: 60_000 });
    expect((await call('POST', 'refresh_token', { auth: basic(token) })).body.error_code).toBe('TOKEN_INVALID');
    expect((await call('GET', 'user_info', { auth: basic(renewed.body.data.token) })).body.status).toBe('success');
  });

  it('plays scripted faults per endpoint, for the given number of requests or one user, also when set over HTTP', async () => {
    const { token } = emulator.api.seedUser({ username: 'ann', password: 'secret1' });
    emulator.api.faults.set('scans.list', { errorCode: 'SCAN_SERVER_ERROR', httpStatus: 500, times: 1 });
    const first = await call('GET', 'scans', { auth: basic(token) });
    expect([first.status, first.body.error_code]).toEqual([500, 'SCAN_SERVER_ERROR']);
    expect((await call('GET', 'scans', { auth: basic(token) })).body.status).toBe('success');

    // a fault for one user leaves the others' requests alone
    const bob = emulator.api.seedUser({ username: 'bob', password: 'secret1' });
    // Bob's requests go first, to show that they neither meet ann's fault nor use up its single
    // turn. A login carries no token, so there the fault is matched by the user name in the
    // credential.
    emulator.api.faults.set('scans.list', { errorCode: 'SCAN_SERVER_ERROR', times: 1, user: 'ann' });
    emulator.api.faults.set('login', { errorCode: 'LOGIN_FAIL', user: 'ann' });
    expect((await call('GET', 'scans', { auth: basic(bob.token) })).body.status).toBe('success');
    expect((await call('POST', 'login', { auth: basic('bob', 'secret1') })).body.status).toBe('success');
    expect((await call('GET', 'scans', { auth: basic(token) })).body.error_code).toBe('SCAN_SERVER_ERROR');
    expect((await call('POST', 'login', { auth: basic('ann', 'secret1') })).body.error_code).toBe('LOGIN_FAIL');
    emulator.api.faults.set('login', { errorCode: 'LOGIN_FAIL', user: 'bob' });
    // A DELETE with a user removes that user's faults only: bob's fault on the same endpoint must
    // still answer.
    await fetch(`${emulator.origin}/__emulator/faults`, { method: 'DELETE', body: JSON.stringify({ user: 'ann' }) });
    expect((await call('POST', 'login', { auth: basic('ann', 'secret1') })).body.status).toBe('success');
    expect((await call('POST', 'login', { auth: basic('bob', 'secret1') })).body.error_code).toBe('LOGIN_FAIL');
    emulator.api.faults.clear();

    await fetch(`${emulator.origin}/__emulator/faults`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'celebs', fault: { html: true, delayMs: 30 } }),
    });
    // The delay runs in real time, which clock does not follow, hence Date.now. The bound of 25 ms
    // leaves room for timer rounding below the 30 ms asked for.
    const started = Date.now();
    const page = await fetch(`${emulator.origin}/api/v1/celebs`, { headers: { Authorization: basic(token) } });
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    await fetch(`${emulator.origin}/__emulator/faults`, { method: 'DELETE' });
    expect((await call('GET', 'celebs', { auth: basic(token) })).body.status).toBe('success');
  });

  it('a "never" fault accepts the request and leaves it unanswered until the client gives up', async () => {
    const { token } = emulator.api.seedUser({ username: 'ann', password: 'secret1' });
    emulator.api.faults.set('user_info.get', { never: true, times: 1, user: 'ann' });
    // The abort after 200 ms is what ends this request; without it the await below would hang. The
    // abandoned request has still used up the fault's one turn, so the next GET is answered.
    const gaveUp = fetch(`${emulator.origin}/api/v1/user_info`, {
      headers: { Authorization: basic(token) },
      signal: AbortSignal.timeout(200),
    });
    await expect(gaveUp).rejects.toThrow();
    expect((await call('GET', 'user_info', { auth: basic(token) })).body.status).toBe('success');
  });

  it('scripts the remote configuration and the translation tables for the browser that names itself in its user agent', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const publicDir = mkdtempSync(join(tmpdir(), 'emulator-public-'));
    mkdirSync(join(publicDir, 'assets', 'langs'), { recursive: true });
    writeFileSync(join(publicDir, 'assets', 'langs', 'en-US.json'), '{"app_name":"Velto"}');
    const own = await startEmulator({ port: 0, publicDir });
    // These files are fetched without credentials, so a fault's user is matched against the client
    // name instead. clientOf reads it only at the end of the user agent, so nothing may follow it.
    const agent = (client: string) => ({ 'User-Agent': `Mozilla/5.0 HeadlessChrome e2e-client/${client}` });
    own.api.faults.set('remote_config', { html: true, user: 'road-1' });
    own.api.faults.set('langs', { httpStatus: 500, text: 'down', times: 1, user: 'road-1' });
    expect(
      (await fetch(`${own.origin}/remote-config.json`, { headers: agent('road-1') })).headers.get('content-type'),
    ).toMatch(/text\/html/);
    expect((await fetch(`${own.origin}/remote-config.json`, { headers: agent('road-2') })).status).toBe(200);
    // road-2 asks first and must not spend road-1's single fault; road-1 then gets the 500 once
    // and the file on its second try.
    expect((await fetch(`${own.origin}/publicdatavelto/langs/en-US.json`, { headers: agent('road-2') })).status).toBe(
      200,
    );
    expect((await fetch(`${own.origin}/publicdatavelto/langs/en-US.json`, { headers: agent('road-1') })).status).toBe(
      500,
    );
    expect((await fetch(`${own.origin}/publicdatavelto/langs/en-US.json`, { headers: agent('road-1') })).status).toBe(
      200,
    );
    await own.close();
  });

  it('gives one user tokens of their own lifetime, and tells a run what that user sent and which tokens still hold', async () => {
    const ann = emulator.api.seedUser({ username: 'ann', password: 'secret1' });
    emulator.api.seedUser({ username: 'bob', password: 'secret1' });
    await fetch(`${emulator.origin}/__emulator/settings`, {
      method: 'POST',
      body: JSON.stringify({ tokenLifetimeMs: 5_000, user: 'ann' }),
    });
    const annLogin = (await call('POST', 'login', { auth: basic('ann', 'secret1') })).body.data;
    const bobLogin = (await call('POST', 'login', { auth: basic('bob', 'secret1') })).body.data;
    expect([annLogin.expireTime, bobLogin.expireTime]).toEqual([5_000, 60_000]);

    // Just past ann's 5_000 but well inside the common 60_000, so her login token has expired
    // while the seeded one holds.
    clock += 5_001;
    const tokens = async () => (await fetch(`${emulator.origin}/__emulator/tokens?user=ann`)).json();
    // The seeded token was made before the setting: it lives the common minute.
    expect(await tokens()).toEqual({ valid: 1, expired: 1 });
    expect((await call('GET', 'celebs', { auth: basic(annLogin.token) })).body.error_code).toBe('TOKEN_INVALID');
    const renewed = (await call('POST', 'refresh_token', { auth: basic(annLogin.token) })).body.data;
    expect(renewed.expireTime).toBe(5_000);
    await call('GET', 'celebs', { auth: basic(ann.token) });
    const journal = await (await fetch(`${emulator.origin}/__emulator/journal?user=ann`)).json();
    // Requests come oldest first, without the calls to /__emulator/. The one with the expired
    // token is still listed under ann, so a token must stay traceable to its user after expiry. A
    // success has no errorCode because JSON drops undefined values.
    expect(journal.requests.filter((r: { endpoint: string }) => r.endpoint !== 'login')).toEqual([
      { endpoint: 'celebs', status: 'fail', errorCode: 'TOKEN_INVALID' },
      { endpoint: 'refresh_token', status: 'success' },
      { endpoint: 'celebs', status: 'success' },
    ]);
  });

  it('answers the app origin across origins, preflight included', async () => {
    // Node's fetch sends these headers as given, whereas a browser sets them itself. A preflight
    // carries no credential, so it has to be answered without a token check.
    const preflight = await fetch(`${emulator.origin}/api/v1/refresh_token`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });
});

describe('the data file', () => {
  it('keeps accounts and scans across a restart', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // Only the directory is created. The file does not exist when the first emulator starts, so a
    // start without it must work.
    const dataFile = join(mkdtempSync(join(tmpdir(), 'emulator-')), 'data.json');
    const first = await startEmulator({ port: 0, api: { dataFile } });
    await fetch(`${first.origin}/api/v1/signup`, {
      method: 'POST',
      body: JSON.stringify({ username: 'kim', password: 'secret1', email: 'k@x.io', invitation_code: 'harborkin' }),
    });
    await first.close();
    // The two emulators share nothing but the file, so a successful login here shows that the
    // account and its password were written and read back.
    const second = await startEmulator({ port: 0, api: { dataFile } });
    const login = await fetch(`${second.origin}/api/v1/login`, {
      method: 'POST',
      headers: { Authorization: basic('kim', 'secret1') },
    });
    expect((await login.json()).data.username).toBe('kim');
    await second.close();
  });
});
