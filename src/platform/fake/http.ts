import type { HttpService } from '../types';

type Answer = { body: unknown } | { error: Error };

// Answers GET requests from a table of address prefixes; an address that no route
// matches fails the way an unreachable host does.
class FakeHttp implements HttpService {
  requests: string[] = [];
  private routes: { prefix: string; answer: Answer }[] = [];

  getJson = async (url: string): Promise<unknown> => {
    this.requests.push(url);
    const route = this.routes.find((r) => url.startsWith(r.prefix));
    if (!route) throw new Error('Network request failed');
    if ('error' in route.answer) throw route.answer.error;
    return structuredClone(route.answer.body);
  };

  respond(prefix: string, body: unknown): void {
    this.routes.unshift({ prefix, answer: { body } });
  }

  fail(prefix: string, error = new Error('Network request failed')): void {
    this.routes.unshift({ prefix, answer: { error } });
  }

  reset(): void {
    this.requests = [];
    this.routes = [];
  }
}

export const fakeHttp = new FakeHttp();
export const http: HttpService = fakeHttp;
