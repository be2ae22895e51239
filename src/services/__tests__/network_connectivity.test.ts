/*
 * Checks how connectivity reports are made: a platform change or a call to initialise starts a
 * probe, and its answer is paired with the connection kind and sent to the current listeners. Most
 * tests use an in-memory platform port and a probe answered by hand, which makes the order of
 * overlapping checks visible. The last suite runs the real probe function, against a local sample
 * server and against a scripted transport. Timers are real here, so pending promise work is let
 * through with a zero-delay timeout.
 */
import { overrideSettingsForTests } from '@/config/settings';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity.memory';
import { TransportError } from '@/platform/http';
import { MemoryTransport } from '@/platform/http/http.memory';
import { NodeHttpTransport } from '@/platform/http/http.node';

import { deadAddress, startSample } from '../../data/__tests__/sample_server';
import { NetworkConnectivity, PROBE_TIMEOUT_MS, probeCatalogue, type ConnectivityReport } from '../network_connectivity';

// Feeds the default settings file in as the Expo configuration, since there is no app manifest
// under Jest.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A probe whose answers the test hands out one at a time. */
function scriptedProbe() {
  const pending: ((online: boolean) => void)[] = [];
  return {
    probe: () => new Promise<boolean>((resolve) => pending.push(resolve)),
    // Answers go out first in, first out. Answering when no probe is waiting throws, so a check
    // that failed to start breaks the test at that point.
    answer: (online: boolean) => pending.shift()!(online),
    get waiting() {
      return pending.length;
    },
  };
}

/**
 * A timeout callback runs after the queued promise callbacks, so reports set off by an answer have
 * arrived once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function watcher(kind: 'wifi' | 'none' = 'wifi') {
  const port = new MemoryConnectivity(kind);
  const probe = scriptedProbe();
  const w = NetworkConnectivity.resetForTests(port, probe.probe);
  const got: ConnectivityReport[] = [];
  const sub = w.myStream.listen((r) => got.push(r));
  return { port, probe, w, got, sub };
}

test('initialise reports the present kind once the probe answers', async () => {
  const { w, probe, got } = watcher('wifi');
  // Initialise resolves while its probe is still open, which is why nothing has been reported yet.
  await w.initialise();
  expect(got).toEqual([]);
  probe.answer(true);
  await flush();
  expect(got).toEqual([{ wifi: true }]);
});

test('changes are reported with the probe answer of that moment', async () => {
  const { w, probe, port, got } = watcher('wifi');
  await w.initialise();
  probe.answer(true);
  // No await separates these steps, so setKind must call the probe synchronously. The reports are
  // built during the flush, when the kind is already mobile, yet the first still says wifi: a
  // check keeps the kind it started with.
  port.setKind('none');
  probe.answer(false);
  port.setKind('mobile');
  probe.answer(true);
  await flush();
  expect(got).toEqual([{ wifi: true }, { none: false }, { mobile: true }]);
});

test('initialise subscribes to the platform once however often it is called, and checks afresh each time', async () => {
  const { w, probe, port, got } = watcher('wifi');
  await w.initialise();
  await w.initialise();
  expect(port.subscriptionsMade).toBe(1);
  // The second call adds a check but no platform subscription, so two probes wait and both need an
  // answer.
  expect(probe.waiting).toBe(2);
  probe.answer(true);
  probe.answer(true);
  port.setKind('ethernet');
  probe.answer(true);
  await flush();
  expect(got).toEqual([{ wifi: true }, { wifi: true }, { ethernet: true }]);
});

test('a listener that leaves ends only its own subscription', async () => {
  const { w, probe, got, sub } = watcher();
  const other: ConnectivityReport[] = [];
  w.myStream.listen((r) => other.push(r));
  await w.initialise();
  // Cancelled while the probe is still open, so the report has to look up its listeners on
  // arrival, not when the check started.
  sub.cancel();
  probe.answer(true);
  await flush();
  expect(got).toEqual([]);
  expect(other).toEqual([{ wifi: true }]);
});

test('a check that finishes after everyone left is dropped; later listeners get only later reports', async () => {
  const { w, probe, sub } = watcher();
  await w.initialise();
  sub.cancel();
  probe.answer(true);
  await flush();
  const late: ConnectivityReport[] = [];
  w.myStream.listen((r) => late.push(r));
  await w.initialise();
  probe.answer(false);
  await flush();
  // The earlier true answer is not replayed to the late listener. The pair wifi and false also
  // shows that being connected and reaching the catalogue are separate facts.
  expect(late).toEqual([{ wifi: false }]);
});

test('disposeStream tells its listeners it is done; a check ending afterwards does no harm', async () => {
  const { w, probe } = watcher();
  const done = jest.fn();
  w.myStream.listen(() => undefined, done);
  await w.initialise();
  w.disposeStream();
  expect(done).toHaveBeenCalledTimes(1);
  // The probe opened before the disposal is answered after it. The stream must then still accept a
  // new listener and deliver the next check.
  probe.answer(true);
  await flush();
  const next: ConnectivityReport[] = [];
  w.myStream.listen((r) => next.push(r));
  await w.initialise();
  probe.answer(true);
  await flush();
  expect(next).toEqual([{ wifi: true }]);
});

test('a failing first answer of the platform fails initialise with nothing started', async () => {
  const { w, port, probe } = watcher();
  port.failNextCurrentKind();
  await expect(w.initialise()).rejects.toThrow('connectivity unavailable');
  // The kind is read before subscribing or probing, so a failure there leaves neither behind.
  expect(port.subscriptionsMade).toBe(0);
  expect(probe.waiting).toBe(0);
});

describe('the probe', () => {
  test('any HTTP answer from the catalogue base address counts as reachable; no answer does not', async () => {
    const server = await startSample();
    try {
      const node = new NodeHttpTransport();
      // A 503 still proves that the server was reached; the status does not matter to the probe.
      await server.fault({ path: '/', status: 503 });
      expect(await probeCatalogue(node)).toBe(true);
      const [req] = await server.requests();
      expect([req.method, req.path]).toEqual(['GET', '/']);
      overrideSettingsForTests({ catalogueBaseUrl: await deadAddress() });
      expect(await probeCatalogue(node)).toBe(false);
    } finally {
      await server.close();
    }
  });

  test('asks with a 5 s time-out and treats one as unreachable', async () => {
    overrideSettingsForTests({ catalogueBaseUrl: 'https://catalogue.example' });
    // The transport throws its time-out error, and the probe must turn that into false instead of
    // rejecting.
    const t = new MemoryTransport().enqueue(() => {
      throw new TransportError('timed out', true);
    });
    expect(await probeCatalogue(t)).toBe(false);
    expect(t.requests[0]).toEqual({ method: 'GET', url: 'https://catalogue.example', headers: [], timeoutMs: PROBE_TIMEOUT_MS });
    overrideSettingsForTests(undefined);
  });
});
