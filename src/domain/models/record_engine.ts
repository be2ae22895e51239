import { JsonNumber, type JsonObject, type JsonValue } from './json';
import { RecordReadError } from './record_read_error';

// One reader and one writer for every catalogue record. A record is declared
// once as a field table in the order of its keys; the table drives reading,
// writing, the constructor and the field types.

/** How one key of a reply is read and written. */
export type FieldKind =
  | 'int'
  | 'string'
  | 'bool'
  /** One nested record; missing or null gives null. */
  | 'record'
  /** A list of nested records; missing or null gives null. */
  | 'records'
  /** Plain arrays: required, elements taken unchecked. */
  | 'ints'
  | 'strings'
  /** Any JSON array taken whole; missing or null gives null. */
  | 'untypedList'
  /** Accepts only null; always written as null. */
  | 'nullOnly'
  /** Looked up and dropped: accepts anything, holds nothing, writes nothing. */
  | 'dropped'
  /** A field the record carries but never reads or writes: always null from a reply. */
  | 'unread';

/** Any class made by `recordClass` or `readableRecord`. */
export type AnyRecordClass = abstract new (...args: any[]) => object;

interface ScalarField<K extends string, T extends FieldKind> {
  readonly key: K;
  readonly kind: T;
  /** Writer leaves the key out while the value is null. */
  readonly omitNull?: boolean;
}

interface NestedField<K extends string, T extends FieldKind, C extends AnyRecordClass> {
  readonly key: K;
  readonly kind: T;
  readonly of: () => C;
}

export type FieldSpec =
  | ScalarField<string, 'int' | 'string' | 'bool' | 'ints' | 'strings' | 'untypedList' | 'nullOnly' | 'dropped'>
  | NestedField<string, 'record' | 'records' | 'unread', AnyRecordClass>;

export const int = <K extends string>(key: K, opts?: { omitNull?: boolean }): ScalarField<K, 'int'> => ({
  key,
  kind: 'int',
  ...opts,
});
export const str = <K extends string>(key: K, opts?: { omitNull?: boolean }): ScalarField<K, 'string'> => ({
  key,
  kind: 'string',
  ...opts,
});
export const bool = <K extends string>(key: K, opts?: { omitNull?: boolean }): ScalarField<K, 'bool'> => ({
  key,
  kind: 'bool',
  ...opts,
});
export const ints = <K extends string>(key: K): ScalarField<K, 'ints'> => ({ key, kind: 'ints' });
export const strings = <K extends string>(key: K): ScalarField<K, 'strings'> => ({ key, kind: 'strings' });
export const untypedList = <K extends string>(key: K): ScalarField<K, 'untypedList'> => ({ key, kind: 'untypedList' });
export const nullOnly = <K extends string>(key: K): ScalarField<K, 'nullOnly'> => ({ key, kind: 'nullOnly' });
export const dropped = <K extends string>(key: K): ScalarField<K, 'dropped'> => ({ key, kind: 'dropped' });
export const record = <K extends string, C extends AnyRecordClass>(key: K, of: () => C): NestedField<K, 'record', C> => ({
  key,
  kind: 'record',
  of,
});
export const records = <K extends string, C extends AnyRecordClass>(
  key: K,
  of: () => C,
): NestedField<K, 'records', C> => ({ key, kind: 'records', of });
export const unread = <K extends string, C extends AnyRecordClass>(key: K, of: () => C): NestedField<K, 'unread', C> => ({
  key,
  kind: 'unread',
  of,
});

// ---- field types, derived from the tables ----

/** "user_id" → "userId", "alpha_2" → "alpha2". */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type Instance<C> = C extends abstract new (...args: never[]) => infer R ? R : never;

type ValueOf<F> = F extends { kind: 'int' }
  ? number | null
  : F extends { kind: 'string' }
    ? string | null
    : F extends { kind: 'bool' }
      ? boolean | null
      : F extends { kind: 'ints' }
        ? number[] | null
        : F extends { kind: 'strings' }
          ? string[] | null
          : F extends { kind: 'untypedList' }
            ? JsonValue[] | null
            : F extends { kind: 'nullOnly' }
              ? null
              : F extends { kind: 'record'; of: () => infer C }
                ? Instance<C> | null
                : F extends { kind: 'records' | 'unread'; of: () => infer C }
                  ? Instance<C>[] | null
                  : never;

