import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { celebrityMatches, mediaFile, sizeRecommendations } from './catalog.ts';
import { FaultScript, type Endpoint, type Fault } from './faults.ts';
import { sendJson, sendText, type EmulatorRequest, type Handler } from './http.ts';
import { computeMeasurements, type Measurements } from './measure.ts';
import { parseMultipart, type ReceivedPart } from './multipart.ts';

export type { Endpoint, Fault } from './faults.ts';
export { ENDPOINTS } from './faults.ts';

export interface ApiOptions {
  /** Token lifetime in milliseconds, sent as "expireTime". */
  tokenLifetimeMs?: number;
  /** How long an expired token may still be refreshed. */
  refreshGraceMs?: number;
  /** How many polls a scan answers "not ready" after its upload. */
  processingPolls?: number;
  /** The invitation code a sign-up must carry. */
  invitationCode?: string;
  now?: () => number;
  /** A JSON file that keeps accounts, tokens and scans across restarts; memory only when not given. */
  dataFile?: string;
}

export interface UserRow {
  username: string;
  passwordHash?: string;
  email: string | null;
  gender: string | null;
  birth_year: string | null;
  height: number | null;
  weight: number | null;
  typeLogin: string;
  primaryAvatarId: number;
  lastScanId: number | null;
  device_token: string | null;
  device_name: string | null;
  device_os: string | null;
}

export interface ScanRow {
  id: number;
  username: string;
  name: string;
  device_name: string | null;
  device_os: string | null;
  type_camera: string | null;
  state: 'created' | 'processing' | 'done';
  pollsLeft: number;
  angles: number[];
  createTime: number;
  updateTime: number;
  finalTime?: number;
  measurements?: Measurements;
  uploads: ReceivedPart[];
}

/** One request as the backend saw it; tests read what the app sent. */
export interface RecordedRequest {
  endpoint: Endpoint;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: EmulatorRequest['headers'];
  body: Buffer;
  parts?: ReceivedPart[];
}

/** The "not ready" answer of a scan still being processed: a code the app does not act on. */
export const SCAN_PROCESSING = 'SCAN_PROCESSING';

const API = '/api/v1/';

interface Reply {
  readonly httpStatus: number;
  readonly body: unknown;
}

const ok = (data?: unknown, message = 'OK'): Reply => ({
  httpStatus: 200,
  body: data === undefined ? { status: 'success', message } : { status: 'success', message, data },
});
const fail = (httpStatus: number, code: string, message: string): Reply => ({ httpStatus, body: { status: 'fail', message, error_code: code } });
const tokenInvalid = () => fail(401, 'TOKEN_INVALID', 'Your session has ended, please sign in again');

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const given = scryptSync(password, Buffer.from(salt!, 'hex'), 32, { N: 1024 });
  return timingSafeEqual(given, Buffer.from(hash!, 'hex'));
}

