/*
 * Saves and restores three record classes as indexed fields. Each concrete adapter supplies a type
 * id, an ordered field table, an instanceof test and a build step, while the shared base class
 * does the byte work in both directions. On writing, the codec picks an adapter through handles
 * and passes it the writer; on reading, it finds one by type id, and the base collects the fields,
 * checks their kinds and calls build. registerRecordAdapters has to run on a registry before that
 * registry can encode or decode these records.
 */
import type { BoxAdapter, BoxAdapterRegistry, BoxReader, BoxWriter } from './box_codec';
import { LanguageData, LanguageResponseModel } from './language_response_model';
import { LoginResponseModel } from './login_response_model';

// Field-indexed adapters: a count byte, then for each field its index byte and
// its tagged value. Readers take the pairs in any order (a later duplicate
// index wins) and skip indexes they do not know.

type FieldKind = 'int' | 'string' | 'bool' | 'list';

interface IndexedField {
  readonly name: string;
  readonly kind: FieldKind;
}

/**
 * A missing index and a stored Null both come out as null, so a field added later reads as null
 * from older bytes. An 'int' must be a safe integer: 7 passes, while 1.5 or a JsonNumber throws.
 */
function checkKind(typeName: string, index: number, field: IndexedField, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  const ok =
    field.kind === 'int'
      ? typeof v === 'number' && Number.isSafeInteger(v)
      : field.kind === 'string'
        ? typeof v === 'string'
        : field.kind === 'bool'
          ? typeof v === 'boolean'
          : Array.isArray(v);
  if (!ok) throw new TypeError(`${typeName}: field ${index} (${field.name}) holds the wrong kind of value`);
  return v;
}

abstract class IndexedAdapter<T extends object> implements BoxAdapter<T> {
  abstract readonly typeId: number;
  protected abstract readonly typeName: string;
  /**
   * A field's position is its stored index, so new fields belong at the end. Swapping 'code' and
   * 'name' in LanguageData would load old bytes into the wrong properties, and the kind check
   * would not notice, as both are strings. Each name must also match a property of the record,
   * because write looks values up by it.
   */
  protected abstract readonly fields: readonly IndexedField[];
  protected abstract build(values: Record<string, unknown>): T;
  abstract handles(value: unknown): value is T;

  read(reader: BoxReader): T {
    const count = reader.readByte();
    const byIndex = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      byIndex.set(index, reader.readValue());
    }
    const values: Record<string, unknown> = {};
    this.fields.forEach((field, index) => {
      // Walking the field table rather than the stored pairs gives build a key for each declared
      // field, whatever the bytes left out.
      values[field.name] = checkKind(this.typeName, index, field, byIndex.get(index));
    });
    return this.build(values);
  }

  write(writer: BoxWriter, value: T): void {
    const rec = value as unknown as Record<string, unknown>;
    writer.writeByte(this.fields.length);
    this.fields.forEach((field, index) => {
      writer.writeByte(index);
      // Nested values go back through the writer, so a list element that is itself a record gets
      // its own type id. An undefined property is stored as Null.
      writer.writeValue(rec[field.name] ?? null);
    });
  }

  /** Adapters are equal when they are of the same class. */
  equals(other: unknown): boolean {
    // The registry relies on this to accept a second instance of the same adapter class instead of
    // refusing its taken type id.
    return other instanceof IndexedAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export class LanguageResponseModelAdapter extends IndexedAdapter<LanguageResponseModel> {
  readonly typeId = 80;
  protected readonly typeName = 'LanguageResponseModel';
  protected readonly fields: readonly IndexedField[] = [
    { name: 'status', kind: 'bool' },
    { name: 'data', kind: 'list' },
  ];

  handles(value: unknown): value is LanguageResponseModel {
    return value instanceof LanguageResponseModel;
  }

  protected build(values: Record<string, unknown>): LanguageResponseModel {
    // The stored list is taken as it is; its elements are whatever the box held.
    return new LanguageResponseModel({
      status: values.status as boolean | null,
      data: values.data as LanguageData[] | null,
    });
  }
}

export class LanguageDataAdapter extends IndexedAdapter<LanguageData> {
  readonly typeId = 81;
  protected readonly typeName = 'LanguageData';
  protected readonly fields: readonly IndexedField[] = [
    { name: 'id', kind: 'int' },
    { name: 'code', kind: 'string' },
    { name: 'name', kind: 'string' },
    { name: 'nativeName', kind: 'string' },
    { name: 'createdAt', kind: 'string' },
    { name: 'updatedAt', kind: 'string' },
    { name: 'noofpodcasts', kind: 'int' },
    { name: 'noofradios', kind: 'int' },
  ];

  handles(value: unknown): value is LanguageData {
    return value instanceof LanguageData;
  }

  protected build(values: Record<string, unknown>): LanguageData {
    return new LanguageData(values as ConstructorParameters<typeof LanguageData>[0]);
  }
}

export class LoginResponseModelAdapter extends IndexedAdapter<LoginResponseModel> {
  readonly typeId = 100;
  protected readonly typeName = 'LoginResponseModel';
  protected readonly fields: readonly IndexedField[] = [
    { name: 'name', kind: 'string' },
    { name: 'email', kind: 'string' },
    { name: 'token', kind: 'string' },
  ];

  handles(value: unknown): value is LoginResponseModel {
    return value instanceof LoginResponseModel;
  }

  protected build(values: Record<string, unknown>): LoginResponseModel {
    return new LoginResponseModel(values as ConstructorParameters<typeof LoginResponseModel>[0]);
  }
}

/** Registers the adapters of the three records kept in boxes (type ids 80, 81, 100). */
export function registerRecordAdapters(registry: BoxAdapterRegistry): void {
  registry.register(new LanguageResponseModelAdapter());
  registry.register(new LanguageDataAdapter());
  registry.register(new LoginResponseModelAdapter());
}
