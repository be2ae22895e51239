import type { LocationPort } from './index';

/**
 * Browsers have no reverse geocoding of their own, so the web build reports the location service
 * as off and the country stays unknown.
 */
export function createPlatformLocation(): LocationPort {
  return {
    isServiceEnabled: async () => false,
    requestService: async () => false,
    permissionStatus: async () => 'undetermined',
    currentPosition: () => Promise.reject(new Error('location is not available on the web')),
    reverseGeocode: async () => [],
  };
}
