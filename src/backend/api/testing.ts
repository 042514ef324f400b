import type { HttpClient, HttpRequest, HttpResponse } from './http';

/** Wraps a client and keeps every request exactly as the request classes built it. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly inner: HttpClient) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(request);
  }
  get last(): HttpRequest | undefined {
    return this.requests.at(-1);
  }
}
