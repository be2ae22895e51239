import { TransportError, type HttpRequest, type HttpResponse, type Transport } from './types';

export type MemoryRoute =
  | HttpResponse
  | { fail: string }
  | ((req: HttpRequest) => HttpResponse | { fail: string } | Promise<HttpResponse | { fail: string }>);

/**
 * Recording transport for seam tests: keeps every request it was asked, answers from queued or
 * matched routes, and fails when told to.
 */
export class MemoryTransport implements Transport {
  readonly requests: HttpRequest[] = [];
  private readonly queue: MemoryRoute[] = [];
  private readonly routes: { match: (req: HttpRequest) => boolean; route: MemoryRoute }[] = [];
  /** Answer given when nothing matches. */
  fallback: MemoryRoute = { status: 404, headers: [], bodyText: '' };

  /** Queues a one-shot answer (used before routes). */
  enqueue(route: MemoryRoute): this {
    this.queue.push(route);
    return this;
  }

  /** Answers every request whose URL contains `urlPart` (and method, if given). */
  on(urlPart: string, route: MemoryRoute, method?: string): this {
    this.routes.push({
      match: (req) => req.url.includes(urlPart) && (method === undefined || req.method === method),
      route,
    });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.routes.length = 0;
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...req, headers: req.headers.map(([n, v]) => [n, v] as [string, string]) });
    const route = this.queue.shift() ?? this.routes.find((r) => r.match(req))?.route ?? this.fallback;
    const answer = typeof route === 'function' ? await route(req) : route;
    if ('fail' in answer) throw new TransportError(answer.fail);
    return { ...answer, headers: [...answer.headers] };
  }
}

/** A JSON answer for routes. */
export function jsonReply(status: number, body: unknown): HttpResponse {
  return { status, headers: [['content-type', 'application/json']], bodyText: JSON.stringify(body) };
}
