// Unit tests have no local network: a scan finds nothing and reports nothing.
import { EventEmitter } from 'events';

export const ImplType = { NSD: 'NSD', DNSSD: 'DNSSD' } as const;

export default class Zeroconf extends EventEmitter {
  addDeviceListeners(): void {}
  removeDeviceListeners(): void {}
  scan(): void {}
  stop(): void {}
  getServices(): Record<string, unknown> {
    return {};
  }
  publishService(): void {}
  unpublishService(): void {}
}
