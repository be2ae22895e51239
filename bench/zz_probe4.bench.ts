// Measures how fast generated reader functions turn a parsed podcast list into checked objects,
// next to JSON.parse on the same text. Small descriptors give the fields and kinds of a record;
// the loop below writes JavaScript source from them and compiles one reader per descriptor.
// Readers call each other through their descriptors, so the whole set must be compiled before the
// top one runs. The environment variable V picks how result objects are made.
test('probe4', () => {
  const item = (i: number) => ({ slug: `podcast-${i}`, title: `Podcast number ${i}: talk, music and "quotes"`, description: `A description of podcast ${i}, with some length to it. `.repeat(4), source: 'rss', thumbnail: `https://x/${i}/cover.png`, hits: i * 37, house: i % 2,
    media: [{ name: 'cover', urls: { small: 's', medium: 'm', large: 'l' } }, { name: 'banner', urls: { small: 's', medium: 'm', large: 'l' } }],
    region: { name: 'Kenya', iso2: 'KE' }, tags: [{ name: 'News', slug: 'news' }, { name: 'Talk', slug: 'talk' }],
    tracker: [{ id: i, user_id: 7, trackable_type: 'App\\Models\\Podcast', trackable_id: i, duration: 120, like: 1, is_favourite: 1, created_at: '2024-05-01T10:00:00.000000Z', updated_at: '2024-05-02T10:00:00.000000Z' }] });
  const items = []; for (let i = 0; i < 6000; i++) items.push(item(i));
  const text = JSON.stringify({ status: true, data: items });
  // The kinds are s string, i safe integer, b boolean, r nested record and l list of records. The
  // last two need `of`, the descriptor of the nested type.
  type F = { key: string; kind: string; of?: D };
  type D = { fields: F[]; proto: object; fn?: (j: any) => any };
  // The prototype is an empty object that inherits toJson, so objects made from it find the method
  // without owning it.
  const mk = (keys: [string, string, D?][]): D => ({ fields: keys.map(([key, kind, of]) => ({ key, kind, of })), proto: Object.create({ toJson() { return 1; } }) });
  const urls = mk([['small', 's'], ['medium', 's'], ['large', 's']]);
  const media = mk([['name', 's'], ['urls', 'r', urls]]);
  const region = mk([['name', 's'], ['iso2', 's']]);
  const tags = mk([['name', 's'], ['slug', 's']]);
  const tracker = mk([['id', 'i'], ['user_id', 'i'], ['trackable_type', 's'], ['trackable_id', 'i'], ['duration', 'i'], ['like', 'i'], ['is_favourite', 'i'], ['created_at', 's'], ['updated_at', 's']]);
  const pd = mk([['slug', 's'], ['title', 's'], ['description', 's'], ['source', 's'], ['thumbnail', 's'], ['hits', 'i'], ['house', 'i'], ['media', 'l', media], ['region', 'r', region], ['tags', 'l', tags], ['tracker', 'l', tracker]]);
  const top = mk([['status', 'b'], ['data', 'l', pd]]);
  const all = [urls, media, region, tags, tracker, pd, top];
  const fail = (k: string) => new Error(k);
  for (const d of all) {
    // V=lit starts from a literal and V=ctor from an empty class; anything else uses
    // Object.create. Just the last gives the results toJson.
    let src = (process.env.V === 'lit' ? 'var o = {}, v;' : process.env.V === 'ctor' ? 'var o = new C(), v;' : 'var o = Object.create(proto), v;') + '\n';
    d.fields.forEach((f, i) => {
      // The JSON key is read as it stands and the result property is camel-cased: user_id is read
      // as j["user_id"] and stored as o.userId.
      const k = JSON.stringify(f.key); const n = f.key.replace(/_(.)/g, (_, c) => c.toUpperCase());
      src += `v = j[${k}];\n`;
      // The loose test against null also catches a missing key, so an absent field ends up as null
      // instead of undefined. The other kinds do the same.
      if (f.kind === 's') src += `if (v == null) v = null; else if (typeof v !== 'string') throw fail(${k});\n`;
      if (f.kind === 'i') src += `if (v == null) v = null; else if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw fail(${k});\n`;
      if (f.kind === 'b') src += `if (v == null) v = null; else if (typeof v !== 'boolean') throw fail(${k});\n`;
      if (f.kind === 'r') src += `if (v == null) v = null; else if (typeof v !== 'object' || Array.isArray(v)) throw fail(${k}); else v = sub[${i}].fn(v);\n`;
      // Elements are stricter than fields: a null inside the list throws, while a null list is
      // accepted. The nested reader is looked up once per list, not once per element.
      if (f.kind === 'l') src += `if (v == null) v = null; else if (!Array.isArray(v)) throw fail(${k}); else { var a = [], r = sub[${i}].fn; for (var x = 0; x < v.length; x++) { var e = v[x]; if (typeof e !== 'object' || e === null || Array.isArray(e)) throw fail(${k}); a.push(r(e)); } v = a; }\n`;
      src += `o.${n} = v;\n`;
    });
    src += 'return o;';
    const subs = d.fields.map((f) => f.of);
    // The outer function takes the helpers as parameters because code made by new Function sees
    // globals but not the variables of this test. Calling it at once returns the reader that
    // closes over them.
    d.fn = new Function('proto', 'sub', 'fail', 'C', `return function (j) {\n${src}\n}`)(d.proto, subs, fail, class {});
  }
  const med = (f: () => void) => { const xs: number[] = []; for (let i = 0; i < 12; i++) { const t = performance.now(); f(); xs.push(performance.now() - t); } xs.sort((a, b) => a - b); return xs[6]; };
  const parsed = JSON.parse(text);
  for (let i = 0; i < 3; i++) top.fn!(parsed);
  const p = med(() => JSON.parse(text));
  const r = med(() => top.fn!(parsed));
  process.stdout.write(`parse ${p.toFixed(1)} genread ${r.toFixed(1)}\n`);
});
