import type { LocationPermission, LocationPort, PlaceDescription, Position } from './index';

/**
 * Stand-in: a device in a fixed country by default. Every answer can be scripted, a position that
 * never arrives included, and the calls are recorded.
 */
export class MemoryLocation implements LocationPort {
  readonly calls: string[] = [];
  enabled = true;
  enablesOnRequest = false;
  permission: LocationPermission = 'granted';
  /** 'never' leaves the request pending, to exercise the time-out. */
  position: Position | Error | 'never' = { latitude: -1.2921, longitude: 36.8219 };
  places: PlaceDescription[] | Error = [{ country: 'Kenya' }];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.enabled;
  }
  async requestService() {
    this.calls.push('requestService');
    if (this.enablesOnRequest) this.enabled = true;
    return this.enabled;
  }
  async permissionStatus() {
    this.calls.push('permissionStatus');
    return this.permission;
  }
  currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    const p = this.position;
    if (p === 'never') return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
  async reverseGeocode() {
    this.calls.push('reverseGeocode');
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}

export const memoryLocation = new MemoryLocation();
