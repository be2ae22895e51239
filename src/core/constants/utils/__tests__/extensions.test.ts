/*
 * Pins down what counts as empty: null, undefined, "" and exactly "null" in lower case, while
 * other casings and blanks count as real text.
 */
import { CustomString } from '@/core/constants/utils/extensions';

describe('CustomString.isNullOrEmpty', () => {
  test.each([
    ['', true],
    ['null', true],
    ['Null', false],
    ['NULL', false],
    [' ', false],
    [' null', false],
    ['en', false],
  ])('%j gives %s', (text, expected) => {
    expect(CustomString.isNullOrEmpty(text)).toBe(expected);
  });

  it('treats a missing text as empty', () => {
    expect(CustomString.isNullOrEmpty(null)).toBe(true);
    expect(CustomString.isNullOrEmpty(undefined)).toBe(true);
  });
});
