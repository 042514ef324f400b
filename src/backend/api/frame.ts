import type { OperatingSystem } from '../../platform/device/definitions';
import type { Logger } from '../../lib/log';
import { REQUEST_TIMEOUTS, withTimeout, type RequestKind } from '../../lib/timeouts';
import type { HttpClient, HttpMethod, HttpResponse } from './http';
import { isJsonMap, readText, type JsonMap } from '../records/json';

/** What every request class needs: the transport, the base address, the log and the OS name. */
export interface BackendClient {
  readonly http: HttpClient;
  /** `backendBaseUrl`: scheme and host; request paths ("/api/v1/...") are appended. */
  readonly baseUrl: string;
  readonly log: Logger;
  /** The operating system the app runs on (the Apple login tells the backend). */
  readonly os: OperatingSystem;
  /** The app's login tokens and their renewals; without it, requests carry the token they are given. */
  readonly tokens?: SessionTokenKeeper;
}

/** How a renewal of a login token ended. */
export type Renewal =
  | { readonly kind: 'renewed'; readonly token: string; readonly expiresAt: number }
  /** The backend refused the token and its refresh: the session is over. */
  | { readonly kind: 'refused' }
  /** No usable answer (no connection, a server error, an odd answer): the session may well go on. */
  | { readonly kind: 'failed' };

/** A token that replaced another, with its lifetime's end (milliseconds since the epoch). */
export interface RenewedToken {
  readonly token: string;
  readonly expiresAt: number;
}

/** The app's login tokens and their renewals (`SessionTokens`), as the requests and the session check use them. */
export interface SessionTokenKeeper {
  /** The token to send in place of this one: itself, or the one a renewal gave it (waiting for one under way). */
  current(token: string): Promise<string>;
  /** Renews the token once for everyone who asks (a renewal under way is shared; a known outcome is reused). */
  renew(token: string): Promise<Renewal>;
  /** The newest token that replaced this one, with its end; none when it was never renewed. */
  latest(token: string): RenewedToken | undefined;
  /** Whose token it is, so that a renewal keeps its new end in the right account row. */
  remember(token: string, username: string): void;
}

/** Whether a request carries the login token, and whether a refusal of it is worth one renewal. */
export type SessionUse =
  /** No login token (sign-ins, sign-up, the refresh itself). */
  | 'none'
  /** The newest token is sent; a refusal is the answer. */
  | 'send'
  /** The newest token is sent; a refusal gets one renewal and one more try. */
  | 'renew';

