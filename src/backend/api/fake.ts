import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http';

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** A request that finds no answer fails as a lost connection does. */
function noAnswer(): never {
  throw new TypeError('Failed to fetch');
}

/**
 * An HTTP client for screen tests that need no server: answers by method and path, keeps every
 * request, and can hold answers back until released (to test an answer that comes late). A
 * request with no answer scripted goes to the `network` client when there is one, else it fails
 * as a lost connection does.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private held: Array<() => void> | null = null;

  constructor(private readonly network?: HttpClient) {}

  /** Queues an answer for the method and path (`null`: none comes); the last one queued repeats. */
  on(method: HttpMethod, path: string, answer: Answer | { json: unknown; status?: number } | null): this {
    const key = `${method} ${path}`;
    const list = this.answers.get(key) ?? [];
    list.push(
      answer === null
        ? noAnswer
        : 'json' in answer
          ? { status: answer.status ?? 200, text: JSON.stringify(answer.json) }
          : answer,
    );
    this.answers.set(key, list);
    return this;
  }

  /** Drops the answers queued for the method and path (what follows `on` comes next). */
  off(method: HttpMethod, path: string): this {
    this.answers.delete(`${method} ${path}`);
    return this;
  }

  /** The requests sent to the method and path, in order. */
  sentTo(method: HttpMethod, path: string): HttpRequest[] {
    return this.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);
  }

  /** From now on answers wait until `release()`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    const path = new URL(request.url).pathname;
    const list = this.answers.get(`${request.method} ${path}`);
    if (!list || list.length === 0) return this.network ? this.network.send(request) : noAnswer();
    const answer = list.length > 1 ? list.shift()! : list[0]!;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}

/** The two parts of a request's Basic credential ("first:second"), or undefined without one. */
export function credentialOf(request: HttpRequest | undefined): [string, string] | undefined {
  const header = request?.headers['Authorization'];
  if (!header?.startsWith('Basic ')) return undefined;
  const bytes = Uint8Array.from(atob(header.slice(6)), (c) => c.charCodeAt(0));
  const text = new TextDecoder().decode(bytes);
  const colon = text.indexOf(':');
  return [text.slice(0, colon), text.slice(colon + 1)];
}

/** A request's JSON body. */
export function bodyOf(request: HttpRequest | undefined): Record<string, unknown> | undefined {
  return typeof request?.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : undefined;
}
