import type { HttpRequest, HttpResponse, HttpService } from '../types';

type Answer =
  | { response: HttpResponse }
  | { error: Error }
  | { held: { resolve: (response: HttpResponse) => void; reject: (error: Error) => void }[] };

// Answers requests from a table of address prefixes; an address that no route matches
// fails the way an unreachable host does. A held route keeps its requests waiting until
// the test answers them, oldest first.
class FakeHttp implements HttpService {
  requests: HttpRequest[] = [];
  private routes: { prefix: string; answer: Answer }[] = [];

  request = (request: HttpRequest): Promise<HttpResponse> => {
    this.requests.push(request);
    const route = this.routes.find((r) => request.url.startsWith(r.prefix));
    if (!route) return Promise.reject(new Error('Network request failed'));
    const { answer } = route;
    if ('error' in answer) return Promise.reject(answer.error);
    if ('held' in answer) {
      return new Promise((resolve, reject) => answer.held.push({ resolve, reject }));
    }
    return Promise.resolve({ ...answer.response });
  };

  /** Answers with a JSON body (or a text as it is) and a status, 200 by default. */
  respond(prefix: string, body: unknown, status = 200): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.routes.unshift({ prefix, answer: { response: { status, text } } });
  }

  fail(prefix: string, error = new Error('Network request failed')): void {
    this.routes.unshift({ prefix, answer: { error } });
  }

  hold(prefix: string): void {
    this.routes.unshift({ prefix, answer: { held: [] } });
  }

  /** Answers the oldest held request of the route. */
  release(prefix: string, body: unknown, status = 200): void {
    const route = this.routes.find((r) => r.prefix === prefix && 'held' in r.answer);
    const waiting = route && 'held' in route.answer ? route.answer.held.shift() : undefined;
    if (!waiting) throw new Error(`No request waits on ${prefix}`);
    waiting.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }

  reset(): void {
    this.requests = [];
    this.routes = [];
  }
}

export const fakeHttp = new FakeHttp();
export const http: HttpService = fakeHttp;