/** A failure of a call: its kind and a message that never holds a header, credential, query or body. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }
}

/** "Basic " and the Base64 of the UTF-8 bytes of first part, ":", second part. */
export function basicCredential(first: string | undefined | null, second: string | undefined | null): string {
  const bytes = new TextEncoder().encode(`${first ?? ''}:${second ?? ''}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

// --- header sets ---------------------------------------------------------------------------

/**
 * The content type each kind of request declares beside its credential; the spelling of the
 * names is part of the wire format ("Content-type" on the account requests).
 */
const CONTENT_TYPES = {
  /** The password login: a form type, though it sends no body. */
  passwordLogin: { 'Content-type': 'multipart/form-data' },
  /** The token-keyed account requests. */
  account: { 'Content-type': 'application/json' },
  /** The scan creation: a JSON body declared as plain text. */
  scanCreation: { 'Content-Type': 'text/plain' },
  /** The scan list, the sizes and the celebrities. */
  list: { 'Content-Type': 'application/json' },
  /** The credential alone (a scan's measurements, its deletion, the upload with its own type). */
  credentialOnly: {},
} as const satisfies Record<string, Readonly<Record<string, string>>>;

export type HeaderSet = keyof typeof CONTENT_TYPES;

/** The sign-up's fixed headers; no credential. */
export const signUpHeaders: Readonly<Record<string, string>> = Object.freeze({ 'Content-Type': 'application/json' });

// --- strict JSON reading --------------------------------------------------------------------

export type JsonObject = JsonMap;

export function isObject(value: unknown): value is JsonObject {
  return isJsonMap(value);
}

/** The answer text as a JSON object, or a failure. */
export function decodeObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the body: keep it out of the log.
    throw new RequestFailure('FormatException', 'the answer is not JSON');
  }
  if (!isObject(value)) throw new RequestFailure('FormatException', 'the answer is not a JSON object');
  return value;
}

/** The envelope's three texts. */
export interface EnvelopeFields {
  status?: string;
  message?: string;
  errorCode?: string;
}

/** The backend no longer accepts the login token: "fail" with "TOKEN_INVALID". */
export function refusesSession(answer: EnvelopeFields | undefined): boolean {
  return answer?.status === 'fail' && answer.errorCode === 'TOKEN_INVALID';
}

/**
 * Reads "status" and "message"; "error_code" under "fail". The backend answers "success" or
 * "fail": any other status, or none, is no answer the app can act on, and fails the call.
 */
export function readEnvelope(obj: JsonObject): EnvelopeFields & { success: boolean } {
  const status = readText(obj, 'status');
  if (status !== 'success' && status !== 'fail') {
    throw new RequestFailure(
      'FormatException',
      status === undefined ? 'the answer has no "status"' : 'the answer\'s "status" is neither "success" nor "fail"',
    );
  }
  const message = readText(obj, 'message');
  const success = status === 'success';
  return { status, message, errorCode: success ? undefined : readText(obj, 'error_code'), success };
}

/** "data" as an object under "success"; a missing one is a failure. */
export function dataObject(obj: JsonObject): JsonObject {
  const data = obj['data'];
  if (!isObject(data))
    throw new RequestFailure(
      'FormatException',
      data === undefined || data === null ? 'no "data" in a success answer' : '"data" is not an object',
    );
  return data;
}

/** "data" as an array under "success" (a missing one is a failure); absent or an array otherwise. */
export function dataArray(obj: JsonObject, success: boolean): unknown[] | undefined {
  const data = obj['data'];
  if (data === undefined || data === null) {
    if (success) throw new RequestFailure('FormatException', 'no "data" list in a success answer');
    return undefined;
  }
  if (!Array.isArray(data)) throw new RequestFailure('FormatException', '"data" is not an array');
  return data;
}

/** A "success" whose "data" lacks what the request promises fails the call: no key, or an empty text. */
export function requireValues(data: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    const value = data[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      throw new RequestFailure('FormatException', `a success answer without "${key}"`);
    }
  }
}

/** A "success" whose "data" does not say these keys at all (null says "none") fails the call. */
export function requireKeys(data: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    if (!(key in data)) throw new RequestFailure('FormatException', `a success answer without "${key}"`);
  }
}

/** Each element as an object, or a failure. */
export function objectsOf(list: unknown[]): JsonObject[] {
  return list.map((item, i) => {
    if (!isObject(item)) throw new RequestFailure('FormatException', `item ${i} of "data" is not an object`);
    return item;
  });
}

// --- sending --------------------------------------------------------------------------------

/** Addresses in transport error texts may carry a query: take them out. */
function scrub(message: string): string {
  return message.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
}

/** The failure line's second half: the kind and a message safe to log. */
export function describeFailure(error: unknown): string {
  if (error instanceof RequestFailure) return `${error.kind}: ${error.message}`;
  if (error instanceof Error) {
    // Type errors raised by record readers name keys only; anything else is scrubbed.
    return `${error.name}: ${scrub(error.message)}`;
  }
  return 'Error: unknown failure';
}

export interface OutgoingRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/**
 * Sends and parses within the kind's time-out. Any failure on the way logs "Server Exception!!!"
 * and a line naming the failure, and completes with nothing; the status code is not looked at.
 */
export async function runRequest<R>(
  backend: BackendClient,
  name: string,
  request: OutgoingRequest,
  parse: (text: string) => R,
  onResponse?: (response: HttpResponse) => void,
  kind: RequestKind = 'account',
): Promise<R | undefined> {
  try {
    return parse(await exchange(backend, request, onResponse, kind));
  } catch (error) {
    logFailure(backend, name, describeFailure(error));
    return undefined;
  }
}

/** One exchange with the backend: the answer's text, or a failure once the kind's time has run out. */
async function exchange(
  backend: BackendClient,
  request: OutgoingRequest,
  onResponse: ((response: HttpResponse) => void) | undefined,
  kind: RequestKind,
): Promise<string> {
  const timeoutMs = REQUEST_TIMEOUTS[kind];
  const controller = new AbortController();
  const response = await withTimeout(
    backend.http.send({ ...request, timeoutMs, signal: controller.signal }),
    timeoutMs,
    kind,
    () => controller.abort(),
  );
  onResponse?.(response);
  return response.text;
}

/** The answer refuses the login token: "fail" with "TOKEN_INVALID". */
function refusesToken(answer: unknown): boolean {
  return isObject(answer) && refusesSession(answer as EnvelopeFields);
}

/**
 * Sends a request keyed by the login token: always with the newest token (a renewal under way is
 * waited for), and, where the request allows it, once more after one renewal when the backend
 * refuses the token. A renewal refused too leaves the refusal as the answer; a renewal that got
 * no usable answer, or a second refusal right after a renewal, fails the call: the session is
 * not known to be over.
 */
export async function runSessionRequest<R>(
  backend: BackendClient,
  name: string,
  token: string | undefined,
  use: SessionUse,
  build: (token: string | undefined) => OutgoingRequest,
  parse: (text: string) => R,
  onResponse?: (response: HttpResponse) => void,
  kind: RequestKind = 'account',
): Promise<R | undefined> {
  const keeper = backend.tokens;
  let sent = token;
  try {
    if (keeper && token && use !== 'none') sent = await keeper.current(token);
  } catch {
    // the token as it was
  }
  const answer = await runRequest(backend, name, build(sent), parse, onResponse, kind);
  if (use !== 'renew' || !keeper || !sent || !refusesToken(answer)) return answer;
  const renewal = await keeper.renew(sent);
  if (renewal.kind === 'refused') return answer;
  if (renewal.kind === 'failed') {
    logFailure(backend, name, 'RenewalFailed: the token was refused and could not be renewed');
    return undefined;
  }
  const again = await runRequest(backend, name, build(renewal.token), parse, onResponse, kind);
  if (!refusesToken(again)) return again;
  logFailure(backend, name, 'RenewalFailed: the renewed token was refused');
  return undefined;
}

/** The failure line and the line that names the failure. */
export function logFailure(backend: BackendClient, name: string, description: string): void {
  backend.log.debug('Server Exception!!!', name);
  backend.log.debug(description, name);
}

/** A JSON body from an ordered list of entries; absent values become null. */
export function jsonBody(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const map: Record<string, unknown> = {};
  for (const [key, value] of entries) map[key] = value === undefined ? null : value;
  return JSON.stringify(map);
}

/** What every request class shares: a new object per call over the backend client, and the send that builds the address and parses the answer. */
export abstract class BackendRequest<R> {
  /** The request's name in the failure lines. */
  protected abstract readonly name: string;
  /** Which time-out the request runs under. */
  protected readonly kind: RequestKind = 'account';

  constructor(protected readonly backend: BackendClient) {}

  abstract parseResponse(text: string): R;

  /**
   * The headers of a set with "Authorization": the Basic credential of the parts this send is
   * given (the second only for the password login). Nothing of them is kept.
   */
  protected authorized(set: HeaderSet, first: string | undefined, second = ''): Record<string, string> {
    return { ...CONTENT_TYPES[set], Authorization: basicCredential(first, second) };
  }

  /** Sends to `backendBaseUrl` + path and yields the parsed answer, or nothing on any failure. */
  protected send(
    method: HttpMethod,
    path: string,
    headers: Readonly<Record<string, string>>,
    body?: string | Uint8Array,
    onResponse?: (response: HttpResponse) => void,
  ): Promise<R | undefined> {
    return runRequest(
      this.backend,
      this.name,
      { method, url: this.url(path), headers, body },
      (t) => this.parseResponse(t),
      onResponse,
      this.kind,
    );
  }

  /**
   * Sends with the login token as the credential of the header set: the newest token there is,
   * renewed once when the backend refuses it and the use allows it (see `runSessionRequest`).
   */
  protected sendWithToken(
    method: HttpMethod,
    path: string,
    set: HeaderSet,
    token: string | undefined,
    use: SessionUse,
    body?: string | Uint8Array,
    extraHeaders?: Readonly<Record<string, string>>,
    onResponse?: (response: HttpResponse) => void,
  ): Promise<R | undefined> {
    return runSessionRequest(
      this.backend,
      this.name,
      token,
      use,
      (sent) => ({ method, url: this.url(path), headers: { ...this.authorized(set, sent), ...extraHeaders }, body }),
      (t) => this.parseResponse(t),
      onResponse,
      this.kind,
    );
  }

  private url(path: string): string {
    return `${this.backend.baseUrl}${path}`;
  }
}
