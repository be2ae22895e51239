/*
 * Turns values into tagged bytes and back for a box store. BoxAdapterRegistry is the way in:
 * encode runs a BoxWriter over one value, and decode runs a BoxReader and insists that the bytes
 * are used up. Writer and reader both recurse through lists, maps and typed objects, and both
 * consult the registry, the writer by value and the reader by type id. Reads and writes move a
 * shared position forward, so an adapter must read exactly the bytes it wrote. Adapters need
 * registering before their objects are encoded or decoded.
 */
import { JsonNumber } from './json';

// The box store's value codec: every stored value is one tag byte followed by
// its payload. Integers and lengths are little-endian. Typed objects carry the
// type id of their adapter, which writes the object's own bytes.

export const BoxTag = {
  Null: 0,
  Int: 1,
  Float: 2,
  Bool: 3,
  Text: 4,
  Bytes: 5,
  List: 6,
  Map: 7,
  Typed: 8,
  /** A decoded JSON number token that is not a safe integer, kept as its text. */
  NumberText: 9,
} as const;

/** Bytes that the codec cannot make sense of (an unknown tag or type id). */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
}

/** Turns one kind of object into bytes and back, under a fixed type id. */
export interface BoxAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is an object this adapter writes. */
  handles(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * The largest id that fits the two bytes writeUint16 gives it; setUint16 would silently wrap a
 * larger one, storing 65537 as 1.
 */
const MAX_TYPE_ID = 0xffff;
const TWO_32 = 0x1_0000_0000;

/** The adapters known to one box store, by type id. */
export class BoxAdapterRegistry {
  private readonly byId = new Map<number, BoxAdapter<unknown>>();

  /**
   * Registers an adapter. Registering an equal adapter again is a no-op; a
   * different adapter under a taken type id is refused, since stored objects
   * would then read back as another class.
   */
  register<T>(adapter: BoxAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) throw new RangeError(`type id ${id} out of range`);
    const known = this.byId.get(id);
    if (known !== undefined) {
      if (known.equals(adapter)) return;
      throw new Error(`type id ${id} is already registered`);
    }
    this.byId.set(id, adapter as BoxAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterForTypeId(typeId: number): BoxAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  adapterFor(value: unknown): BoxAdapter<unknown> | undefined {
    // Adapters are asked in the order they were registered and the first match wins, so where two
    // accept the same value, the more specific one must be registered first.
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /** One value as bytes. */
  encode(value: unknown): Uint8Array {
    const writer = new BoxWriter(this);
    writer.writeValue(value);
    return writer.toBytes();
  }

  /** One value back from bytes; fails with a RangeError when they run short. */
  decode(bytes: Uint8Array): unknown {
    const reader = new BoxReader(bytes, this);
    const value = reader.readValue();
    // Leftover bytes mean the input was not exactly one value, so the decoded result is dropped
    // rather than returned.
    if (reader.remaining !== 0) throw new BoxFormatError(`${reader.remaining} bytes left after the value`);
    return value;
  }
}

export class BoxWriter {
  private buf = new Uint8Array(64);
  /**
   * Looks at the same memory as buf, so the two must be replaced together when the buffer grows.
   */
  private view = new DataView(this.buf.buffer);
  private length = 0;

  constructor(private readonly registry: BoxAdapterRegistry) {}

  toBytes(): Uint8Array {
    // A copy cut to the written length, so spare capacity stays out and later writes do not change
    // it.
    return this.buf.slice(0, this.length);
  }

  writeByte(b: number): void {
    // Assigning to a Uint8Array would wrap silently, turning 256 into 0, so values outside a byte
    // are refused first.
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`byte ${b} out of range`);
    this.reserve(1);
    this.buf[this.length++] = b;
  }

  writeUint16(n: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, n, true);
    this.length += 2;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  /** A safe integer as 8 bytes, two's complement. */
  writeInt64(n: number): void {
    if (!Number.isSafeInteger(n)) throw new RangeError(`${n} is not a safe integer`);
    // Flooring, not truncating, keeps the low half between 0 and 2 ** 32 - 1 for negative numbers
    // too. For -1, hi is -1 and lo is -1 + 4294967296 = 4294967295, which gives eight 0xff bytes.
    const hi = Math.floor(n / TWO_32);
    const lo = n - hi * TWO_32;
    this.reserve(8);
    this.view.setUint32(this.length, lo, true);
    this.view.setInt32(this.length + 4, hi, true);
    this.length += 8;
  }

  writeFloat64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  writeRawBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Length-prefixed UTF-8, without a tag. */
  writeText(s: string): void {
    // The prefix counts encoded bytes, not string units: "é" has length 1 but is stored with a
    // prefix of 2.
    const bytes = utf8Encode(s);
    this.writeUint32(bytes.length);
    this.writeRawBytes(bytes);
  }

  /** One tagged value. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(BoxTag.Null);
    } else if (typeof value === 'number') {
      // -0 goes as a float so it comes back as -0.
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        this.writeByte(BoxTag.Int);
        this.writeInt64(value);
      } else {
        // Fractions, NaN, the infinities and integers beyond the safe range, such as 2 ** 53, also
        // come here.
        this.writeByte(BoxTag.Float);
        this.writeFloat64(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(BoxTag.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(BoxTag.Text);
      this.writeText(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(BoxTag.Bytes);
      this.writeUint32(value.length);
      this.writeRawBytes(value);
    } else if (value instanceof JsonNumber) {
      this.writeByte(BoxTag.NumberText);
      this.writeText(value.text);
    } else if (Array.isArray(value)) {
      this.writeByte(BoxTag.List);
      this.writeUint32(value.length);
      // for...of visits the holes of a sparse array as undefined, so they are stored as Null and
      // the element count still holds.
      for (const element of value) this.writeValue(element);
    } else {
      // Adapters are asked before the Map and plain-object tests, so a registered class that
      // extends Map keeps its type id instead of being stored as a bare map.
      const adapter = this.registry.adapterFor(value);
      if (adapter !== undefined) {
        this.writeByte(BoxTag.Typed);
        this.writeUint16(adapter.typeId);
        adapter.write(this, value);
      } else if (value instanceof Map) {
        // Shares the tag of plain objects, so a Map reads back as a plain object.
        this.writeMap([...value.entries()]);
      } else if (isPlainObject(value)) {
        this.writeMap(Object.entries(value));
      } else {
        throw new TypeError(`no box adapter for ${describeValue(value)}`);
      }
    }
  }

  private writeMap(entries: [unknown, unknown][]): void {
    this.writeByte(BoxTag.Map);
    this.writeUint32(entries.length);
    for (const [key, v] of entries) {
      if (typeof key !== 'string') throw new TypeError('box map keys must be strings');
      this.writeText(key);
      this.writeValue(v);
    }
  }

  /**
   * Makes room for n more bytes and must run before each write at the current length. Capacity
   * doubles until the data fits: with 60 bytes used of 64 and 100 more wanted, it goes to 128,
   * then 256. Doubling keeps the copying cheap over many small writes.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}

export class BoxReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: BoxAdapterRegistry,
  ) {
    // The byte offset matters when bytes is a window on a larger buffer; without it, the view and
    // the array would read different places for the same offset.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint16(): number {
    this.need(2);
    const n = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return n;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  readInt64(): number {
    this.need(8);
    const lo = this.view.getUint32(this.offset, true);
    const hi = this.view.getInt32(this.offset + 4, true);
    this.offset += 8;
    // Reverses writeInt64: hi -1 and lo 4294967295 give -4294967296 + 4294967295 = -1.
    const n = hi * TWO_32 + lo;
    // Fail rather than hand back a rounded integer.
    if (!Number.isSafeInteger(n)) throw new BoxFormatError('stored integer is beyond the safe range');
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  readRawBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  readText(): string {
    const n = this.readUint32();
    // Checked up front because utf8Decode indexes the array directly and has no bounds check
    // against its real end.
    this.need(n);
    const s = utf8Decode(this.bytes, this.offset, this.offset + n);
    this.offset += n;
    return s;
  }

  /** One tagged value. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case BoxTag.Null:
        return null;
      case BoxTag.Int:
        return this.readInt64();
      case BoxTag.Float:
        return this.readFloat64();
      case BoxTag.Bool: {
        const b = this.readByte();
        if (b > 1) throw new BoxFormatError(`boolean byte ${b}`);
        return b === 1;
      }
      case BoxTag.Text:
        return this.readText();
      case BoxTag.Bytes:
        return this.readRawBytes(this.readUint32());
      case BoxTag.NumberText:
        return new JsonNumber(this.readText());
      case BoxTag.List: {
        const n = this.readUint32();
        // Each element takes at least one byte: refuse counts the bytes cannot hold.
        this.need(n);
        const list: unknown[] = [];
        for (let i = 0; i < n; i++) list.push(this.readValue());
        return list;
      }
      case BoxTag.Map: {
        const n = this.readUint32();
        // An entry takes at least five bytes, four for the key length and one for the value's tag,
        // so this is a loose early bound; the reads in the loop do the exact checks.
        this.need(n);
        const map: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const key = this.readText();
          const v = this.readValue();
          // An ordinary own property even for "__proto__".
          Object.defineProperty(map, key, { value: v, writable: true, enumerable: true, configurable: true });
        }
        return map;
      }
      case BoxTag.Typed: {
        const typeId = this.readUint16();
        const adapter = this.registry.adapterForTypeId(typeId);
        // A typed object carries no byte length, so one with an unknown type id cannot be skipped
        // and the whole decode has to stop.
        if (adapter === undefined) throw new BoxFormatError(`no box adapter for type id ${typeId}`);
        return adapter.read(this);
      }
      default:
        throw new BoxFormatError(`unknown value tag ${tag}`);
    }
  }

  /**
   * Runs before the offset moves, so a failed check leaves the position where it was and the
   * message reports the true offset.
   */
  private need(n: number): void {
    if (this.offset + n > this.bytes.length) {
      throw new RangeError(`short read: ${n} bytes wanted at offset ${this.offset}, ${this.remaining} left`);
    }
  }
}

/**
 * Instances of classes fail this test, so one without an adapter ends in writeValue's TypeError
 * instead of losing its class as a map.
 */
function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function describeValue(v: unknown): string {
  if (typeof v !== 'object' || v === null) return typeof v;
  const ctor = (v as { constructor?: { name?: string } }).constructor;
  return ctor?.name ? `a ${ctor.name}` : 'an object';
}

// UTF-8 by hand: not every JS engine the app runs on has TextDecoder.

function utf8Encode(s: string): Uint8Array {
  // Three bytes per UTF-16 unit is the worst case: a surrogate pair takes two units but only four
  // bytes.
  const out = new Uint8Array(s.length * 3);
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Joins a surrogate pair into one code point: 0xd83d and 0xde00 give 0x10000 + 0xf400 +
        // 0x200 = 0x1f600. The extra i++ then steps over the second half.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // The replacement is one-way: a string holding a lone surrogate reads back with U+FFFD in its
    // place.
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out[n++] = c;
    else if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    } else {
      out[n++] = 0xf0 | (c >> 18);
      out[n++] = 0x80 | ((c >> 12) & 0x3f);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    }
  }
  return out.slice(0, n);
}

