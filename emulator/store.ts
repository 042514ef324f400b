import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { EmulatorRequest } from './http.ts';
import type { Measurements } from './measure.ts';
import type { ReceivedPart } from './multipart.ts';
import type { Endpoint } from './faults.ts';
import { basicParts, tokenInvalid, type Reply, type Route } from './wire.ts';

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

/** The settings tests may change while the emulator runs. */
export type Settings = Required<
  Pick<ApiOptions, 'tokenLifetimeMs' | 'refreshGraceMs' | 'processingPolls' | 'invitationCode'>
>;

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

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const given = scryptSync(password, Buffer.from(salt!, 'hex'), 32, { N: 1024 });
  return timingSafeEqual(given, Buffer.from(hash!, 'hex'));
}

/** Accounts, tokens and scans, in memory and, when a data file is set, on disk. */
export class Store {
  readonly now: () => number;
  readonly settings: Settings;
  readonly users = new Map<string, UserRow>();
  readonly tokens = new Map<string, { username: string; expiresAt: number }>();
  readonly scans = new Map<number, ScanRow>();
  /** Token lifetimes of single users, where a test set one. */
  readonly userLifetimes = new Map<string, number>();
  private nextScanId = 1001;
  private readonly dataFile: string | undefined;

  constructor(options: ApiOptions = {}) {
    this.now = options.now ?? Date.now;
    this.dataFile = options.dataFile;
    this.settings = {
      tokenLifetimeMs: options.tokenLifetimeMs ?? 60 * 60 * 1000,
      refreshGraceMs: options.refreshGraceMs ?? 30 * 24 * 60 * 60 * 1000,
      processingPolls: options.processingPolls ?? 3,
      invitationCode: options.invitationCode ?? 'harborkin',
    };
    this.load();
  }

  /** Loads the kept data, if a file is set and holds some. */
  private load(): void {
    if (!this.dataFile || !existsSync(this.dataFile)) return;
    const saved = JSON.parse(readFileSync(this.dataFile, 'utf8'));
    for (const u of saved.users ?? []) this.users.set(u.username, u);
    for (const [t, e] of saved.tokens ?? []) this.tokens.set(t, e);
    for (const sc of saved.scans ?? []) this.scans.set(sc.id, { ...sc, uploads: [] });
    this.nextScanId = saved.nextScanId ?? this.nextScanId;
  }

  /** Writes the data out (the uploaded pictures stay in memory). */
  save(): void {
    if (!this.dataFile) return;
    const data = {
      users: [...this.users.values()],
      tokens: [...this.tokens.entries()],
      scans: [...this.scans.values()].map(({ uploads: _uploads, ...rest }) => rest),
      nextScanId: this.nextScanId,
    };
    writeFileSync(`${this.dataFile}.tmp`, JSON.stringify(data));
    renameSync(`${this.dataFile}.tmp`, this.dataFile);
  }

  clear(): void {
    this.users.clear();
    this.tokens.clear();
    this.scans.clear();
    this.userLifetimes.clear();
  }

  /**
   * Changes settings while running; `{ "tokenLifetimeMs": N, "user": "ann" }` sets the lifetime
   * of that user's next tokens only.
   */
  applySettings(body: Record<string, unknown>): void {
    const { user, ...settings } = body;
    if (typeof user === 'string') {
      if (typeof settings['tokenLifetimeMs'] !== 'number') throw new Error('a user setting needs "tokenLifetimeMs"');
      this.userLifetimes.set(user, settings['tokenLifetimeMs']);
      return;
    }
    Object.assign(this.settings, settings);
  }

  /** How long the user's tokens live ("expireTime"). */
  tokenLifetime(username: string): number {
    return this.userLifetimes.get(username) ?? this.settings.tokenLifetimeMs;
  }

  issueToken(username: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { username, expiresAt: this.now() + this.tokenLifetime(username) });
    return token;
  }

  newUser(username: string, typeLogin: string, email: string | null = null): UserRow {
    const user: UserRow = {
      username,
      email,
      gender: null,
      birth_year: null,
      height: null,
      weight: null,
      typeLogin,
      primaryAvatarId: 1 + (this.users.size % 6),
      lastScanId: null,
      device_token: null,
      device_name: null,
      device_os: null,
    };
    this.users.set(username, user);
    return user;
  }

  /** The user of a token credential; expired tokens only where `allowExpired`. */
  authUser(req: EmulatorRequest, allowExpired = false): UserRow | null {
    const parts = basicParts(req.headers.authorization);
    if (parts?.[1] !== '') return null;
    const entry = this.tokens.get(parts[0]);
    if (!entry) return null;
    const limit = entry.expiresAt + (allowExpired ? this.settings.refreshGraceMs : 0);
    if (this.now() > limit) return null;
    return this.users.get(entry.username) ?? null;
  }

  /** Whose request it is: the user of its token, or the user name of a password credential. */
  requester(req: EmulatorRequest): string | undefined {
    const parts = basicParts(req.headers.authorization);
    if (!parts) return undefined;
    return parts[1] === '' ? this.tokens.get(parts[0])?.username : parts[0];
  }

  /** Drops the token of the request's credential (after `authUser` accepted it). */
  retireToken(req: EmulatorRequest): void {
    this.tokens.delete(basicParts(req.headers.authorization)![0]);
  }

  newScan(fields: Pick<ScanRow, 'username' | 'device_name' | 'device_os' | 'type_camera'>): ScanRow {
    const id = this.nextScanId++;
    const scan: ScanRow = {
      id,
      username: fields.username,
      name: `Scan ${id}`,
      device_name: fields.device_name,
      device_os: fields.device_os,
      type_camera: fields.type_camera,
      state: 'created',
      pollsLeft: 0,
      angles: [],
      createTime: this.now(),
      updateTime: this.now(),
      uploads: [],
    };
    this.scans.set(id, scan);
    return scan;
  }

  /** The user's scan of the id in the path, or null. */
  ownScan(user: UserRow, idText: string): ScanRow | null {
    if (!/^\d+$/.test(idText)) return null;
    const scan = this.scans.get(Number(idText));
    return scan && scan.username === user.username ? scan : null;
  }

  /** The user's finished scans, oldest first. */
  doneScans(username: string): ScanRow[] {
    return [...this.scans.values()]
      .filter((s) => s.username === username && s.state === 'done')
      .sort((a, b) => a.id - b.id);
  }
}

/** A route for a signed-in user; any other credential is answered "TOKEN_INVALID". */
export function userRoute(
  store: Store,
  endpoint: Endpoint,
  run: (user: UserRow, req: EmulatorRequest, id: string) => Reply,
): Route {
  return {
    endpoint,
    run(req, id) {
      const user = store.authUser(req);
      return user ? run(user, req, id) : tokenInvalid();
    },
  };
}
