import type { ServerResponse } from 'node:http';
import { sendJson, sendText } from './http.ts';

/** The endpoints of the backend, named for scripting faults. */
export const ENDPOINTS = [
  'login',
  'signup',
  'tnlogin',
  'gglogin',
  'fblogin',
  'aplogin',
  'logout',
  'changepwd',
  'refresh_token',
  'user_info.get',
  'user_info.put',
  'scans.create',
  'scans.list',
  'scans.upload',
  'scans.get',
  'scans.delete',
  'size_recommend_v2',
  'celebs',
  // Not the backend's: the remote configuration and the translation tables of the public storage.
  'remote_config',
  'langs',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

/**
 * The endpoints of the hosts beside the backend. Their requests carry no credential, so a fault
 * "for one user" there means for the browser whose user agent ends in "e2e-client/" and that name.
 */
export const HOST_ENDPOINTS: readonly Endpoint[] = ['remote_config', 'langs'];

/**
 * What a scripted endpoint answers instead of its own work. At most one kind of answer; `delayMs`
 * may go with any of them (or alone, before the normal answer).
 */
export interface Fault {
  /** A "fail" envelope with this code (e.g. "TOKEN_INVALID", "SCAN_CALC_FAIL"). */
  errorCode?: string;
  message?: string;
  /** HTTP status of the answer (a 500 carrying an envelope); 200 unless given. */
  httpStatus?: number;
  /** An HTML error page instead of JSON. */
  html?: boolean;
  /** Any JSON value as the whole answer body (e.g. "success" without "data"). */
  json?: unknown;
  /** Any text as the whole answer body. */
  text?: string;
  /** Drop the connection without an answer. */
  disconnect?: boolean;
  /** Accept the request and never answer it (the connection stays open until the client gives up). */
  never?: boolean;
  /** Waits this long before answering. */
  delayMs?: number;
  /** How many requests it applies to; every one until cleared when not given. */
  times?: number;
  /**
   * Only the requests of this user (by the token or the user name of the credential; on the
   * hosts beside the backend, by the client name in the user agent); everyone's when not given.
   */
  user?: string;
}

/** The scripted faults, per endpoint, in the order they were added. */
export class FaultScript {
  private readonly faults = new Map<Endpoint, Fault[]>();

  set(endpoint: Endpoint, fault: Fault): void {
    if (!ENDPOINTS.includes(endpoint)) throw new Error(`unknown endpoint ${endpoint}`);
    const list = this.faults.get(endpoint) ?? [];
    list.push({ ...fault });
    this.faults.set(endpoint, list);
  }

  clear(endpoint?: Endpoint): void {
    if (endpoint) this.faults.delete(endpoint);
    else this.faults.clear();
  }

  /** Drops the faults scripted for one user. */
  clearUser(user: string): void {
    for (const [endpoint, list] of this.faults)
      this.faults.set(
        endpoint,
        list.filter((f) => f.user !== user),
      );
  }

  /** The fault for this request of the user, used up by one when it counts. */
  take(endpoint: Endpoint, user?: string): Fault | undefined {
    const list = this.faults.get(endpoint) ?? [];
    const i = list.findIndex((f) => f.user === undefined || f.user === user);
    const fault = list[i];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) list.splice(i, 1);
    }
    return fault;
  }
}

const BAD_GATEWAY =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Answers with the fault after its delay; false when it only delays, and the normal answer follows. */
export async function answerFault(res: ServerResponse, fault: Fault): Promise<boolean> {
  if (fault.never) return true;
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  const status = fault.httpStatus ?? 200;
  if (fault.disconnect) res.socket?.destroy();
  else if (fault.html) sendText(res, fault.httpStatus ?? 502, BAD_GATEWAY, 'text/html; charset=utf-8');
  else if (fault.text !== undefined) sendText(res, status, fault.text);
  else if (fault.json !== undefined) sendJson(res, status, fault.json);
  else if (fault.errorCode !== undefined)
    sendJson(res, status, { status: 'fail', message: fault.message ?? fault.errorCode, error_code: fault.errorCode });
  else return false;
  return true;
}
