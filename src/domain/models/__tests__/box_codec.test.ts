/*
 * Checks the binary codec that turns values and records into stored bytes and back. Hand-built
 * byte arrays go straight to single adapters through a BoxReader, while whole values pass through
 * the registry's encode and decode. Readers and writers are created with a registry, which maps
 * type ids to the adapters of nested records. Expected bytes are spelled out because a change made
 * alike in writer and reader would survive a round trip yet make stored data unreadable. Property
 * tests then cover generated values and their shortened encodings.
 */
import * as fc from 'fast-check';
import {
  BoxAdapterRegistry,
  BoxFormatError,
  BoxReader,
  BoxTag,
  BoxWriter,
  JsonNumber,
  LanguageData,
  LanguageDataAdapter,
  LanguageResponseModel,
  LanguageResponseModelAdapter,
  LoginResponseModel,
  LoginResponseModelAdapter,
  registerRecordAdapters,
} from '@/domain/models';

function registry(): BoxAdapterRegistry {
  const r = new BoxAdapterRegistry();
  registerRecordAdapters(r);
  return r;
}

const text = (s: string) => {
  const bytes = Array.from(Buffer.from(s, 'utf8'));
  return [BoxTag.Text, bytes.length, 0, 0, 0, ...bytes];
};
const NULL = [BoxTag.Null];
/**
 * An integer is a tag and eight bytes, lowest first. With only the first one filled, n must lie
 * between 0 and 255.
 */
const int = (n: number) => [BoxTag.Int, n, 0, 0, 0, 0, 0, 0, 0];

/**
 * Calls the adapter directly, so the bytes start at the field count, without the tag and type id
 * that decode expects in front of a record.
 */
function readWith<T>(adapter: { read(r: BoxReader): T }, bytes: number[]): T {
  return adapter.read(new BoxReader(Uint8Array.from(bytes), registry()));
}

describe('record adapters', () => {
  test('a login record with a null name writes the count, then each index and value', () => {
    const writer = new BoxWriter(registry());
    new LoginResponseModelAdapter().write(writer, new LoginResponseModel({ email: 'a@b.c', token: 't0k' }));
    // A null field is written with its own tag, not left out, so the count stays 3. The whole
    // record takes 23 bytes: 1 for the count, 3 for the indexes, 1 for the null, 10 and 8 for the
    // texts.
    expect(Array.from(writer.toBytes())).toEqual([3, 0, ...NULL, 1, ...text('a@b.c'), 2, ...text('t0k')]);
  });

  // Fields are found by index, not by position, which lets records with fewer or more fields still
  // be read. An absent index leaves null. The value of unknown index 7 must still be consumed, or
  // the reader would lose its place.
  test.each<[string, number[], object]>([
    ['indexes 0 and 2 only', [2, 0, ...text('Ann'), 2, ...text('tok')], { name: 'Ann', email: null, token: 'tok' }],
    [
      'an unknown index is read and dropped',
      [4, 0, ...text('Ann'), 1, ...text('a@b.c'), 2, ...text('tok'), 7, ...text('extra')],
      { name: 'Ann', email: 'a@b.c', token: 'tok' },
    ],
    ['a later duplicate index wins', [3, 0, ...text('Ann'), 0, ...text('Bea'), 1, ...NULL], { name: 'Bea', email: null, token: null }],
    ['fields in any order', [2, 2, ...text('tok'), 0, ...text('Ann')], { name: 'Ann', email: null, token: 'tok' }],
  ])('login record: %s', (_label, bytes, expected) => {
    const login = readWith(new LoginResponseModelAdapter(), bytes);
    // toEqual does not compare classes, so a plain object with the same fields would pass without
    // this check.
    expect(login).toBeInstanceOf(LoginResponseModel);
    expect(login).toEqual(new LoginResponseModel(expected));
  });

  // Two kinds of failure are kept apart: running out of bytes is a RangeError, a complete value of
  // the wrong kind a TypeError. In the second row the length announces 5 bytes but only one
  // follows.
  test.each<[string, { read(r: BoxReader): unknown }, number[], ErrorConstructor]>([
    ['a count of 3 with two pairs', new LoginResponseModelAdapter(), [3, 0, ...NULL, 1, ...NULL], RangeError],
    ['a value cut short', new LoginResponseModelAdapter(), [1, 0, BoxTag.Text, 5, 0, 0, 0, 65], RangeError],
    ['no bytes at all', new LanguageDataAdapter(), [], RangeError],
    ['a language count as text', new LanguageDataAdapter(), [1, 6, ...text('12')], TypeError],
    ['a login name as an integer', new LoginResponseModelAdapter(), [1, 0, ...int(5)], TypeError],
    ['a language list that is not a list', new LanguageResponseModelAdapter(), [1, 1, ...text('x')], TypeError],
    ['a status as an integer', new LanguageResponseModelAdapter(), [1, 0, ...int(1)], TypeError],
  ])('fails on %s', (_label, adapter, bytes, error) => {
    expect(() => readWith(adapter, bytes)).toThrow(error);
  });

  // Null and an empty list must stay distinct after a round trip.
  test.each<[string, LanguageData[] | null]>([
    ['a null list', null],
    ['an empty list', []],
    ['two languages', [new LanguageData({ id: 1, code: 'sw', name: 'Swahili', noofpodcasts: 4 }), new LanguageData({ id: 2 })]],
  ])('a language list with %s comes back as stored', (_label, data) => {
    const reg = registry();
    const stored = new LanguageResponseModel({ status: true, data });
    const back = reg.decode(reg.encode(stored)) as LanguageResponseModel;
    expect(back).toBeInstanceOf(LanguageResponseModel);
    expect(back).toEqual(stored);
    back.data?.forEach((l) => expect(l).toBeInstanceOf(LanguageData));
  });

  test('a language list stores each language as a typed object of id 81', () => {
    const reg = registry();
    const bytes = Array.from(reg.encode(new LanguageResponseModel({ status: false, data: [new LanguageData({})] })));
    // Eight fields, all null, give 17 bytes: the count, then an index and a null tag for each of 0
    // to 7.
    const language = [8, ...[0, 1, 2, 3, 4, 5, 6, 7].flatMap((i) => [i, ...NULL])];
    // A type id takes two bytes, lowest first, so 80 is written 80, 0. The outer record has two
    // fields: index 0 holds false, index 1 a list whose length takes four bytes. The language
    // inside repeats the typed header with its own id, which is how the reader finds its adapter.
    expect(bytes).toEqual([BoxTag.Typed, 80, 0, 2, 0, BoxTag.Bool, 0, 1, BoxTag.List, 1, 0, 0, 0, BoxTag.Typed, 81, 0, ...language]);
  });

  test('adapters are equal by class and hash to their type id', () => {
    const adapters = [new LanguageResponseModelAdapter(), new LanguageDataAdapter(), new LoginResponseModelAdapter()];
    expect(adapters.map((a) => [a.typeId, a.hashCode])).toEqual([
      [80, 80],
      [81, 81],
      [100, 100],
    ]);
    expect(adapters[0].equals(new LanguageResponseModelAdapter())).toBe(true);
    expect(adapters[0].equals(adapters[1])).toBe(false);
  });
});

