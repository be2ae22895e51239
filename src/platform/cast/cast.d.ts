// Types for the platform file that the bundler picks (cast.web.ts or cast.native.ts).
import type { CastPort } from './index';

export declare function createPlatformCast(): CastPort;
