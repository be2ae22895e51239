import { parse as parseLossless } from 'lossless-json';

/**
 * A number token that is not a plain integer within the safe range: one
 * written with a fraction or an exponent (12.0, 1e1) or an integer too large
 * to hold exactly. Kept as its text so integer fields can refuse it instead
 * of reading a rounded or silently converted value.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** True for a token with a fraction or exponent, false for a long integer. */
  get isFraction(): boolean {
    return /[.eE]/.test(this.text);
  }

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return Number(this.text);
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Decodes reply text. Every `number` in the result is an integer token within
 * the safe range; any other number token comes back as a `JsonNumber`.
 * Throws `SyntaxError` for text that is not JSON. On duplicate keys the last
 * value wins, as with `JSON.parse`.
 */
export function decodeJson(text: string): JsonValue {
  // JSON.parse first: it is the fast road and the one judge of syntax, so both
  // roads accept exactly the same texts.
  const value = JSON.parse(text) as JsonValue;
  if (!hasInexactNumber(text)) return value;
  try {
    return parseLossless(text, null, {
      parseNumber: toJsonNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (e) {
    // The careful decoder recurses; nesting it cannot follow is still text we cannot decode.
    if (e instanceof SyntaxError) throw e;
    throw new SyntaxError(`JSON cannot be decoded: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function toJsonNumber(token: string): number | JsonNumber {
  if (!/[.eE]/.test(token)) {
    const n = Number(token);
    if (Number.isSafeInteger(n)) return n;
  }
  return new JsonNumber(token);
}

const BACKSLASH = 92;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const LONGEST_EXACT_DIGITS = 15;

/**
 * True when the text, outside strings, holds a number token with a fraction
 * or an exponent, or an integer token of more than 15 digits: the tokens that
 * JSON.parse would turn into a number indistinguishable from another token.
 * Assumes the text is valid JSON.
 */
export function hasInexactNumber(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const end = quote === -1 ? n : quote;
    // Outside strings, digits only occur in number tokens.
    let run = 0;
    for (let j = i; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c >= DIGIT_0 && c <= DIGIT_9) {
        if (++run > LONGEST_EXACT_DIGITS) return true;
      } else {
        if (run > 0 && (c === DOT || c === LOWER_E || c === UPPER_E)) return true;
        run = 0;
      }
    }
    if (quote === -1) return false;
    // Skip the string: find the closing quote that is not escaped.
    let k = quote + 1;
    for (;;) {
      k = text.indexOf('"', k);
      if (k === -1) return false;
      let slashes = 0;
      while (text.charCodeAt(k - 1 - slashes) === BACKSLASH) slashes++;
      if ((slashes & 1) === 0) break;
      k++;
    }
    i = k + 1;
  }
  return false;
}
