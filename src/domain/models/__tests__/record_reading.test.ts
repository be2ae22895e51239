/*
 * Checks what the record classes accept, ignore and refuse when they read JSON. The cases sit in
 * tables: a text, where needed the class to read it with, and an Outcome that is either a check on
 * the resulting record or the details of the expected RecordReadError. expectOutcome passes the
 * text through decodeJson and fromJson and judges the result. The tables are run inside
 * forEachReaderKind, so the same expectations hold for the reader kinds it switches between, while
 * the check of the default kind stays outside it.
 */
import {
  AllEpisodeData,
  CategoryResponseModel,
  CuratedResponseModel,
  CurrentScheduleResponseModel,
  decodeJson,
  EpisodeResponseModel,
  FavouritePodcastModel,
  KeyWordResponseModel,
  NewRadioResponseModel,
  PodcastData,
  PodcastResponseModel,
  ReadActivityResponseModel,
  ReadEpisodeActivityResponseModel,
  ReadRadioActivityResponseModel,
  RecordActivityResponseModel,
  RecordReadError,
  RegionResponseModel,
  LanguageResponseModel,
  RelatedPodcastResponseModel,
  ScheduleResponseModel,
  SearchResultsResponseModel,
  SpecificKipindiResponseModel,
  SpecificRadioResponseModel,
  ViewRadioResponseModel,
  VipindiResponseModel,
} from '@/domain/models';
import { readerKind } from '../record_engine';
import { forEachReaderKind } from './support/modes';

/**
 * A structural type, so a case can name a record class directly, nested ones included, as long as
 * it has these two static members.
 */
interface Readable {
  recordName: string;
  fromJson(json: unknown): unknown;
}

/**
 * The two shapes are told apart by their property name. In `fails`, a null key means the value
 * handed to the reader was itself refused, not one of its fields.
 */
type Outcome = { ok: (r: any) => void } | { fails: [record: string, key: string | null, path?: string] };

const ok = (check: (r: any) => void): Outcome => ({ ok: check });
/**
 * Leaving the path out gives a two-element tuple, and expectOutcome then checks the record and key
 * but not the path.
 */
const fails = (record: string, key: string | null, path?: string): Outcome => ({
  fails: path === undefined ? [record, key] : [record, key, path],
});

/**
 * Cases hold text and not ready objects because the spelling of a number matters: 12.0 and 12 are
 * the same value once JSON.parse has run.
 */
function readText(cls: Readable, text: string): unknown {
  return cls.fromJson(decodeJson(text));
}

