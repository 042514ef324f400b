import type { Endpoint } from './faults.ts';
import type { EmulatorRequest } from './http.ts';

/** An endpoint's answer: its HTTP status and the envelope. */
export interface Reply {
  readonly httpStatus: number;
  readonly body: unknown;
}

/** One endpoint: the name faults and the journal know it by, and its work. */
export interface Route {
  readonly endpoint: Endpoint;
  run(req: EmulatorRequest, id: string): Reply;
}

/** Routes by "METHOD path" under the API root ("GET scans/:id" for a scan's own). */
export type Routes = Record<string, Route>;

export const ok = (data?: unknown, message = 'OK'): Reply => ({
  httpStatus: 200,
  body: data === undefined ? { status: 'success', message } : { status: 'success', message, data },
});
export const fail = (httpStatus: number, code: string, message: string): Reply => ({
  httpStatus,
  body: { status: 'fail', message, error_code: code },
});
export const tokenInvalid = () => fail(401, 'TOKEN_INVALID', 'Your session has ended, please sign in again');
export const invalidData = (message = 'The request is not valid') => fail(400, 'INVALID_DATA', message);

/** The two parts of a Basic credential, or null. */
export function basicParts(header: string | string[] | undefined): [string, string] | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(value ?? '');
  if (!match) return null;
  const text = Buffer.from(match[1]!, 'base64').toString('utf8');
  const i = text.indexOf(':');
  if (i < 0) return null;
  return [text.slice(0, i), text.slice(i + 1)];
}

/** The body as a JSON object, or null. */
export function jsonOf(req: EmulatorRequest): Record<string, unknown> | null {
  try {
    const value = JSON.parse(req.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
