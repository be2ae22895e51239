// A transport over node:http, for tests under Node (where the global fetch is the app runtime's
// and cannot reach the network). It sends the header list exactly in order, "Host" included.
import http from 'node:http';

import { DEFAULT_TIMEOUT_MS } from './index';
import { TransportError, type HttpRequest, type HttpResponse, type Transport } from './types';

/**
 * Wraps one node request in a promise. Whichever of response end, error or time-out comes first
 * settles it, and later calls to resolve or reject have no effect.
 */
export class NodeHttpTransport implements Transport {
  constructor(private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS) {}

  send(req: HttpRequest): Promise<HttpResponse> {
    const limit = req.timeoutMs ?? this.timeoutMs;
    return new Promise((resolve, reject) => {
      const url = new URL(req.url);
      if (url.protocol !== 'http:') {
        reject(new TransportError(`Only http addresses are served in tests: ${url.protocol}`));
        return;
      }
      // Node takes an array of alternating names and values, so [['b', '1'], ['a', '2']] becomes
      // ['b', '1', 'a', '2'] and duplicates survive.
      const headers = req.headers.flat();
      // Host goes first unless the caller placed it; setHost is false below so that node adds none
      // of its own.
      if (!req.headers.some(([n]) => n.toLowerCase() === 'host')) headers.unshift('Host', url.host);
      // The length counts UTF-8 bytes, not characters: 'é' has length 1 but needs 2.
      if (req.body !== undefined && !req.headers.some(([n]) => n.toLowerCase() === 'content-length')) {
        headers.push('Content-Length', String(Buffer.byteLength(req.body)));
      }
      const request = http.request(
        { host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, method: req.method, headers, setHost: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const list: [string, string][] = [];
            // rawHeaders alternates name and value, hence the step of 2; repeated headers stay
            // separate entries.
            for (let i = 0; i < res.rawHeaders.length; i += 2) list.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
            resolve({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: list,
              bodyText: Buffer.concat(chunks).toString('utf8'),
            });
          });
          res.on('error', (e) => reject(new TransportError(e.message)));
        },
      );
      // This timer measures socket inactivity, so traffic restarts it.
      request.setTimeout(limit, () => {
        request.destroy();
        // Runs before the error event that destroy may raise, so the caller sees timedOut as true.
        reject(new TransportError(`Request timed out after ${limit} ms`, true));
      });
      request.on('error', (e) => reject(new TransportError(e.message)));
      if (req.body !== undefined) request.write(req.body);
      request.end();
    });
  }
}
