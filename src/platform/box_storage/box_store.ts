// Named key-value boxes. A box lives in one file named by the SHA-256 of its lower-cased name and
// is loaded whole when opened. Operations on one box run one after another; a value is encoded
// before anything is written, so a value the codec refuses leaves the box as it was. Session boxes
// (named by an e-mail address) are sealed with AES-GCM under a key from the protected store.

import { BoxAdapterRegistry } from '@/domain/models';
import type { SecureStore } from '@/platform/secure_store';

import type { BoxCrypto, ByteStore } from './types';

/** The boxes kept in the clear: the two list caches. Every other name is a session box. */
export const PLAIN_BOX_NAMES: readonly string[] = ['languageboxdatapodcasts', 'recommendedradio'];

/** Name of the session boxes' key in the protected store. */
export const SESSION_KEY_NAME = 'sessionBoxKey';

const MAGIC = [0x54, 0x56, 0x42, 0x58]; // "TVBX"
const VERSION = 1;
const FLAG_SEALED = 1;
const HEADER_BYTES = 6;

/** A box file that cannot be read: damaged, of the other kind, or sealed under another key. */
export class BoxReadError extends Error {
  override readonly name = 'BoxReadError';
  constructor(message: string, override readonly cause?: unknown) {
    super(message);
  }
}

export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
  constructor(name: string) {
    super(`Box "${name}" is closed`);
  }
}

export interface BoxStoreDeps {
  storage: ByteStore;
  crypto: BoxCrypto;
  secureStore: SecureStore;
  adapters?: BoxAdapterRegistry;
}

type Entries = Record<string, unknown>;

function emptyEntries(): Entries {
  return Object.create(null) as Entries;
}

export class Box {
  private open = true;

  /** @internal made by BoxStore only */
  constructor(
    readonly name: string,
    readonly sealed: boolean,
    private entries: Entries,
    private readonly store: BoxStore,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    return Object.keys(this.entries).length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  keys(): string[] {
    return Object.keys(this.entries);
  }

  containsKey(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.entries, key);
  }

  get(key: string): unknown {
    this.checkOpen();
    return this.containsKey(key) ? this.entries[key] : undefined;
  }

  put(key: string, value: unknown): Promise<void> {
    return this.change((e) => {
      e[key] = value;
    });
  }

  delete(key: string): Promise<void> {
    return this.change((e) => {
      delete e[key];
    });
  }

  clear(): Promise<void> {
    return this.change((e) => {
      for (const k of Object.keys(e)) delete e[k];
    });
  }

  /** Closes the box and removes its file. */
  deleteFromDisk(): Promise<void> {
    return this.store.deleteBoxFromDisk(this.name);
  }

  close(): Promise<void> {
    return this.store.closeBox(this.name);
  }

  /** @internal */
  markClosed(): void {
    this.open = false;
  }

  private checkOpen(): void {
    if (!this.open) throw new BoxClosedError(this.name);
  }

  private change(edit: (entries: Entries) => void): Promise<void> {
    this.checkOpen();
    return this.store.serial(this.name, async () => {
      this.checkOpen();
      const next = Object.assign(emptyEntries(), this.entries);
      edit(next);
      await this.store.persist(this, next);
      this.entries = next;
    });
  }
}

export class BoxStore {
  readonly adapters: BoxAdapterRegistry;
  private readonly open = new Map<string, Promise<Box>>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private sessionKey: Promise<Uint8Array> | null = null;

  constructor(private readonly deps: BoxStoreDeps) {
    this.adapters = deps.adapters ?? new BoxAdapterRegistry();
  }

  static isPlainBoxName(name: string): boolean {
    return PLAIN_BOX_NAMES.includes(name.toLowerCase());
  }