/** The fields of a record declared by table `T`. */
export type FieldsOf<T extends readonly FieldSpec[]> = {
  -readonly [F in T[number] as F extends { kind: 'dropped' } ? never : CamelCase<F['key']>]: ValueOf<F>;
};

/** The plain constructor's argument: any subset of the fields; the rest are null. */
export type RecordInit<F> = { [K in keyof F]?: F[K] | null };

export interface RecordMethods {
  /** A new JSON object with the table's keys in order. */
  toJson(): JsonObject;
}

export interface RecordClassOf<F> {
  new (init?: RecordInit<F>): F & RecordMethods;
  /** The record's name as errors give it ("PodcastResponseModel.Tags"). */
  readonly recordName: string;
}

export interface ReadableRecordClassOf<F> extends RecordClassOf<F> {
  /**
   * Reads one decoded JSON object (from `decodeJson`). Throws
   * `RecordReadError` naming the record and key for any value the record
   * cannot take; never returns a partial record.
   */
  fromJson<R>(this: new (init?: never) => R, json: unknown): R;
}

// ---- compiled tables ----

const K_INT = 0;
const K_STRING = 1;
const K_BOOL = 2;
const K_RECORD = 3;
const K_RECORDS = 4;
const K_PLAIN = 5;
const K_UNTYPED = 6;
const K_NULL_ONLY = 7;
const K_DROPPED = 8;
const K_UNREAD = 9;

const KIND_CODES: Record<FieldKind, number> = {
  int: K_INT,
  string: K_STRING,
  bool: K_BOOL,
  record: K_RECORD,
  records: K_RECORDS,
  ints: K_PLAIN,
  strings: K_PLAIN,
  untypedList: K_UNTYPED,
  nullOnly: K_NULL_ONLY,
  dropped: K_DROPPED,
  unread: K_UNREAD,
};

interface Target {
  readonly def: RecordDef;
  readonly proto: object;
  /** The reader for this class, made on first use. */
  read: ((json: JsonObject) => object) | null;
}

interface CompiledField {
  readonly key: string;
  readonly name: string;
  readonly kind: number;
  readonly omitNull: boolean;
  /** Longest text kept from a reply; 0 keeps any length. */
  readonly cut: number;
  readonly of: (() => AnyRecordClass) | null;
  /** Resolved on first use: tables may name classes declared after them. */
  target: Target | null;
}

interface RecordDef {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  /** Field names in table order, without dropped keys. */
  readonly names: readonly string[];
}

const RECORD_DEF = Symbol('recordDef');

const PLAIN_KEY = /^[a-z][a-z0-9_]*$/;

/**
 * Display texts longer than any screen shows are cut when read: layout of one unbroken text of
 * hundreds of thousands of characters takes minutes. Slugs, links and dates are kept whole.
 */
export const TEXT_CUTS: Readonly<Record<string, number>> = Object.freeze({
  title: 300,
  name: 300,
  description: 3000,
});

