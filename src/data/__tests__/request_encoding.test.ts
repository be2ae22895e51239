/*
 * Pins the exact text the encoders put on the wire. toPairs flattens lists and nulls into pairs,
 * encodeQuery and encodeForm join them, and slugSegment guards text that goes into a path.
 */
import { encodeForm, encodeQuery, InvalidSlugError, MissingFormValueError, slugSegment, toPairs } from '../request_encoding';

test('every key and value is percent-encoded, UTF-8 first', () => {
  expect(encodeQuery([['a b&c=', "x/y?z#!'()*"], ['ñ', '€']])).toBe('a%20b%26c%3D=x%2Fy%3Fz%23%21%27%28%29%2A&%C3%B1=%E2%82%AC');
});

test.each([
  ['null values kept as bare keys', false, 'a&b=1&c=x&c=y&d=2&e'],
  ['null values dropped', true, 'b=1&c=x&c=y&d=2'],
])('%s; lists give one key per element; numbers as decimal text', (_label, dropNulls, expected) => {
  expect(encodeQuery(toPairs([['a', null], ['b', 1], ['c', ['x', 'y']], ['d', '2'], ['e', undefined]], dropNulls))).toBe(expected);
});

test('a form body needs every value', () => {
  expect(encodeForm([['type', 'radio'], ['start', 0]])).toBe('type=radio&start=0');
  expect(() => encodeForm([['type', 'radio'], ['slug', null]])).toThrow(MissingFormValueError);
});

// A percent sign already in the slug is escaped again, so "%2e%2e" becomes "%252e%252e" and
// decoding it once gives back the literal text instead of two dots.
test.each([
  ['plain-slug', 'plain-slug'],
  ['a/../b', 'a%2F..%2Fb'],
  ['%2e%2e', '%252e%252e'],
  ['...', '...'],
])('slug %j becomes the one segment %j', (slug, segment) => {
  expect(slugSegment(slug)).toBe(segment);
});

test.each(['', '.', '..', null, undefined])('slug %j is refused', (slug) => {
  expect(() => slugSegment(slug)).toThrow(InvalidSlugError);
});
