/*
 * Checks that request records fill omitted optional fields with null, keep the values they are
 * given, and cannot be altered once built.
 */
import { LikeRequestParams, NewRadioParams, PodcastRequestParams, SearchResultsRequestParams } from '@/core/constants/params';

describe('request parameter records', () => {
  test('a podcast list record with only sort, type, order and range leaves the rest null', () => {
    const p = new PodcastRequestParams({ orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 10 });
    expect([p.house, p.language, p.keywords, p.category, p.id, p.slug, p.title, p.author, p.source]).toEqual(
      new Array(9).fill(null),
    );
  });

  test('records cannot be changed after construction, their lists included', () => {
    const keywords = ['News'];
    const p = new NewRadioParams({ region: 'Kenya', start: 0, end: 20, hasSchedule: 0, keywords });
    // Changing the caller's array afterwards must not reach the record, which holds its own copy.
    keywords.push('Music');
    expect(p.keywords).toEqual(['News']);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(p, 'region', 'Uganda')).toBe(false);
    expect(p.region).toBe('Kenya');
    // The cast gets past the readonly type so that the runtime freeze on the list itself is
    // tested.
    expect(() => (p.keywords as string[]).push('Talk')).toThrow(TypeError);
  });

  // Zero and "" must survive as real values; only null and undefined turn into null.
  test.each<[string, object, object]>([
    [
      'a search for empty text keeps its fixed fields',
      new SearchResultsRequestParams({ orderBy: 'created_at', region: 'ke', searchParam: '', orderFormat: 'DESC', start: 0, end: 20 }),
      { orderBy: 'created_at', region: 'ke', searchParam: '', orderFormat: 'DESC', start: 0, end: 20 },
    ],
    [
      'a listening position without a like',
      new LikeRequestParams({ type: 'podcastEpisode', slug: 'e', like: 0, duration: 754, isFavourite: 1 }),
      { type: 'podcastEpisode', slug: 'e', like: 0, duration: 754, isFavourite: 1 },
    ],
  ])('%s', (_label, record, expected) => expect({ ...record }).toEqual(expected));
});
