/*
 * Declares the signature of the factory that the native and web modules each implement.
 */
import type { UrlCheckPort } from './index';

export declare function createPlatformUrlCheck(): UrlCheckPort;
