'use strict';

// Wire records as the app's strict readers declare them: every key present, in
// reading order, with its JSON type. "?" admits null; "null" admits only null.
// A nested record is a plain object of keys; [record] is a list of records.

const assert = require('node:assert/strict');

/**
 * Leaf type names and their tests. A flag is the number 0 or 1, so true and false fail it, and
 * `any[]` does not look at its elements.
 */
const CHECKS = {
  int: (v) => Number.isInteger(v),
  flag: (v) => v === 0 || v === 1,
  str: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  null: (v) => v === null,
  'int[]': (v) => Array.isArray(v) && v.every(Number.isInteger),
  'str[]': (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  'any[]': (v) => Array.isArray(v),
};

/**
 * Walks value and shape together, with `at` growing into a path such as "stations.data[0].slug"
 * for the failure message. Lists are handled before objects because `typeof` reports both as
 * "object". An empty list passes without its element shape being tried, so a test that relies on
 * the record check needs at least one item.
 */
function check(value, shape, at) {
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${at} must be a list`);
    value.forEach((item, i) => check(item, shape[0], `${at}[${i}]`));
    return;
  }
  if (typeof shape === 'object') {
    // `typeof null` is also "object", so null is ruled out by hand before its keys are read.
    assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${at} must be an object`);
    // Comparing the key arrays makes a missing key, an extra key and a changed order all fail.
    assert.deepEqual(Object.keys(value), Object.keys(shape), `${at} keys`);
    for (const key of Object.keys(shape)) check(value[key], shape[key], `${at}.${key}`);
    return;
  }
  // "?int" splits into a nullable mark and "int": null passes at once, and another value must
  // still be an integer.
  const nullable = shape.startsWith('?');
  const type = nullable ? shape.slice(1) : shape;
  if (nullable && value === null) return;
  assert.ok(CHECKS[type](value), `${at} must be ${shape}, got ${JSON.stringify(value)}`);
}

/**
 * Pairs names and types by position: `keys('id slug', [I, S])` gives `{ id: 'int', slug: 'str' }`.
 * A new name needs its type at the same place in the second list, or the types after it shift by
 * one. A name left without a type becomes undefined and makes `check` throw a TypeError.
 */
const keys = (list, types) => Object.fromEntries(list.split(' ').map((k, i) => [k, types[i]]));
const S = 'str';
const I = 'int';
const F = 'flag';

const tracker = keys('id user_id trackable_type trackable_id duration like is_favourite created_at updated_at', [I, I, S, I, I, F, F, S, S]);
const pivot = { taggable_id: I, tag_id: I, taggable_type: S };
const fullTag = { id: I, slug: S, name: S, pintotop: I, pivot };
const country = keys('id slug name alpha_2 alpha_3 region sub_region is_featured', [I, S, S, S, S, S, S, F]);
const urls = { small: S, medium: S, large: S };

const podcastData = {
  slug: S, title: S, description: S, source: S, thumbnail: S, hits: I, house: F,
  media: [{ name: S, urls }], region: { name: S, iso2: S }, tags: [{ name: S, slug: S }], tracker: [tracker],
};
const podcastCore = keys('id slug title description podcast_link author category_id language_id lang source publishdate status region_id house episodes created_at updated_at thumbnail',
  [I, S, S, S, S, S, 'int[]', I, S, S, S, I, I, F, I, S, S, S]);
/**
 * Order comes from the list and types from the table, so replies that hold the same fields in
 * different orders can share one table. A name absent from the table gets an undefined shape,
 * which makes `check` throw when it reaches that key.
 */
const stationCommon = (list) => keys(list, list.split(' ').map((k) => ({
  id: I, slug: S, name: S, description: S, region_id: I, stream_link: S, status: I, thumbnail: S, house: F,
  region: S, created_at: S, updated_at: S, hits: I, content_rating: 'null', related_podcasts: 'null',
  category_id: 'int[]', has_schedule: F, tags: [fullTag], country, tracker: [tracker],
  access: [keys('id accessable_type accessable_id count access_date region_id', [I, S, I, I, S, I])],
}[k])));
/**
 * Overriding a key that the spread already set keeps its position, so `category_id` stays third
 * and only its type changes to a list of strings.
 */
const showStation = { ...stationCommon('id slug category_id name description region_id stream_link status thumbnail content_rating house region created_at updated_at hits has_schedule'), category_id: 'str[]' };
/**
 * Returns a copy with the remaining keys in their old order, leaving the shared record untouched.
 */
const without = (record, key) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));
const listedShowStation = without(showStation, 'content_rating');
const mediaFile = keys('id model_type model_id uuid collection_name name file_name mime_type disk conversions_disk size generated_conversions order_column created_at updated_at original_url preview_url',
  [I, S, I, S, S, S, S, S, S, S, I, { small: 'bool', medium: 'bool', large: 'bool' }, I, S, S, S, S]);
