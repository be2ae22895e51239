/*
 * Checks the plain JSON that toJson builds from a record: which keys it writes, in which order,
 * and when a null is written or its key left out. Records come from fromJson or straight from a
 * constructor, since some states cannot be reached by reading. The table compares whole results
 * through expectExactly, and the tests after it look at single keys, key positions and the
 * ownership of lists.
 */
import {
  CategoryResponseModel,
  CuratedResponseModel,
  CurrentScheduleResponseModel,
  decodeJson,
  EpisodeResponseModel,
  FavouritePodcastData,
  LoginResponseModel,
  PodcastData,
  PodcastEpisodes,
  PodcastTracker,
  ReadActivityData,
  Related,
  SearchResultsResponseModel,
  SpecificKipindiResponseModel,
  VipindiResponseModel,
  type JsonObject,
} from '@/domain/models';

/**
 * The order matters: nulls keeps it, and expectExactly compares it with the order in which the
 * tracker is written.
 */
const TRACKER_KEYS = [
  'id',
  'user_id',
  'trackable_type',
  'trackable_id',
  'duration',
  'like',
  'is_favourite',
  'created_at',
  'updated_at',
];

/**
 * Spreading several of these around a real value puts that value in its place, such as category_id
 * between author and language_id.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
/** Key order matters, so compare the text too. */
const expectExactly = (actual: JsonObject, expected: object) => {
  // Gives a readable difference on failure but ignores key order, which the text comparison below
  // covers.
  expect(actual).toEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
};