describe('registry', () => {
  test('registering an equal adapter again is harmless; another adapter under a taken id is refused', () => {
    const reg = registry();
    expect(() => reg.register(new LoginResponseModelAdapter())).not.toThrow();
    // The id 100 already belongs to the login adapter, and equals returns false, so this cannot
    // count as a repeat registration. Spreading an instance leaves out its prototype methods,
    // which does not matter because registration must fail before they are needed.
    const impostor = { ...new LanguageDataAdapter(), typeId: 100, equals: () => false, handles: () => false } as never;
    expect(() => reg.register(impostor)).toThrow(/100/);
  });

  // These inputs are refused for what they contain, not for being too short. In the last row 0x40
  // is the seventh byte, worth 2^54, above the largest safe integer of 2^53 - 1. The row before it
  // shows that decode must use up its whole input.
  test.each<[string, number[]]>([
    ['an unknown type id', [BoxTag.Typed, 99, 0, 0]],
    ['an unknown tag', [42]],
    ['a boolean byte of 2', [BoxTag.Bool, 2]],
    ['bytes after the value', [BoxTag.Null, 0]],
    ['an integer beyond the safe range', [BoxTag.Int, 0, 0, 0, 0, 0, 0, 0x40, 0]],
  ])('refuses %s with a format error', (_label, bytes) => {
    expect(() => registry().decode(Uint8Array.from(bytes))).toThrow(BoxFormatError);
  });

  test('refuses values it has no kind for', () => {
    expect(() => registry().encode(new Date())).toThrow(TypeError);
    // A Map is refused here because its key is a number; one with string keys can be stored.
    expect(() => registry().encode(new Map([[1, 'x']]))).toThrow(TypeError);
  });
});

describe('value codec', () => {
  // The generator leaves out what cannot come back unchanged or is tested below. Grapheme strings
  // hold no lone surrogates, which would be replaced in UTF-8. The filter drops doubles that are
  // safe integers, including -0, as integers have their own generator. The small depth size keeps
  // the recursion from growing without end.
  const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.maxSafeInteger(),
      fc.double({ noNaN: true }).filter((d) => !Number.isSafeInteger(d)),
      fc.string({ unit: 'grapheme' }),
      fc.uint8Array({ maxLength: 8 }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.string({ unit: 'grapheme' }), tie('value'), { maxKeys: 4 }),
    ),
  })).value;

  test('gives back every value it stores', () => {
    const reg = registry();
    fc.assert(fc.property(value, (v) => expect(reg.decode(reg.encode(v))).toEqual(v)));
  });

  test('fails with a range error on every cut-short encoding', () => {
    const reg = registry();
    fc.assert(
      fc.property(value, fc.nat(), (v, cut) => {
        const bytes = reg.encode(v);
        // The remainder is always below the length, so at least one byte is missing: a cut of 9 on
        // 7 bytes keeps 2. A remainder of 0 tests empty input too.
        const prefix = bytes.slice(0, cut % bytes.length);
        expect(() => reg.decode(prefix)).toThrow(RangeError);
      }),
    );
  });

  test.each<[string, unknown, unknown]>([
    ['negative integers', [-1, -(2 ** 40), Number.MIN_SAFE_INTEGER], [-1, -(2 ** 40), Number.MIN_SAFE_INTEGER]],
    ['negative zero', [-0], [-0]],
    ['a number token keeps its text', new JsonNumber('12.0'), new JsonNumber('12.0')],
    ['a lone surrogate becomes the replacement character', 'a\ud800b', 'a\ufffdb'],
    ['"__proto__" stays an ordinary key', JSON.parse('{"__proto__":1}'), JSON.parse('{"__proto__":1}')],
    ['a string-keyed Map reads back as an object', new Map([['k', 1]]), { k: 1 }],
    ['undefined is stored as null', [undefined], [null]],
  ])('%s', (_label, stored, expected) => {
    const reg = registry();
    const back = reg.decode(reg.encode(stored));
    expect(back).toEqual(expected);
    // toEqual ignores prototypes, so this separately checks that a JsonNumber keeps its class and
    // that a Map comes back as a plain object.
    if (expected !== null && typeof expected === 'object') expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(expected));
  });
});
