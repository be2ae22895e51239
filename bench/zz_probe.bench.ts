/*
 * Times four steps on one large JSON text, a list of 6000 podcast records: JSON.parse alone, the
 * scan for inexact numbers, building models from a parsed tree, and decodeJson on the text. The
 * text and the tree are made once and shared, so differences come from the steps and not from the
 * input. Three untimed passes come first, then one line of medians in milliseconds goes to stdout.
 * Nothing is asserted, so a slow result does not fail the test.
 */
import { decodeJson, PodcastResponseModel } from '@/domain/models';
import { hasInexactNumber } from '@/domain/models/json';
test('probe', () => {
  const item = (i: number) => ({ slug: `podcast-${i}`, title: `Podcast number ${i}: talk, music and "quotes"`, description: `A description of podcast ${i}, with some length to it. `.repeat(4), source: 'rss', thumbnail: `https://x/${i}/cover.png`, hits: i * 37, house: i % 2,
    media: [{ name: 'cover', urls: { small: 's', medium: 'm', large: 'l' } }, { name: 'banner', urls: { small: 's', medium: 'm', large: 'l' } }],
    region: { name: 'Kenya', iso2: 'KE' }, tags: [{ name: 'News', slug: 'news' }, { name: 'Talk', slug: 'talk' }],
    tracker: [{ id: i, user_id: 7, trackable_type: 'App\\Models\\Podcast', trackable_id: i, duration: 120, like: 1, is_favourite: 1, created_at: '2024-05-01T10:00:00.000000Z', updated_at: '2024-05-02T10:00:00.000000Z' }] });
  const items = []; for (let i = 0; i < 6000; i++) items.push(item(i));
  const text = JSON.stringify({ status: true, data: items });
  // Of 12 sorted times this takes the seventh, the upper of the two middle ones. The comparator
  // matters: a default sort compares as text and would put 10.2 before 9.8.
  const med = (f: () => void) => { const xs: number[] = []; for (let i = 0; i < 12; i++) { const t = performance.now(); f(); xs.push(performance.now() - t); } xs.sort((a, b) => a - b); return xs[6]; };
  const parsed = JSON.parse(text);
  for (let i = 0; i < 3; i++) { JSON.parse(text); hasInexactNumber(text); PodcastResponseModel.fromJson(parsed); }
  const p = med(() => JSON.parse(text));
  const s = med(() => hasInexactNumber(text));
  const r = med(() => PodcastResponseModel.fromJson(parsed));
  const d = med(() => decodeJson(text));
  process.stdout.write(`parse ${p.toFixed(1)} scan ${s.toFixed(1)} read ${r.toFixed(1)} decode ${d.toFixed(1)} len ${text.length}\n`);
});
