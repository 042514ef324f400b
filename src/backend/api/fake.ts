import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http';

type Answer = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * An HTTP client for screen tests that need no server: answers by method and path, keeps every
 * request, and can hold answers back until released (to test an answer that comes late).
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private held: Array<() => void> | null = null;

  /** Queues an answer for the method and path; the last one queued repeats. */
  on(method: HttpMethod, path: string, answer: Answer | { json: unknown; status?: number }): this {
    const key = `${method} ${path}`;
    const list = this.answers.get(key) ?? [];
    list.push('json' in answer ? { status: answer.status ?? 200, text: JSON.stringify(answer.json) } : answer);
    this.answers.set(key, list);
    return this;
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
    if (!list || list.length === 0) throw new TypeError('Failed to fetch');
    const answer = list.length > 1 ? list.shift()! : list[0]!;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
