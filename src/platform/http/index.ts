/**
 * Transport port. Every request is composed as a plain object and handed to a transport, so
 * tests can see the exact method, URL, header order and body before anything reaches the wire
 * (browsers drop "Host" and may reorder headers).
 */
import { TransportError, type HttpRequest, type HttpResponse, type Transport } from './types';

export * from './types';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** Sends through fetch, aborting after the time-out. */
export class FetchTransport implements Transport {
  constructor(
    private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const limit = req.timeoutMs ?? this.timeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      const res = await this.fetchImpl(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
      });
      const bodyText = await res.text();
      const headers: [string, string][] = [];
      res.headers.forEach((value, name) => headers.push([name, value]));
      return { status: res.status, statusText: res.statusText, headers, bodyText };
    } catch (e) {
      if (timedOut) throw new TransportError(`Request timed out after ${limit} ms`, true);
      throw new TransportError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

let current: Transport = new FetchTransport();

/** The transport every service uses unless handed another. */
export function getTransport(): Transport {
  return current;
}

/** Tests swap the transport; passing undefined restores fetch. */
export function setTransportForTests(next: Transport | undefined): void {
  current = next ?? new FetchTransport();
}
