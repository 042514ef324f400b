/*
 * Drives the backend request classes end to end against a local emulator and checks both sides of
 * each exchange. A test builds a record, passes it to a request object made from `backend`, then
 * compares the headers the recording client was given, what the emulator's journal received, the
 * record that came back and the log lines. The emulator is started once and shared, while the
 * client, log sink and `backend` are rebuilt before each test. Failures are expected to resolve to
 * undefined, with a log line, instead of rejecting. Tables of request calls let one assertion run
 * over many classes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../../../emulator/server';
import type { Endpoint } from '../../../emulator/api';
import { Logger, MemoryLogSink } from '../../lib/log';
import { CelebrityListResponse } from '../records/CelebrityMatch';
import { MeasurementSet, ScanListResponse } from '../records/MeasurementRecord';
import { ScanRecord } from '../records/ScanRecord';
import { BrandSizeListResponse } from '../records/SizeRecommendation';
import { UserAccount } from '../records/UserAccount';
import {
  AppleLoginRequest,
  ChangePasswordRequest,
  FacebookLoginRequest,
  GetUserInfoRequest,
  GoogleLoginRequest,
  GuestLoginRequest,
  LoginRequest,
  LogoutRequest,
  RefreshTokenRequest,
  SignUpRequest,
  UpdateDeviceTokenRequest,
  UpdateUserInfoRequest,
} from './account';
import type { BackendClient } from './frame';
import { FetchHttpClient } from './http';
import {
  CreateScanRequest,
  DeleteScanRequest,
  ScanListRequest,
  ScanMeasurementsRequest,
  ScanUploadRequest,
} from './scan';
import { CelebsRequest, SizeRecommendRequest } from './sizing';
import { RecordingHttpClient } from './testing';

/**
 * Non-ASCII letters in both constants make the expected header depend on encoding the credential
 * as UTF-8 before base64; a Latin-1 encoding would give other bytes.
 */
const TOKEN = 'tok-Ünïcode-7f3a';
/**
 * The colon inside the password matters because Basic credentials end the user name at the first
 * colon: `ann:pa55:wörd` must be read as user `ann` with the rest as the password.
 */
const PASSWORD = 'pa55:wörd';
/**
 * Builds the expected header from the raw "user:password" text, so callers must include the colon
 * themselves. A token or device token travels as the user name with an empty password: `dev-1:`
 * becomes `Basic ZGV2LTE6`.
 */
