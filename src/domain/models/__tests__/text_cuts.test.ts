/*
 * Checks the length limits applied while a reply is read. Oversized items go through whole record
 * classes, once per reader kind, to show which fields are cut and which are kept. The cutting
 * function is then called directly on short texts, where the exact cut position can be seen.
 */
import { decodeJson, EpisodeResponseModel, NewRadioResponseModel, PodcastResponseModel, SearchResultsResponseModel } from '@/domain/models';
import { cutText, TEXT_CUTS } from '../record_engine';
import { forEachReaderKind } from './support/modes';

const long = (n: number, c = 'W') => c.repeat(n);

forEachReaderKind(() => {
  // Each reply holds one hostile item; `pick` finds it in the record read.
  test.each([
    ['a podcast', PodcastResponseModel, { data: [{}] }, (r: any) => r.data[0]],
    ['an episode', EpisodeResponseModel, { data: [{}] }, (r: any) => r.data[0]],
    ['a station', NewRadioResponseModel, { data: [{}] }, (r: any) => r.data[0]],
    ['a podcast found by search', SearchResultsResponseModel, { data: { podcast: [{}] } }, (r: any) => r.data.podcast[0]],
  ])('%s: long titles, names and descriptions are cut, slugs and links kept whole', (_label, Model: any, shape: any, pick) => {
    // Carries both a title and a name, as the records differ in which they keep. Each length must
    // exceed its limit, or the comparisons below would fail.
    const item = {
      title: long(200_000),
      name: long(200_000),
      description: long(10_000),
      slug: long(5_000, 's'),
      thumbnail: `https://x.test/${long(5_000, 'p')}`,
      category_id: [],
    };
    // A copy, so placing the item leaves the table row as written.
    const json = JSON.parse(JSON.stringify(shape));
    const holder = Array.isArray(json.data) ? json.data : json.data.podcast;
    holder[0] = item;
    const read = pick(Model.fromJson(decodeJson(JSON.stringify(json))));
    // Checked only if the record has the field; description, slug and thumbnail are required of
    // all four.
    if ('title' in read) expect(read.title).toBe(long(TEXT_CUTS.title));
    if ('name' in read) expect(read.name).toBe(long(TEXT_CUTS.name));
    expect(read.description).toBe(long(TEXT_CUTS.description));
    expect(read.slug).toBe(item.slug);
    expect(read.thumbnail).toBe(item.thumbnail);
  });

  test('texts within the limits are read as sent', () => {
    // Exactly as long as the limit, which must not count as too long.
    const item = { title: long(TEXT_CUTS.title), description: 'Short <b>and</b> sweet' };
    const read = PodcastResponseModel.fromJson(decodeJson(JSON.stringify({ data: [item] }))).data![0];
    expect(read.title).toBe(item.title);
    expect(read.description).toBe(item.description);
  });
});

test.each([
  ['shorter than the limit', 'abc', 5, 'abc'],
  ['cut at the limit', 'abcdef', 4, 'abcd'],
  // "😀" is two code units; cutting between them would leave half a character.
  ['a pair across the limit is left out whole', 'ab😀cd', 3, 'ab'],
  ['a pair before the limit is kept', 'ab😀cd', 4, 'ab😀'],
])('cutText: %s', (_label, text, max, expected) => {
  // The result may be shorter than the limit: in "ab😀cd" the pair fills units 2 and 3, so a limit
  // of 3 gives two units and 4 gives four.
  expect(cutText(text, max)).toBe(expected);
});
