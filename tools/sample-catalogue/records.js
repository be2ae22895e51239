'use strict';

// Reply records, written key by key in the order the app's readers declare them.
// Each item kind has one source of field values; each wire record picks its keys
// from it. A key may be [wireKey, sourceKey] where two records send different
// forms under one name (short or full tags, category ids as numbers or strings).

function project(source, keys) {
  // Keys are written in list order, so the order of a key list is the order of the reply record.
  // Source fields that the list does not name are left out.
  const out = {};
  for (const key of keys) {
    // A plain key serves as both names; a pair such as ['tags', 'tags_short'] reads tags_short and
    // writes it as tags.
    const [wire, from] = Array.isArray(key) ? key : [key, key];
    let value = source[from];
    // A function stands for a value worked out on demand. It runs only when the chosen shape lists
    // its key, so a shape without "tracker" does no activity lookup.
    if (typeof value === 'function') value = value();
    // null, 0 and '' pass and are sent as they are. undefined throws, since JSON.stringify would
    // drop the key and the record would go out short of a field.
    if (value === undefined) throw new Error(`record field "${from}" has no value`);
    out[wire] = value;
  }
  return out;
}

const TRACKER_KEYS = ['id', 'user_id', 'trackable_type', 'trackable_id', 'duration', 'like', 'is_favourite', 'created_at', 'updated_at'];

/**
 * The names here are the shape arguments of station(). Shapes can differ by a single key:
 * ofListedShow is ofShow without content_rating, so a key added to one need not belong in the
 * other.
 */
const STATION = {
  newRadio: ['id', 'slug', 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'content_rating', 'house', 'region', 'created_at', 'updated_at', 'hits', 'tags', 'country', 'tracker'],
  specific: ['id', 'slug', 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'house', 'region', 'created_at', 'updated_at', 'hits', 'tags', 'country'],
  view: ['id', 'slug', 'category_id', 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'house', 'region', 'created_at', 'updated_at', 'access'],
  // Serves both station activity readers: the list reader ignores "category_id", the one-station reader "hits" and "tags".
  activity: ['id', 'slug', 'category_id', 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'house', 'region', 'created_at', 'updated_at', 'hits', 'tracker', 'tags'],
  related: ['id', 'slug', 'category_id', 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'content_rating', 'house', 'region', 'created_at', 'updated_at', 'hits', 'related_podcasts'],
  search: ['id', 'slug', 'category_id', 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'content_rating', 'house', 'region', 'created_at', 'updated_at', 'hits', 'tags'],
  ofShow: ['id', 'slug', ['category_id', 'category_id_text'], 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'content_rating', 'house', 'region', 'created_at', 'updated_at', 'hits', 'has_schedule'],
  ofListedShow: ['id', 'slug', ['category_id', 'category_id_text'], 'name', 'description', 'region_id', 'stream_link', 'status', 'thumbnail', 'house', 'region', 'created_at', 'updated_at', 'hits', 'has_schedule'],
};

const PODCAST_CORE = ['id', 'slug', 'title', 'description', 'podcast_link', 'author', 'category_id', 'language_id', 'lang', 'source', 'publishdate', 'status', 'region_id', 'house', 'episodes', 'created_at', 'updated_at', 'thumbnail'];
/**
 * list and curated carry no id, so slug identifies those records. ofShow drops podcast_link before
 * appending its own keys, which keeps the shared keys in order, and its media holds file records
 * where list and curated send names with image sizes.
 */
const PODCAST = {
  list: ['slug', 'title', 'description', 'source', 'thumbnail', 'hits', 'house', 'media', 'region', ['tags', 'tags_short'], 'tracker'],
  curated: ['slug', 'title', 'description', 'source', 'thumbnail', 'hits', 'house', 'media'],
  favourite: [...PODCAST_CORE, 'tracker'],
  search: [...PODCAST_CORE, 'hits', ['tags', 'tags_full']],
  ofShow: PODCAST_CORE.filter((k) => k !== 'podcast_link').concat(['hits', 'is_curated', 'curated_podcast_id', 'is_best', 'is_sponsored', 'vipindi_id', ['media', 'media_library']]),
};

/**
 * The three shapes share their first ten keys and differ only in what follows publishdate.
 */
const EPISODE = {
  list: ['id', 'slug', 'podcast_id', 'title', 'description', 'file_link', 'thumbnail', 'length', 'status', 'publishdate', 'hits', 'tags', 'podcast', 'tracker'],
  activity: ['id', 'slug', 'podcast_id', 'title', 'description', 'file_link', 'thumbnail', 'length', 'status', 'publishdate', 'tracker'],
  search: ['id', 'slug', 'podcast_id', 'title', 'description', 'file_link', 'thumbnail', 'length', 'status', 'publishdate', 'hits'],
};

