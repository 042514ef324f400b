import type { ServerResponse } from 'node:http';
import { accountRoutes } from './accounts.ts';
import { catalogRoutes, mediaFiles } from './catalog.ts';
import { FaultScript, HOST_ENDPOINTS, answerFault, type Endpoint, type Fault } from './faults.ts';
import { sendJson, type EmulatorRequest, type Handler } from './http.ts';
import { parseMultipart, type ReceivedPart } from './multipart.ts';
import { scanRoutes } from './scans.ts';
import { Store, hashPassword, type ApiOptions, type UserRow } from './store.ts';
import type { Route, Routes } from './wire.ts';

export type { Endpoint, Fault } from './faults.ts';
export { ENDPOINTS } from './faults.ts';
export type { ApiOptions, ScanRow, UserRow } from './store.ts';
export { SCAN_PROCESSING } from './scans.ts';

/** One request as the backend saw it; tests read what the app sent. */
export interface RecordedRequest {
  endpoint: Endpoint;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: EmulatorRequest['headers'];
  body: Buffer;
  parts?: ReceivedPart[];
  /** Whose request it was: the user of its token, or the user name of a password credential. */
  user?: string;
  /** How it was answered: the envelope's status and code (none for a scripted fault). */
  answer?: { status: string; errorCode?: string };
}

/** The client name a browser run puts at the end of its user agent ("... e2e-client/<name>"). */
export function clientOf(req: EmulatorRequest): string | undefined {
  const agent = req.headers['user-agent'];
  return /\be2e-client\/(\S+)\s*$/.exec(typeof agent === 'string' ? agent : '')?.[1];
}

/** The host endpoint a request of the public storage or the remote configuration belongs to. */
function hostEndpointOf(path: string): Endpoint | undefined {
  if (path === '/remote-config.json') return 'remote_config';
  if (path.startsWith('/publicdatavelto/langs/')) return 'langs';
  return undefined;
}

const API = '/api/v1/';

/** The route of a request under the API root, and the scan id of a "scans/:id" path. */
function routeOf(routes: Routes, method: string, path: string): { route: Route; id: string } | null {
  const rest = path.slice(API.length);
  const byId = /^scans\/([^/]*)$/.exec(rest);
  const route = byId ? routes[`${method} scans/:id`] : routes[`${method} ${rest}`];
  return route ? { route, id: byId?.[1] ?? '' } : null;
}

