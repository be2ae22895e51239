// Reachability probes take their own time: the answers are applied in the order the checks began.

import { MemoryConnectivity } from '@/platform/connectivity/connectivity.memory';

import { NetworkConnectivity, type ConnectivityReport } from '../network_connectivity';

// Jest lifts this call above the imports, so the watcher's settings are in place when its module
// loads. requireActual reads the defaults inside the factory, where outer variables are not
// allowed.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Each probe answers after its own delay: slow while offline, fast once back. */
function timedProbe(plan: { online: boolean; afterMs: number }[]) {
  return () => {
    // Each probe uses up one step, so a third check would find no plan and throw.
    const { online, afterMs } = plan.shift()!;
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(online), afterMs));
  };
}

// The second check begins at 1,000 ms. Answering at 1,200 it overtakes the offline answer due at
// 5,000, which is then discarded; answering at 7,000 it comes second, and both are reported.
test.each([
  ['the slow offline answer lands after the fast online one', 200, [{ wifi: true }]],
  ['the answers land in the order the checks began', 6_000, [{ none: false }, { wifi: true }]],
])('%s: the newest check decides', async (_label, wifiAfterMs, expected) => {
  const port = new MemoryConnectivity('none');
  const probe = timedProbe([
    { online: false, afterMs: 5_000 },
    { online: true, afterMs: wifiAfterMs },
  ]);
  const watcher = NetworkConnectivity.resetForTests(port, probe);
  const got: ConnectivityReport[] = [];
  watcher.myStream.listen((r) => got.push(r));
  // Has to resolve without the first probe's answer, as the clock only moves afterwards.
  await watcher.initialise();
  await jest.advanceTimersByTimeAsync(1_000);
  port.setKind('wifi');
  await jest.advanceTimersByTimeAsync(10_000);
  expect(got).toEqual(expected);
  expect(got.at(-1)).toEqual({ wifi: true });
});