/**
 * The spread puts the shared keys first and the added ones after them, so `hits` must follow
 * `thumbnail` in the reply.
 */
const showPodcast = { ...without(podcastCore, 'podcast_link'), hits: I, is_curated: F, curated_podcast_id: '?int', is_best: F, is_sponsored: F, vipindi_id: '?int', media: [mediaFile] };
const showBase = keys('id slug radio_id name description image presenters', [I, S, I, S, S, S, S]);
/**
 * The station shape is a parameter because the list of shows carries a station without
 * `content_rating`, while the single show includes it.
 */
const show = (station) => ({ ...showBase, created_at: S, updated_at: S, podcast: [showPodcast], radio: station });
const slot = keys('id day vipindi_id radio_id start_time end_time status', [I, S, I, I, S, S, I]);
const episodeCore = keys('id slug podcast_id title description file_link thumbnail length status publishdate', [I, S, I, S, S, S, S, I, I, S]);
const category = keys('id slug name description top_menu parent_id is_brand thumburl type position user_id created_at updated_at', [I, S, S, S, F, I, F, S, 'str[]', I, I, S, S]);

/**
 * Extra keys come after `data`, so `related` and `pagination` are expected last in their replies.
 */
const envelope = (data, extra = {}) => ({ status: 'bool', data, ...extra });

/**
 * The keys are the names that `assertShape` accepts. `views` is a bare list and `signIn` a bare
 * record, without the status envelope. Several station entries look alike but differ in key order
 * or in a few fields, so merging two of them would change what is checked.
 */
const SHAPES = {
  podcasts: envelope([podcastData]),
  relatedPodcast: envelope(podcastData, { related: [stationCommon('id slug category_id name description region_id stream_link status thumbnail content_rating house region created_at updated_at hits related_podcasts')] }),
  curated: envelope([{ title: S, description: S, publishdate: S, active: 'bool', sponsored: 'bool', podcast: [keys('slug title description source thumbnail hits house media', [S, S, S, S, S, I, F, [{ name: S, urls }]])] }]),
  favouritePodcasts: envelope([{ ...podcastCore, tracker: [tracker] }]),
  episodes: envelope([{ ...episodeCore, hits: I, tags: [{ id: I, slug: S, name: S, pintotop: I }], podcast: { id: I, slug: S, title: S }, tracker: [tracker] }]),
  episodeActivity: envelope([{ ...episodeCore, tracker: [tracker] }]),
  categories: envelope([category]),
  regions: envelope([country]),
  languages: envelope([keys('id code name native_name created_at updated_at noofpodcasts noofradios', [I, S, S, S, S, S, I, I])]),
  search: envelope({
    podcast: [{ ...podcastCore, hits: I, tags: [fullTag] }],
    podcast_episodes: [{ ...episodeCore, hits: I }],
    show: [keys('id youtube_id title description publishdate channel thumburl created_at updated_at slug status', [I, S, S, S, S, S, S, S, S, S, I])],
    radio: [stationCommon('id slug category_id name description region_id stream_link status thumbnail content_rating house region created_at updated_at hits tags')],
  }),
  stations: envelope([stationCommon('id slug name description region_id stream_link status thumbnail content_rating house region created_at updated_at hits tags country tracker')]),
  station: envelope(stationCommon('id slug name description region_id stream_link status thumbnail house region created_at updated_at hits tags country')),
  relatedRadios: envelope(stationCommon('id slug name description region_id stream_link status thumbnail house region created_at updated_at hits tags country'), { related: [podcastData] }),
  views: [stationCommon('id slug category_id name description region_id stream_link status thumbnail house region created_at updated_at access')],
  // One reply read by both station activity records: the list reader drops
  // "category_id", the one-station reader "hits" and "tags".
  stationActivity: envelope([stationCommon('id slug category_id name description region_id stream_link status thumbnail house region created_at updated_at hits tracker tags')]),
  recordActivity: envelope(tracker),
  schedule: envelope([{ ...slot, vipindi: showBase }]),
  currentSchedule: envelope([{ ...slot, created_at: S, updated_at: S, vipindi: { ...showBase, created_at: S, updated_at: S, radio: showStation } }]),
  shows: envelope([show(listedShowStation)], { pagination: keys('total per_page current_page last_page', [I, I, I, I]) }),
  singleShow: envelope(show(showStation)),
  signIn: { name: S, email: S, token: S },
};

/**
 * The name both selects the shape and starts the path in failure messages. A name not in `SHAPES`
 * ends in a TypeError, not an assertion failure.
 */
function assertShape(value, name) {
  check(value, SHAPES[name], name);
}

module.exports = { assertShape };
