/*
 * Adapts expo-location to the location port, reducing its results to the fields and permission
 * words the port defines. Nothing here prompts for permission; the status is only read.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { LocationPort } from './index';

export function createPlatformLocation(): LocationPort {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    async requestService() {
      // Only Android can offer the switch; elsewhere the user has to turn it on in the settings.
      if (Platform.OS === 'android') {
        try {
          await Location.enableNetworkProviderAsync();
        } catch {
          // A refused or failed switch-on counts as "off" instead of rejecting.
          return false;
        }
      }
      // Asks again after the switch, so the answer is the actual state.
      return Location.hasServicesEnabledAsync();
    },
    async permissionStatus() {
      const { status } = await Location.getForegroundPermissionsAsync();
      // Any status other than granted or denied becomes 'undetermined'.
      return status === Location.PermissionStatus.GRANTED
        ? 'granted'
        : status === Location.PermissionStatus.DENIED
          ? 'denied'
          : 'undetermined';
    },
    async currentPosition() {
      // Low accuracy is coarse, but enough to tell a country.
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async reverseGeocode(position) {
      const places = await Location.reverseGeocodeAsync(position);
      // A missing country becomes null, while an empty result stays an empty list.
      return places.map((p) => ({ country: p.country ?? null }));
    },
  };
}
