/** Where a byte store keeps its files: the boxes on the documents directory, or the file cache. */
export type ByteStoreArea = 'boxes' | 'fileCache';

/**
 * Whole-file byte storage under plain names (letters, digits, ".", "_", "-"; never a user's text).
 * A write replaces the file as a whole.
 */
export interface ByteStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

export type ByteStoreFactory = (area: ByteStoreArea) => ByteStore;

/** Hashing, randomness and AES-GCM for the box store. */
export interface BoxCrypto {
  sha256Hex(text: string): Promise<string>;
  /** Cryptographically random bytes. */
  randomBytes(count: number): Uint8Array;
  /** AES-256-GCM under a 32-byte key: a fresh 12-byte IV, then ciphertext and 16-byte tag. */
  seal(key: Uint8Array, plaintext: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  /** Inverse of seal; rejects when the key, the data or the additional data do not match. */
  open(key: Uint8Array, sealed: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Refuses any name that could leave the store's directory. */
export function checkStoreName(name: string): string {
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error(`Unsafe store name: ${JSON.stringify(name)}`);
  return name;
}
