// @react-native-community/netinfo on devices and the web. Its own reachability test is switched
// off: it would call a host outside the catalogue; the watcher probes the catalogue instead.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityKind, ConnectivityPort } from './types';

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return state.isConnected === false ? 'none' : 'other';
  }
}

export const netInfoConnectivity: ConnectivityPort = {
  async currentKind() {
    configure();
    return kindOf(await NetInfo.fetch());
  },
  onKindChanged(listener) {
    configure();
    let last: ConnectivityKind | null = null;
    // NetInfo reports details changes too, and the present state on subscribing; pass on kinds only.
    return NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      if (last === null) {
        last = kind;
        return;
      }
      if (kind === last) return;
      last = kind;
      listener(kind);
    });
  },
};
