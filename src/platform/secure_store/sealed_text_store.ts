// Text values sealed with AES-GCM under one key that never leaves the platform's crypto (a
// non-extractable WebCrypto key on the web). Each value is bound to its name, so sealed values
// cannot be swapped between names.

import { checkItemName, type SecureStore } from './types';

export interface SealedRecord {
  iv: ArrayBuffer;
  data: ArrayBuffer;
}

/** Where the sealed records and the key live (IndexedDB on the web, memory in tests). */
export interface SealedBackend {
  getRecord(name: string): Promise<SealedRecord | undefined>;
  putRecord(name: string, record: SealedRecord): Promise<void>;
  /** Stores the record unless the name holds one, atomically; answers the record kept. */
  addRecord(name: string, record: SealedRecord): Promise<SealedRecord>;
  deleteRecord(name: string): Promise<void>;
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is kept already, atomically; answers the key kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();

export class SealedTextStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: SealedBackend,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  private theKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const known = await this.backend.getKey();
        if (known) return known;
        const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Another tab may have made one meanwhile; the first kept is the key of all, or values
        // sealed under the losing key could never be opened again.
        return this.backend.addKey(made);
      })();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async seal(name: string, value: string): Promise<SealedRecord> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.theKey(),
      encoder.encode(value),
    );
    return { iv: iv.buffer, data };
  }

  private async unseal(name: string, record: SealedRecord): Promise<string> {
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      await this.theKey(),
      record.data,
    );
    return new TextDecoder().decode(plain);
  }

  async getItem(name: string): Promise<string | null> {
    const record = await this.backend.getRecord(checkItemName(name));
    return record ? this.unseal(name, record) : null;
  }

  async setItem(name: string, value: string): Promise<void> {
    await this.backend.putRecord(checkItemName(name), await this.seal(name, value));
  }

  async setItemIfAbsent(name: string, value: string): Promise<string> {
    const kept = await this.backend.addRecord(checkItemName(name), await this.seal(name, value));
    return this.unseal(name, kept);
  }

  async deleteItem(name: string): Promise<void> {
    await this.backend.deleteRecord(checkItemName(name));
  }
}
