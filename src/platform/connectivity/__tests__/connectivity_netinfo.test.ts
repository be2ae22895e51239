/*
 * Checks how the NetInfo adapter names connection kinds and filters changes, with the native
 * module mocked. The mock keeps the subscribed listeners and adds an emit function, through which
 * the tests play the part of the device.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { kindOf, netInfoConnectivity } from '../connectivity.netinfo';

// Jest hoists this call above the imports, so the adapter loads the mock; the listener list sits
// inside the factory for the same reason. The real enum is kept so that the adapter's switch
// compares genuine values.
jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((s: unknown) => void)[] = [];
  return {
    __esModule: true,
    NetInfoStateType: jest.requireActual('@react-native-community/netinfo/lib/commonjs/internal/types').NetInfoStateType,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true })),
      addEventListener: jest.fn((l: (s: unknown) => void) => {
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      }),
      emit: (s: unknown) => listeners.forEach((l) => l(s)),
    },
  };
});

const emit = (NetInfo as unknown as { emit(s: unknown): void }).emit;

// The last two rows differ only in isConnected: false gives "none", but null means not known yet
// and gives "other". Wimax has no case of its own and also takes the default branch.
test.each([
  [NetInfoStateType.wifi, true, 'wifi'],
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.ethernet, true, 'ethernet'],
  [NetInfoStateType.bluetooth, true, 'bluetooth'],
  [NetInfoStateType.vpn, true, 'vpn'],
  [NetInfoStateType.wimax, true, 'other'],
  [NetInfoStateType.none, false, 'none'],
  [NetInfoStateType.unknown, false, 'none'],
  [NetInfoStateType.unknown, null, 'other'],
])('%s (connected %s) is %s', (type, isConnected, kind) => {
  expect(kindOf({ type, isConnected })).toBe(kind);
});

test('netinfo never runs its own reachability test, and only changes of kind are passed on', async () => {
  expect(await netInfoConnectivity.currentKind()).toBe('wifi');
  expect(NetInfo.configure).toHaveBeenCalledWith(expect.objectContaining({ useNativeReachability: false }));
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0] as { reachabilityShouldRun(): boolean };
  expect(config.reachabilityShouldRun()).toBe(false);

  const seen: string[] = [];
  const stop = netInfoConnectivity.onKindChanged((k) => seen.push(k));
  // The first report after subscribing just sets the baseline, and the next has new details but
  // the same kind, so neither reaches the listener.
  emit({ type: 'wifi', isConnected: true });
  emit({ type: 'wifi', isConnected: true, details: { ssid: 'other' } });
  emit({ type: 'cellular', isConnected: true });
  emit({ type: 'none', isConnected: false });
  stop();
  // Wifi would be a change from "none", so its absence from the result shows that stop ended the
  // subscription.
  emit({ type: 'wifi', isConnected: true });
  expect(seen).toEqual(['mobile', 'none']);
});
