// Types for the platform file that the bundler picks (sign_in.web.ts or sign_in.native.ts).
import type { SignInService } from './types';

export declare function createPlatformSignInService(): SignInService;