/** The first `max` characters, without splitting a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

function camelCase(key: string): string {
  return key.replace(/_(.)/g, (_, c: string) => c.toUpperCase());
}

function compile(name: string, declared: readonly FieldSpec[]): RecordDef {
  const fields: CompiledField[] = [];
  const seen = new Set<string>();
  for (const field of declared) {
    // Keys are read by plain lookup, so none may be inherited from Object.prototype;
    // they also go into generated readers, so they keep to a plain pattern.
    if (!PLAIN_KEY.test(field.key) || field.key in Object.prototype) {
      throw new Error(`${name}: key "${field.key}" cannot be declared`);
    }
    if (seen.has(field.key)) throw new Error(`${name}: key "${field.key}" declared twice`);
    seen.add(field.key);
    fields.push({
      key: field.key,
      name: camelCase(field.key),
      kind: KIND_CODES[field.kind],
      omitNull: 'omitNull' in field && field.omitNull === true,
      cut: field.kind === 'string' && Object.prototype.hasOwnProperty.call(TEXT_CUTS, field.key) ? TEXT_CUTS[field.key] : 0,
      of: 'of' in field ? field.of : null,
      target: null,
    });
  }
  return { name, fields, names: fields.filter((f) => f.kind !== K_DROPPED).map((f) => f.name) };
}

const classTargets = new WeakMap<object, Target>();

function targetOfClass(cls: AnyRecordClass & { [RECORD_DEF]?: RecordDef }): Target {
  let t = classTargets.get(cls);
  if (t === undefined) {
    const def = cls[RECORD_DEF];
    if (def === undefined) throw new Error(`${cls.name} is not a record class`);
    t = { def, proto: cls.prototype as object, read: null };
    classTargets.set(cls, t);
  }
  return t;
}

function targetOf(field: CompiledField): Target {
  if (field.target === null) field.target = targetOfClass(field.of!());
  return field.target;
}

// ---- reading ----

// Builtins bound once: the reader runs per field, and a global lookup costs far
// more than a local one in some engines and sandboxes.
const isArray = Array.isArray;
const isSafeInteger = Number.isSafeInteger;
const createObject = Object.create;

function describe(v: unknown): string {
  if (v === undefined) return 'nothing (the key is missing)';
  if (v === null) return 'null';
  if (v instanceof JsonNumber) {
    return v.isFraction
      ? `a number with a fraction or exponent (${v.text})`
      : `an integer beyond the safe range (${v.text})`;
  }
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? `an integer beyond the safe range (${v})` : `a number with a fraction (${v})`;
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return Array.isArray(v) ? 'an array' : 'an object';
    default:
      return typeof v;
  }
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !isArray(v) && !(v instanceof JsonNumber);
}

function fail(def: RecordDef, f: CompiledField, expected: string, v: unknown, index?: number): RecordReadError {
  return new RecordReadError(def.name, f.key, `expected ${expected}, got ${describe(v)}`, index);
}

/** Adds the enclosing key (and list index) to an error leaving a nested reader. */
function nest(e: unknown, key: string, index?: number): unknown {
  if (e instanceof RecordReadError) {
    if (index !== undefined) e.prependPath(`[${index}]`);
    e.prependPath(key);
  }
  return e;
}

function readNested(t: Target, json: JsonObject, key: string, index?: number): object {
  try {
    return readerOf(t)(json);
  } catch (e) {
    throw nest(e, key, index);
  }
}

function readFields(def: RecordDef, proto: object, json: JsonObject): object {
  const out = createObject(proto) as Record<string, unknown>;
  const fields = def.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (f.kind === K_DROPPED) continue;
    const v = json[f.key];
    switch (f.kind) {
      case K_INT:
        if (v == null) out[f.name] = null;
        else if (typeof v === 'number' && isSafeInteger(v)) out[f.name] = v;
        else throw fail(def, f, 'an integer', v);
        break;
      case K_STRING:
        if (v == null) out[f.name] = null;
        else if (typeof v === 'string') out[f.name] = f.cut > 0 ? cutText(v, f.cut) : v;
        else throw fail(def, f, 'a string', v);
        break;
      case K_BOOL:
        if (v == null) out[f.name] = null;
        else if (typeof v === 'boolean') out[f.name] = v;
        else throw fail(def, f, 'a boolean', v);
        break;
      case K_RECORD:
        if (v == null) out[f.name] = null;
        else if (isObject(v)) out[f.name] = readNested(targetOf(f), v, f.key);
        else throw fail(def, f, 'an object', v);
        break;
      case K_RECORDS:
        if (v == null) out[f.name] = null;
        else if (isArray(v)) {
          const t = targetOf(f);
          const list: object[] = [];
          for (let j = 0; j < v.length; j++) {
            const e = v[j];
            if (!isObject(e)) throw fail(def, f, 'an object', e, j);
            list.push(readNested(t, e, f.key, j));
          }
          out[f.name] = list;
        } else throw fail(def, f, 'an array', v);
        break;
      case K_PLAIN:
        if (isArray(v)) out[f.name] = v;
        else throw fail(def, f, 'an array', v);
        break;
      case K_UNTYPED:
        if (v == null) out[f.name] = null;
        else if (isArray(v)) out[f.name] = v;
        else throw fail(def, f, 'an array', v);
        break;
      case K_NULL_ONLY:
        if (v == null) out[f.name] = null;
        else throw fail(def, f, 'null', v);
        break;
      case K_UNREAD:
        out[f.name] = null;
        break;
    }
  }
  return out;
}

