/** The device position and the country it lies in. The port never asks for a permission itself. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceDescription {
  readonly country: string | null;
}

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the platform to turn the location service on; resolves with whether it is on now. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  reverseGeocode(position: Position): Promise<PlaceDescription[]>;
}

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The position, or a LocationTimeoutError once `ms` have passed. */
export function positionWithin(port: LocationPort, ms: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    port.currentPosition().then(
      (p) => {
        clearTimeout(timer);
        resolve(p);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

let current: LocationPort | undefined;

export function getLocationPort(): LocationPort {
  if (!current) {
    // Literal test so production bundles drop the stand-in.
    if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./location.memory') as typeof import('./location.memory')).memoryLocation;
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chosen adapter only
      current = (require('./location') as typeof import('./location')).createPlatformLocation();
    }
  }
  return current;
}

/** Tests hand in their own port; undefined picks the default again. */
export function setLocationPortForTests(next: LocationPort | undefined): void {
  current = next;
}
