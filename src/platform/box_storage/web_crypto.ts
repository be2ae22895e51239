// WebCrypto: the browser's, and Node's under test.
import type { BoxCrypto } from './types';

const IV_BYTES = 12;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

function buffer(bytes: Uint8Array): ArrayBuffer {
  // The copy matters for views: open passes sealed.subarray(12), whose own buffer would still
  // begin with the IV.
  return bytes.slice().buffer;
}

async function aesKey(raw: Uint8Array): Promise<CryptoKey> {
  // importKey also takes 16-byte and 24-byte keys, so this check is what holds the cipher to
  // AES-256.
  if (raw.length !== 32) throw new Error('AES key must be 32 bytes');
  return subtle().importKey('raw', buffer(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export const webBoxCrypto: BoxCrypto = {
  async sha256Hex(text) {
    const digest = new Uint8Array(await subtle().digest('SHA-256', buffer(new TextEncoder().encode(text))));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  },
  randomBytes(count) {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
  async seal(key, plaintext, additionalData) {
    // GCM loses its protection if an IV repeats under one key, so each seal draws a new one.
    const iv = webBoxCrypto.randomBytes(IV_BYTES);
    const ct = await subtle().encrypt(
      { name: 'AES-GCM', iv: buffer(iv), additionalData: buffer(additionalData) },
      await aesKey(key),
      buffer(plaintext),
    );
    // encrypt returns the ciphertext with the 16-byte tag appended, so 5 bytes of plaintext give
    // 12 + 5 + 16 = 33.
    const out = new Uint8Array(IV_BYTES + ct.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(ct), IV_BYTES);
    return out;
  },
  async open(key, sealed, additionalData) {
    // 28 bytes is the sealed form of an empty plaintext, the shortest valid input.
    if (sealed.length < IV_BYTES + 16) throw new Error('sealed data too short');
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: buffer(sealed.subarray(0, IV_BYTES)), additionalData: buffer(additionalData) },
      await aesKey(key),
      buffer(sealed.subarray(IV_BYTES)),
    );
    return new Uint8Array(plain);
  },
};