function readTop(t: Target, json: unknown): object {
  if (!isObject(json)) throw new RecordReadError(t.def.name, null, `expected an object, got ${describe(json)}`);
  return readerOf(t)(json);
}

// ---- generated readers ----
//
// The table-walking reader above is the reference. Where the engine allows
// runtime code generation, each table is also turned once into a straight-line
// reader with the same checks: its property reads and writes use fixed keys, so
// they stay fast, which a loop over computed keys does not. The generated code
// holds only the tables' own keys and names (checked against a plain pattern
// when the table is declared, and embedded as string literals), never
// anything from a reply.

let generate: boolean | null = null;

/**
 * Forces the table-walking readers (true), or goes back to generated ones
 * where the engine allows (false). Both must read alike; tests run both.
 */
export function setTableReaders(on: boolean): void {
  generate = on ? false : canGenerate();
  for (const t of readTargets) t.read = null;
}

const readTargets = new Set<Target>();

/** Which readers records get now: generated ones, or the table-walking ones. */
export function readerKind(): 'generated' | 'table' {
  if (generate === null) generate = canGenerate();
  return generate ? 'generated' : 'table';
}

function canGenerate(): boolean {
  try {
    return new Function('return 1')() === 1;
  } catch {
    return false; // no runtime code generation here (a content security policy, a lean engine)
  }
}

function readerOf(t: Target): (json: JsonObject) => object {
  if (t.read === null) {
    if (generate === null) generate = canGenerate();
    t.read = generate ? generateReader(t) : (json) => readFields(t.def, t.proto, json);
    readTargets.add(t);
  }
  return t.read;
}

function generateReader(t: Target): (json: JsonObject) => object {
  const { def } = t;
  const subs: Target[] = [];
  const lit = (s: string) => JSON.stringify(s);
  let body = 'var v, a, e, x, r;\n';
  def.fields.forEach((f, i) => {
    const key = lit(f.key);
    const set = `this[${lit(f.name)}] = v;\n`;
    const get = `v = j[${key}];\n`;
    const isObj = (x: string) => `(typeof ${x} === "object" && ${x} !== null && !isArray(${x}) && !(${x} instanceof JN))`;
    switch (f.kind) {
      case K_INT:
        body += `${get}if (v == null) v = null; else if (typeof v !== "number" || !isSafe(v)) throw fail(${i}, "an integer", v);\n${set}`;
        break;
      case K_STRING:
        body += `${get}if (v == null) v = null; else if (typeof v !== "string") throw fail(${i}, "a string", v);\n`;
        if (f.cut > 0) body += `else if (v.length > ${f.cut}) v = cut(v, ${f.cut});\n`;
        body += set;
        break;
      case K_BOOL:
        body += `${get}if (v == null) v = null; else if (typeof v !== "boolean") throw fail(${i}, "a boolean", v);\n${set}`;
        break;
      case K_RECORD:
        subs[i] = targetOf(f);
        body +=
          `${get}if (v == null) v = null; else if (!${isObj('v')}) throw fail(${i}, "an object", v);\n` +
          `else { r = read(${i}); try { v = r(v); } catch (err) { throw nest(err, ${key}); } }\n${set}`;
        break;
      case K_RECORDS:
        subs[i] = targetOf(f);
        body +=
          `${get}if (v == null) v = null; else if (!isArray(v)) throw fail(${i}, "an array", v);\n` +
          `else { a = []; r = read(${i}); for (x = 0; x < v.length; x++) { e = v[x];\n` +
          `if (!${isObj('e')}) throw fail(${i}, "an object", e, x);\n` +
          `try { a.push(r(e)); } catch (err) { throw nest(err, ${key}, x); } }\nv = a; }\n${set}`;
        break;
      case K_PLAIN:
        body += `${get}if (!isArray(v)) throw fail(${i}, "an array", v);\n${set}`;
        break;
      case K_UNTYPED:
        body += `${get}if (v == null) v = null; else if (!isArray(v)) throw fail(${i}, "an array", v);\n${set}`;
        break;
      case K_NULL_ONLY:
        body += `${get}if (v != null) throw fail(${i}, "null", v);\nv = null;\n${set}`;
        break;
      case K_UNREAD:
        body += `v = null;\n${set}`;
        break;
      // dropped keys are not looked at
    }
  });
  const failAt = (i: number, expected: string, v: unknown, index?: number) => fail(def, def.fields[i], expected, v, index);
  const read = (i: number) => readerOf(subs[i]);
  const factory = new Function(
    'proto', 'isArray', 'isSafe', 'JN', 'fail', 'nest', 'read', 'cut',
    // A constructor rather than Object.create: engines size its instances to
    // the fields it sets, so every record is laid out alike from the start.
    `function Rec(j) {\n${body}}\nRec.prototype = proto;\n` +
      `return function read_${def.name.replace(/\W/g, '_')}(j) { return new Rec(j); };`,
  ) as (...args: unknown[]) => (json: JsonObject) => object;
  return factory(t.proto, isArray, isSafeInteger, JsonNumber, failAt, nest, read, cutText);
}

