/*
 * Checks that decoding JSON keeps number tokens a double would alter. Safe integers written
 * plainly become numbers, while fractions, exponents and larger integers stay as text in a
 * JsonNumber. Generated input is compared with two references: JSON.parse for the decoded values
 * and lossless-json for the scan that looks for inexact tokens.
 */
import * as fc from 'fast-check';
import { parse as parseLossless } from 'lossless-json';
import { decodeJson, JsonNumber, type JsonValue } from '@/domain/models';
import { hasInexactNumber } from '../json';

/** Replaces every JsonNumber by the number it spells, for comparison with JSON.parse. */
function plain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return Number(v.text);
  if (Array.isArray(v)) return v.map(plain);
  // Object.fromEntries defines own properties, so a "__proto__" key survives the copy instead of
  // setting the prototype.
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

/** The tokens a careful parse sees: true when one is not a short integer. */
function referenceInexact(text: string): boolean {
  let found = false;
  parseLossless(text, null, {
    parseNumber: (token: string) => {
      // Fifteen digits always fit a double exactly, sixteen may not. The rule goes by length
      // alone, so 1234567890123456 counts as inexact here although decodeJson still returns it as
      // a number.
      if (/[.eE]/.test(token) || token.replace('-', '').length > 15) found = true;
      return 0;
    },
    // lossless-json throws when a repeated key has a different value, and the generated texts can
    // repeat keys.
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return found;
}

describe('decodeJson', () => {
  test.each([
    ['', 'empty text'],
    ['{', 'an open object'],
    ['{"a":1,}', 'a trailing comma'],
    ['NaN', 'a bare word'],
    ["{'a':1}", 'single quotes'],
    ['{"a":1.5,}', 'a trailing comma after a fraction'],
  ])('throws SyntaxError for %j (%s)', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // The border is 2^53 - 1: 9007199254740991 stays a number, while 9007199254740993 would round to
  // ...992 and is kept as text. The string rows make sure that digits inside quotes are ignored
  // and that an escaped quote or backslash does not shift where a string ends.
  test.each<[string, JsonValue]>([
    ['{"a":12}', { a: 12 }],
    ['{"a":12.0}', { a: new JsonNumber('12.0') }],
    ['{"a":1e1}', { a: new JsonNumber('1e1') }],
    ['{"a":-2.5E-3}', { a: new JsonNumber('-2.5E-3') }],
    ['[9007199254740991]', [9007199254740991]],
    ['[1234567890123456]', [1234567890123456]],
    ['[9007199254740993]', [new JsonNumber('9007199254740993')]],
    ['{"a":"1.5 and 12345678901234567","b":3}', { a: '1.5 and 12345678901234567', b: 3 }],
    ['{"a":"say \\"1.5\\"","b":[2]}', { a: 'say "1.5"', b: [2] }],
    ['{"a":"ends in \\\\","b":1.5}', { a: 'ends in \\', b: new JsonNumber('1.5') }],
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":1,"b":0.5,"a":2}', { a: 2, b: new JsonNumber('0.5') }],
  ])('%s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  test('reports nesting too deep for the careful decoder as a syntax error', () => {
    const depth = 20000;
    // The 1.5 in the middle calls for the careful decoder; brackets alone would not.
    expect(() => decodeJson(`${'['.repeat(depth)}1.5${']'.repeat(depth)}`)).toThrow(SyntaxError);
  });

  test('keeps "__proto__" an ordinary key on the lossless road', () => {
    // The 0.5 forces the lossless road. A plain assignment of the object under "__proto__" would
    // change the prototype and lose the key.
    const v = decodeJson('{"__proto__":{"x":1},"y":0.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'y']);
  });

  test('agrees with JSON.parse on any JSON, and every plain number is a safe integer token', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const decoded = decodeJson(text);
        expect(plain(decoded)).toEqual(JSON.parse(text));
        const numbers: unknown[] = [];
        const walk = (v: JsonValue) => {
          // Collects only values left as plain numbers. JsonNumber objects are skipped, since they
          // hold the tokens that need not be safe integers.
          if (typeof v === 'number') numbers.push(v);
          else if (Array.isArray(v)) v.forEach(walk);
          else if (v !== null && typeof v === 'object' && !(v instanceof JsonNumber)) Object.values(v).forEach(walk);
        };
        walk(decoded);
        expect(numbers.every((n) => Number.isSafeInteger(n))).toBe(true);
      }),
    );
  });

  test('the scan finds exactly the texts that hold an inexact number token', () => {
    // The big integers fall on both sides of the fifteen-digit border, and the constants add
    // spellings String never produces, such as 12.0 and 1E+2.
    const token = fc.oneof(
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
      fc.constantFrom('12.0', '1e1', '0.5', '-0', '1E+2', '123456789012345', '1234567890123456'),
    );
    // Each token stands beside arbitrary strings, so quotes, backslashes and digits in text can
    // try to mislead the scan. Key 'a', token 0.5 and tail 'b' give {"a":[0.5,"ab"]}.
    const text = fc
      .tuple(fc.array(fc.tuple(fc.string({ unit: 'binary' }), token)), fc.string({ unit: 'binary' }))
      .map(([pairs, tail]) => `{${pairs.map(([k, t]) => `${JSON.stringify(k)}:[${t},${JSON.stringify(k + tail)}]`).join(',')}}`);
    fc.assert(
      fc.property(text, (t) => {
        expect(hasInexactNumber(t)).toBe(referenceInexact(t));
      }),
    );
  });
});