function utf8Decode(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i];
    let c: number;
    let extra: number;
    if (b < 0x80) {
      c = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      c = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      c = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      c = b & 0x07;
      extra = 3;
    } else {
      // Reached by stray continuation bytes (0x80 to 0xbf), by 0xc0 and 0xc1, which could only
      // begin overlong forms, and by leads from 0xf5 up, which lie past U+10FFFF.
      out += '\ufffd';
      i++;
      continue;
    }
    if (extra > 0 && i + extra >= end) {
      out += '\ufffd';
      break;
    }
    let ok = true;
    for (let k = 1; k <= extra; k++) {
      const cont = bytes[i + k];
      if ((cont & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      c = (c << 6) | (cont & 0x3f);
    }
    // The smallest code point that needs this many bytes. It rejects overlong forms: 0xe0 0x80
    // 0x80 decodes to 0, below 0x800.
    const min = extra === 1 ? 0x80 : extra === 2 ? 0x800 : 0x10000;
    if (!ok || (extra > 0 && c < min) || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) {
      out += '\ufffd';
      // Moves on by one byte only, so the byte that broke the sequence is looked at again: 0xc3
      // 0x41 gives U+FFFD and then "A".
      i++;
      continue;
    }
    out += String.fromCodePoint(c);
    i += extra + 1;
  }
  return out;
}