const SCHEDULE_SHOW_KEYS = ['id', 'slug', 'radio_id', 'name', 'description', 'image', 'presenters'];
const SHOW_KEYS = [...SCHEDULE_SHOW_KEYS, 'created_at', 'updated_at'];
/**
 * created_at and updated_at are missing here because slot() appends them for the current schedule
 * only.
 */
const SLOT_KEYS = ['id', 'day', 'vipindi_id', 'radio_id', 'start_time', 'end_time', 'status'];
const CATEGORY_KEYS = ['id', 'slug', 'name', 'description', 'top_menu', 'parent_id', 'is_brand', 'thumburl', 'type', 'position', 'user_id', 'created_at', 'updated_at'];
const COUNTRY_KEYS = ['id', 'slug', 'name', 'alpha_2', 'alpha_3', 'region', 'sub_region', 'is_featured'];
const LANGUAGE_KEYS = ['id', 'code', 'name', 'native_name', 'created_at', 'updated_at', 'noofpodcasts', 'noofradios'];
const VIDEO_KEYS = ['id', 'youtube_id', 'title', 'description', 'publishdate', 'channel', 'thumburl', 'created_at', 'updated_at', 'slug', 'status'];
const ACCESS_KEYS = ['id', 'accessable_type', 'accessable_id', 'count', 'access_date', 'region_id'];
/**
 * mediaLibraryFile() fills in part of these. The media entry itself has to supply id, uuid, name,
 * file_name, size and created_at, or project() throws.
 */
const MEDIA_LIBRARY_KEYS = ['id', 'model_type', 'model_id', 'uuid', 'collection_name', 'name', 'file_name', 'mime_type', 'disk', 'conversions_disk', 'size', 'generated_conversions', 'order_column', 'created_at', 'updated_at', 'original_url', 'preview_url'];

// Binds the catalogue to one request: the media host and the caller's activity.
class RecordWriter {
  constructor(catalogue, { mediaBaseUrl, accounts, user }) {
    this.catalogue = catalogue;
    // Trailing slashes go because url() joins by plain concatenation: "host/media/" and "/a.png"
    // would otherwise give a double slash. Stored paths therefore need their own leading slash.
    this.base = mediaBaseUrl.replace(/\/+$/, '');
    this.accounts = accounts;
    this.user = user;
  }

  /**
   * A missing or empty path gives '' rather than the bare host, and '' passes the undefined check
   * in project().
   */
  url(path) {
    return path ? this.base + path : '';
  }

  /**
   * The reply holds a list even though there is at most one record, so an item without activity
   * gets an empty list, not null.
   */
  tracker(type, id) {
    const record = this.accounts.trackerFor(this.user, type, id);
    return record ? [project(record, TRACKER_KEYS)] : [];
  }

  /**
   * Used for the answer to a newly recorded activity, which is the bare record and not the list
   * that tracker() gives.
   */
  trackerRecord(record) {
    return project(record, TRACKER_KEYS);
  }

  /**
   * artwork is a path without size or extension: "/art/x" becomes "/art/x-small.png" and so on.
   */
  imageSizes(artwork) {
    return { small: this.url(`${artwork}-small.png`), medium: this.url(`${artwork}-medium.png`), large: this.url(`${artwork}-large.png`) };
  }

  /**
   * The pivot ties the tag to the item that carries it, so the same category gives a different
   * record for each item. An id missing from categoryById throws on the first property read.
   */
  fullTag(categoryId, itemId, itemType) {
    const c = this.catalogue.categoryById.get(categoryId);
    return {
      id: c.id,
      slug: c.slug,
      name: c.name,
      pintotop: c.pintotop,
      pivot: { taggable_id: itemId, tag_id: c.id, taggable_type: itemType },
    };
  }

  country(id) {
    return project(this.catalogue.countryById.get(id), COUNTRY_KEYS);
  }

  /**
   * The spread comes first so that the entries below replace raw fields of the same name, such as
   * the thumbnail path. Costly or nested values are functions, which project() calls only if the
   * shape asks for them. related_podcasts is null rather than absent because the related shape
   * lists it.
   */
  stationSource(s) {
    return {
      ...s,
      stream_link: this.url(s.stream_path),
      thumbnail: this.url(s.thumbnail),
      // A copy, so that changing a reply cannot alter the catalogue's own list.
      category_id: () => s.category_ids.slice(),
      // The same ids as strings, [3, 12] becoming ["3", "12"], for the shapes that nest a station
      // in a show.
      category_id_text: () => s.category_ids.map(String),
      tags: () => s.category_ids.map((c) => this.fullTag(c, s.id, 'radio')),
      country: () => this.country(s.country_id),
      tracker: () => this.tracker('radio', s.id),
      // Needs an entry for the station even if it is an empty list; a missing one throws.
      access: () => this.catalogue.accessByStation.get(s.id).map((a) => project(a, ACCESS_KEYS)),
      related_podcasts: null,
    };
  }

  station(s, shape) {
    return project(this.stationSource(s), STATION[shape]);
  }

