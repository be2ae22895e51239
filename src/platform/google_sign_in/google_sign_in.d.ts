// Types for the platform file that the bundler picks (google_sign_in.web.ts or google_sign_in.native.ts).
import type { GoogleSignInPort } from './types';

export declare function createPlatformGoogleSignIn(): GoogleSignInPort;
