// Starts the sample catalogue on loopback and points the settings at it.

import { overrideSettingsForTests } from '@/config/settings';
import { setTransportForTests, type HttpResponse } from '@/platform/http';
import { NodeHttpTransport } from '@/platform/http/http.node';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSampleServer } = require('../../../tools/sample-catalogue/server.js') as {
  startSampleServer(o: { testMode: boolean }): Promise<{ url: string; port: number; close(): Promise<void> }>;
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string | null][] | null;
  headers: [string, string][];
  form: [string, string | null][] | null;
  body: string;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  times?: number;
}

export interface SampleServer {
  url: string;
  close(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  /** Creates (or updates) a user and answers a fresh catalogue token for it. */
  user(name: string, email: string, password: string): Promise<string>;
  /** POSTs a catalogue request directly, for finding real slugs. */
  catalogue(path: string, query?: string): Promise<unknown>;
}

/**
 * One transport serves both this helper's own calls and, through setTransportForTests, the code
 * under test.
 */
const node = new NodeHttpTransport(10_000);

/**
 * Throws on a status outside 200 to 299, with the body in the message, so a failed setup call
 * stops the test there instead of surfacing later as a wrong result.
 */
function json(res: HttpResponse): unknown {
  if (res.status < 200 || res.status > 299) throw new Error(`sample server answered ${res.status}: ${res.bodyText}`);
  return JSON.parse(res.bodyText);
}

/**
 * Settings and transport are module-wide, so the caller must close() the sample when done; of two
 * running at once, the later one receives the traffic.
 */
export async function startSample(): Promise<SampleServer> {
  const s = await startSampleServer({ testMode: true });
  overrideSettingsForTests({
    catalogueBaseUrl: s.url,
    catalogueHost: new URL(s.url).host,
    accountBaseUrl: `${s.url}/account`,
  });
  setTransportForTests(node);
  const post = (path: string, body: unknown) =>
    node.send({ method: 'POST', url: `${s.url}${path}`, headers: [['content-type', 'application/json']], body: JSON.stringify(body) });
  return {
    url: s.url,
    // The overrides are undone before the server stops, so they are gone even if stopping it
    // fails.
    close: async () => {
      overrideSettingsForTests(undefined);
      setTransportForTests(undefined);
      await s.close();
    },
    requests: async () => json(await node.send({ method: 'GET', url: `${s.url}/__test/requests`, headers: [] })) as LoggedRequest[],
    // The parsed reply is dropped; json() is called for its status check.
    reset: async () => {
      json(await post('/__test/reset', {}));
    },
    fault: async (f) => {
      json(await post('/__test/faults', f));
    },
    user: async (name, email, password) => ((await json(await post('/__test/users', { name, email, password }))) as { token: string }).token,
    // Sends no "Authorization" and skips the data layer. The query is appended as given, so the
    // caller must have encoded it already.
    catalogue: async (path, query = '') =>
      json(
        await node.send({
          method: 'POST',
          url: `${s.url}/engine/api${path}${query ? `?${query}` : ''}`,
          headers: [
            ['content-type', 'application/json'],
            ['appkey', 'devkey0000000000000000000000000a'],
          ],
          body: '{}',
        }),
      ),
  };
}

/** An address on loopback where nothing listens: every request there fails in transport. */
export async function deadAddress(): Promise<string> {
  // The server is started to obtain a port and closed again at once. Settings and transport are
  // left alone, so a test has to point them at the address itself.
  const s = await startSampleServer({ testMode: false });
  const url = s.url;
  await s.close();
  return url;
}
