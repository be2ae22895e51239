'use strict';

const { HttpError } = require('../http-util');
const { orderAndPage } = require('../catalogue');
const { DAYS } = require('../data');

/**
 * Maps the type names used in requests to the words used for lookups and messages. The keys must
 * match the type strings the record writer passes when it looks up a tracker.
 */
const ACTIVITY_TYPES = { radio: 'station', podcast: 'podcast', podcastEpisode: 'episode' };
/**
 * Two digits are required in each part, so "9:05:00" and "24:00:00" fail. The fixed width lets
 * times be compared as plain strings.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

// Scalar fields only: a list cannot be ordered by a nested record.
function scalarField(item, key) {
  // Checks own properties because the key can come from a request: "constructor" would otherwise
  // find an inherited value.
  if (!Object.prototype.hasOwnProperty.call(item, key)) return undefined;
  const value = item[key];
  return value === null || ['string', 'number', 'boolean'].includes(typeof value) ? value : undefined;
}

/**
 * Entries of extra become siblings of data, which is how related and pagination reach the reply.
 */
function envelope(data, extra = {}) {
  return { status: true, data, ...extra };
}

/**
 * Case is ignored in the request, but the spelling from DAYS is returned, because slots are
 * compared with it by strict equality.
 */
function dayParam(params) {
  const wanted = params.required('day').toLowerCase();
  const day = DAYS.find((d) => d.toLowerCase() === wanted);
  if (!day) throw new HttpError(400, '"day" must be a weekday name such as Monday');
  return day;
}

/**
 * null means the flag was not sent, which callers must keep apart from 0.
 */
function flagParam(params, key) {
  const value = params.int(key);
  if (value !== null && value !== 0 && value !== 1) throw new HttpError(400, `"${key}" must be 0 or 1`);
  return value;
}

/**
 * Turns a failed lookup into a 404, so callers can use the result without a check.
 */
function bySlug(map, slug, what) {
  const item = map.get(slug);
  if (!item) throw new HttpError(404, `No ${what} with slug "${slug}"`);
  return item;
}

/**
 * A filter that was not sent is null and restricts nothing; those that were sent must all match.
 */
function getPodcasts({ catalogue, params, writer }) {
  const type = params.nonEmpty('type');
  const house = flagParam(params, 'house');
  const language = params.nonEmpty('language');
  const keywords = params.all('keywords');
  // Absent fields are dropped from the pairs, and every() on an empty list is true, so with none
  // of them sent this test lets each podcast through. Values are compared as lower-case text,
  // which lets a numeric id match its string form.
  const exact = ['id', 'slug', 'title', 'author', 'source']
    .map((key) => [key, params.nonEmpty(key)])
    .filter(([, value]) => value !== null);
  const category = params.nonEmpty('category');
  // category may be a keyword or an id: "12" matches a podcast whose category_ids contain 12.
  const list = catalogue.podcasts.filter((p) =>
    (type === null || p.type.toLowerCase() === type.toLowerCase()) &&
    (house === null || p.house === house) &&
    (language === null || p.lang.toLowerCase() === language.toLowerCase()) &&
    catalogue.keywordMatches(p.category_ids, keywords) &&
    (category === null || catalogue.keywordMatches(p.category_ids, [category]) || p.category_ids.map(String).includes(category)) &&
    exact.every(([key, value]) => String(p[key]).toLowerCase() === value.toLowerCase()));
  // Ordering and paging run on the raw items, and records are built just for what is left, so
  // activity lookups are not made for podcasts outside the page.
  return envelope(orderAndPage(list, params, scalarField).map((p) => writer.podcast(p, 'list')));
}

function getRadios({ catalogue, params, writer }) {
  const region = params.nonEmpty('region');
  const house = flagParam(params, 'house');
  const hasSchedule = flagParam(params, 'has_schedule');
  const status = params.int('status');
  const language = params.nonEmpty('language');
  const keywords = params.all('keywords');
  // Stations hold a language id, so the code is translated first. No language sent gives null and
  // no restriction, whereas an unknown code gives an empty list that matches no station.
  const languageIds = language === null ? null
    : catalogue.languages.filter((l) => l.code === language.toLowerCase()).map((l) => l.id);
  const list = catalogue.stations.filter((s) =>
    (region === null || catalogue.countryMatches(s.country_id, region)) &&
    (house === null || s.house === house) &&
    // 0 is what most lists send and asks for no restriction; 1 keeps scheduled stations only.
    (hasSchedule !== 1 || s.has_schedule === 1) &&
    (status === null || s.status === status) &&
    (languageIds === null || languageIds.includes(s.language_id)) &&
    catalogue.keywordMatches(s.category_ids, keywords));
  return envelope(orderAndPage(list, params, scalarField).map((s) => writer.station(s, 'newRadio')));
}

