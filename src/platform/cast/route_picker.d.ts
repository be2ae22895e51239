// Types for the platform file that the bundler picks (route_picker.ios/.android/.web.tsx).
import type { ReactElement } from 'react';

/** Whether this platform offers the system's AirPlay route picker here and now. */
export declare function useRoutePickerAvailable(): boolean;

/** The 44 × 44 picker button, or nothing where there is none. */
export declare function RoutePickerButton(props: { readonly tint: string; readonly testID?: string }): ReactElement | null;

/** Opens the system settings of the app where the platform has them; nothing on the web. */
export declare function openDeviceSettings(): void;

/** True where the system itself offers the route picker (Apple platforms). */
export declare const systemRoutePicker: boolean;