describe('writers', () => {
  // The second entry is a function so that reading and writing happen inside the test, where an
  // error fails that one case. A null scalar is written as null, while a null podcast or search
  // list loses its key; an empty list is written. Related is an exception worth knowing: it writes
  // related_podcasts even though it is null.
  test.each<[string, () => JsonObject, object]>([
    ['a tracker read from {} writes all nine keys', () => PodcastTracker.fromJson({}).toJson(), nulls(TRACKER_KEYS)],
    [
      'a podcast read from {} writes its scalars and no nested keys',
      () => PodcastData.fromJson({}).toJson(),
      nulls(['slug', 'title', 'description', 'source', 'thumbnail', 'hits', 'house']),
    ],
    [
      'a favourite podcast keeps its empty category ids',
      () => FavouritePodcastData.fromJson({ category_id: [] }).toJson(),
      {
        ...nulls(['id', 'slug', 'title', 'description', 'podcast_link', 'author']),
        category_id: [],
        ...nulls(['language_id', 'lang', 'source', 'publishdate', 'status', 'region_id', 'house', 'episodes']),
        ...nulls(['created_at', 'updated_at', 'thumbnail']),
      },
    ],
    [
      'a related station writes its null-only keys as null',
      () => Related.fromJson({ category_id: [1], hits: 3 }).toJson(),
      {
        ...nulls(['id', 'slug']),
        category_id: [1],
        ...nulls(['name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'content_rating']),
        ...nulls(['house', 'region', 'created_at', 'updated_at']),
        hits: 3,
        related_podcasts: null,
      },
    ],
    [
      'a search reply writes only the lists it holds',
      () => SearchResultsResponseModel.fromJson(decodeJson('{"status":true,"data":{"podcast":[],"radio":null}}')).toJson(),
      { status: true, data: { podcast: [] } },
    ],
    [
      'an episode without podcast writes no podcast key',
      () => EpisodeResponseModel.fromJson({ data: [{ id: 1, podcast: null }] }).toJson().data as JsonObject,
      [
        {
          id: 1,
          ...nulls(['slug', 'podcast_id', 'title', 'description', 'file_link', 'thumbnail', 'length', 'status']),
          ...nulls(['publishdate', 'hits']),
        },
      ],
    ],
    [
      'a genre writes an empty type list back',
      () => CategoryResponseModel.fromJson({ data: [{ type: [] }] }).toJson(),
      {
        status: null,
        data: [
          {
            ...nulls(['id', 'slug', 'name', 'description', 'top_menu', 'parent_id', 'is_brand', 'thumburl']),
            type: [],
            ...nulls(['position', 'user_id', 'created_at', 'updated_at']),
          },
        ],
      },
    ],
    [
      'the login record writes its three keys, nulls included',
      () => new LoginResponseModel({ email: 'a@b.c' }).toJson(),
      { name: null, email: 'a@b.c', token: null },
    ],
    [
      'a curated media entry writes its name only',
      () => new CuratedResponseModel.Media({ name: 'cover' }).toJson(),
      { name: 'cover' },
    ],
  ])('%s', (_label, write, expected) => expectExactly(write(), expected));

  test('a station hit writes no content rating', () => {
    const json = SearchResultsResponseModel.fromJson({
      data: { radio: [{ category_id: [], content_rating: 'PG', house: 1 }] },
    }).toJson() as { data: { radio: JsonObject[] } };
    expect(json.data.radio[0]).not.toHaveProperty('content_rating');
    // Indexes 8 and 9 are where Related has thumbnail and content_rating; here house follows
    // thumbnail directly.
    expect(Object.keys(json.data.radio[0]).slice(8, 10)).toEqual(['thumbnail', 'house']);
  });

  test('an episode hit never writes tags, even when given some', () => {
    // Built by the constructor because reading leaves the tags of an episode hit null.
    const hit = new PodcastEpisodes({ id: 1, tags: [new SearchResultsResponseModel.Tags({ name: 'n' })] });
    // Shows that the record does hold the tag, so its absence below is the writer's doing.
    expect(hit.tags).toHaveLength(1);
    expect(hit.toJson()).not.toHaveProperty('tags');
  });

  test('an activity station writes tracker before tags', () => {
    // The input names tags first, so the order found below comes from the writer and not from the
    // input. Both are given as empty lists because a missing list might not be written.
    const keys = Object.keys(ReadActivityData.fromJson({ tags: [], tracker: [] }).toJson());
    expect(keys.slice(-2)).toEqual(['tracker', 'tags']);
  });

  // "Set" means not null: a false status is still written. The rule stops at the top level, as
  // pagination with just a total writes its other three keys as null.
  test.each<[string, object, object]>([
    ['nothing', {}, {}],
    ['a false status only', { status: false }, { status: false }],
    [
      'all three',
      { status: true, data: [], pagination: { total: 1 } },
      { status: true, data: [], pagination: { total: 1, per_page: null, current_page: null, last_page: null } },
    ],
  ])('the shows reply writes its top-level keys only when set: %s', (_label, json, expected) => {
    expectExactly(VipindiResponseModel.fromJson(json).toJson(), expected);
  });

  test('the single-show reply writes a null status like other replies', () => {
    // VipindiResponseModel writes {} for the same input, so the two show replies cannot share this
    // part of the writer.
    expect(SpecificKipindiResponseModel.fromJson({}).toJson()).toEqual({ status: null });
  });

  test.each<[string, () => JsonObject]>([
    [
      'current-schedule station',
      () => CurrentScheduleResponseModel.Radio.fromJson({ category_id: ['1'] }).toJson(),
    ],
    [
      'single-show station',
      () => SpecificKipindiResponseModel.Radio.fromJson({ category_id: ['1'] }).toJson(),
    ],
  ])('the %s writes a null content rating', (_label, write) => {
    const json = write();
    expect(json).toHaveProperty('content_rating', null);
    // The sixteenth key is content_rating, which the listed-show station in the next test does not
    // have.
    expect(Object.keys(json)).toHaveLength(16);
  });

  test('the listed-show station writes fifteen keys, none of them content_rating', () => {
    const json = VipindiResponseModel.Radio.fromJson({ category_id: [], content_rating: 'PG' }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).not.toHaveProperty('content_rating');
  });

  test('a writer returns a new object each time, with its own lists', () => {
    const record = CategoryResponseModel.fromJson({ data: [{ type: ['radio'] }] });
    const first = record.toJson() as { data: { type: string[] }[] };
    // Changes the written list, not the record. If toJson handed out the record's own array, the
    // next line would find 'podcast' in it as well.
    first.data[0].type.push('podcast');
    expect(record.data![0].type).toEqual(['radio']);
    expect(record.toJson()).not.toBe(record.toJson());
  });
});