const basic = (text: string) => `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;

/**
 * These four are assigned in the hooks below, so they hold nothing while the tables in the
 * describe blocks are being built. Code in a table may touch them only inside a function that runs
 * during a test.
 */
let emulator: Emulator;
let http: RecordingHttpClient;
let logs: MemoryLogSink;
let backend: BackendClient;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port. The real address is therefore known only
  // after the start has finished, which is why `backend` takes it from `emulator.origin`.
  emulator = await startEmulator({ port: 0, api: { processingPolls: 2 } });
});
// Handing back the result of `close()` lets the test runner wait for the shutdown when that result
// is a promise.
afterAll(() => emulator.close());

// The emulator outlives each test, so its state is reset here; the back-to-back test compares the
// whole journal with exactly two entries and would break on leftovers. The new sink matters in the
// same way, since the no-connection test reads `logs.messages[0]`.
beforeEach(() => {
  emulator.api.reset();
  http = new RecordingHttpClient(new FetchHttpClient());
  logs = new MemoryLogSink();
  const log = new Logger();
  log.addSink(logs.sink);
  backend = { http, baseUrl: emulator.origin, log, os: 'android' };
});

/** A signed-in user whose token is TOKEN. */
function seed(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add fields or override the defaults; its keys use the
  // backend's spelling, such as `birth_year`. No token is passed in, so tests that need an
  // accepted one take it from the returned user.
  return emulator.api.seedUser({ username: 'ann', password: PASSWORD, email: 'ann@example.com', ...extra });
}

/** A full input record carrying the token. */
function withToken(token: string) {
  // Filling nearly every field shows that a request sends only its own subset: the change of
  // password must not leak the email, for example. `verifyValidInfo` stays unset on purpose of the
  // profile update case, where it has to appear as null.
  return new UserAccount({
    token,
    username: 'ann',
    password: PASSWORD,
    password01: 'n3w-secret',
    deviceToken: 'dev-1',
    email: 'ann@example.com',
    gender: 'Female',
    birthYear: '1990',
    height: 165,
    weight: 58,
    deviceName: 'Pixel',
    deviceOs: 'Android 15',
  });
}

/**
 * Borrows the parameter type from the emulator's own `set`, so a change in the shape of a fault
 * shows up here as a type error.
 */
const fault = (endpoint: Endpoint, f: Parameters<Emulator['api']['faults']['set']>[1]) =>
  emulator.api.faults.set(endpoint, f);

// Each row is one request with the exact traffic it must cause; the shared test after the table
// runs them all.
describe('what each request sends', () => {
  // Header objects are compared with their keys as written, so `Content-type` here and
  // `Content-Type` in other rows are distinct expectations. Changing the letter case in a request
  // class fails its row.
  const J = (auth: string) => ({ 'Content-type': 'application/json', Authorization: auth });
  const token = () => basic(`${TOKEN}:`);
  // `endpoint` is the emulator's key for finding the received request, not the path:
  // `user_info.get` and `user_info.put` share one path and differ by verb. A row without `body`
  // asserts that the body is empty, not that it goes unchecked.
  const cases: Array<{
    name: string;
    endpoint: Endpoint;
    send: (b: BackendClient, u: UserAccount) => Promise<unknown>;
    method: string;
    path: string;
    headers: () => Record<string, string>;
    body?: string;
  }> = [
    {
      name: 'loginWithPassword',
      endpoint: 'login',
      send: (b, u) => new LoginRequest(b).loginWithPassword(u),
      method: 'POST',
      path: '/api/v1/login',
      // User name and password travel only in the Authorization header, so the body stays empty
      // although a multipart type is named.
      headers: () => ({ 'Content-type': 'multipart/form-data', Authorization: basic(`ann:${PASSWORD}`) }),
    },
    {
      name: 'signUp',
      endpoint: 'signup',
      // The spread copies the fixture's fields and then replaces the user name, because `ann` has
      // already been seeded when this row runs.
      send: (b, u) =>
        new SignUpRequest(b).signUp(new UserAccount({ ...u, username: 'bob', invitationCode: 'harborkin' })),
      method: 'POST',
      path: '/api/v1/signup',
      // With no Authorization key here, the later lookup gives undefined, so the row also asserts
      // that signing up sends no credential, even though the record holds a token.
      headers: () => ({ 'Content-Type': 'application/json' }),
      body: `{"username":"bob","password":"${PASSWORD}","email":"ann@example.com","invitation_code":"harborkin"}`,
    },
    {
      name: 'guestLogin',
      endpoint: 'tnlogin',
      send: (b, u) => new GuestLoginRequest(b).guestLogin(u),
      method: 'POST',
      path: '/api/v1/tnlogin',
      // The guest credential is built from `deviceToken`, not from the record's `token`, which is
      // filled in as well and must be ignored.
      headers: () => J(basic('dev-1:')),
    },
    {
      name: 'googleLogin',
      endpoint: 'gglogin',
      send: (b, u) => new GoogleLoginRequest(b).googleLogin(u),
      method: 'POST',
      path: '/api/v1/gglogin',
      headers: () => J(token()),
    },
    {
      name: 'facebookLogin',
      endpoint: 'fblogin',
      send: (b, u) => new FacebookLoginRequest(b).facebookLogin(u),
      method: 'POST',
      path: '/api/v1/fblogin',
      headers: () => J(token()),
    },
    {
      name: 'logOut',
      endpoint: 'logout',
      send: (b, u) => new LogoutRequest(b).logOut(u),
      method: 'POST',
      path: '/api/v1/logout',
      headers: () => J(token()),
    },
    {
      name: 'changePassword',
      endpoint: 'changepwd',
      send: (b, u) => new ChangePasswordRequest(b).changePassword(u),
      method: 'POST',
      path: '/api/v1/changepwd',
      // The current password comes from `password` and the new one from `password01`. Bodies are
      // compared as text, so the order of the JSON keys is part of the expectation.
      headers: () => J(token()),
      body: `{"old_password":"${PASSWORD}","password_01":"n3w-secret"}`,
    },
    {
      name: 'refreshSessionToken',
      endpoint: 'refresh_token',
      send: (b, u) => new RefreshTokenRequest(b).refreshSessionToken(u),
      method: 'POST',
      path: '/api/v1/refresh_token',
      headers: () => J(token()),
    },
    {
      name: 'fetchUserInfo',
      endpoint: 'user_info.get',
      send: (b, u) => new GetUserInfoRequest(b).fetchUserInfo(u),
      method: 'GET',
      path: '/api/v1/user_info',
      headers: () => J(token()),
    },
    {
      name: 'updateUserInfo',
      endpoint: 'user_info.put',
      send: (b, u) => new UpdateUserInfoRequest(b).updateUserInfo(u),
      method: 'PUT',
      path: '/api/v1/user_info',
      // `JSON.stringify` drops undefined values, so the unset `verifyValidInfo` has to be turned
      // into an explicit null to appear in this body.
      headers: () => J(token()),
      body: '{"email":"ann@example.com","gender":"Female","birth_year":"1990","height":165,"weight":58,"verify_valid_info":null,"device_name":"Pixel","device_os":"Android 15","device_token":"dev-1"}',
    },
    {
      name: 'updateDeviceToken',
      endpoint: 'user_info.put',
      send: (b, u) => new UpdateDeviceTokenRequest(b).updateDeviceToken(u),
      method: 'PUT',
      path: '/api/v1/user_info',
      // Same endpoint as the profile update, but the body holds a single key: the other fields are
      // left out altogether instead of being sent as null, though the record has values for them.
      headers: () => J(token()),
      body: '{"device_token":"dev-1"}',
    },
    {
      name: 'createScan',
      endpoint: 'scans.create',
      // The scan rows ignore the user argument and put the token in their own record, since these
      // requests read the credential from the record they are given.
      send: (b) =>
        new CreateScanRequest(b).createScan(
          new ScanRecord({ token: TOKEN, deviceOs: 'Android 15', deviceName: 'Pixel' }),
        ),
      method: 'POST',
      path: '/api/v1/scans',
      // The JSON text goes out labelled `text/plain`, and the unset camera type becomes null
      // instead of disappearing.
      headers: () => ({ 'Content-Type': 'text/plain', Authorization: token() }),
      body: '{"device_os":"Android 15","device_name":"Pixel","type_camera":null}',
    },
    {
      name: 'fetchScanMeasurements',
      endpoint: 'scans.get',
      send: (b) =>
        new ScanMeasurementsRequest(b).fetchScanMeasurements(new MeasurementSet({ token: TOKEN, scanId: 42 })),
      method: 'GET',
      path: '/api/v1/scans/42',
      // The scan id is carried by the path and there is no body, so Authorization is the only
      // header the request may set.
      headers: () => ({ Authorization: token() }),
    },
    {
      name: 'deleteScan',
      endpoint: 'scans.delete',
      send: (b) => new DeleteScanRequest(b).deleteScan(new ScanRecord({ token: TOKEN, id: 42 })),
      method: 'DELETE',
      path: '/api/v1/scans/42',
      headers: () => ({ Authorization: token() }),
    },
    {
      name: 'fetchScanList',
      endpoint: 'scans.list',
      send: (b) => new ScanListRequest(b).fetchScanList(new ScanListResponse({ token: TOKEN })),
      method: 'GET',
      path: '/api/v1/scans',
      headers: () => ({ 'Content-Type': 'application/json', Authorization: token() }),
    },
    {
      name: 'fetchSizeRecommendations',
      endpoint: 'size_recommend_v2',
      send: (b) => new SizeRecommendRequest(b).fetchSizeRecommendations(new BrandSizeListResponse({ token: TOKEN })),
      method: 'GET',
      path: '/api/v1/size_recommend_v2',
      headers: () => ({ 'Content-Type': 'application/json', Authorization: token() }),
    },
    {
      name: 'fetchCelebrityMatches',
      endpoint: 'celebs',
      send: (b) => new CelebsRequest(b).fetchCelebrityMatches(new CelebrityListResponse({ token: TOKEN })),
      method: 'GET',
      path: '/api/v1/celebs',
      headers: () => ({ 'Content-Type': 'application/json', Authorization: token() }),
    },
  ];

  it.each(cases)(
    '$name: verb, path, exact headers, credential and body',
    async ({ endpoint, send, method, path, headers, body }) => {
      // Whatever the call resolves to is ignored here; these rows look only at the outgoing side.
      // Reading the answers is covered by the next describe block.
      seed();
      await send(backend, withToken(TOKEN));
      // The exact comparison uses what the client was handed, because fetch adds headers of its
      // own on the way. What arrived at the emulator is checked separately, for the credential,
      // verb, path and body.
      expect(http.last!.headers).toEqual(headers());
      const received = emulator.api.last(endpoint)!;
      expect(received.method).toBe(method);
      expect(received.path).toBe(path);
      expect(received.headers.authorization).toBe(headers()['Authorization']);
      expect(received.body.toString('utf8')).toBe(body ?? '');
    },
  );

  it('the Apple login sends its credential as form-encoded query parameters in order, without headers or body', async () => {
    const credential = {
      authorizationCode: 'c 1',
      givenName: 'Ann',
      familyName: 'Lee',
      email: 'a+b@x.io',
      identityToken: 'id.tok',
      userIdentifier: 'u-1',
    };
    // The operating system decides `useBundleId`: `ios` gives true here, while the shared
    // backend's `android` gives false in the second call below.
    const answer = await new AppleLoginRequest({ ...backend, os: 'ios' }).appleLogin(credential);
    expect(answer?.status).toBe('success');
    expect(http.last!.headers).toEqual({});
    const received = emulator.api.last('aplogin')!;
    expect(received.headers.authorization).toBeUndefined();
    expect(received.body.length).toBe(0);
    // Without a `state` in the credential its key must be missing altogether, not present and
    // empty.
    expect([...received.query.keys()]).toEqual([
      'code',
      'firstName',
      'lastName',
      'useBundleId',
      'email',
      'identityToken',
      'userIdentifier',
    ]);
    expect(new URL(http.last!.url).search).toBe(
      '?code=c+1&firstName=Ann&lastName=Lee&useBundleId=true&email=a%2Bb%40x.io&identityToken=id.tok&userIdentifier=u-1',
    );

    await new AppleLoginRequest(backend).appleLogin({ ...credential, state: 's-9' });
    // With a `state` there are eight parameters, and positions 3 to 5 show that it goes between
    // `useBundleId` and `email`.
    expect([...emulator.api.last('aplogin')!.query.entries()].slice(3, 6)).toEqual([
      ['useBundleId', 'false'],
      ['state', 's-9'],
      ['email', 'a+b@x.io'],
    ]);
  });

  it('no request class keeps a password or a token once its header is built', async () => {
    seed();
    // The instances are kept in variables because the same objects are inspected after their calls
    // have finished.
    const login = new LoginRequest(backend);
    const logout = new LogoutRequest(backend);
    await login.loginWithPassword(new UserAccount({ username: 'ann', password: PASSWORD }));
    await logout.logOut(withToken(TOKEN));
    // Confirms first that both credentials really were sent; otherwise finding none of them on the
    // objects would prove nothing.
    expect(emulator.api.last('login')!.headers.authorization).toBe(basic(`ann:${PASSWORD}`));
    expect(emulator.api.last('logout')!.headers.authorization).toBe(basic(`${TOKEN}:`));
    // Looks for the plain secrets as well as their encoded headers, since a kept header would
    // reveal the secret just as well.
    const secrets = [PASSWORD, TOKEN, basic(`ann:${PASSWORD}`), basic(`${TOKEN}:`)];
    const kept = (holder: object) =>
      Object.values(holder).filter(
        (value) => typeof value === 'string' && secrets.some((secret) => value.includes(secret)),
      );
    // The classes are inspected along with the instances, so a secret left in a static field is
    // found too. `flatMap` joins the findings, and one empty list covers all four holders.
    expect([LoginRequest, LogoutRequest, login, logout].flatMap(kept)).toEqual([]);
  });

  it('two calls of one class started back to back each carry their own token', async () => {
    const a = emulator.api.seedUser({ username: 'a1' }).token;
    const b = emulator.api.seedUser({ username: 'b1' }).token;
    const request = new GetUserInfoRequest(backend);
    // Both calls start before either is awaited, and they use two instances of one class. A token
    // held in state shared by the class would let the second call overwrite the first one's.
    const [ra, rb] = await Promise.all([
      request.fetchUserInfo(new UserAccount({ token: a })),
      new GetUserInfoRequest(backend).fetchUserInfo(new UserAccount({ token: b })),
    ]);
    expect([ra?.username, rb?.username]).toEqual(['a1', 'b1']);
    // The order of arrival is not fixed for parallel calls, so both lists are sorted. The answers
    // above need no sorting because `Promise.all` keeps the order of its arguments.
    expect(emulator.api.journal.map((r) => r.headers.authorization).sort()).toEqual(
      [basic(`${a}:`), basic(`${b}:`)].sort(),
    );
  });
});

describe('what each request reads', () => {
  it('a login yields the login set; a failed login its envelope', async () => {
    // The seeded values use the backend's snake_case keys and come back in camelCase, so this also
    // covers the mapping from `birth_year` to `birthYear`.
    seed({ gender: 'Female', birth_year: '1990', height: 165, weight: 58 });
    const ok = await new LoginRequest(backend).loginWithPassword(
      new UserAccount({ username: 'ann', password: PASSWORD }),
    );
    expect(ok).toMatchObject({
      status: 'success',
      username: 'ann',
      email: 'ann@example.com',
      gender: 'Female',
      birthYear: '1990',
      height: 165,
      weight: 58,
      verifyValidInfo: true,
      expireTime: 3_600_000,
      typeLogin: 'NORMAL',
    });
    expect(ok?.token).toMatch(/.{20,}/);
    expect(ok?.errorCode).toBeUndefined();

    const refused = await new LoginRequest(backend).loginWithPassword(
      new UserAccount({ username: 'ann', password: 'wrong' }),
    );
    // A refusal is an answer, not a failed call: it resolves to a record. `toEqual` ignores
    // undefined fields but not extra values, so nothing beyond these three may be set.
    expect(refused).toEqual(
      new UserAccount({ status: 'fail', message: 'Wrong user name or password', errorCode: 'LOGIN_FAIL' }),
    );
  });

  it('the user-info answers never carry a token, even when "data" holds one', async () => {
    // The token planted in `data` must be dropped. The nulls show that a profile with unset fields
    // is still accepted as long as its keys are present.
    const data = {
      username: 'ann',
      token: 'leak',
      gender: null,
      birth_year: null,
      height: 170,
      weight: null,
      device_token: 'd',
    };
    // `as const` keeps the endpoint names as literal types, which `fault` requires; without it
    // they would widen to string.
    for (const [endpoint, send] of [
      ['user_info.get', () => new GetUserInfoRequest(backend).fetchUserInfo(withToken(TOKEN))],
      ['user_info.put', () => new UpdateDeviceTokenRequest(backend).updateDeviceToken(withToken(TOKEN))],
    ] as const) {
      fault(endpoint, { json: { status: 'success', message: 'ok', data }, times: 1 });
      const answer = await send();
      expect(answer).toMatchObject({ username: 'ann', height: 170 });
      expect(answer?.token).toBeUndefined();
    }
    // Calls the parser directly to show that the device token is read even though the session
    // token is not. `Promise.resolve` lets the same line work whether the parser returns a record
    // or a promise.
    expect(
      (
        await Promise.resolve(
          new UpdateDeviceTokenRequest(backend).parseResponse(JSON.stringify({ status: 'success', data })),
        )
      ).deviceToken,
    ).toBe('d');
  });

  it('refresh and change of password keep only status, message, token and expireTime', async () => {
    const { token } = seed();
    const renewed = await new RefreshTokenRequest(backend).refreshSessionToken(new UserAccount({ token }));
    // A record may own keys whose value is undefined, so those are filtered out before the names
    // are compared.
    expect(
      Object.entries(renewed!)
        .filter(([, v]) => v !== undefined)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['expireTime', 'message', 'status', 'token']);
    // Renewal replaces the session: the token that was sent stops working and only the returned
    // one may be used afterwards.
    expect(emulator.api.isTokenValid(token)).toBe(false);
    expect(emulator.api.isTokenValid(renewed!.token!)).toBe(true);
  });

  it('logout reads the error code only under "fail"', async () => {
    const { token } = seed();
    expect(await new LogoutRequest(backend).logOut(new UserAccount({ token }))).toEqual(
      new UserAccount({ status: 'success', message: 'Logout successfully' }),
    );
    // The same token is sent again. The first logout ended its session, so this call is refused,
    // which gives a genuine "fail" with its error code.
    expect(await new LogoutRequest(backend).logOut(new UserAccount({ token }))).toMatchObject({
      status: 'fail',
      errorCode: 'TOKEN_INVALID',
    });
    const parse = (body: object) => new LogoutRequest(backend).parseResponse(JSON.stringify(body));
    // An error code next to "success" is ignored. The body also has no `data`, which logout
    // accepts, unlike the requests in `dataReaders` below.
    expect(parse({ status: 'success', error_code: 'X' }).errorCode).toBeUndefined();
  });

  it('lists: "data": [] is an empty list; the backend order is kept', async () => {
    const { token } = seed();
    fault('size_recommend_v2', { json: { status: 'success', message: '', data: [] }, times: 1 });
    expect(
      (await new SizeRecommendRequest(backend).fetchSizeRecommendations(new BrandSizeListResponse({ token })))?.data,
    ).toEqual([]);
    // The nested lists are given as real arrays here, while the record exposes them as JSON text:
    // `sizeRecommend: []` is read back as the string `[]`.
    const item = (scanId: number) => ({
      scanId,
      brandName: 'B',
      categoryName: 'shirt',
      sizeRecommend: [],
      commentFormat: [{ body: 'chest', typeSize: 'fit' }],
    });
    // The ids run downwards, 2 then 1, so sorting them by id on the way in would be noticed.
    fault('size_recommend_v2', { json: { status: 'success', message: '', data: [item(2), item(1)] }, times: 1 });
    const sizes = await new SizeRecommendRequest(backend).fetchSizeRecommendations(
      new BrandSizeListResponse({ token }),
    );
    expect(sizes?.data?.map((s) => [s.scanId, s.dataSizeRecommend, s.dataCommentFormat])).toEqual([
      [2, '[]', '[{"body":"chest","typeSize":"fit"}]'],
      [1, '[]', '[{"body":"chest","typeSize":"fit"}]'],
    ]);
    fault('scans.list', { json: { status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' }, times: 1 });
    // A "fail" without any `data` is a valid list answer and yields its envelope, with the token
    // from the request not carried over.
    expect(await new ScanListRequest(backend).fetchScanList(new ScanListResponse({ token }))).toEqual(
      new ScanListResponse({ status: 'fail', message: 'no', errorCode: 'TOKEN_INVALID' }),
    );
  });
});

describe('failures', () => {
  const user = () => withToken(TOKEN);
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `backend`. These requests need `data` whenever the status is
  // "success".
  const dataReaders: Array<[string, Endpoint, () => Promise<unknown>]> = [
    ['login', 'login', () => new LoginRequest(backend).loginWithPassword(user())],
    ['signup', 'signup', () => new SignUpRequest(backend).signUp(user())],
    ['guest', 'tnlogin', () => new GuestLoginRequest(backend).guestLogin(user())],
    ['google', 'gglogin', () => new GoogleLoginRequest(backend).googleLogin(user())],
    ['facebook', 'fblogin', () => new FacebookLoginRequest(backend).facebookLogin(user())],
    ['apple', 'aplogin', () => new AppleLoginRequest(backend).appleLogin({ userIdentifier: 'u' })],
    ['changepwd', 'changepwd', () => new ChangePasswordRequest(backend).changePassword(user())],
    ['refresh', 'refresh_token', () => new RefreshTokenRequest(backend).refreshSessionToken(user())],
    ['user info', 'user_info.get', () => new GetUserInfoRequest(backend).fetchUserInfo(user())],
    ['update user', 'user_info.put', () => new UpdateUserInfoRequest(backend).updateUserInfo(user())],
    ['device token', 'user_info.put', () => new UpdateDeviceTokenRequest(backend).updateDeviceToken(user())],
    ['create scan', 'scans.create', () => new CreateScanRequest(backend).createScan(new ScanRecord({ token: TOKEN }))],
    [
      'upload',
      'scans.upload',
      () => new ScanUploadRequest(backend).uploadScanPictures(new ScanRecord({ token: TOKEN, id: 1 })),
    ],
    [
      'measurements',
      'scans.get',
      () => new ScanMeasurementsRequest(backend).fetchScanMeasurements(new MeasurementSet({ token: TOKEN, scanId: 1 })),
    ],
    [
      'delete scan',
      'scans.delete',
      () => new DeleteScanRequest(backend).deleteScan(new ScanRecord({ token: TOKEN, id: 1 })),
    ],
  ];
  // Kept apart because their rule is about an array: "success" needs one, and a `data` that is
  // present but not an array fails the call even under "fail".
  const listReaders: Array<[string, Endpoint, () => Promise<{ status?: string; data?: unknown[] } | undefined>]> = [
    [
      'scan list',
      'scans.list',
      () => new ScanListRequest(backend).fetchScanList(new ScanListResponse({ token: TOKEN })),
    ],
    [
      'sizes',
      'size_recommend_v2',
      () => new SizeRecommendRequest(backend).fetchSizeRecommendations(new BrandSizeListResponse({ token: TOKEN })),
    ],
    [
      'celebs',
      'celebs',
      () => new CelebsRequest(backend).fetchCelebrityMatches(new CelebrityListResponse({ token: TOKEN })),
    ],
  ];
  // Logout belongs to neither group, since it needs no `data`, but the checks on server errors and
  // HTML pages apply to it too.
  const all = [
    ...dataReaders,
    ...listReaders,
    ['logout', 'logout', () => new LogoutRequest(backend).logOut(user())] as const,
  ];

  it.each(all)('%s: a 500 carrying an envelope reads like a 200', async (_, endpoint, send) => {
    // The HTTP status does not decide the outcome. As long as the body is a readable envelope, its
    // message and error code reach the caller.
    fault(endpoint, { httpStatus: 500, errorCode: 'SCAN_SERVER_ERROR', message: 'boom' });
    expect(await send()).toMatchObject({ status: 'fail', message: 'boom', errorCode: 'SCAN_SERVER_ERROR' });
  });

  it.each(all)('%s: an HTML page yields nothing and logs "Server Exception!!!"', async (_, endpoint, send) => {
    fault(endpoint, { html: true });
    // The call resolves to undefined instead of throwing, so callers tell a broken answer from a
    // refusal by the missing record.
    expect(await send()).toBeUndefined();
    expect(logs.messages).toContain('Server Exception!!!');
    expect(logs.messages).toContain('FormatException: the answer is not JSON');
  });

  it.each(dataReaders)('%s: "success" without "data" yields nothing', async (_, endpoint, send) => {
    fault(endpoint, { json: { status: 'success', message: 'ok' } });
    expect(await send()).toBeUndefined();
    expect(logs.messages).toContain('Server Exception!!!');
  });

  it.each(listReaders)(
    '%s: "success" without its list, with "data": null or a non-array "data" yields nothing',
    async (_, endpoint, send) => {
      // A fault is set before each call, so every body gets its own send. The last body shows that
      // "fail" does not excuse an object where the list belongs.
      for (const body of [
        { status: 'success', message: 'ok' },
        { status: 'success', message: 'ok', data: null },
        { status: 'fail', message: 'x', data: {} },
      ]) {
        fault(endpoint, { json: body, times: 1 });
        // The second argument to `expect` names the body in the failure output, which the loop
        // would otherwise hide.
        expect(await send(), JSON.stringify(body)).toBeUndefined();
      }
    },
  );

  // Answers that do not say what the app acts on: the call fails, so nothing is stored, overwritten or signed in.
  const PROFILE = { gender: 'Female', birth_year: '1990', height: 170, weight: 60 };
  // Most rows are well-formed JSON with one essential thing missing. Spreading `PROFILE` fills in
  // the rest, so in the sign-in rows only the user name or the token is absent. A user name of one
  // space counts as missing, and status words are matched by exact letter case.
  it.each<[string, Endpoint, unknown, () => Promise<unknown>]>([
    [
      'no envelope at all',
      'scans.list',
      {},
      () => new ScanListRequest(backend).fetchScanList(new ScanListResponse({ token: TOKEN })),
    ],
    [
      'a status that is neither "success" nor "fail"',
      'scans.list',
      { status: 'done', data: [] },
      () => new ScanListRequest(backend).fetchScanList(new ScanListResponse({ token: TOKEN })),
    ],
    [
      '"Success" in another letter case',
      'user_info.get',
      { status: 'Success', data: { username: 'ann', ...PROFILE } },
      () => new GetUserInfoRequest(backend).fetchUserInfo(user()),
    ],
    [
      'an account without its user name',
      'user_info.get',
      { status: 'success', data: { username: ' ', ...PROFILE } },
      () => new GetUserInfoRequest(backend).fetchUserInfo(user()),
    ],
    [
      'a device-token answer with only a user name',
      'user_info.put',
      { status: 'success', data: { username: 'ann' } },
      () => new UpdateDeviceTokenRequest(backend).updateDeviceToken(user()),
    ],
    [
      'a profile save that says nothing of the height',
      'user_info.put',
      { status: 'success', data: { username: 'ann', gender: 'Male', birth_year: '1990', weight: 60 } },
      () => new UpdateUserInfoRequest(backend).updateUserInfo(user()),
    ],
    [
      'a sign-in with a token but no user name',
      'login',
      { status: 'success', data: { token: 't', ...PROFILE } },
      () => new LoginRequest(backend).loginWithPassword(user()),
    ],
    [
      'a sign-in with a user name but no token',
      'gglogin',
      { status: 'success', data: { username: 'ann', ...PROFILE } },
      () => new GoogleLoginRequest(backend).googleLogin(user()),
    ],
    [
      'a renewal without its lifetime',
      'refresh_token',
      { status: 'success', data: { token: 't' } },
      () => new RefreshTokenRequest(backend).refreshSessionToken(user()),
    ],
    [
      'a created scan without its id',
      'scans.create',
      { status: 'success', data: { name: 'Scan' } },
      () => new CreateScanRequest(backend).createScan(new ScanRecord({ token: TOKEN })),
    ],
  ])('%s yields nothing', async (_, endpoint, body, send) => {
    fault(endpoint, { json: body, times: 1 });
    expect(await send()).toBeUndefined();
    expect(logs.messages).toContain('Server Exception!!!');
  });

  it.each<[string, Endpoint, object, () => Promise<unknown>]>([
    ['a real height', 'login', { height: 170.5 }, () => new LoginRequest(backend).loginWithPassword(user())],
    [
      'a numeric birth year',
      'user_info.get',
      { birth_year: 1990 },
      () => new GetUserInfoRequest(backend).fetchUserInfo(user()),
    ],
    [
      'a text scan id',
      'scans.get',
      { scan_id: '7' },
      () => new ScanMeasurementsRequest(backend).fetchScanMeasurements(new MeasurementSet({ token: TOKEN, scanId: 7 })),
    ],
    [
      'a text id',
      'scans.create',
      { id: '7' },
      () => new CreateScanRequest(backend).createScan(new ScanRecord({ token: TOKEN })),
    ],
  ])('%s yields nothing', async (_, endpoint, data, send) => {
    // The fragment is wrapped in a "success" envelope, so neither the status nor a missing `data`
    // explains the undefined result.
    fault(endpoint, { json: { status: 'success', message: 'ok', data } });
    expect(await send()).toBeUndefined();
    expect(logs.messages).toContain('Server Exception!!!');
  });

  it('a celebrity whose "age" is text fails the whole list; a missing "verify_valid_info" is no failure', async () => {
    fault('celebs', {
      json: {
        status: 'success',
        message: '',
        data: [
          { name: 'A', matching: 80, age: 30 },
          { name: 'B', matching: 70, age: '31' },
        ],
      },
    });
    // One unusable entry discards the whole list; the caller does not get the first celebrity on
    // its own.
    expect(
      await new CelebsRequest(backend).fetchCelebrityMatches(new CelebrityListResponse({ token: TOKEN })),
    ).toBeUndefined();
    const guest = { username: 'guest_1', token: 't' };
    // Parsing succeeds with the flag left undefined, so callers can tell "not stated" from false.
    expect(
      new GuestLoginRequest(backend).parseResponse(JSON.stringify({ status: 'success', message: '', data: guest }))
        .verifyValidInfo,
    ).toBeUndefined();
  });

  it('no connection yields nothing and logs the failure without the address', async () => {
    // Only the base URL is replaced. The client and logger are shared with `backend`, so the
    // failure still lands in `logs`.
    const dead: BackendClient = { ...backend, baseUrl: 'http://127.0.0.1:9' };
    // The Apple login is used because its credential sits in the query string: a log line quoting
    // the request's URL would expose the identity token.
    expect(await new AppleLoginRequest(dead).appleLogin({ identityToken: 'secret-id-token' })).toBeUndefined();
    expect(logs.messages[0]).toBe('Server Exception!!!');
    expect(logs.text()).not.toContain('secret-id-token');
  });

  it('no token, password, credential or answer body ever reaches the log', async () => {
    // This run uses the token issued for the seeded user, so the requests carry a live credential
    // and not just the constant.
    const { token } = seed({ gender: 'Male', birth_year: '1980', height: 180, weight: 80 });
    const real = withToken(token);
    const scan = new ScanRecord({ token, deviceOs: 'ios' });
    const created = await new CreateScanRequest(backend).createScan(scan);
    const picture = { path: '/p/front.jpg', blob: new Blob([new Uint8Array([1, 2, 3])]) };
    await new ScanUploadRequest(backend).uploadScanPictures(
      new ScanRecord({
        token,
        id: created!.id,
        angles: ['1', '2'],
        frontPictureFile: picture,
        sidePictureFile: { ...picture, path: '/p/side.jpg' },
      }),
    );
    // Three reads, one more than the `processingPolls: 2` the emulator was started with.
    for (let i = 0; i < 3; i++)
      await new ScanMeasurementsRequest(backend).fetchScanMeasurements(
        new MeasurementSet({ token, scanId: created!.id }),
      );
    await new ScanListRequest(backend).fetchScanList(new ScanListResponse({ token }));
    await new SizeRecommendRequest(backend).fetchSizeRecommendations(new BrandSizeListResponse({ token }));
    await new CelebsRequest(backend).fetchCelebrityMatches(new CelebrityListResponse({ token }));
    await new GetUserInfoRequest(backend).fetchUserInfo(real);
    await new UpdateUserInfoRequest(backend).updateUserInfo(real);
    await new UpdateDeviceTokenRequest(backend).updateDeviceToken(real);
    // Must come before the change of password below, since `real` still carries the old one.
    await new LoginRequest(backend).loginWithPassword(real);
    await new LoginRequest(backend).loginWithPassword(new UserAccount({ username: 'ann', password: 'wrong' }));
    await new SignUpRequest(backend).signUp(
      new UserAccount({ username: 'zed', password: PASSWORD, email: 'z@z.zz', invitationCode: 'harborkin' }),
    );
    await new GuestLoginRequest(backend).guestLogin(real);
    await new GoogleLoginRequest(backend).googleLogin(real);
    await new FacebookLoginRequest(backend).facebookLogin(real);
    // The live token and the password are passed as Apple credentials so that they end up in the
    // query string, where logging the URL would reveal them.
    await new AppleLoginRequest(backend).appleLogin({
      identityToken: token,
      userIdentifier: 'u',
      authorizationCode: PASSWORD,
    });
    await new ChangePasswordRequest(backend).changePassword(real);
    // The inner login needs the new password, so it works only after the change above. Its token
    // is then renewed, and the renewed one is kept for the logout and for the list of secrets.
    const renewed = await new RefreshTokenRequest(backend).refreshSessionToken(
      new UserAccount({
        token: (await new LoginRequest(backend).loginWithPassword(
          new UserAccount({ username: 'ann', password: 'n3w-secret' }),
        ))!.token,
      }),
    );
    await new DeleteScanRequest(backend).deleteScan(new ScanRecord({ token, id: created!.id }));
    await new LogoutRequest(backend).logOut(new UserAccount({ token: renewed!.token }));
    // Ends with an unreadable answer, because the error path is where a response body would most
    // easily slip into a log line.
    fault('celebs', { html: true });
    await new CelebsRequest(backend).fetchCelebrityMatches(new CelebrityListResponse({ token }));

    const text = logs.text();
    // Shows that the log did record this run; without it, an empty log would pass every check
    // below.
    expect(text).toContain('upload status 200');
    // Includes the base64 form of the token, which a search for the plain token would miss.
    for (const secret of [
      token,
      PASSWORD,
      'n3w-secret',
      renewed!.token!,
      Buffer.from(`${token}:`).toString('base64'),
      'Bad Gateway',
      'ann@example.com',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the scan upload', () => {
  it('sends the text fields, the pictures and the face points in order, each with its own headers', async () => {
    const { token } = seed();
    // The scan has to exist first, because the upload addresses it by the id returned here.
    const scan = await new CreateScanRequest(backend).createScan(
      new ScanRecord({ token, deviceOs: 'Android 15', deviceName: 'Pixel', typeCamera: 'back' }),
    );
    expect(scan).toMatchObject({
      status: 'success',
      deviceOs: 'Android 15',
      deviceName: 'Pixel',
      typeCamera: 'back',
      name: `Scan ${scan!.id}`,
    });
    const record = new ScanRecord({
      token,
      id: scan!.id,
      angles: ['87.5', '88'],
      frontPictureFile: {
        path: '/docs/Velto/Camera/Images/1700000000000.jpg',
        blob: new Blob([new Uint8Array([0xff, 0xd8, 1, 2])]),
      },
      sidePictureFile: {
        path: '/docs/Velto/Camera/Images/1700000000001.jpg',
        blob: new Blob([new Uint8Array([0xff, 0xd8, 3])]),
      },
    });
    // Just one face point is set, so the checks below can tell a given value from the default of
    // the others.
    record.facePoints.topLeft1 = { x: 12.5, y: 40 };
    const answer = await new ScanUploadRequest(backend).uploadScanPictures(record);
    expect(answer).toMatchObject({ status: 'success', id: scan!.id });

    const received = emulator.api.last('scans.upload')!;
    expect(received.path).toBe(`/api/v1/scans/${scan!.id}`);
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(http.last!.headers['Authorization']).toBe(basic(`${token}:`));
    const parts = received.parts!;
    // `faceData` is sent twice, once as a plain text field before the pictures and once after them
    // as a JSON part. File names are the last segment of the picture's path, without its folders.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['angle_01', undefined, undefined],
      ['angle_02', undefined, undefined],
      ['faceData', undefined, undefined],
      ['image_01', '1700000000000.jpg', 'content-disposition/form-data'],
      ['image_02', '1700000000001.jpg', 'content-disposition/form-data'],
      ['faceData', undefined, 'application/json; charset=utf-8'],
    ]);
    expect(parts.slice(0, 2).map((p) => p.data.toString())).toEqual(['87.5', '88']);
    // Includes bytes that are not valid UTF-8, so a picture passed through a text conversion would
    // arrive changed.
    expect([...parts[3]!.data]).toEqual([0xff, 0xd8, 1, 2]);
    const face = JSON.parse(parts[2]!.data.toString());
    expect(parts[5]!.data.toString()).toBe(parts[2]!.data.toString());
    const keys = Object.keys(face);
    expect(keys).toHaveLength(38);
    // Spot checks at positions 0, 9, 18, 28 and 37 of the 38 keys fix the order of the point
    // groups without listing every name.
    expect([keys[0], keys[9], keys[18], keys[28], keys[37]]).toEqual([
      'topLeft1',
      'topLeft2',
      'leftEye1',
      'leftEye2',
      'rightMouth2',
    ]);
    // Coordinates are written as text and each key repeats the point's name: x 12.5 becomes
    // `"topLeft1_dx": "12.5"`. Points that were never set go out as `"0"` instead of being left
    // out.
    expect(face.topLeft1).toEqual({ topLeft1_dx: '12.5', topLeft1_dy: '40' });
    expect(face.rightMouth2).toEqual({ rightMouth2_dx: '0', rightMouth2_dy: '0' });
    expect(logs.messages).toContain('upload status 200');
  });

  it('a picture without a path is left out, logging "Time out"', async () => {
    const { token } = seed();
    const scan = await new CreateScanRequest(backend).createScan(new ScanRecord({ token }));
    const answer = await new ScanUploadRequest(backend).uploadScanPictures(
      new ScanRecord({
        token,
        id: scan!.id,
        angles: ['1', '2'],
        frontPictureFile: { path: '/a/f.jpg', blob: new Blob(['x']) },
        sidePictureFile: { path: '', blob: new Blob(['y']) },
      }),
    );
    // The side picture has a blob but an empty path, and the path decides: `image_02` is missing
    // while the other parts keep their order. The request is still sent.
    expect(emulator.api.last('scans.upload')!.parts!.map((p) => p.name)).toEqual([
      'angle_01',
      'angle_02',
      'faceData',
      'image_01',
      'faceData',
    ]);
    expect(logs.messages).toContain('Time out');
    // The refusal comes back as an ordinary "fail" record, so the caller learns of the incomplete
    // upload from the error code, not from undefined.
    expect(answer).toMatchObject({ status: 'fail', errorCode: 'UPLOAD_IMAGE_FAIL' });
  });
});
