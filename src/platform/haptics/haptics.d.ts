// Types for the platform file that the bundler picks (haptics.web.ts or haptics.native.ts).
import type { HapticsPort } from './index';

export declare function createPlatformHaptics(): HapticsPort;
