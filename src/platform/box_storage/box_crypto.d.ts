// Resolved by platform suffix: box_crypto.native.ts (expo-crypto) or box_crypto.web.ts (WebCrypto).
import type { BoxCrypto } from './types';

export declare const platformBoxCrypto: BoxCrypto;
