import { netInfoConnectivity } from './connectivity.netinfo';
import type { ConnectivityPort } from './types';

export type { ConnectivityKind, ConnectivityPort } from './types';

let current: ConnectivityPort | null = null;

/** The platform connectivity state: netinfo (the browser's online state on the web); scriptable under unit tests. */
export function getConnectivity(): ConnectivityPort {
  if (!current) {
    // Literal test: app bundles fold it away and never carry the stand-in.
    current =
      process.env.NODE_ENV === 'test'
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
          new (require('./connectivity.memory') as typeof import('./connectivity.memory')).MemoryConnectivity()
        : netInfoConnectivity;
  }
  return current;
}

export function setConnectivityForTests(next: ConnectivityPort | undefined): void {
  current = next ?? null;
}