// A podcast's slug lists its episodes; an episode's own slug (the "/episode/" links) lists that one.
function getEpisodes({ catalogue, params, writer, slug }) {
  // A podcast wins if an episode has the same slug.
  const own = catalogue.podcastBySlug.has(slug) ? null : catalogue.episodeBySlug.get(slug);
  // A slug that fits neither kind ends in the 404 from bySlug(). A podcast without episodes gives
  // an empty list instead.
  const list = own ? [own] : catalogue.episodesByPodcast.get(bySlug(catalogue.podcastBySlug, slug, 'podcast').id) || [];
  return envelope(orderAndPage(list, params, scalarField).map((e) => writer.episode(e, 'list')));
}

/**
 * The station of the podcast's own show comes first, then stations sharing a category, in
 * catalogue order. Since add() stops at eight, that order decides who is left out.
 */
function relatedStations(catalogue, podcast) {
  const picked = [];
  const add = (s) => {
    if (s && !picked.includes(s) && picked.length < 8) picked.push(s);
  };
  // A podcast without a show must have null here. Any other value is looked up, and an id with no
  // show would throw.
  if (podcast.vipindi_id !== null) add(catalogue.stationById.get(catalogue.showById.get(podcast.vipindi_id).radio_id));
  catalogue.stations.filter((s) => s.category_ids.some((c) => podcast.category_ids.includes(c))).forEach(add);
  return picked;
}

/**
 * Podcasts of the station's shows come before those that merely share a category, up to ten. add()
 * skips one already picked, as a podcast can qualify both ways.
 */
function relatedPodcasts(catalogue, station) {
  const picked = [];
  const add = (p) => {
    if (p && !picked.includes(p) && picked.length < 10) picked.push(p);
  };
  catalogue.shows.filter((v) => v.radio_id === station.id).forEach((v) => v.podcast_ids.forEach((id) => add(catalogue.podcastById.get(id))));
  catalogue.podcasts.filter((p) => p.category_ids.some((c) => station.category_ids.includes(c))).forEach(add);
  return picked;
}

function getPodcast({ catalogue, writer, slug }) {
  const podcast = bySlug(catalogue.podcastBySlug, slug, 'podcast');
  return envelope(writer.podcast(podcast, 'list'), {
    related: relatedStations(catalogue, podcast).map((s) => writer.station(s, 'related')),
  });
}

function getRadioV2({ catalogue, writer, slug }) {
  const station = bySlug(catalogue.stationBySlug, slug, 'station');
  // The same station record as getRadio(), with related podcasts added beside data.
  return envelope(writer.station(station, 'specific'), {
    related: relatedPodcasts(catalogue, station).map((p) => writer.podcast(p, 'list')),
  });
}

function getRadio({ catalogue, writer, slug }) {
  return envelope(writer.station(bySlug(catalogue.stationBySlug, slug, 'station'), 'specific'));
}

function getKipindi({ catalogue, writer, slug }) {
  return envelope(writer.show(bySlug(catalogue.showBySlug, slug, 'show'), 'single'));
}

/**
 * This list keeps catalogue order and does its own paging, because the reply reports totals.
 */
function getVipindi({ catalogue, params, writer }) {
  const size = params.int('size', { min: 1, fallback: 10 });
  const page = params.int('page', { min: 1, fallback: 1 });
  if (size > 100) throw new HttpError(400, '"size" must be at most 100');
  const total = catalogue.shows.length;
  // Page 3 at size 10 takes items 20 to 29. A page past the end gives an empty list, not an error.
  // With 23 shows last_page is 3, and with none it is still 1.
  const shows = catalogue.shows.slice((page - 1) * size, page * size);
  return envelope(shows.map((v) => writer.show(v, 'listed')), {
    pagination: { total, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(total / size)) },
  });
}

function getSchedule({ catalogue, params, writer }) {
  const day = dayParam(params);
  const station = bySlug(catalogue.stationBySlug, params.required('slug'), 'station');
  // filter() makes a new array, so the sort does not reorder the catalogue's own slots. A station
  // without slots gives an empty list.
  const slots = (catalogue.slotsByStation.get(station.id) || [])
    .filter((s) => s.day === day)
    .sort((a, b) => a.start_time.localeCompare(b.start_time));
  return envelope(slots.map((s) => writer.slot(s, false)));
}