  /**
   * Works like stationSource(), but region is built here from the country record instead of being
   * taken from the item. The functions read p, not the returned object, so replacing media does
   * not affect them.
   */
  podcastSource(p) {
    const cat = this.catalogue;
    return {
      ...p,
      podcast_link: this.url(p.podcast_link),
      thumbnail: this.url(p.thumbnail),
      category_id: () => p.category_ids.slice(),
      media: () => p.media.map((m) => ({ name: m.name, urls: this.imageSizes(m.artwork) })),
      media_library: () => p.media.map((m, i) => this.mediaLibraryFile(p, m, i)),
      region: () => {
        const c = cat.countryById.get(p.region_id);
        return { name: c.name, iso2: c.alpha_2 };
      },
      tags_short: () => p.category_ids.map((id) => {
        const c = cat.categoryById.get(id);
        return { name: c.name, slug: c.slug };
      }),
      tags_full: () => p.category_ids.map((id) => this.fullTag(id, p.id, 'podcast')),
      tracker: () => this.tracker('podcast', p.id),
    };
  }

  /**
   * index is the zero-based place in the podcast's media. The first file gets order_column 1 and
   * is the only one marked as having a large conversion.
   */
  mediaLibraryFile(p, m, index) {
    const original = this.url(`${m.artwork}.png`);
    return project({
      ...m,
      model_type: 'podcast',
      model_id: p.id,
      collection_name: 'thumbnail',
      mime_type: 'image/png',
      disk: 'public',
      conversions_disk: 'public',
      generated_conversions: { small: true, medium: true, large: index === 0 },
      order_column: index + 1,
      updated_at: m.created_at,
      original_url: original,
      preview_url: this.url(`${m.artwork}-small.png`),
    }, MEDIA_LIBRARY_KEYS);
  }

  podcast(p, shape) {
    return project(this.podcastSource(p), PODCAST[shape]);
  }

  episode(e, shape) {
    const cat = this.catalogue;
    return project({
      ...e,
      file_link: this.url(e.audio_path),
      thumbnail: this.url(e.thumbnail),
      // Unlike fullTag(), these tags have no pivot.
      tags: () => e.category_ids.map((id) => {
        const c = cat.categoryById.get(id);
        return { id: c.id, slug: c.slug, name: c.name, pintotop: c.pintotop };
      }),
      podcast: () => {
        const p = cat.podcastById.get(e.podcast_id);
        return { id: p.id, slug: p.slug, title: p.title };
      },
      // This type string has to equal the one activity is recorded under, 'podcastEpisode', or the
      // lookup would not find the record.
      tracker: () => this.tracker('podcastEpisode', e.id),
    }, EPISODE[shape]);
  }

  // shape: 'listed' (the shows list), 'single' (one show), 'current' (a show on air now) or 'slot' (a schedule row).
  show(v, shape) {
    const cat = this.catalogue;
    // image has to be turned into an address before projecting, because the raw field holds a path
    // under the same name.
    const base = project({ ...v, image: this.url(v.image) }, shape === 'slot' ? SCHEDULE_SHOW_KEYS : SHOW_KEYS);
    const station = cat.stationById.get(v.radio_id);
    if (shape === 'current') {
      base.radio = this.station(station, 'ofShow');
    } else if (shape !== 'slot') {
      // podcast is set before radio to keep the key order. A show on air skips the podcasts, and a
      // schedule row has neither key.
      base.podcast = v.podcast_ids.map((id) => this.podcast(cat.podcastById.get(id), 'ofShow'));
      base.radio = this.station(station, shape === 'listed' ? 'ofListedShow' : 'ofShow');
    }
    return base;
  }

  /**
   * The show is nested under vipindi after the slot's own keys. With current set, both the slot
   * and its show carry timestamps and the show includes its station.
   */
  slot(s, current) {
    const out = project(s, current ? [...SLOT_KEYS, 'created_at', 'updated_at'] : SLOT_KEYS);
    out.vipindi = this.show(this.catalogue.showById.get(s.vipindi_id), current ? 'current' : 'slot');
    return out;
  }

  /**
   * Podcasts follow the order of podcast_ids. This record is built without project(), so an
   * undefined field here raises no error.
   */
  curated(c) {
    return {
      title: c.title,
      description: c.description,
      publishdate: c.publishdate,
      active: c.active,
      sponsored: c.sponsored,
      podcast: c.podcast_ids.map((id) => this.podcast(this.catalogue.podcastById.get(id), 'curated')),
    };
  }

  category(c) {
    return project({ ...c, thumburl: this.url(c.thumburl), type: c.type.slice() }, CATEGORY_KEYS);
  }

  language(l) {
    return project(l, LANGUAGE_KEYS);
  }

  video(v) {
    return project({ ...v, thumburl: this.url(v.thumburl) }, VIDEO_KEYS);
  }
}

module.exports = { RecordWriter };