/** The two parts of a Basic credential, or null. */
function basicParts(header: string | string[] | undefined): [string, string] | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(value ?? '');
  if (!match) return null;
  const text = Buffer.from(match[1]!, 'base64').toString('utf8');
  const i = text.indexOf(':');
  if (i < 0) return null;
  return [text.slice(0, i), text.slice(i + 1)];
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function timeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}-${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The backend's API under "/api/v1": accounts, tokens, scans, sizes and look-alikes, in memory. */
export function createApi(options: ApiOptions = {}) {
  const now = options.now ?? Date.now;
  const settings = {
    tokenLifetimeMs: options.tokenLifetimeMs ?? 60 * 60 * 1000,
    refreshGraceMs: options.refreshGraceMs ?? 30 * 24 * 60 * 60 * 1000,
    processingPolls: options.processingPolls ?? 3,
    invitationCode: options.invitationCode ?? 'harborkin',
  };
  const users = new Map<string, UserRow>();
  const tokens = new Map<string, { username: string; expiresAt: number }>();
  const scans = new Map<number, ScanRow>();
  const faults = new FaultScript();
  const journal: RecordedRequest[] = [];
  let nextScanId = 1001;

  /** Loads the kept data, if a file is set and holds some. */
  function load(): void {
    if (!options.dataFile || !existsSync(options.dataFile)) return;
    const saved = JSON.parse(readFileSync(options.dataFile, 'utf8'));
    for (const u of saved.users ?? []) users.set(u.username, u);
    for (const [t, e] of saved.tokens ?? []) tokens.set(t, e);
    for (const sc of saved.scans ?? []) scans.set(sc.id, { ...sc, uploads: [] });
    nextScanId = saved.nextScanId ?? nextScanId;
  }

  /** Writes the data out (the uploaded pictures stay in memory). */
  function save(): void {
    if (!options.dataFile) return;
    const data = {
      users: [...users.values()],
      tokens: [...tokens.entries()],
      scans: [...scans.values()].map(({ uploads: _uploads, ...rest }) => rest),
      nextScanId,
    };
    writeFileSync(`${options.dataFile}.tmp`, JSON.stringify(data));
    renameSync(`${options.dataFile}.tmp`, options.dataFile);
  }

  function issueToken(username: string): string {
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, { username, expiresAt: now() + settings.tokenLifetimeMs });
    return token;
  }

  function verified(u: UserRow): boolean {
    return !!u.gender && !!u.birth_year && (u.height ?? 0) > 0 && (u.weight ?? 0) > 0;
  }

  function userSet(u: UserRow): Record<string, unknown> {
    return {
      username: u.username,
      email: u.email,
      gender: u.gender,
      birth_year: u.birth_year,
      height: u.height,
      weight: u.weight,
      verify_valid_info: verified(u),
      expireTime: settings.tokenLifetimeMs,
      primaryAvatarId: u.primaryAvatarId,
      typeLogin: u.typeLogin,
      lastScanId: u.lastScanId,
    };
  }

  function loginSet(u: UserRow): Record<string, unknown> {
    return { ...userSet(u), token: issueToken(u.username) };
  }

  function newUser(username: string, typeLogin: string, email: string | null = null): UserRow {
    const user: UserRow = {
      username,
      email,
      gender: null,
      birth_year: null,
      height: null,
      weight: null,
      typeLogin,
      primaryAvatarId: 1 + (users.size % 6),
      lastScanId: null,
      device_token: null,
      device_name: null,
      device_os: null,
    };
    users.set(username, user);
    return user;
  }

  /** The user of a token credential; expired tokens only where `allowExpired`. */
  function authUser(req: EmulatorRequest, allowExpired = false): UserRow | null {
    const parts = basicParts(req.headers.authorization);
    if (!parts || parts[1] !== '') return null;
    const entry = tokens.get(parts[0]);
    if (!entry) return null;
    const limit = entry.expiresAt + (allowExpired ? settings.refreshGraceMs : 0);
    if (now() > limit) return null;
    return users.get(entry.username) ?? null;
  }

  function jsonOf(req: EmulatorRequest): Record<string, unknown> | null {
    try {
      const value = JSON.parse(req.body.toString('utf8'));
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Sign-in through a provider: the user its token names (a JWT's subject, else the token's digest). */
  function socialUser(kind: 'GOOGLE' | 'FACEBOOK', token: string): UserRow {
    let subject = createHash('sha256').update(token).digest('hex').slice(0, 12);
    let email: string | null = null;
    const segments = token.split('.');
    if (segments.length === 3) {
      try {
        const payload = JSON.parse(Buffer.from(segments[1]!, 'base64url').toString('utf8'));
        if (typeof payload.sub === 'string') subject = payload.sub;
        if (typeof payload.email === 'string') email = payload.email;
      } catch {
        // not a JWT after all
      }
    }
    const username = `${kind.toLowerCase()}_${subject}`;
    return users.get(username) ?? newUser(username, kind, email);
  }

  function scanData(s: ScanRow): Record<string, unknown> {
    return { id: s.id, device_name: s.device_name, device_os: s.device_os, name: s.name, type_camera: s.type_camera, status: s.state, angles: s.angles };
  }

  function measurementData(s: ScanRow): Record<string, unknown> {
    const create = Math.floor(s.createTime / 1000);
    return {
      username: s.username,
      scan_id: s.id,
      create_time: create,
      create_time_str: timeText(create),
      ...s.measurements,
      update_time: Math.floor(s.updateTime / 1000),
      final_time: s.finalTime === undefined ? null : Math.floor(s.finalTime / 1000),
    };
  }

  function doneScans(username: string): ScanRow[] {
    return [...scans.values()].filter((s) => s.username === username && s.state === 'done').sort((a, b) => a.id - b.id);
  }

  function ownScan(user: UserRow, idText: string): ScanRow | null {
    if (!/^\d+$/.test(idText)) return null;
    const scan = scans.get(Number(idText));
    return scan && scan.username === user.username ? scan : null;
  }

  function mediaBase(req: EmulatorRequest): string {
    return `http://${req.headers.host ?? '127.0.0.1'}/media`;
  }

  // --- the endpoints ------------------------------------------------------------------------

  type Route = { endpoint: Endpoint; run: (req: EmulatorRequest, id: string) => Reply };

  const routes: Record<string, Route> = {
    'POST login': {
      endpoint: 'login',
      run(req) {
        const parts = basicParts(req.headers.authorization);
        const user = parts ? users.get(parts[0]) : undefined;
        if (!parts || !user || !checkPassword(parts[1], user.passwordHash)) return fail(401, 'LOGIN_FAIL', 'Wrong user name or password');
        return ok(loginSet(user), 'Login successfully');
      },
    },
    'POST signup': {
      endpoint: 'signup',
      run(req) {
        const body = jsonOf(req);
        if (!body) return fail(400, 'INVALID_DATA', 'The request is not valid');
        const { username, password, email, invitation_code: code } = body;
        if (typeof username !== 'string' || !/^[A-Za-z0-9_.-]{3,32}$/.test(username)) return fail(400, 'USERNAME_INVALID', 'The user name is not valid');
        if (typeof password !== 'string' || password.length < 6) return fail(400, 'PASSWORD_INVALID', 'The password must have at least 6 characters');
        if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(400, 'EMAIL_INVALID', 'The e-mail address is not valid');
        if (code !== settings.invitationCode) return fail(400, 'INVITATION_CODE_INVALID', 'The invitation code is not valid');
        if (users.has(username)) return fail(409, 'USERNAME_EXISTED', 'This user name is taken');
        if ([...users.values()].some((u) => u.email === email && u.typeLogin === 'NORMAL')) return fail(409, 'EMAIL_EXISTED', 'This e-mail address is taken');
        const user = newUser(username, 'NORMAL', email);
        user.passwordHash = hashPassword(password);
        return ok(loginSet(user), 'Sign up successfully');
      },
    },
    'POST tnlogin': {
      endpoint: 'tnlogin',
      run(req) {
        const parts = basicParts(req.headers.authorization);
        if (!parts || parts[0] === '') return fail(401, 'DEVICE_TOKEN_INVALID', 'This device cannot be identified');
        const username = `guest_${createHash('sha256').update(parts[0]).digest('hex').slice(0, 10)}`;
        const user = users.get(username) ?? newUser(username, 'GUEST');
        user.device_token = parts[0];
        return ok(loginSet(user), 'Login successfully');
      },
    },
    'POST gglogin': {
      endpoint: 'gglogin',
      run(req) {
        const parts = basicParts(req.headers.authorization);
        if (!parts || parts[0] === '') return fail(401, 'GOOGLE_TOKEN_INVALID', 'Google sign-in failed');
        return ok(loginSet(socialUser('GOOGLE', parts[0])), 'Login successfully');
      },
    },
    'POST fblogin': {
      endpoint: 'fblogin',
      run(req) {
        const parts = basicParts(req.headers.authorization);
        if (!parts || parts[0] === '') return fail(401, 'FACEBOOK_TOKEN_INVALID', 'Facebook login failed');
        return ok(loginSet(socialUser('FACEBOOK', parts[0])), 'Login successfully');
      },
    },
    'POST aplogin': {
      endpoint: 'aplogin',
      run(req) {
        const q = req.url.searchParams;
        const id = q.get('userIdentifier');
        if (!q.get('code') || !q.get('identityToken') || !id) return fail(401, 'APPLE_TOKEN_INVALID', 'Apple sign-in failed');
        const username = `apple_${createHash('sha256').update(id).digest('hex').slice(0, 12)}`;
        const email = q.get('email') || null;
        const user = users.get(username) ?? newUser(username, 'APPLE', email);
        return ok(loginSet(user), 'Login successfully');
      },
    },
    'POST logout': {
      endpoint: 'logout',
      run(req) {
        if (!authUser(req)) return tokenInvalid();
        tokens.delete(basicParts(req.headers.authorization)![0]);
        return ok(undefined, 'Logout successfully');
      },
    },
    'POST changepwd': {
      endpoint: 'changepwd',
      run(req) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        const body = jsonOf(req);
        const oldPassword = body?.['old_password'];
        const newPassword = body?.['password_01'];
        if (typeof oldPassword !== 'string' || !checkPassword(oldPassword, user.passwordHash)) return fail(400, 'PASSWORD_INCORRECT', 'The current password is not correct');
        if (typeof newPassword !== 'string' || newPassword.length < 6) return fail(400, 'PASSWORD_INVALID', 'The password must have at least 6 characters');
        user.passwordHash = hashPassword(newPassword);
        for (const [t, e] of tokens) if (e.username === user.username) tokens.delete(t);
        return ok({ token: issueToken(user.username), expireTime: settings.tokenLifetimeMs }, 'Password changed');
      },
    },
    'POST refresh_token': {
      endpoint: 'refresh_token',
      run(req) {
        const user = authUser(req, true);
        if (!user) return tokenInvalid();
        tokens.delete(basicParts(req.headers.authorization)![0]);
        return ok({ token: issueToken(user.username), expireTime: settings.tokenLifetimeMs }, 'Token refreshed');
      },
    },
    'GET user_info': {
      endpoint: 'user_info.get',
      run(req) {
        const user = authUser(req);
        return user ? ok(userSet(user)) : tokenInvalid();
      },
    },
    'PUT user_info': {
      endpoint: 'user_info.put',
      run(req) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        const body = jsonOf(req);
        if (!body) return fail(400, 'INVALID_DATA', 'The request is not valid');
        const keys = Object.keys(body);
        const text = (k: string) => body[k] === null || body[k] === undefined || typeof body[k] === 'string';
        const int = (k: string) => body[k] === null || body[k] === undefined || (isInt(body[k]) && (body[k] as number) >= 0);
        if (keys.length === 1 && keys[0] === 'device_token') {
          if (!text('device_token')) return fail(400, 'INVALID_DATA', 'The request is not valid');
          user.device_token = (body['device_token'] as string | null) ?? null;
          return ok({ ...userSet(user), device_token: user.device_token });
        }
        const textKeys = ['email', 'gender', 'birth_year', 'device_name', 'device_os', 'device_token'] as const;
        if (!textKeys.every(text) || !int('height') || !int('weight')) return fail(400, 'INVALID_DATA', 'The request is not valid');
        if (typeof body['birth_year'] === 'string' && !/^\d{4}$/.test(body['birth_year'])) return fail(400, 'INVALID_DATA', 'The birth year is not valid');
        // Missing or null values keep what is stored; the verification flag is ours to set.
        for (const k of textKeys) if (typeof body[k] === 'string') user[k] = body[k] as string;
        if (isInt(body['height'])) user.height = body['height'];
        if (isInt(body['weight'])) user.weight = body['weight'];
        return ok(userSet(user), 'Updated');
      },
    },
    'POST scans': {
      endpoint: 'scans.create',
      run(req) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        const body = jsonOf(req) ?? {};
        const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);
        const id = nextScanId++;
        const scan: ScanRow = {
          id,
          username: user.username,
          name: `Scan ${id}`,
          device_name: text('device_name'),
          device_os: text('device_os'),
          type_camera: text('type_camera'),
          state: 'created',
          pollsLeft: 0,
          angles: [],
          createTime: now(),
          updateTime: now(),
          uploads: [],
        };
        scans.set(id, scan);
        return ok(scanData(scan), 'Scan created');
      },
    },
    'GET scans': {
      endpoint: 'scans.list',
      run(req) {
        const user = authUser(req);
        return user ? ok(doneScans(user.username).map(measurementData)) : tokenInvalid();
      },
    },
    'POST scans/:id': {
      endpoint: 'scans.upload',
      run(req, id) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        const scan = ownScan(user, id);
        if (!scan) return fail(404, 'SCAN_NOT_FOUND', 'The scan does not exist');
        const parts = parseMultipart(req.headers['content-type'], req.body);
        const picture = (name: string) => parts?.find((p) => p.name === name && p.fileName !== undefined && p.data.length > 0);
        if (!parts || !picture('image_01') || !picture('image_02')) return fail(400, 'UPLOAD_IMAGE_FAIL', 'The pictures could not be read');
        const field = (name: string) => parts.find((p) => p.name === name && p.fileName === undefined)?.data.toString('utf8');
        scan.angles = [field('angle_01'), field('angle_02')].map((a) => Number(a)).filter((a) => Number.isFinite(a));
        scan.uploads = parts;
        scan.state = 'processing';
        scan.pollsLeft = settings.processingPolls;
        scan.updateTime = now();
        return ok(scanData(scan), 'Upload successfully');
      },
    },
    'GET scans/:id': {
      endpoint: 'scans.get',
      run(req, id) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        const scan = ownScan(user, id);
        if (!scan) return fail(404, 'SCAN_NOT_FOUND', 'The scan does not exist');
        if (scan.state === 'created') return fail(200, SCAN_PROCESSING, 'The pictures have not been uploaded yet');
        if (scan.state === 'processing') {
          if (scan.pollsLeft > 0) {
            scan.pollsLeft -= 1;
            return fail(200, SCAN_PROCESSING, 'The scan is being processed');
          }
          if (!user.height || !user.weight) return fail(200, 'SCAN_CALC_FAIL', 'Height and weight are needed to compute a scan');
          scan.measurements = computeMeasurements(user.height, user.weight, user.gender, scan.id);
          scan.state = 'done';
          scan.finalTime = now();
          scan.updateTime = now();
          user.lastScanId = scan.id;
        }
        return ok(measurementData(scan));
      },
    },
    'DELETE scans/:id': {
      endpoint: 'scans.delete',
      run(req, id) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        const scan = ownScan(user, id);
        if (!scan) return fail(404, 'SCAN_NOT_FOUND', 'The scan does not exist');
        scans.delete(scan.id);
        return ok(scanData(scan), 'Scan deleted');
      },
    },
    'GET size_recommend_v2': {
      endpoint: 'size_recommend_v2',
      run(req) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        return ok(doneScans(user.username).flatMap((s) => sizeRecommendations(s.id, s.measurements!, mediaBase(req))));
      },
    },
    'GET celebs': {
      endpoint: 'celebs',
      run(req) {
        const user = authUser(req);
        if (!user) return tokenInvalid();
        if (!user.height || !user.weight) return ok([]);
        return ok(celebrityMatches(user.height, user.weight, user.gender, mediaBase(req)));
      },
    },
  };

  function routeOf(method: string, path: string): { route: Route; id: string } | null {
    const rest = path.slice(API.length);
    const byId = /^scans\/([^/]*)$/.exec(rest);
    const route = byId ? routes[`${method} scans/:id`] : routes[`${method} ${rest}`];
    return route ? { route, id: byId?.[1] ?? '' } : null;
  }

  async function answerFault(res: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    const status = fault.httpStatus ?? 200;
    if (fault.disconnect) {
      res.socket?.destroy();
      return true;
    }
    if (fault.html) {
      sendText(res, fault.httpStatus ?? 502, '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>', 'text/html; charset=utf-8');
      return true;
    }
    if (fault.text !== undefined) {
      sendText(res, status, fault.text);
      return true;
    }
    if (fault.json !== undefined) {
      sendJson(res, status, fault.json);
      return true;
    }
    if (fault.errorCode !== undefined) {
      sendJson(res, status, { status: 'fail', message: fault.message ?? fault.errorCode, error_code: fault.errorCode });
      return true;
    }
    return false;
  }

  /** The test hooks over HTTP, for runs that drive the app in a browser. */
  function control(req: EmulatorRequest, res: ServerResponse): boolean {
    const path = req.url.pathname;
    if (!path.startsWith('/__emulator/')) return false;
    let body: Record<string, unknown> = {};
    try {
      if (req.body.length) body = JSON.parse(req.body.toString('utf8'));
    } catch {
      sendJson(res, 400, { error: 'body is not JSON' });
      return true;
    }
    try {
      if (path === '/__emulator/faults' && req.method === 'POST') api.faults.set(body['endpoint'] as Endpoint, (body['fault'] ?? {}) as Fault);
      else if (path === '/__emulator/faults' && req.method === 'DELETE') api.faults.clear();
      else if (path === '/__emulator/reset' && req.method === 'POST') api.reset();
      else if (path === '/__emulator/settings' && req.method === 'POST') Object.assign(settings, body);
      else return false;
    } catch (error) {
      sendJson(res, 400, { error: (error as Error).message });
      return true;
    }
    res.writeHead(204).end();
    return true;
  }

  const handler: Handler = async (req, res) => {
    if (control(req, res)) return true;
    if (req.method === 'GET' && req.url.pathname.startsWith('/media/')) {
      const file = mediaFile(req.url.pathname.slice('/media/'.length));
      if (!file) return false;
      sendText(res, 200, file, 'image/svg+xml');
      return true;
    }
    if (!req.url.pathname.startsWith(API)) return false;
    const found = routeOf(req.method, req.url.pathname);
    if (!found) {
      sendJson(res, 404, { status: 'fail', message: 'Not found', error_code: 'NOT_FOUND' });
      return true;
    }
    const { route, id } = found;
    const contentType = req.headers['content-type'];
    journal.push({
      endpoint: route.endpoint,
      method: req.method,
      path: req.url.pathname,
      query: new URLSearchParams(req.url.search),
      headers: req.headers,
      body: req.body,
      parts: route.endpoint === 'scans.upload' ? (parseMultipart(contentType, req.body) ?? undefined) : undefined,
    });
    const fault = faults.take(route.endpoint);
    if (fault && (await answerFault(res, fault))) return true;
    const reply = route.run(req, id);
    // Polls change a scan's state too, so every answered request is kept.
    save();
    sendJson(res, reply.httpStatus, reply.body);
    return true;
  };

  const api = {
    handler,
    settings,
    faults,
    /** Every API request received, oldest first. */
    journal,
    users,
    scans,
    /** The last request of an endpoint. */
    last(endpoint: Endpoint): RecordedRequest | undefined {
      return journal.findLast((r) => r.endpoint === endpoint);
    },
    /** Makes an account directly (tests), returning a fresh token for it. */
    seedUser(fields: Partial<UserRow> & { username: string; password?: string }): { user: UserRow; token: string } {
      const { password, ...rest } = fields;
      const user = Object.assign(newUser(fields.username, fields.typeLogin ?? 'NORMAL'), rest);
      if (password !== undefined) user.passwordHash = hashPassword(password);
      return { user, token: issueToken(user.username) };
    },
    /** Ends a token's life now (tests of the refresh). */
    expireToken(token: string): void {
      const entry = tokens.get(token);
      if (entry) entry.expiresAt = now() - 1;
    },
    isTokenValid(token: string): boolean {
      const entry = tokens.get(token);
      return !!entry && now() <= entry.expiresAt;
    },
    reset(): void {
      users.clear();
      tokens.clear();
      scans.clear();
      faults.clear();
      journal.length = 0;
      save();
    },
  };
  load();
  return api;
}

export type Api = ReturnType<typeof createApi>;
