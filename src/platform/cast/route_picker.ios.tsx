import { Linking } from 'react-native';

export function useRoutePickerAvailable(): boolean {
  return true;
}

/** The system's AirPlay route picker view; its module is loaded only when the button is drawn. */
export function RoutePickerButton({ tint, testID }: { readonly tint: string; readonly testID?: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native view loads on first use
  const { AirplayButton } = require('react-airplay') as typeof import('react-airplay');
  return (
    <AirplayButton
      testID={testID}
      accessibilityLabel="AirPlay or BlueTooth"
      prioritizesVideoDevices={false}
      tintColor={tint}
      activeTintColor={tint}
      style={{ width: 44, height: 44, backgroundColor: 'transparent' }}
    />
  );
}

/** Opens the app's page in the system settings (local-network access lives there). */
export function openDeviceSettings(): void {
  Linking.openSettings().catch(() => {});
}

/** True where the system itself offers the route picker (Apple platforms). */
export const systemRoutePicker = true;
