/**
 * How long each kind of request may take, in milliseconds, before it counts as failed. A request
 * that runs out of time is a failure like any other: its caller goes on as it does without an
 * answer.
 */
export const REQUEST_TIMEOUTS = {
  /** The start-up connectivity probe (a setting may change it). */
  probe: 4_000,
  /** The remote configuration the start-up's update check reads. */
  remoteConfig: 5_000,
  /** One translation table from the public storage host. */
  translationTable: 5_000,
  /** A check that an information page can be reached before it is shown. */
  webPage: 8_000,
  /** Sign-ins, the account's own requests and the token refresh. */
  account: 10_000,
  /** The scan lists, the size recommendations and the look-alikes. */
  list: 15_000,
  /** A scan's creation, one poll for its result, its deletion. */
  scan: 10_000,
  /** The upload of a scan's two pictures. */
  upload: 60_000,
} as const;

export type RequestKind = keyof typeof REQUEST_TIMEOUTS;

/** The error of a request that did not finish in its time. */
export class TimeoutError extends Error {
  constructor(
    readonly kind: RequestKind | string,
    readonly ms: number,
  ) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles with the work, or rejects with a `TimeoutError` once `ms` have passed; `abort` runs
 * then, so the work can stop what it started.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  kind: RequestKind | string,
  abort?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.();
      reject(new TimeoutError(kind, ms));
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** A fetch that is aborted, and rejects with a `TimeoutError`, when its answer and body take longer than `ms`. */
export function fetchWithTimeout(
  fetchImpl: typeof fetch,
  ms: number,
  kind: RequestKind | string,
): (input: string, init?: RequestInit) => Promise<{ response: Response; body: ArrayBuffer }> {
  return (input, init) => {
    const controller = new AbortController();
    const work = (async () => {
      const response = await fetchImpl(input, { ...init, signal: controller.signal });
      return { response, body: await response.arrayBuffer() };
    })();
    return withTimeout(work, ms, kind, () => controller.abort());
  };
}