function getCurrentSchedule({ catalogue, params, writer }) {
  const day = dayParam(params);
  const time = params.required('time');
  // The format must be checked first, because the slot test below compares strings. The start is
  // inclusive and the end exclusive: at 09:00:00 a slot ending then is over and one starting then
  // is on. A slot has to start and end within the same day.
  if (!TIME.test(time)) throw new HttpError(400, '"time" must be HH:mm:ss');
  // The last slot of a day ends at 23:59:59 and covers that second as well.
  const onAir = catalogue.slots.filter((s) => s.day === day && s.start_time <= time &&
    (time < s.end_time || s.end_time === '23:59:59'));
  return envelope(onAir.map((s) => writer.slot(s, true)));
}

function search({ catalogue, params, writer }) {
  // Blank or missing text is not an error; it leads to four empty lists.
  const text = (params.text('searchParam') || '').trim().toLowerCase();
  const region = params.nonEmpty('region');
  // The empty test is needed because every string includes ''. One matching field is enough.
  const hit = (...fields) => text !== '' && fields.some((f) => f.toLowerCase().includes(text));
  // The same order and page settings apply to each list separately, so page 2 means the second
  // page of all four.
  const page = (list) => orderAndPage(list, params, scalarField);
  return envelope({
    podcast: page(catalogue.podcasts.filter((p) => hit(p.title, p.slug))).map((p) => writer.podcast(p, 'search')),
    podcast_episodes: page(catalogue.episodes.filter((e) => hit(e.title, e.slug))).map((e) => writer.episode(e, 'search')),
    show: page(catalogue.videos.filter((v) => hit(v.title, v.slug))).map((v) => writer.video(v)),
    radio: page(catalogue.stations.filter((s) => hit(s.name, s.slug) &&
      (region === null || catalogue.countryMatches(s.country_id, region)))).map((s) => writer.station(s, 'search')),
  });
}

// The repository asks with query keys and reads one envelope; the direct request
// posts a form and reads a list of envelopes.
function getCurated({ catalogue, params, writer, isForm }) {
  // Built once, so both callers get the same records and differ only in the outer wrapping.
  const reply = envelope(orderAndPage(catalogue.curated, params, scalarField).map((c) => writer.curated(c)));
  return isForm ? [reply] : reply;
}

function getCategories({ catalogue, params, writer }) {
  const type = params.nonEmpty('type');
  const list = catalogue.categories.filter((c) => type === null || c.type.includes(type.toLowerCase()));
  return envelope(orderAndPage(list, params, scalarField).map((c) => writer.category(c)));
}

function getRegions({ catalogue, params, writer }) {
  return envelope(orderAndPage(catalogue.countries, params, scalarField).map((c) => writer.country(c.id)));
}

function getLanguages({ catalogue, params, writer }) {
  const type = (params.nonEmpty('type') || '').toLowerCase();
  // Singular and plural names pick the same counter. The '' entry stands for no type and its null
  // switches the count test off.
  const counts = { podcasts: 'noofpodcasts', podcast: 'noofpodcasts', radios: 'noofradios', radio: 'noofradios', '': null };
  if (!(type in counts)) throw new HttpError(400, '"type" must be podcasts or radios');
  // With a type, languages whose counter is 0 are dropped: "radio" keeps those with noofradios
  // above 0.
  const list = catalogue.languages.filter((l) => counts[type] === null || l[counts[type]] > 0);
  return envelope(orderAndPage(list, params, scalarField).map((l) => writer.language(l)));
}

/**
 * Returns a bare list without the status and data envelope, unlike the other list handlers. type
 * changes nothing in the result; it is merely checked.
 */
function views({ catalogue, params, writer }) {
  const type = params.nonEmpty('type');
  if (type !== null && type.toLowerCase() !== 'radio') throw new HttpError(400, '"type" must be radio');
  const region = params.nonEmpty('region');
  const list = catalogue.stations.filter((s) => region === null || catalogue.countryMatches(s.country_id, region));
  return orderAndPage(list, params, scalarField).map((s) => writer.station(s, 'view'));
}

/**
 * type must have passed activityType() first, since an unknown one would leave no map to search.
 */
function itemOf(catalogue, type, slug) {
  const kind = ACTIVITY_TYPES[type];
  const map = { station: catalogue.stationBySlug, podcast: catalogue.podcastBySlug, episode: catalogue.episodeBySlug }[kind];
  return bySlug(map, slug, kind);
}

/**
 * The spelling must match exactly, including the capital in podcastEpisode, because the value is
 * also used as the type of the stored activity.
 */
function activityType(params) {
  const type = params.required('type');
  if (!(type in ACTIVITY_TYPES)) throw new HttpError(400, '"type" must be radio, podcast or podcastEpisode');
  return type;
}