function expectOutcome(cls: Readable, text: string, outcome: Outcome): void {
  if ('ok' in outcome) {
    // A read error is not caught on this branch, so an unexpected refusal fails the case with the
    // reader's own message.
    outcome.ok(readText(cls, text));
    return;
  }
  const [record, key, path] = outcome.fails;
  // Stays undefined when the read succeeds, so the instance check below fails the case instead of
  // letting a missing error pass.
  let error: unknown;
  try {
    readText(cls, text);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(RecordReadError);
  const e = error as RecordReadError;
  // The record is the class that owns the refused field, which may lie deep inside the class that
  // was asked to read. A bad image size, for example, is reported by PodcastResponseModel.Urls
  // although PodcastResponseModel did the reading.
  expect([e.record, e.key]).toEqual([record, key]);
  if (path !== undefined) expect(e.path).toBe(path);
}

/**
 * The item text goes in unparsed, so number tokens reach decodeJson as they were typed. A text
 * such as '{},{"slug":"a"}' makes two elements.
 */
const podcasts = (item: string) => `{"status":true,"data":[${item}]}`;
/**
 * Gives own keys in the order they were created, so comparing the result with a list checks both
 * which fields a record has and their order.
 */
const keys = (o: object) => Object.keys(o);

/**
 * Missing data and null data both read as null, while an empty list stays an empty list. Types are
 * not converted: 1 is no boolean and {} is no list. An element that is not an object is reported
 * by the class holding the list, under the list's key, with the index in the path: in [{},null]
 * the first element passes and the second fails at data[1].
 */
const envelopeCases: [string, string, Outcome][] = [
  ['empty item list', '{"status":true,"data":[]}', ok((r) => expect([r.status, r.data]).toEqual([true, []]))],
  ['missing data', '{"status":true}', ok((r) => expect(r.data).toBeNull())],
  ['null data', '{"status":true,"data":null}', ok((r) => expect(r.data).toBeNull())],
  ['integer status', '{"status":1,"data":[]}', fails('PodcastResponseModel', 'status')],
  ['data as an object', '{"status":true,"data":{}}', fails('PodcastResponseModel', 'data')],
  ['null element', '{"status":true,"data":[{},null]}', fails('PodcastResponseModel', 'data', 'data[1]')],
  ['array element', '{"status":true,"data":[[]]}', fails('PodcastResponseModel', 'data', 'data[0]')],
  ['undeclared key', podcasts('{"slug":"a","extra":[1.5]}'), ok((r) => expect(r.data[0].slug).toBe('a'))],
];

/**
 * What counts is how the number is written, not its value: 12.0 and 1e1 stand for whole numbers
 * and are still refused. 9007199254740991 is the largest integer below which doubles have no gaps;
 * 9007199254740993 cannot be held exactly and would turn into 9007199254740992, so it is refused
 * instead of being read as a different number.
 */
const integerCases: [string, string, Outcome][] = [
  ['12', '12', ok((r) => expect(r.data[0].hits).toBe(12))],
  ['-3', '-3', ok((r) => expect(r.data[0].hits).toBe(-3))],
  ['null', 'null', ok((r) => expect(r.data[0].hits).toBeNull())],
  ['largest safe integer', '9007199254740991', ok((r) => expect(r.data[0].hits).toBe(9007199254740991))],
  ['"12"', '"12"', fails('PodcastData', 'hits', 'data[0].hits')],
  ['12.0', '12.0', fails('PodcastData', 'hits', 'data[0].hits')],
  ['1e1', '1e1', fails('PodcastData', 'hits')],
  ['12.5', '12.5', fails('PodcastData', 'hits')],
  ['true', 'true', fails('PodcastData', 'hits')],
  ['beyond the safe range', '9007199254740993', fails('PodcastData', 'hits')],
  ['[12]', '[12]', fails('PodcastData', 'hits')],
];

/**
 * A run of fields without braces, to be placed inside an object literal. Its values are valid for
 * a station, so in the cases that use it the field added after it decides the outcome.
 */
const stationCore =
  '"id":1,"slug":"s","name":"n","description":"d","region_id":2,"stream_link":"l","status":1,"thumbnail":"t","house":1,"region":"r","created_at":"c","updated_at":"u"';

/**
 * The same key can follow different rules in different classes, so a case holds for the class it
 * names and not for its neighbours. category_id has to be a list in Related, may be missing in
 * ReadRadioActivityResponseModel.Data and is ignored in NewRadioData. content_rating "PG" is kept
 * as text by NewRadioData, refused by Related, which accepts null there, and dropped by the
 * stations of the shows list. Before sharing a reader between two classes, compare their cases
 * here.
 */
const recordCases: [string, Readable, string, Outcome][] = [
  // podcasts
  [
    'podcast items carry no id',
    PodcastResponseModel,
    podcasts('{"id":5,"slug":"a"}'),
    ok((r) => {
      // Elements have to be real instances and not the decoded plain objects, because callers rely
      // on methods such as toJson.
      expect(r.data[0]).toBeInstanceOf(PodcastData);
      // `in` tells a field the class does not declare from one that was missing in the reply: the
      // latter exists on the record and holds null.
      expect('id' in r.data[0]).toBe(false);
    }),
  ],
  [
    'short tags keep name and slug only',
    PodcastResponseModel,
    podcasts('{"tags":[{"id":1,"name":"News","slug":"news","pintotop":1}]}'),
    ok((r) => {
      expect(r.data[0].tags[0]).toBeInstanceOf(PodcastResponseModel.Tags);
      // The input tag also has id and pintotop. This class leaves both out, while the episode tags
      // further down keep them.
      expect(keys(r.data[0].tags[0])).toEqual(['name', 'slug']);
      expect(r.data[0].tags[0].name).toBe('News');
    }),
  ],
  [
    'image sizes must be strings',
    PodcastResponseModel,
    podcasts('{"media":[{"name":"c","urls":{"small":true}}]}'),
    fails('PodcastResponseModel.Urls', 'small', 'data[0].media[0].urls.small'),
  ],
  [
    'single podcast with empty related list',
    RelatedPodcastResponseModel,
    '{"status":true,"data":{"slug":"a"},"related":[]}',
    ok((r) => expect([r.data.slug, r.related]).toEqual(['a', []])),
  ],
  ['single podcast given as an array', RelatedPodcastResponseModel, '{"status":true,"data":[{"slug":"a"}]}', fails('RelatedPodcastResponseModel', 'data')],
  ['related station without category_id', RelatedPodcastResponseModel, '{"related":[{"id":1}]}', fails('Related', 'category_id', 'related[0].category_id')],
  ['related station with null category_id', RelatedPodcastResponseModel, '{"related":[{"category_id":null}]}', fails('Related', 'category_id')],
  ['related station with category_id "1"', RelatedPodcastResponseModel, '{"related":[{"category_id":"1"}]}', fails('Related', 'category_id')],
  [
    'related station category_id elements are not checked',
    RelatedPodcastResponseModel,
    '{"related":[{"category_id":["a",2.5]}]}',
    ok((r) => expect(r.related[0].categoryId).toHaveLength(2)),
  ],
  ['related station with a content rating', RelatedPodcastResponseModel, '{"related":[{"category_id":[],"content_rating":"PG"}]}', fails('Related', 'content_rating')],
  ['related station with related_podcasts []', RelatedPodcastResponseModel, '{"related":[{"category_id":[],"related_podcasts":[]}]}', fails('Related', 'related_podcasts')],
  [
    'related station with null-only fields null',
    RelatedPodcastResponseModel,
    '{"related":[{"category_id":[],"content_rating":null,"related_podcasts":null}]}',
    ok((r) => expect([r.related[0].contentRating, r.related[0].relatedPodcasts]).toEqual([null, null])),
  ],
  ['curated active as 1', CuratedResponseModel, '{"data":[{"active":1}]}', fails('CuratedResponseModel.Data', 'active')],
  ['curated active as true', CuratedResponseModel, '{"data":[{"active":true,"sponsored":false}]}', ok((r) => expect([r.data[0].active, r.data[0].sponsored]).toEqual([true, false]))],
  [
    'curated media built from the name only',
    CuratedResponseModel,
    '{"data":[{"podcast":[{"media":[{"name":"cover","urls":{"small":"s"}}]}]}]}',
    ok((r) => {
      const media = r.data[0].podcast[0].media;
      // The urls object in the input does not stop the entry from being read; it is left out of
      // the result.
      expect(media).toHaveLength(1);
      expect(media[0]).toBeInstanceOf(CuratedResponseModel.Media);
      // Writing the entry back shows that nothing of urls was kept under another name.
      expect(media[0].toJson()).toEqual({ name: 'cover' });
    }),
  ],
  ['curated media null element', CuratedResponseModel, '{"data":[{"podcast":[{"media":[null]}]}]}', fails('CuratedResponseModel.Podcast', 'media', 'data[0].podcast[0].media[0]')],
  ['curated media name as a number', CuratedResponseModel, '{"data":[{"podcast":[{"media":[{"name":1}]}]}]}', fails('CuratedResponseModel.Media', 'name')],
  ['favourite podcast without category_id', FavouritePodcastModel, '{"data":[{"id":1}]}', fails('FavouritePodcastData', 'category_id')],
  // episodes
  [
    'episode with null podcast',
    EpisodeResponseModel,
    '{"data":[{"podcast":null}]}',
    ok((r) => {
      expect(r.data[0]).toBeInstanceOf(AllEpisodeData);
      // Null is a valid podcast here, whereas the next case shows that an empty array in the same
      // place is refused.
      expect(r.data[0].podcast).toBeNull();
    }),
  ],
  ['episode podcast as an array', EpisodeResponseModel, '{"data":[{"podcast":[]}]}', fails('AllEpisodeData', 'podcast')],
  ['episode length as a string', EpisodeResponseModel, '{"data":[{"length":"120"}]}', fails('AllEpisodeData', 'length')],
  [
    'episode tags drop their pivot',
    EpisodeResponseModel,
    '{"data":[{"tags":[{"id":1,"name":"n","pivot":{"tag_id":1}}]}]}',
    ok((r) => expect(keys(r.data[0].tags[0])).toEqual(['id', 'slug', 'name', 'pintotop'])),
  ],
  ['episode list with status false', EpisodeResponseModel, '{"status":false,"data":[]}', ok((r) => expect([r.status, r.data]).toEqual([false, []]))],
  [
    'episode activity ignores hits and tags',
    ReadEpisodeActivityResponseModel,
    '{"data":[{"hits":5,"tags":[],"podcast":"x"}]}',
    ok((r) => expect(['hits', 'tags', 'podcast'].some((k) => k in r.data[0])).toBe(false)),
  ],
  // genres, keywords, countries, languages
  ['genre type list as a genre', CategoryResponseModel, '{"data":[{"type":["podcast"]}]}', ok((r) => expect(r.data[0].type).toEqual(['podcast']))],
  ['genre type list as a keyword', KeyWordResponseModel, '{"data":[{"type":["podcast"]}]}', fails('KeyWordData', 'type')],
  ['genre type text as a keyword', KeyWordResponseModel, '{"data":[{"type":"podcast"}]}', ok((r) => expect(r.data[0].type).toBe('podcast'))],
  ['genre type text as a genre', CategoryResponseModel, '{"data":[{"type":"podcast"}]}', fails('CategoryData', 'type')],
  ['genre without type as a keyword', KeyWordResponseModel, '{"data":[{"id":1}]}', ok((r) => expect(r.data[0].type).toBeNull())],
  ['genre without type as a genre', CategoryResponseModel, '{"data":[{"id":1}]}', fails('CategoryData', 'type')],
  ['genre with empty type list', CategoryResponseModel, '{"data":[{"type":[]}]}', ok((r) => expect(r.data[0].type).toEqual([]))],
  ['country featured as true', RegionResponseModel, '{"data":[{"is_featured":true}]}', fails('RegionResponseModel.Data', 'is_featured')],
  [
    'country keys with digits',
    RegionResponseModel,
    '{"data":[{"alpha_2":"KE","alpha_3":"KEN","sub_region":"East"}]}',
    ok((r) => expect([r.data[0].alpha2, r.data[0].alpha3, r.data[0].subRegion]).toEqual(['KE', 'KEN', 'East'])),
  ],
  ['language with null station count', LanguageResponseModel, '{"data":[{"noofradios":null,"native_name":"Kiswahili"}]}', ok((r) => expect([r.data[0].noofradios, r.data[0].nativeName]).toEqual([null, 'Kiswahili']))],
  // search
  [
    'search with some lists',
    SearchResultsResponseModel,
    '{"status":true,"data":{"podcast":[],"radio":null}}',
    ok((r) => expect([r.data.podcast, r.data.podcastEpisodes, r.data.show, r.data.radio]).toEqual([[], null, null, null])),
  ],
  ['search data as an array', SearchResultsResponseModel, '{"status":true,"data":[]}', fails('SearchResultsResponseModel', 'data')],
  ['search station with a content rating', SearchResultsResponseModel, '{"data":{"radio":[{"category_id":[],"content_rating":{"any":"thing"}}]}}', ok((r) => expect('contentRating' in r.data.radio[0]).toBe(false))],
  ['search station without category_id', SearchResultsResponseModel, '{"data":{"radio":[{"id":1}]}}', fails('SearchResultsResponseModel.Radio', 'category_id', 'data.radio[0].category_id')],
  ['search podcast with null category_id', SearchResultsResponseModel, '{"data":{"podcast":[{"category_id":null}]}}', fails('SearchResultsResponseModel.Podcast', 'category_id')],
  ['search episode tags never read', SearchResultsResponseModel, '{"data":{"podcast_episodes":[{"tags":[{"name":"news"}]}]}}', ok((r) => expect(r.data.podcastEpisodes[0].tags).toBeNull())],
  ['search episode tags never checked', SearchResultsResponseModel, '{"data":{"podcast_episodes":[{"tags":"news"}]}}', ok((r) => expect(r.data.podcastEpisodes[0].tags).toBeNull())],
  ['search tag with null pivot', SearchResultsResponseModel, '{"data":{"podcast":[{"category_id":[],"tags":[{"name":"n","pivot":null}]}]}}', ok((r) => expect(r.data.podcast[0].tags[0].pivot).toBeNull())],
  ['search tag with a text pivot', SearchResultsResponseModel, '{"data":{"podcast":[{"category_id":[],"tags":[{"pivot":"x"}]}]}}', fails('SearchResultsResponseModel.Tags', 'pivot', 'data.podcast[0].tags[0].pivot')],
  // stations
  ['station list ignores category_id', NewRadioResponseModel, `{"data":[{${stationCore},"category_id":"anything"}]}`, ok((r) => expect('categoryId' in r.data[0]).toBe(false))],
  ['station list content rating as text', NewRadioResponseModel, '{"data":[{"content_rating":"PG"}]}', ok((r) => expect(r.data[0].contentRating).toBe('PG'))],
  ['station list with null country', NewRadioResponseModel, '{"data":[{"country":null,"tags":[],"tracker":[]}]}', ok((r) => expect([r.data[0].country, r.data[0].tags, r.data[0].tracker]).toEqual([null, [], []]))],
  ['station list without tags', NewRadioResponseModel, '{"data":[{}]}', ok((r) => expect([r.data[0].tags, r.data[0].tracker]).toEqual([null, null]))],
  ['station list country as an array', NewRadioResponseModel, '{"data":[{"country":[]}]}', fails('NewRadioData', 'country')],
  ['views element with empty category_id', ViewRadioResponseModel, `{${stationCore},"category_id":[],"access":[]}`, ok((r) => expect([r.categoryId, r.access]).toEqual([[], []]))],
  ['views element with text category ids', ViewRadioResponseModel, '{"category_id":["a"]}', ok((r) => expect(r.categoryId).toEqual(['a']))],
  ['views element without category_id', ViewRadioResponseModel, '{"id":1}', fails('ViewRadioResponseModel', 'category_id')],
  ['views element with null category_id', ViewRadioResponseModel, '{"category_id":null}', fails('ViewRadioResponseModel', 'category_id')],
  ['one-station activity without category_id', ReadRadioActivityResponseModel, '{"data":[{"id":1}]}', ok((r) => expect(r.data[0].categoryId).toBeNull())],
  ['one-station activity takes any list', ReadRadioActivityResponseModel, '{"data":[{"category_id":[1,"a",null,{}]}]}', ok((r) => expect(r.data[0].categoryId).toEqual([1, 'a', null, {}]))],
  ['one-station activity with text category_id', ReadRadioActivityResponseModel, '{"data":[{"category_id":"1"}]}', fails('ReadRadioActivityResponseModel.Data', 'category_id')],
  [
    'station page ignores content rating and tracker',
    SpecificRadioResponseModel,
    '{"data":{"content_rating":5,"tracker":"x","hits":3}}',
    ok((r) => expect([r.data.hits, 'contentRating' in r.data, 'tracker' in r.data]).toEqual([3, false, false])),
  ],
  ['station page data as an array', SpecificRadioResponseModel, '{"data":[]}', fails('SpecificRadioResponseModel', 'data')],
  // activity
  ['activity station without tracker', ReadActivityResponseModel, '{"data":[{}]}', ok((r) => expect(r.data[0].tracker).toBeNull())],
  [
    'activity station ignores rating, country and category ids',
    ReadActivityResponseModel,
    '{"data":[{"content_rating":1,"country":2,"category_id":3,"tracker":[]}]}',
    ok((r) => expect(['contentRating', 'country', 'categoryId'].some((k) => k in r.data[0])).toBe(false)),
  ],
  ['activity tracker duration 12.5', ReadActivityResponseModel, '{"data":[{"tracker":[{"duration":12.5}]}]}', fails('ReadActivityTracker', 'duration', 'data[0].tracker[0].duration')],
  ['activity tracker duration 12', ReadActivityResponseModel, '{"data":[{"tracker":[{"duration":12}]}]}', ok((r) => expect(r.data[0].tracker[0].duration).toBe(12))],
  [
    'recorded activity from an empty object',
    RecordActivityResponseModel,
    '{"status":true,"data":{}}',
    ok((r) => expect(Object.values(r.data)).toEqual(new Array(9).fill(null))),
  ],
  ['recorded activity without data', RecordActivityResponseModel, '{"status":true}', ok((r) => expect(r.data).toBeNull())],
  ['recorded activity data as an array', RecordActivityResponseModel, '{"status":true,"data":[]}', fails('RecordActivityResponseModel', 'data')],
  // schedules
  ['slot without show', ScheduleResponseModel, '{"data":[{"id":1}]}', ok((r) => expect(r.data[0].vipindi).toBeNull())],
  [
    'schedule slot ignores times of change and the show station',
    ScheduleResponseModel,
    '{"data":[{"created_at":"c","updated_at":"u","start_time":"7:5:0","vipindi":{"radio":{"id":1}}}]}',
    ok((r) => {
      // The time is kept as the text received: "7:5:0" is neither padded to two digits nor turned
      // into a date.
      expect(r.data[0].startTime).toBe('7:5:0');
      // Both keys are present in the input, so this shows that they are ignored and not merely
      // absent.
      expect(['createdAt', 'updatedAt'].some((k) => k in r.data[0])).toBe(false);
      // The show inside a plain schedule slot drops its station, while the current schedule cases
      // below read it and apply its category_id rule.
      expect('radio' in r.data[0].vipindi).toBe(false);
    }),
  ],
  ['current show without station', CurrentScheduleResponseModel, '{"data":[{"vipindi":{"id":1}}]}', ok((r) => expect(r.data[0].vipindi.radio).toBeNull())],
  ['current station with numeric category ids', CurrentScheduleResponseModel, '{"data":[{"vipindi":{"radio":{"category_id":[1,2]}}}]}', ok((r) => expect(r.data[0].vipindi.radio.categoryId).toEqual([1, 2]))],
  ['current station without category_id', CurrentScheduleResponseModel, '{"data":[{"vipindi":{"radio":{"id":1}}}]}', fails('CurrentScheduleResponseModel.Radio', 'category_id', 'data[0].vipindi.radio.category_id')],
  ['current station with a content rating', CurrentScheduleResponseModel, '{"data":[{"vipindi":{"radio":{"category_id":[],"content_rating":"G"}}}]}', fails('CurrentScheduleResponseModel.Radio', 'content_rating')],
  // shows
  ['shows without pagination', VipindiResponseModel, '{"status":true,"data":[]}', ok((r) => expect(r.pagination).toBeNull())],
  ['show without podcasts', VipindiResponseModel, '{"data":[{"id":1}]}', ok((r) => expect(r.data[0].podcast).toBeNull())],
  ['show with empty podcasts', VipindiResponseModel, '{"data":[{"podcast":[]}]}', ok((r) => expect(r.data[0].podcast).toEqual([]))],
  ['listed show station ignores content rating', VipindiResponseModel, '{"data":[{"radio":{"category_id":[],"content_rating":"PG"}}]}', ok((r) => expect('contentRating' in r.data[0].radio).toBe(false))],
  ['single show station with a content rating', SpecificKipindiResponseModel, '{"data":{"radio":{"category_id":[],"content_rating":"PG"}}}', fails('SpecificKipindiResponseModel.Radio', 'content_rating', 'data.radio.content_rating')],
  ['show podcast with text category ids', VipindiResponseModel, '{"data":[{"podcast":[{"category_id":["1"]}]}]}', ok((r) => expect(r.data[0].podcast[0].categoryId).toEqual(['1']))],
  ['show podcast without category_id', SpecificKipindiResponseModel, '{"data":{"podcast":[{"id":1}]}}', fails('SpecificKipindiResponseModel.Podcast', 'category_id', 'data.podcast[0].category_id')],
  ['listed show station without category_id', VipindiResponseModel, '{"data":[{"radio":{}}]}', fails('VipindiResponseModel.Radio', 'category_id')],
  ['media file with null conversions', VipindiResponseModel, '{"data":[{"podcast":[{"category_id":[],"media":[{"generated_conversions":null}]}]}]}', ok((r) => expect(r.data[0].podcast[0].media[0].generatedConversions).toBeNull())],
  [
    'media file conversions as text',
    VipindiResponseModel,
    '{"data":[{"podcast":[{"category_id":[],"media":[{"generated_conversions":{"small":"yes"}}]}]}]}',
    fails('VipindiResponseModel.GeneratedConversions', 'small', 'data[0].podcast[0].media[0].generated_conversions.small'),
  ],
  ['pagination with a fraction', VipindiResponseModel, '{"pagination":{"total":10,"per_page":2.5}}', fails('Pagination', 'per_page', 'pagination.per_page')],
];

// Runs outside forEachReaderKind and so sees the default kind. If the engine fell back to table
// readers, the suites below could still pass without a generated reader having run; this test
// makes that visible.
test('the suites below exercise generated readers where the engine allows them', () => {
  expect(readerKind()).toBe('generated');
});

// The callback registers its suites anew for each reader kind. Since the case tables are shared
// constants, a rule changed in one reader but not in the other fails under one of the kinds.
forEachReaderKind(() => {
  describe('envelope', () => {
    // These cases name no class because they are all read as PodcastResponseModel.
    test.each(envelopeCases)('%s', (_label, text, outcome) => expectOutcome(PodcastResponseModel, text, outcome));
  });

  describe('integer fields take only integer tokens', () => {
    // The token is placed without quotes, so 12.0 gives {"hits":12.0}. The case "12" in quotes
    // brings its own and tests a string.
    test.each(integerCases)('hits: %s', (_label, token, outcome) =>
      expectOutcome(PodcastResponseModel, podcasts(`{"hits":${token}}`), outcome),
    );
  });

  describe('record rules', () => {
    test.each(recordCases)('%s', (_label, cls, text, outcome) => expectOutcome(cls, text, outcome));
  });

  describe('what a reader is given', () => {
    // These values go straight to fromJson without decodeJson, so '{}' is a string here and is not
    // parsed into an object. An array is refused too, although typeof calls it an object.
    test.each([
      ['null', null],
      ['an array', []],
      ['a string', '{}'],
      ['a number', 1],
    ])('%s is refused with no key', (_label, json) => {
      // toThrow with a class checks the type of the error and does not hand the error over, so the
      // call is repeated below to look at its key. This line also makes sure that the second call
      // throws; otherwise the assertion in the catch block would be skipped unnoticed.
      expect(() => PodcastResponseModel.fromJson(json)).toThrow(RecordReadError);
      try {
        PodcastResponseModel.fromJson(json);
      } catch (e) {
        // No field had been looked at yet, so there is no key to name.
        expect((e as RecordReadError).key).toBeNull();
      }
    });

    test('a key inherited from the prototype is not read', () => {
      // In JSON text "__proto__" is an ordinary key. If a decoder stored it by plain assignment,
      // it would replace the object's prototype, and a reader that looks up json.status without
      // checking ownership would find true. The null expected below rules out that result.
      const json = decodeJson('{"__proto__":{"status":true},"data":[],"x":1.5}');
      expect(PodcastResponseModel.fromJson(json).status).toBeNull();
      // JSON.parse creates "__proto__" as an own property and leaves the prototype alone, so
      // status is simply missing here.
      expect(PodcastResponseModel.fromJson(JSON.parse('{"__proto__":{"status":true}}')).status).toBeNull();
    });
  });

  describe('lists', () => {
    test('item lists are new, appendable arrays of record instances', () => {
      const json = decodeJson('{"status":true,"data":[{"slug":"a"}]}') as { data: unknown[] };
      const reply = PodcastResponseModel.fromJson(json);
      // The push has to work on the record's list, which rules out a frozen array, and must not
      // reach the decoded JSON, whose length is checked below.
      reply.data!.push(new PodcastData({ slug: 'b' }));
      expect(reply.data!.map((p) => p.slug)).toEqual(['a', 'b']);
      expect(json.data).toHaveLength(1);
    });

    test('the last of duplicate keys wins on both decoding roads', () => {
      // Both values are integers, and the second one, 2, is the one that is read.
      expect(readText(PodcastResponseModel, podcasts('{"hits":1,"hits":2}'))).toMatchObject({ data: [{ hits: 2 }] });
      // 1.5 would be refused for hits, but the later 2 replaces it, so a dropped duplicate causes
      // no error.
      expect(readText(PodcastResponseModel, podcasts('{"hits":1.5,"hits":2}'))).toMatchObject({ data: [{ hits: 2 }] });
      // In the opposite order 1.5 is the value that remains, and the read fails even though a
      // valid 2 came first.
      expect(() => readText(PodcastResponseModel, podcasts('{"hits":2,"hits":1.5}'))).toThrow(RecordReadError);
    });
  });

  test('the error names the record, the key and the way to it', () => {
    // The valid first item and first tag make both indexes 1, which shows that the path counts
    // from zero at each level. The message quotes the token as it was written, 1.0, where a plain
    // number would print as 1. A string given to toThrow has to occur within the message.
    expect(() => readText(PodcastResponseModel, podcasts('{},{"tags":[{"name":"a"},{"name":1.0}]}'))).toThrow(
      'PodcastResponseModel.Tags "name": expected a string, got a number with a fraction or exponent (1.0) (at data[1].tags[1].name)',
    );
  });
});
