/*
 * Feeds randomly altered copies of the fixture replies to the record readers. A run picks a
 * fixture name and one to three mutations, turns them into JSON text, decodes it and reads it with
 * the class replyRecord gives for that name. The first property checks that a successful read
 * survives being written and read again; the second compares the two reader kinds on the same
 * text. The reader kind is a shared switch, so it is set before a read and put back afterwards.
 */
import * as fc from 'fast-check';
import { decodeJson, RecordReadError } from '@/domain/models';
import fixtures from './fixtures/replies.json';
import { setTableReaders } from '../record_engine';
import { forEachReaderKind } from './support/modes';
import { replyRecord } from './support/reply_records';

// Random type mutations of valid replies: each either reads or fails with
// RecordReadError; nothing else may escape, and what reads writes back
// readably.

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Path = (string | number)[];

/**
 * Parents come before their children and the root itself is not listed: {"a":[5]} gives ["a"] and
 * ["a",0], while {} or a bare scalar gives nothing. The recursive calls append to the same out
 * array.
 */
function pathsOf(value: Json, at: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...at, i]);
      pathsOf(v, [...at, i], out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push([...at, k]);
      pathsOf(v, [...at, k], out);
    }
  }
  return out;
}

// Number tokens JSON.stringify never writes: spliced into the text after it.
const TOKENS = ['12.0', '1e1', '-0.5', '9007199254740993', '1E+2', '0'];
const tokenMark = (i: number) => `\u0000token${i}\u0000`;

/**
 * `at` may be larger than the number of paths, since mutate reduces it modulo that number. 'extra'
 * adds a sibling key next to the chosen one, but inside an array it replaces the element, as
 * 'value' does.
 */
type Mutation = { at: number; change: 'delete' | 'token' | 'value' | 'extra'; token: number; value: Json };

/**
 * 'value' is listed twice, so it is drawn about twice as often as each other change.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  change: fc.constantFrom('delete', 'token', 'value', 'value', 'extra'),
  token: fc.nat({ max: TOKENS.length - 1 }),
  value: fc.oneof(
    fc.constantFrom<Json>(null, true, false, 0, 1, -1, '', '1', [], {}, [null], [{}], { a: 1 }),
    fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  ),
});

function mutate(reply: Json, changes: Mutation[]): string {
  const copy = structuredClone(reply);
  for (const m of changes) {
    // The paths are listed again for each mutation, because the previous one may have removed or
    // added some.
    const paths = pathsOf(copy);
    // Deleting the last remaining key leaves {}, and a modulo by zero would give no usable index.
    if (paths.length === 0) break;
    const path = paths[m.at % paths.length];
    let parent: any = copy;
    for (const step of path.slice(0, -1)) parent = parent[step];
    const last = path[path.length - 1];
    if (m.change === 'delete') {
      // splice closes the gap; `delete` on an array would leave a hole that JSON.stringify writes
      // as null.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else if (m.change === 'token') parent[last] = tokenMark(m.token);
    // A fresh copy each time: the generated values are shared between runs and mutations.
    else if (m.change === 'extra' && !Array.isArray(parent)) parent[`extra_${String(last)}`] = structuredClone(m.value);
    else parent[last] = structuredClone(m.value);
  }
  // The mark is replaced together with its quotes, so a marked field becomes "hits":12.0 and not
  // "hits":"12.0".
  return TOKENS.reduce((text, token, i) => text.split(JSON.stringify(tokenMark(i))).join(token), JSON.stringify(copy));
}

const names = Object.keys(fixtures) as (keyof typeof fixtures)[];

forEachReaderKind(() => {
  test('mutated replies read or fail with RecordReadError, and nothing else', () => {
    fc.assert(
      fc.property(fc.constantFrom(...names), fc.array(mutation, { minLength: 1, maxLength: 3 }), (name, changes) => {
        const cls = replyRecord(name);
        const text = mutate(fixtures[name] as Json, changes);
        let record: { toJson(): unknown } | undefined;
        try {
          record = cls.fromJson(decodeJson(text));
        } catch (e) {
          if (!(e instanceof RecordReadError)) throw e;
          return;
        }
        // Unchecked list elements may hold number tokens, which JSON text spells as plain numbers.
        const written = JSON.stringify(record.toJson());
        // The comparison is with the first written text, not the mutated input, because reading
        // drops undeclared keys.
        expect(JSON.stringify(cls.fromJson(decodeJson(written)).toJson())).toBe(written);
      }),
      { numRuns: 400 },
    );
  });
});

function outcome(name: string, text: string, table: boolean): unknown {
  setTableReaders(table);
  try {
    return { wrote: JSON.stringify(replyRecord(name).fromJson(decodeJson(text)).toJson()) };
  } catch (e) {
    // Errors become plain data so that toEqual can compare the two readers field by field, path
    // and message included.
    return e instanceof RecordReadError ? { failed: [e.record, e.key, e.path, e.message] } : { threw: String(e) };
  } finally {
    setTableReaders(false);
  }
}

test('generated and table readers agree on mutated replies, errors included', () => {
  fc.assert(
    fc.property(fc.constantFrom(...names), fc.array(mutation, { minLength: 1, maxLength: 3 }), (name, changes) => {
      const text = mutate(fixtures[name] as Json, changes);
      expect(outcome(name, text, false)).toEqual(outcome(name, text, true));
    }),
    { numRuns: 300 },
  );
});
