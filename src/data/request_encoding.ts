// Query strings, form bodies and path segments are built here and nowhere else, so nothing
// unencoded is ever concatenated into an address or body. URLSearchParams cannot write a bare key.

/** One query or form pair; a null value is written as the bare key (queries only). */
export type Pair = readonly [string, string | null];

/** A value as a request key takes it: text, a whole number, a list (one key per element), or null. */
export type RawValue = string | number | null | undefined | readonly string[];

/** Percent-encodes every character outside the unreserved set (RFC 3986), UTF-8 first. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Whole numbers go as decimal text; lists give one pair per element, in order. */
export function toPairs(entries: readonly (readonly [string, RawValue])[], dropNulls: boolean): Pair[] {
  const pairs: Pair[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) {
      if (!dropNulls) pairs.push([key, null]);
    } else if (Array.isArray(value)) {
      for (const element of value as readonly string[]) pairs.push([key, element]);
    } else {
      pairs.push([key, typeof value === 'number' ? String(value) : (value as string)]);
    }
  }
  return pairs;
}

export function encodeQuery(pairs: readonly Pair[]): string {
  return pairs.map(([k, v]) => (v === null ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`)).join('&');
}

/** A form body value is missing. The call fails before anything is sent. */
export class MissingFormValueError extends Error {
  override readonly name = 'MissingFormValueError';
  constructor(readonly key: string) {
    super(`Form value "${key}" is missing`);
  }
}

/** Form-URL-encodes the pairs in order; every value must be text. */
export function encodeForm(entries: readonly (readonly [string, string | number | null | undefined])[]): string {
  return entries
    .map(([key, value]) => {
      if (value === null || value === undefined) throw new MissingFormValueError(key);
      return `${encodeComponent(key)}=${encodeComponent(typeof value === 'number' ? String(value) : value)}`;
    })
    .join('&');
}

/** A slug that cannot stand as one path segment. Refused before any request. */
export class InvalidSlugError extends Error {
  override readonly name = 'InvalidSlugError';
  constructor(slug: string | null | undefined) {
    super(`Unusable slug: ${JSON.stringify(slug ?? null)}`);
  }
}

/** The slug as exactly one encoded path segment ("/" and "?" included); "", "." and ".." are refused. */
export function slugSegment(slug: string | null | undefined): string {
  if (slug === null || slug === undefined || slug === '' || slug === '.' || slug === '..') {
    throw new InvalidSlugError(slug);
  }
  return encodeComponent(slug);
}