  /** Opens one of the plain cache boxes; a session box can only be opened with `openSessionBox`. */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    if (!BoxStore.isPlainBoxName(lower)) {
      return Promise.reject(new Error(`"${name}" is not a plain box; session boxes open with openSessionBox`));
    }
    return this.openNamed(lower, false);
  }

  /** Opens the encrypted session box named by the e-mail address (names are case-insensitive). */
  openSessionBox(email: string): Promise<Box> {
    const lower = email.toLowerCase();
    if (lower === '' || BoxStore.isPlainBoxName(lower)) {
      return Promise.reject(new Error('A session box needs an e-mail address'));
    }
    return this.openNamed(lower, true);
  }

  /** Opens a box by name, as a session box unless it is one of the plain caches. */
  openByName(name: string): Promise<Box> {
    return BoxStore.isPlainBoxName(name) ? this.openBox(name) : this.openSessionBox(name);
  }

  /** Whether the box's file exists, without opening it. */
  async boxExists(name: string): Promise<boolean> {
    const lower = name.toLowerCase();
    return this.serial(lower, async () => this.deps.storage.exists(await this.fileName(lower)));
  }

  /** Closes the box if open and removes its file. */
  deleteBoxFromDisk(name: string): Promise<void> {
    const lower = name.toLowerCase();
    return this.serial(lower, async () => {
      await this.dropOpen(lower);
      await this.deps.storage.remove(await this.fileName(lower));
    });
  }

  closeBox(name: string): Promise<void> {
    const lower = name.toLowerCase();
    return this.serial(lower, () => this.dropOpen(lower));
  }

  /** Closes every open box; each opens again by name at its next use. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open.keys()].map((name) => this.closeBox(name)));
  }

  /** @internal Runs `task` after every earlier operation on the same box. */
  serial<T>(lowerName: string, task: () => Promise<T>): Promise<T> {
    const before = this.queues.get(lowerName) ?? Promise.resolve();
    const run = before.then(task, task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(lowerName, settled);
    void settled.then(() => {
      if (this.queues.get(lowerName) === settled) this.queues.delete(lowerName);
    });
    return run;
  }

  /** @internal Encodes, seals if needed, then writes. Nothing is written when encoding fails. */
  async persist(box: Box, entries: Entries): Promise<void> {
    const payload = this.adapters.encode(entries);
    const file = await this.fileName(box.name);
    const header = this.header(box.sealed);
    const body = box.sealed
      ? await this.deps.crypto.seal(await this.key(), payload, this.additionalData(header, file))
      : payload;
    const bytes = new Uint8Array(HEADER_BYTES + body.length);
    bytes.set(header, 0);
    bytes.set(body, HEADER_BYTES);
    await this.deps.storage.write(file, bytes);
  }

  private openNamed(lower: string, sealed: boolean): Promise<Box> {
    const known = this.open.get(lower);
    if (known) {
      return known.then((box) => {
        if (box.sealed !== sealed) throw new Error(`Box "${lower}" is open as another kind`);
        return box;
      });
    }
    const opening = this.serial(lower, () => this.load(lower, sealed));
    this.open.set(lower, opening);
    opening.catch(() => {
      if (this.open.get(lower) === opening) this.open.delete(lower);
    });
    return opening;
  }

  private async load(lower: string, sealed: boolean): Promise<Box> {
    const file = await this.fileName(lower);
    const bytes = await this.deps.storage.read(file);
    if (bytes === null) {
      const box = new Box(lower, sealed, emptyEntries(), this);
      await this.persist(box, emptyEntries());
      return box;
    }
    return new Box(lower, sealed, await this.decode(bytes, file, sealed), this);
  }

  private async decode(bytes: Uint8Array, file: string, sealed: boolean): Promise<Entries> {
    if (bytes.length < HEADER_BYTES || MAGIC.some((b, i) => bytes[i] !== b) || bytes[4] !== VERSION) {
      throw new BoxReadError('Box file is damaged');
    }
    if (((bytes[5] & FLAG_SEALED) !== 0) !== sealed) {
      throw new BoxReadError(sealed ? 'Session box file is not sealed' : 'Box file is sealed');
    }
    let payload = bytes.subarray(HEADER_BYTES);
    if (sealed) {
      try {
        payload = await this.deps.crypto.open(await this.key(), payload, this.additionalData(bytes.subarray(0, HEADER_BYTES), file));
      } catch (e) {
        throw new BoxReadError('Session box cannot be opened with this key', e);
      }
    }
    let value: unknown;
    try {
      value = this.adapters.decode(payload);
    } catch (e) {
      throw new BoxReadError('Box contents cannot be read', e);
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BoxReadError('Box contents are not a map');
    return Object.assign(emptyEntries(), value as Entries);
  }

  private async dropOpen(lower: string): Promise<void> {
    const opening = this.open.get(lower);
    if (!opening) return;
    this.open.delete(lower);
    try {
      (await opening).markClosed();
    } catch {
      // it never opened
    }
  }

  private header(sealed: boolean): Uint8Array {
    return Uint8Array.from([...MAGIC, VERSION, sealed ? FLAG_SEALED : 0]);
  }

  /** Binds a sealed file to its header and its own file name. */
  private additionalData(header: Uint8Array, file: string): Uint8Array {
    const name = new TextEncoder().encode(file);
    const out = new Uint8Array(header.length + name.length);
    out.set(header, 0);
    out.set(name, header.length);
    return out;
  }

  private async fileName(lower: string): Promise<string> {
    return `${await this.deps.crypto.sha256Hex(lower)}.box`;
  }

  /** The session boxes' key, created at the first need and kept in the protected store. */
  private key(): Promise<Uint8Array> {
    if (!this.sessionKey) {
      this.sessionKey = (async () => {
        const stored = await this.deps.secureStore.getItem(SESSION_KEY_NAME);
        if (stored !== null) return fromHex(stored);
        // Another tab may be making the key at the same moment; the first one kept is the key of
        // all, so no tab seals a box under a key that is then lost.
        return fromHex(await this.deps.secureStore.setItemIfAbsent(SESSION_KEY_NAME, toHex(this.deps.crypto.randomBytes(32))));
      })();
      this.sessionKey.catch(() => {
        this.sessionKey = null;
      });
    }
    return this.sessionKey;
  }
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array {
  if (!/^([0-9a-f]{2}){32}$/i.test(text)) throw new BoxReadError('Stored session key is not usable');
  return Uint8Array.from(text.match(/../g)!, (h) => parseInt(h, 16));
}
