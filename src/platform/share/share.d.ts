// Types for the platform file that the bundler picks (share.web.ts or share.native.ts).
import type { SharePort } from './index';

export declare function createPlatformShare(): SharePort;
