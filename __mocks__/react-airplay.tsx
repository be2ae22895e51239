// Unit tests have no AirPlay: the button is a plain view carrying its props, no route is ever
// available and the picker opens nothing.
import { View, type ViewProps } from 'react-native';

const noSubscription = { remove: () => {} };

export const AirplayButton = (props: ViewProps & Record<string, unknown>) => <View {...props} />;
export const showRoutePicker = (): Promise<void> => Promise.resolve();
export const onExternalPlaybackAvailabilityChanged = () => noSubscription;
export const onAvAudioSessionRoutesChanged = () => noSubscription;
export const useExternalPlaybackAvailability = (): boolean => false;
export const useAirplayConnectivity = (): boolean => false;
export const useAirplayRoutes = (): never[] => [];
export const useAvAudioSessionRoutes = (): never[] => [];
