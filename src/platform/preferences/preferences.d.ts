// Types for the platform file that the bundler picks (preferences.web.ts or preferences.native.ts).
import type { PreferencesPort } from './index';

export declare function createPlatformPreferences(): PreferencesPort;
