'use strict';

const { buildCatalogue } = require('./data');
const { HttpError } = require('./http-util');

/**
 * When two items share a key, the later one wins.
 */
function indexBy(list, key) {
  return new Map(list.map((item) => [item[key], item]));
}

/**
 * Groups keep the list's order; a key without items has no entry, so a lookup gives undefined
 * rather than an empty list.
 */
function groupBy(list, key) {
  const map = new Map();
  for (const item of list) {
    if (!map.has(item[key])) map.set(item[key], []);
    map.get(item[key]).push(item);
  }
  return map;
}

/**
 * Puts the built lists on the instance itself and indexes them once. The maps hold the same item
 * objects as the lists, so an edit to an item shows in both, but an item added to a list later is
 * missing from the maps.
 */
class Catalogue {
  constructor(seed, options) {
    const data = buildCatalogue(seed, options);
    Object.assign(this, data);
    this.categoryById = indexBy(data.categories, 'id');
    this.countryById = indexBy(data.countries, 'id');
    this.stationById = indexBy(data.stations, 'id');
    this.stationBySlug = indexBy(data.stations, 'slug');
    this.podcastById = indexBy(data.podcasts, 'id');
    this.podcastBySlug = indexBy(data.podcasts, 'slug');
    this.episodeById = indexBy(data.episodes, 'id');
    this.episodeBySlug = indexBy(data.episodes, 'slug');
    this.showById = indexBy(data.shows, 'id');
    this.showBySlug = indexBy(data.shows, 'slug');
    this.episodesByPodcast = groupBy(data.episodes, 'podcast_id');
    this.slotsByStation = groupBy(data.slots, 'radio_id');
    this.accessByStation = groupBy(data.access, 'accessable_id');
  }

  /**
   * Gives two entries per category, the lower-case name and the slug, for `keywordMatches` to
   * search. Each id must exist in `categoryById`.
   */
  categoryNames(ids) {
    return ids.flatMap((id) => {
      const c = this.categoryById.get(id);
      return [c.name.toLowerCase(), c.slug];
    });
  }

  // Matches a country by its name, slug or two-letter code.
  countryMatches(countryId, wanted) {
    const c = this.countryById.get(countryId);
    const w = wanted.toLowerCase();
    return c.name.toLowerCase() === w || c.slug === w || c.alpha_2.toLowerCase() === w;
  }

  // Items whose genres include any of the asked keywords (genre name or slug).
  keywordMatches(categoryIds, keywords) {
    // No keywords means no filter, so everything matches.
    if (keywords.length === 0) return true;
    const names = this.categoryNames(categoryIds);
    return keywords.some((k) => names.includes(k.toLowerCase()));
  }
}

/**
 * Strings compare without regard to case, and a missing value sorts before a present one, so it
 * comes last under DESC.
 */
function compareValues(a, b) {
  if (typeof a === 'string' && typeof b === 'string') {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return a < b ? -1 : 1;
}

// Orders and pages a list by "orderBy", "orderFormat", "start" and "end" (exclusive).
// sortValue(item, key) returns undefined for a key the list cannot be ordered by.
function orderAndPage(items, params, sortValue = (item, key) => item[key], defaults = {}) {
  // The key is lower-cased, so `sortValue` has to recognise keys in lower case.
  const orderBy = (params.nonEmpty('orderBy') || defaults.orderBy || '').toLowerCase();
  const format = (params.nonEmpty('orderFormat') || defaults.orderFormat || 'ASC').toUpperCase();
  if (format !== 'ASC' && format !== 'DESC') throw new HttpError(400, '"orderFormat" must be ASC or DESC');
  const start = params.int('start', { min: 0, fallback: 0 });
  const end = params.int('end', { min: 0, fallback: null });

  // A copy, because sort and reverse work in place and would reorder the caller's list.
  let list = items.slice();
  if (orderBy) {
    // Only the first item is probed: null there counts as orderable, and an empty list accepts any
    // key.
    if (list.length > 0 && sortValue(list[0], orderBy) === undefined) {
      throw new HttpError(400, `Cannot order by "${params.nonEmpty('orderBy')}"`);
    }
    const sign = format === 'DESC' ? -1 : 1;
    // Ties fall back to the id, which keeps pages consistent between requests; the sign covers the
    // id too, so DESC also reverses ties.
    list.sort((a, b) => sign * (compareValues(sortValue(a, orderBy), sortValue(b, orderBy)) || compareValues(a.id, b.id)));
  } else if (format === 'DESC') {
    list.reverse();
  }
  // Start 20 and end 30 give up to ten items, and no end gives the rest. An end below the start is
  // raised to it, giving an empty page.
  return list.slice(start, end === null ? undefined : Math.max(start, end));
}

module.exports = { Catalogue, orderAndPage };
