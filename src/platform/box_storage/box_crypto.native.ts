// expo-crypto: AES-GCM, SHA-256 and the system's secure random source.
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  CryptoDigestAlgorithm,
  digest,
  getRandomBytes,
} from 'expo-crypto';

import type { BoxCrypto } from './types';

/**
 * seal and open must use the same length, since open splits the sealed bytes by it; changing it
 * makes existing data unreadable.
 */
const IV_BYTES = 12;

export const platformBoxCrypto: BoxCrypto = {
  async sha256Hex(text) {
    const bytes = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text)));
    // Padding keeps two digits per byte: 10 becomes "0a", so the 32 bytes give 64 characters.
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },
  randomBytes(count) {
    return getRandomBytes(count);
  },
  async seal(key, plaintext, additionalData) {
    // Each call draws a new nonce, because AES-GCM breaks down when one repeats under the same
    // key.
    const sealed = await aesEncryptAsync(plaintext, await AESEncryptionKey.import(key), {
      nonce: { bytes: getRandomBytes(IV_BYTES) },
      tagLength: 16,
      additionalData,
    });
    return sealed.combined();
  },
  async open(key, sealed, additionalData) {
    const data = AESSealedData.fromCombined(sealed, { ivLength: IV_BYTES, tagLength: 16 });
    // Rejects unless key and additionalData match those used in seal.
    return aesDecryptAsync(data, await AESEncryptionKey.import(key), { additionalData });
  },
};