/** The backend's API under "/api/v1": accounts, tokens, scans, sizes and look-alikes, in memory. */
export function createApi(options: ApiOptions = {}) {
  const store = new Store(options);
  const routes: Routes = { ...accountRoutes(store), ...scanRoutes(store), ...catalogRoutes(store) };
  const faults = new FaultScript();
  const journal: RecordedRequest[] = [];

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
    if (req.method === 'GET') return inspect(req, res);
    try {
      if (path === '/__emulator/faults' && req.method === 'POST')
        faults.set(body['endpoint'] as Endpoint, (body['fault'] ?? {}) as Fault);
      else if (path === '/__emulator/faults' && req.method === 'DELETE' && typeof body['user'] === 'string')
        faults.clearUser(body['user']);
      else if (path === '/__emulator/faults' && req.method === 'DELETE') faults.clear();
      else if (path === '/__emulator/reset' && req.method === 'POST') api.reset();
      else if (path === '/__emulator/settings' && req.method === 'POST') store.applySettings(body);
      else if (path === '/__emulator/scan-time' && req.method === 'POST')
        api.dateScan(Number(body['id']), Number(body['createTime']));
      else return false;
    } catch (error) {
      sendJson(res, 400, { error: (error as Error).message });
      return true;
    }
    res.writeHead(204).end();
    return true;
  }

  /**
   * What a browser run may read back: `GET /__emulator/journal?user=&endpoint=` (the user's
   * requests and how each was answered) and `GET /__emulator/tokens?user=` (how many of the
   * user's tokens are still valid, and how many have expired).
   */
  function inspect(req: EmulatorRequest, res: ServerResponse): boolean {
    const q = req.url.searchParams;
    const user = q.get('user') ?? undefined;
    if (req.url.pathname === '/__emulator/journal') {
      const endpoint = q.get('endpoint');
      const requests = journal
        .filter((r) => (user === undefined || r.user === user) && (endpoint === null || r.endpoint === endpoint))
        .map((r) => ({ endpoint: r.endpoint, ...r.answer }));
      sendJson(res, 200, { requests });
      return true;
    }
    if (req.url.pathname === '/__emulator/tokens') {
      const entries = [...store.tokens.values()].filter((e) => e.username === user);
      const valid = entries.filter((e) => store.now() <= e.expiresAt).length;
      sendJson(res, 200, { valid, expired: entries.length - valid });
      return true;
    }
    return false;
  }

  /** A scripted fault of the remote configuration or the translation tables; false lets the file be served. */
  async function hostFault(req: EmulatorRequest, res: ServerResponse): Promise<boolean> {
    const endpoint = hostEndpointOf(req.url.pathname);
    if (!endpoint || !HOST_ENDPOINTS.includes(endpoint)) return false;
    const fault = faults.take(endpoint, clientOf(req));
    return !!fault && (await answerFault(res, fault));
  }

  const handler: Handler = async (req, res) => {
    if (control(req, res) || mediaFiles(req, res)) return true;
    if (!req.url.pathname.startsWith(API)) return false;
    const found = routeOf(routes, req.method, req.url.pathname);
    if (!found) {
      sendJson(res, 404, { status: 'fail', message: 'Not found', error_code: 'NOT_FOUND' });
      return true;
    }
    const { route, id } = found;
    const entry: RecordedRequest = {
      endpoint: route.endpoint,
      method: req.method,
      path: req.url.pathname,
      query: new URLSearchParams(req.url.search),
      headers: req.headers,
      body: req.body,
      parts:
        route.endpoint === 'scans.upload'
          ? (parseMultipart(req.headers['content-type'], req.body) ?? undefined)
          : undefined,
      user: store.requester(req),
    };
    journal.push(entry);
    const fault = faults.take(route.endpoint, entry.user);
    if (fault && (await answerFault(res, fault))) return true;
    const reply = route.run(req, id);
    const envelope = reply.body as { status?: string; error_code?: string };
    entry.answer = { status: String(envelope.status), errorCode: envelope.error_code };
    // Polls change a scan's state too, so every answered request is kept.
    store.save();
    sendJson(res, reply.httpStatus, reply.body);
    return true;
  };

  const api = {
    handler,
    hostFault,
    settings: store.settings,
    faults,
    /** Every API request received, oldest first. */
    journal,
    users: store.users,
    scans: store.scans,
    /** The last request of an endpoint. */
    last(endpoint: Endpoint): RecordedRequest | undefined {
      return journal.findLast((r) => r.endpoint === endpoint);
    },
    /** Makes an account directly (tests), returning a fresh token for it. */
    seedUser(fields: Partial<UserRow> & { username: string; password?: string }): { user: UserRow; token: string } {
      const { password, ...rest } = fields;
      const user = Object.assign(store.newUser(fields.username, fields.typeLogin ?? 'NORMAL'), rest);
      if (password !== undefined) user.passwordHash = hashPassword(password);
      return { user, token: store.issueToken(user.username) };
    },
    /** Moves a scan's creation (and last change) to the moment given, in milliseconds. */
    dateScan(id: number, createTime: number): void {
      const scan = store.scans.get(id);
      if (!scan || !Number.isFinite(createTime)) throw new Error(`no scan ${id}, or no time`);
      scan.createTime = createTime;
      scan.updateTime = createTime;
      store.save();
    },
    /** Ends a token's life now (tests of the refresh). */
    expireToken(token: string): void {
      const entry = store.tokens.get(token);
      if (entry) entry.expiresAt = store.now() - 1;
    },
    isTokenValid(token: string): boolean {
      const entry = store.tokens.get(token);
      return !!entry && store.now() <= entry.expiresAt;
    },
    reset(): void {
      store.clear();
      faults.clear();
      journal.length = 0;
      store.save();
    },
  };
  return api;
}

export type Api = ReturnType<typeof createApi>;
