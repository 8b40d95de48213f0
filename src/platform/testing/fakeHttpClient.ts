import { HttpClosedError, type HttpClient, type HttpRequest, type HttpResponse } from '../http';

/** What a scripted exchange ends with; 'hang' waits until the client is closed. */
export type FakeHttpAnswer = HttpResponse | Error | 'hang';

export function jsonAnswer(status: number, value: unknown, headers: Record<string, string> = {}): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)),
  };
}

/**
 * An HttpClient whose answers a test scripts: `answers` are used in turn, then `fallback`.
 * Every request is recorded as sent.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly answers: FakeHttpAnswer[] = [];
  fallback: (request: HttpRequest) => FakeHttpAnswer = () => new Error('FakeHttpClient: no answer scripted');
  closed = false;
  private readonly hanging = new Set<(e: Error) => void>();

  constructor(...answers: FakeHttpAnswer[]) {
    this.answers.push(...answers);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new HttpClosedError());
    this.requests.push(request);
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.fallback(request);
    if (answer === 'hang') return new Promise((_, reject) => this.hanging.add(reject));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  close(): void {
    this.closed = true;
    for (const reject of this.hanging) reject(new HttpClosedError());
    this.hanging.clear();
  }
}
