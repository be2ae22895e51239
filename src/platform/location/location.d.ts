// Types for the platform file that the bundler picks (location.web.ts or location.native.ts).
import type { LocationPort } from './index';

export declare function createPlatformLocation(): LocationPort;
