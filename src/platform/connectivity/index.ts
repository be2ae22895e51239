import { MemoryConnectivity } from './connectivity.memory';
import { netInfoConnectivity } from './connectivity.netinfo';
import type { ConnectivityPort } from './types';

export type { ConnectivityKind, ConnectivityPort } from './types';
export { MemoryConnectivity } from './connectivity.memory';

let current: ConnectivityPort | null = null;

/** The platform connectivity state: netinfo, or the scriptable stand-in in local runs and tests. */
export function getConnectivity(): ConnectivityPort {
  if (!current) {
    current = process.env.EXPO_PUBLIC_USE_STAND_INS === 'true' ? new MemoryConnectivity() : netInfoConnectivity;
  }
  return current;
}

export function setConnectivityForTests(next: ConnectivityPort | undefined): void {
  current = next ?? null;
}
