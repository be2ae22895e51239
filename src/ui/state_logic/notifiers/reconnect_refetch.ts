import { followReports, NetworkConnectivity, onlineOf, type ConnectivityReport } from '@/services/network_connectivity';

import { refetchLists } from '../family';
import { isFailedList } from '../podcast_state';

/** Lists a screen asks for itself, not through a notifier: told when connectivity returns. */
const directLists = new Set<() => void>();

/** `listener` runs each time connectivity returns, until the returned function is called. */
export function whenConnectivityReturns(listener: () => void): () => void {
  const own = () => listener();
  directLists.add(own);
  return () => void directLists.delete(own);
}

/**
 * When connectivity returns (an online report after an offline one), each list whose request
 * failed fetches once more: at once when a screen watches it, else when one next does. Follows
 * the watcher's stream across its closes. Returns the function that stops it.
 */
export function refetchListsOnReconnect(watcher: NetworkConnectivity = NetworkConnectivity.instance): () => void {
  let wasOnline: boolean | null = null;
  return followReports(watcher, (report: ConnectivityReport) => {
    const online = onlineOf(report);
    if (online == null) return;
    if (online && wasOnline === false) {
      refetchLists(isFailedList);
      for (const listener of [...directLists]) listener();
    }
    wasOnline = online;
  });
}