function recordActivity({ catalogue, params, accounts, user, writer }) {
  const type = activityType(params);
  const item = itemOf(catalogue, type, params.required('slug'));
  const like = flagParam(params, 'like');
  const duration = params.int('duration', { min: 0 });
  // Tests for null because 0 is a valid value for both.
  if (like === null || duration === null) throw new HttpError(422, '"like" and "duration" are required');
  const isFavourite = flagParam(params, 'is_favourite');
  // Leaving out is_favourite counts as 1, so a client has to send 0 to record an item as no
  // favourite.
  const record = accounts.recordActivity(user, type, item.id, { like, duration, isFavourite: isFavourite === null ? 1 : isFavourite });
  return envelope(writer.trackerRecord(record));
}

/**
 * There is no type conversion in = and !=, so the record's value must be a number to equal the
 * parsed one.
 */
const CRITERIA = {
  '=': (a, b) => a === b,
  '>': (a, b) => a > b,
  '>=': (a, b) => a >= b,
  '<': (a, b) => a < b,
  '<=': (a, b) => a <= b,
  '!=': (a, b) => a !== b,
};
/**
 * The fields a list can be ordered by. Filtering accepts just the first three, as its value is
 * read as an integer.
 */
const TRACKER_FIELDS = ['duration', 'like', 'is_favourite', 'created_at', 'updated_at'];

/**
 * Returns the test to run on each record, having checked the parameters before any activity is
 * read. With duration, >= and 60, a record of 60 is kept and one of 59 is not.
 */
function activityFilter(params) {
  const field = params.nonEmpty('parameterFilter');
  const criteria = params.nonEmpty('parameterCriteria');
  const value = params.nonEmpty('parameterValue');
  if (field === null && criteria === null && value === null) return () => true;
  if (field === null || criteria === null || value === null) {
    throw new HttpError(400, '"parameterFilter", "parameterCriteria" and "parameterValue" go together');
  }
  if (!['duration', 'like', 'is_favourite'].includes(field)) throw new HttpError(400, '"parameterFilter" must be duration, like or is_favourite');
  if (!(criteria in CRITERIA)) throw new HttpError(400, '"parameterCriteria" must be one of =, >, >=, <, <=, !=');
  const wanted = params.int('parameterValue');
  return (record) => CRITERIA[criteria](record[field], wanted);
}

function readActivity({ catalogue, params, accounts, user, writer }) {
  const type = activityType(params);
  const kind = ACTIVITY_TYPES[type];
  const byId = { station: catalogue.stationById, podcast: catalogue.podcastById, episode: catalogue.episodeById }[kind];
  const slug = params.nonEmpty('slug');
  // An unknown slug is a 404, while a known item without activity gives an empty list.
  const only = slug === null ? null : itemOf(catalogue, type, slug);
  const keep = activityFilter(params);
  // Each row keeps the activity next to its item, because ordering may need either. The row's id
  // is the activity's seq, not the item's id.
  const rows = accounts.activitiesOf(user, type)
    .filter((record) => (only === null || record.trackable_id === only.id) && keep(record))
    .map((record) => ({ id: record.seq, record, item: byId.get(record.trackable_id) }));
  // Activity times order by the activity; anything else by the item.
  const sortValue = (row, key) => (TRACKER_FIELDS.includes(key) ? row.record[key] : scalarField(row.item, key));
  // The replies are item records, not activity rows. The activity shows up inside them through the
  // tracker key that all three shapes list.
  const shape = { station: (i) => writer.station(i, 'activity'), podcast: (i) => writer.podcast(i, 'favourite'), episode: (i) => writer.episode(i, 'activity') }[kind];
  return envelope(orderAndPage(rows, params, sortValue).map((row) => shape(row.item)));
}

// Paths are matched exactly as sent; a trailing "/" route takes one slug segment.
const ROUTES = [
  ['POST', '/api/get_podcasts', getPodcasts],
  ['POST', '/api/get_radios', getRadios],
  ['POST', '/api/get_episodes/', getEpisodes],
  ['GET', '/api/get_podcast/', getPodcast],
  ['GET', '/api/get_kipindi/', getKipindi],
  ['GET', '/api/get_vipindi', getVipindi],
  ['POST', '/api/get_curated', getCurated],
  ['POST', '/api/get_categories', getCategories],
  ['POST', '/api/get_regions', getRegions],
  ['POST', '/api/get_languages', getLanguages],
  ['POST', '/api/get_schedule', getSchedule],
  ['POST', '/api/get_current_schedule', getCurrentSchedule],
  ['POST', '/api/search', search],
  ['GET', '/api/radio/', getRadio],
  ['GET', '/api/v2/radio/', getRadioV2],
  ['POST', '/api/views', views],
  ['POST', '/api/readactivity', readActivity, { signedIn: true }],
  ['POST', '/api/recordactivity', recordActivity, { signedIn: true }],
].map(([method, path, handler, options = {}]) => ({ method, path, handler, ...options }));

module.exports = { ROUTES };