// ---- writing ----

function writeFields(def: RecordDef, rec: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  const fields = def.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = rec[f.name];
    switch (f.kind) {
      case K_INT:
      case K_STRING:
      case K_BOOL:
        if (v != null) out[f.key] = v as JsonValue;
        else if (!f.omitNull) out[f.key] = null;
        break;
      case K_PLAIN:
      case K_UNTYPED:
        out[f.key] = v == null ? null : (v as JsonValue[]).slice();
        break;
      case K_NULL_ONLY:
        out[f.key] = null;
        break;
      case K_RECORD:
        if (v != null) out[f.key] = writeFields(targetOf(f).def, v as Record<string, unknown>);
        break;
      case K_RECORDS:
        if (v != null) {
          const d = targetOf(f).def;
          out[f.key] = (v as Record<string, unknown>[]).map((e) => writeFields(d, e));
        }
        break;
      // dropped and unread keys are never written
    }
  }
  return out;
}

// ---- classes ----

/** A record class with the plain constructor and the writer, but no reader. */
export function recordClass<const T extends readonly FieldSpec[]>(name: string, fields: T): RecordClassOf<FieldsOf<T>> {
  const def = compile(name, fields);
  const names = def.names;
  class RecordBase {
    static readonly [RECORD_DEF] = def;
    static readonly recordName = name;

    constructor(init?: Record<string, unknown> | null) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const v = init == null ? undefined : init[names[i]];
        self[names[i]] = v === undefined ? null : v;
      }
    }

    toJson(): JsonObject {
      return writeFields(def, this as unknown as Record<string, unknown>);
    }
  }
  return RecordBase as unknown as RecordClassOf<FieldsOf<T>>;
}

/** A record class with the plain constructor, the writer and the reader `fromJson`. */
export function readableRecord<const T extends readonly FieldSpec[]>(
  name: string,
  fields: T,
): ReadableRecordClassOf<FieldsOf<T>> {
  const Base = recordClass(name, fields) as unknown as new () => object;
  class ReadableBase extends Base {
    static fromJson(this: AnyRecordClass, json: unknown): object {
      // `this` is the subclass the caller named, so records come out as
      // instances of the declared classes.
      return readTop(targetOfClass(this), json);
    }
  }
  return ReadableBase as unknown as ReadableRecordClassOf<FieldsOf<T>>;
}
