import { Linking } from 'react-native';
// Android has no AirPlay route picker.
export function useRoutePickerAvailable(): boolean {
  return false;
}

export function RoutePickerButton(_props: { readonly tint: string; readonly testID?: string }) {
  return null;
}

/** Opens the app's page in the system settings (local-network access lives there). */
export function openDeviceSettings(): void {
  Linking.openSettings().catch(() => {});
}

/** True where the system itself offers the route picker (Apple platforms). */
export const systemRoutePicker = false;
