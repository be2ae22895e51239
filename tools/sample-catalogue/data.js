'use strict';

// Deterministic sample catalogue. Everything is derived from one seed so tests
// can rebuild the same data and know what the server will answer. Records keep
// their wire (snake_case) names; media addresses are stored as server paths and
// turned into full addresses when a reply is written.

const DEFAULT_SEED = 20240601;

/**
 * Returns a generator whose whole state is the 32-bit integer `a`, so the same seed gives the same
 * sequence. `>>> 0` keeps the state unsigned, `Math.imul` multiplies in 32 bits without losing low
 * bits, and the final division by 2^32 yields a number from 0 up to but not including 1.
 */
function mulberry32(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All helpers draw from one shared `next` stream. An added, removed or reordered call therefore
 * shifts every value drawn after it, not just its own result.
 */
function makeRandom(seed) {
  const next = mulberry32(seed);
  // Both ends are included: for int(1, 3) a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  // Shuffles a copy from the end down and returns its first `count` entries, so the caller's list
  // keeps its order and no entry is chosen twice. It uses one draw fewer than the list has
  // entries, whatever `count` is; a longer list therefore moves all later values.
  const sample = (list, count) => {
    const copy = list.slice();
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, count);
  };
  // Takes one draw per character from an alphabet of 64.
  const token = (length) => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    let out = '';
    for (let i = 0; i < length; i += 1) out += alphabet[Math.floor(next() * alphabet.length)];
    return out;
  };
  return { next, int, pick, sample, token };
}

/**
 * The ampersand is spelled out first, because the next step turns each run of characters outside
 * a-z and 0-9 into one hyphen and would swallow it. Accented letters become hyphens too, and
 * hyphens at the ends are trimmed: "Kampala Radio One" gives "kampala-radio-one".
 */
function slugify(text) {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * Months count from 0 here, so this is 2 January 2023, 06:00 UTC. The seeded dates are offsets
 * from it rather than from the current time, which keeps them the same on every run.
 */
const EPOCH = Date.UTC(2023, 0, 2, 6, 0, 0);

// created_at/updated_at in the service's JSON timestamp form; publishdate as a plain date-time.
function timestamp(ms) {
  // toISOString ends in three millisecond digits; they are replaced by six zeros, so any fraction
  // of a second is dropped.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}
/**
 * Uses the UTC getters so that the text does not depend on the machine's time zone. The episode
 * step parses this text back as UTC and needs exactly this layout.
 */
function plainDateTime(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Monday must stay first: the slot step treats indexes 5 and 6 as the weekend.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Order matters: an entry's index selects its row in STATION_NAMES, its index plus one becomes the
 * country id, and the first entry is the one whose stations count as the group's own.
 */
const COUNTRIES = [
  { name: 'Kenya', alpha_2: 'KE', alpha_3: 'KEN', sub_region: 'Eastern Africa', is_featured: 1 },
  { name: 'Tanzania', alpha_2: 'TZ', alpha_3: 'TZA', sub_region: 'Eastern Africa', is_featured: 0 },
  { name: 'Uganda', alpha_2: 'UG', alpha_3: 'UGA', sub_region: 'Eastern Africa', is_featured: 0 },
  { name: 'Rwanda', alpha_2: 'RW', alpha_3: 'RWA', sub_region: 'Eastern Africa', is_featured: 0 },
  { name: 'Ghana', alpha_2: 'GH', alpha_3: 'GHA', sub_region: 'Western Africa', is_featured: 0 },
];

const STATION_NAMES = [
  ['Kilele FM', 'Pwani Radio', 'Savanna Sound', 'Nairobi Talk', 'Rift Gospel', 'Mashinani FM'],
  ['Bahari FM', 'Kilimanjaro Radio', 'Dar Beats', 'Zanzibar Waves', 'Mwanza Talk', 'Serengeti Sports'],
  ['Nile FM', 'Kampala Radio One', 'Pearl Gospel', 'Entebbe Sound', 'Jinja Waves', 'Mbale Talk'],
  ['Kigali Radio', 'Inkuru FM', 'Volcano Sound', 'Kivu Waves', 'Akagera FM', 'Huye Talk'],
  ['Accra Beats', 'Volta Radio', 'Kumasi FM', 'Cape Coast Waves', 'Tamale Talk', 'Gold Coast Gospel'],
];

// type lists say which kinds of item a genre applies to.
const CATEGORIES = [
  ['News', ['radio', 'podcast']],
  ['Music', ['radio', 'podcast']],
  ['Sports', ['radio', 'podcast']],
  ['Talk', ['radio']],
  ['Gospel', ['radio']],
  ['Culture', ['radio']],
  ['Business', ['podcast']],
  ['Comedy', ['podcast']],
  ['Technology', ['podcast']],
  ['Health', ['podcast']],
  ['Education', ['podcast']],
  ['Lifestyle', ['podcast']],
];
/**
 * Genre ids are positions in CATEGORIES plus one, so reordering that table means updating both of
 * these lists.
 */
const RADIO_GENRES = [1, 2, 3, 4, 5, 6];
/**
 * Music (2) is left out, so plain podcasts do not get it; mixes are given [2] directly.
 */
const PODCAST_GENRES = [1, 3, 7, 8, 9, 10, 11, 12];

const LANGUAGES = [
  ['en', 'English', 'English'],
  ['sw', 'Swahili', 'Kiswahili'],
  ['fr', 'French', 'Français'],
  ['rw', 'Kinyarwanda', 'Ikinyarwanda'],
  ['lg', 'Luganda', 'Oluganda'],
  ['tw', 'Twi', 'Twi'],
];
/**
 * Each code here must also appear in LANGUAGES, and each country needs an entry, or the `.id`
 * lookup made while building stations throws.
 */
const COUNTRY_LANGUAGE = { KE: 'sw', TZ: 'sw', UG: 'lg', RW: 'rw', GH: 'tw' };

/**
 * DAY_PLAN refers to these entries by index, and the number of entries sets the stride that
 * `showOf` uses to find a station's shows.
 */
const SHOW_SLOTS = [
  ['Night Grooves', 'Late-night music and calls from night owls.'],
  ['Morning Drive', 'News, traffic and conversation for the ride to work.'],
  ['Midday Mix', 'Music and the day\'s stories over lunch.'],
  ['Afternoon Talk', 'Guests and listeners on the topics of the day.'],
  ['Evening Sports', 'Scores, interviews and the big games.'],
];
// Daily programme: [start, end, index into SHOW_SLOTS]; the last slot runs to the end of the day.
const DAY_PLAN = [
  ['00:00:00', '06:00:00', 0],
  ['06:00:00', '10:00:00', 1],
  ['10:00:00', '13:00:00', 2],
  ['13:00:00', '16:00:00', 3],
  ['16:00:00', '19:00:00', 4],
  ['19:00:00', '22:00:00', 2],
  ['22:00:00', '23:59:59', 0],
];

const FIRST_NAMES = ['Amani', 'Wanjiru', 'Baraka', 'Neema', 'Kofi', 'Ama', 'Jabari', 'Zawadi', 'Mugisha', 'Aline', 'Okello', 'Nia'];
const LAST_NAMES = ['Otieno', 'Kamau', 'Mushi', 'Mensah', 'Uwase', 'Nakato', 'Mwangi', 'Asante', 'Habimana', 'Achieng'];

const PODCAST_PREFIXES = ['Daily', 'Weekend', 'Midnight', 'Open', 'Bold', 'Quiet', 'Urban', 'Coastal', 'Inside', 'Future'];
const PODCAST_NOUNS = ['Brief', 'Conversations', 'Stories', 'Ledger', 'Kitchen', 'Lab', 'Pitch', 'Circle', 'Notes', 'Hour'];
const MIX_NAMES = [
  'Friday Night Mix', 'Amapiano Sessions', 'Bongo Flava Mix', 'Gengetone Heat', 'Rhumba Classics', 'Afro House Journey',
  'Highlife Gold', 'Gospel Sunday Mix', 'Reggae Roots Mix', 'Throwback Thursday', 'Club Kigali Mix', 'Coastal Taarab Mix',
];
/**
 * Each row is title, description, active, sponsored.
 */
const CURATED = [
  ['Editor\'s Picks', 'Hand-picked shows from our newsroom.', true, false],
  ['Start Your Week', 'Fresh ideas for a Monday morning.', true, false],
  ['Stories from the Coast', 'Voices and tales from the shore.', true, false],
  ['Tech Talk Essentials', 'The best of our technology podcasts.', true, false],
  ['Laugh Out Loud', 'Comedy to brighten the commute.', false, false],
  ['Business Minds', 'Brought to you by our partners.', true, true],
];

/**
 * Counts the Morning Drive podcast plus 35 sampled titles, but not the mixes or the two fixed
 * podcasts.
 */
const PODCAST_COUNT = 36;
const VIDEO_COUNT = 12;

function personName(rand) {
  return `${rand.pick(FIRST_NAMES)} ${rand.pick(LAST_NAMES)}`;
}

// `podcastCount` above the default adds numbered podcasts after the fixed ones (benchmarks);
// the default catalogue stays exactly as it was.
function buildCatalogue(seed = DEFAULT_SEED, { podcastCount = PODCAST_COUNT } = {}) {
  // One random source feeds the whole build, so the order of the steps below is part of the data:
  // moving a step that draws changes what the later ones produce for the same seed.
  const rand = makeRandom(seed);
  // Slugs are unique within each kind of item; a show and its podcast may share one.
  const slugSpace = () => {
    // Each slugSpace() call has its own set. The first use of a base keeps it, later ones get a
    // number from 2 up: "x", "x-2", "x-3".
    const used = new Set();
    return (base) => {
      let slug = base;
      for (let n = 2; used.has(slug); n += 1) slug = `${base}-${n}`;
      used.add(slug);
      return slug;
    };
  };
  const stationSlug = slugSpace();
  const showSlug = slugSpace();
  const podcastSlug = slugSpace();
  const episodeSlug = slugSpace();
  const videoSlug = slugSpace();
  // Picks a whole second between two day offsets from EPOCH, both included, and returns
  // milliseconds.
  const when = (minDays, maxDays) => EPOCH + rand.int(minDays * 86400, maxDays * 86400) * 1000;

  // Ids follow the table order from 1, which is why other steps read a genre's name as
  // `categories[id - 1]`.
  const categories = CATEGORIES.map(([name, type], i) => {
    const created = when(0, 30);
    return {
      id: i + 1,
      slug: slugify(name),
      name,
      description: `${name} from around the region.`,
      top_menu: i < 6 ? 1 : 0,
      parent_id: 0,
      is_brand: 0,
      thumburl: `/media/artwork/genre-${slugify(name)}.png`,
      type: type.slice(),
      position: i + 1,
      user_id: 1,
      created_at: timestamp(created),
      updated_at: timestamp(created + 86400000),
      pintotop: i < 3 ? 1 : 0,
    };
  });

  const countries = COUNTRIES.map((c, i) => ({
    id: i + 1,
    slug: slugify(c.name),
    name: c.name,
    alpha_2: c.alpha_2,
    alpha_3: c.alpha_3,
    region: 'Africa',
    sub_region: c.sub_region,
    is_featured: c.is_featured,
  }));

  const languages = LANGUAGES.map(([code, name, nativeName], i) => {
    const created = when(0, 10);
    return {
      id: i + 1,
      code,
      name,
      native_name: nativeName,
      created_at: timestamp(created),
      updated_at: timestamp(created),
    };
  });
  // Built from the finished records, so a station can turn its country's language code into the
  // numeric language id.
  const languageByCode = new Map(languages.map((l) => [l.code, l]));

  const stations = [];
  countries.forEach((country, ci) => {
    STATION_NAMES[ci].forEach((name, si) => {
      const id = stations.length + 1;
      const slug = stationSlug(slugify(name));
      // Shifts the genre by one for each country, so the six stations of a country cover all six
      // radio genres. Kilele FM (0 + 0) gets genre 1; Bahari FM (1 + 0) gets genre 2.
      const primary = RADIO_GENRES[(ci + si) % RADIO_GENRES.length];
      // May equal the primary genre, in which case `category_ids` holds that genre once.
      const secondary = rand.pick(RADIO_GENRES);
      const created = when(0, 200);
      stations.push({
        id,
        slug,
        name,
        description: `${name}: ${categories[primary - 1].name.toLowerCase()} and more from ${country.name}.`,
        region_id: country.id,
        stream_path: `/media/live/${slug}`,
        status: 1,
        thumbnail: `/media/artwork/station-${slug}.png`,
        content_rating: null,
        // The group's own stations are the Kenyan ones.
        house: ci === 0 ? 1 : 0,
        region: country.name,
        created_at: timestamp(created),
        updated_at: timestamp(created + rand.int(1, 90) * 86400000),
        hits: rand.int(50, 20000),
        has_schedule: 1,
        category_ids: secondary === primary ? [primary] : [primary, secondary],
        country_id: country.id,
        language_id: languageByCode.get(COUNTRY_LANGUAGE[country.alpha_2]).id,
        stream_ok: true,
      });
    });
  });
  // Gives the catalogue one station whose live path answers 404, since the media handler checks
  // `stream_ok`. Renaming "Huye Talk" in STATION_NAMES would leave `find` with no match and make
  // the next line throw.
  const deadStream = stations.find((s) => s.slug === 'huye-talk');
  deadStream.stream_ok = false;

  // View counters of the trending lists.
  const access = [];
  stations.forEach((s) => {
    // Three consecutive days per station, 400 to 402 days after EPOCH, which is 6 to 8 February
    // 2024. The slice keeps only the ten characters of the date.
    for (let d = 0; d < 3; d += 1) {
      access.push({
        id: access.length + 1,
        accessable_type: 'radio',
        accessable_id: s.id,
        count: rand.int(1, 500),
        access_date: plainDateTime(EPOCH + (400 + d) * 86400000).slice(0, 10),
        region_id: s.region_id,
      });
    }
  });

  // Shows: five per station, each aired in the daily plan.
  const shows = [];
  // Shows are added station by station in SHOW_SLOTS order, the layout that `showOf` computes its
  // index from.
  stations.forEach((station) => {
    SHOW_SLOTS.forEach(([name, blurb], k) => {
      // Only the morning show of Kilele FM gets the bare slug listed in SAMPLE_SLUGS; others carry
      // their station, as in "morning-drive-bahari-fm". The podcast linking step also recognises
      // the show by this slug.
      const base = station.slug === 'kilele-fm' && k === 1 ? 'morning-drive' : `${slugify(name)}-${station.slug}`;
      const created = when(100, 300);
      shows.push({
        id: shows.length + 1,
        slug: showSlug(base),
        radio_id: station.id,
        name,
        description: `${blurb} On ${station.name}.`,
        // A few shows have no image; screens fall back to the station logo.
        image: (station.id + k) % 11 === 0 ? '' : `/media/artwork/show-${station.slug}-${k}.png`,
        presenters: `${personName(rand)} & ${personName(rand)}`,
        created_at: timestamp(created),
        updated_at: timestamp(created + 7 * 86400000),
        podcast_ids: [],
        slot_index: k,
      });
    });
  });
  // Works because station ids run from 1 without gaps and each station has five shows in a row:
  // station 2 with k = 1 gives index (2 - 1) * 5 + 1 = 6.
  const showOf = (stationId, k) => shows[(stationId - 1) * SHOW_SLOTS.length + k];

  const slots = [];
  stations.forEach((station) => {
    // Seven days of seven slots make 49 records per station. A show may fill several slots of a
    // day, as index 2 does at 10:00 and again at 19:00.
    DAYS.forEach((day, d) => {
      DAY_PLAN.forEach(([start, end, k]) => {
        // Weekend mornings carry the midday show.
        const showIndex = d >= 5 && k === 1 ? 2 : k;
        const created = when(100, 120);
        slots.push({
          id: slots.length + 1,
          day,
          vipindi_id: showOf(station.id, showIndex).id,
          radio_id: station.id,
          start_time: start,
          end_time: end,
          status: 1,
          created_at: timestamp(created),
          updated_at: timestamp(created),
        });
      });
    });
  });

  // Podcasts: the first is the Morning Drive show's own podcast; then plain podcasts, then mixes.
  const titles = ['Morning Drive'];
  // Holds the 10 x 10 = 100 prefix and noun pairs in a fixed order. Sampling leaves that order
  // alone, and the numbered extra podcasts rely on it.
  const combos = [];
  PODCAST_PREFIXES.forEach((p) => PODCAST_NOUNS.forEach((n) => combos.push(`${p} ${n}`)));
  // The sample size comes from the constant, not from `podcastCount`, so a larger catalogue starts
  // with the same titles.
  rand.sample(combos, PODCAST_COUNT - 1).forEach((t) => titles.push(`The ${t}`));
  const houseStations = stations.filter((s) => s.house === 1);

  const podcasts = [];
  // The id is the next position in the list, so call order fixes ids: by default 1 to 36 for plain
  // podcasts and 37 to 48 for mixes. `index` restarts at 0 for the mixes and drives the rotation
  // of genre, country, language and station.
  const addPodcast = (title, type, index) => {
    const id = podcasts.length + 1;
    const slug = podcastSlug(slugify(title));
    const isMix = type === 'Mixes';
    const genres = isMix ? [2] : [PODCAST_GENRES[index % PODCAST_GENRES.length]];
    // Testing `isMix` first means that a mix makes no draw here. About 40% of the other podcasts
    // try for a second genre, and a repeat of the first is discarded.
    if (!isMix && rand.next() < 0.4) {
      const extra = rand.pick(PODCAST_GENRES);
      if (!genres.includes(extra)) genres.push(extra);
    }
    // Every fourth podcast (index 3, 7, 11 and so on) belongs to Tanzania, the others to Kenya.
    const country = index % 4 === 3 ? countries[1] : countries[0];
    // Mixes are English; of the rest, every third one (index 2, 5, 8 and so on) is Swahili.
    const language = isMix ? languages[0] : languages[index % 3 === 2 ? 1 : 0];
    const station = houseStations[index % houseStations.length];
    const author = personName(rand);
    const created = when(30, 330);
    const published = created + rand.int(0, 20) * 86400000;
    const artwork = `/media/artwork/podcast-${slug}`;
    // Two podcasts carry no images, so lists show their placeholders.
    const media = id % 17 === 5 ? [] : [{
      id: 1000 + id,
      uuid: `${rand.token(8)}-${rand.token(4)}-${rand.token(4)}-${rand.token(12)}`.toLowerCase(),
      name: `${slug}-cover`,
      file_name: `${slug}-cover.png`,
      size: rand.int(20000, 300000),
      created_at: timestamp(created),
      artwork,
    }];
    // The values of `house`, `is_curated`, `curated_podcast_id`, `is_sponsored` and `vipindi_id`
    // are starting points, which the show and curated steps below overwrite for the podcasts they
    // choose.
    podcasts.push({
      id,
      slug,
      title,
      description: isMix
        ? `A non-stop ${title.toLowerCase()} for your playlist, mixed live on ${station.name.toLowerCase()}.`
        : `${title} with ${author}: ${categories[genres[0] - 1].name.toLowerCase()} conversations from ${station.name}.`,
      podcast_link: `/podcast/${slug}`,
      author,
      category_ids: genres,
      language_id: language.id,
      lang: language.code,
      source: isMix ? 'mixcloud' : 'rss',
      publishdate: plainDateTime(published),
      status: 1,
      region_id: country.id,
      house: 0,
      created_at: timestamp(created),
      updated_at: timestamp(published + 86400000),
      thumbnail: `${artwork}.png`,
      hits: rand.int(10, 50000),
      type,
      is_curated: 0,
      curated_podcast_id: null,
      is_best: rand.next() < 0.2 ? 1 : 0,
      is_sponsored: 0,
      vipindi_id: null,
      media,
    });
  };
  titles.forEach((t, i) => addPodcast(t, 'Podcast', i));
  MIX_NAMES.forEach((t, i) => addPodcast(t, 'Mixes', i));
  // Does nothing unless `podcastCount` exceeds 36; a smaller value removes nothing. The suffix
  // starts at 2 and rises with each pass through the pairs: i = 36 gives "The Open Pitch 2", i =
  // 100 gives "The Daily Brief 3".
  for (let i = PODCAST_COUNT; i < podcastCount; i += 1) {
    addPodcast(`The ${combos[i % combos.length]} ${Math.floor(i / combos.length) + 2}`, 'Podcast', i);
  }

  // The shows of the group's stations carry podcasts; the first of each is the show's own.
  const houseShows = shows.filter((s) => houseStations.some((st) => st.id === s.radio_id));
  // Index 0 is the Morning Drive podcast. Extra podcasts join this pool, so raising `podcastCount`
  // also changes the curated choices and the values drawn after them.
  const showPodcastPool = podcasts.filter((p) => p.type === 'Podcast');
  houseShows.forEach((show, j) => {
    // The modulo runs over the pool without its first entry and then adds 1, so the Morning Drive
    // podcast is never given to another show this way: with 36 entries, j = 0 takes index 1 and j
    // = 34 would take index 35.
    const own = show.slug === 'morning-drive' ? podcasts[0] : showPodcastPool[(j % (showPodcastPool.length - 1)) + 1];
    const chosen = [own];
    // Every fifth show gets a second podcast, seven places after its own position: j = 5 adds
    // index 12.
    if (j % 5 === 0) chosen.push(showPodcastPool[(j + 7) % showPodcastPool.length]);
    chosen.forEach((p) => {
      if (!show.podcast_ids.includes(p.id)) show.podcast_ids.push(p.id);
      // The first show to list a podcast keeps the link. Show j = 0 claims index 7 as its second
      // podcast, so show j = 6 lists the same podcast but leaves `vipindi_id` unchanged.
      if (p.vipindi_id === null) {
        p.vipindi_id = show.id;
        p.house = 1;
      }
    });
  });

  const curated = CURATED.map(([title, description, active, sponsored], i) => {
    // List sizes cycle through 4, 5 and 6. Lists are sampled separately, so a podcast can be in
    // more than one.
    const members = rand.sample(showPodcastPool, 4 + (i % 3));
    members.forEach((p) => {
      p.is_curated = 1;
      // A podcast found in several lists keeps the id of the earliest, while `is_sponsored` is set
      // if any of its lists is sponsored.
      if (p.curated_podcast_id === null) p.curated_podcast_id = i + 1;
      if (sponsored) p.is_sponsored = 1;
    });
    const created = when(300, 360);
    return {
      id: i + 1,
      title,
      description,
      publishdate: plainDateTime(created),
      active,
      sponsored,
      podcast_ids: members.map((p) => p.id),
      created_at: timestamp(created),
    };
  });

  const episodes = [];
  podcasts.forEach((p, pi) => {
    const count = pi === 0 ? 12 : 8 + (pi % 5);
    // Turns the stored "date time" text back into milliseconds; the added T and Z make it an ISO
    // time in UTC.
    const start = Date.parse(p.publishdate.replace(' ', 'T') + 'Z');
    for (let n = 1; n <= count; n += 1) {
      const id = episodes.length + 1;
      const slug = episodeSlug(`${p.slug}-episode-${n}`);
      // One episode a week plus less than a day of random offset, so neighbours are more than six
      // days apart and a higher number is always newer.
      const published = start + n * 7 * 86400000 + rand.int(0, 86399) * 1000;
      // Every third episode has an HTML description, so readers of the catalogue meet both markup
      // and plain text.
      const markup = n % 3 === 0;
      const text = `Episode ${n} of ${p.title}: ${personName(rand)} joins ${p.author}.`;
      // `length` is in seconds. At 20 to 60 it stays below the 120-second limit above which the
      // media handler makes audio range by range. The genre list is copied so that episode and
      // podcast do not share one array.
      episodes.push({
        id,
        slug,
        podcast_id: p.id,
        title: `${p.title} ${n}: ${rand.pick(PODCAST_NOUNS)} ${rand.int(1, 99)}`,
        description: markup ? `<p>${text}</p><p><strong>Listen</strong> and share.</p>` : text,
        audio_path: `/media/audio/${slug}.wav`,
        thumbnail: `/media/artwork/episode-${slug}.png`,
        length: rand.int(20, 60),
        status: 1,
        publishdate: plainDateTime(published),
        hits: rand.int(0, 8000),
        category_ids: p.category_ids.slice(),
        created_at: timestamp(published),
        updated_at: timestamp(published),
      });
    }
  });

  const videos = [];
  for (let i = 0; i < VIDEO_COUNT; i += 1) {
    const station = houseStations[i % houseStations.length];
    // The running number keeps titles distinct even when station and kind repeat.
    const title = `${station.name} ${rand.pick(['Live Session', 'Interview', 'Highlights', 'Studio Tour'])} ${i + 1}`;
    const created = when(200, 360);
    videos.push({
      id: i + 1,
      youtube_id: rand.token(11),
      title,
      description: `${title}, filmed in the ${station.name} studio.`,
      publishdate: plainDateTime(created),
      channel: `${station.name} TV`,
      thumburl: `/media/artwork/video-${i + 1}.png`,
      created_at: timestamp(created),
      updated_at: timestamp(created),
      slug: videoSlug(slugify(title)),
      status: 1,
    });
  }

  // Runs after the show and curated steps so that these podcasts cannot be drawn into them, and
  // before the counts below so that they are included. It receives the same slug functions, which
  // keeps slugs unique across both groups.
  addFixedPodcasts({ podcasts, episodes, stations: houseStations, podcastSlug, episodeSlug });

  // Counts are taken last, once no step adds podcasts or episodes. Each podcast scans the full
  // episode list, so the cost grows quickly with `podcastCount`.
  podcasts.forEach((p) => {
    p.episodes = episodes.filter((e) => e.podcast_id === p.id).length;
  });
  languages.forEach((l) => {
    l.noofpodcasts = podcasts.filter((p) => p.language_id === l.id).length;
    l.noofradios = stations.filter((s) => s.language_id === l.id).length;
  });

  return { seed, categories, countries, languages, stations, access, shows, slots, podcasts, episodes, curated, videos };
}

// Two podcasts with fixed contents, made without the seeded random source so nothing else moves:
// "long-form-hour" (the group's own, with genres) whose twelve episodes all last over two minutes,
// the newest 3725 s, and "untitled-notes" with neither genres nor a description, one of its
// episodes without a description either. Both were published long before the rest.
function addFixedPodcasts({ podcasts, episodes, stations, podcastSlug, episodeSlug }) {
  // Seconds per episode, oldest first. All exceed the media handler's 120-second limit, so their
  // audio is generated for the requested bytes instead of being cached whole.
  const LONG_LENGTHS = [150, 180, 200, 240, 300, 420, 600, 900, 1200, 1800, 2700, 3725];
  const fixed = [
    { title: 'Long Form Hour', house: 1, genres: [1, 3], description: 'Long conversations, one a week.', lengths: LONG_LENGTHS },
    { title: 'Untitled Notes', house: 0, genres: [], description: '', lengths: [130, 140] },
  ];
  fixed.forEach((f, fi) => {
    const id = podcasts.length + 1;
    const slug = podcastSlug(slugify(f.title));
    // Gives 3 January 2022 for the first podcast and 4 January for the second, about a year before
    // EPOCH.
    const created = Date.UTC(2022, 0, 3 + fi, 6, 0, 0);
    const artwork = `/media/artwork/podcast-${slug}`;
    podcasts.push({
      id,
      slug,
      title: f.title,
      description: f.description,
      podcast_link: `/podcast/${slug}`,
      author: 'The Studio',
      category_ids: f.genres,
      language_id: 1,
      lang: 'en',
      source: 'rss',
      publishdate: plainDateTime(created),
      status: 1,
      region_id: 1,
      house: f.house,
      created_at: timestamp(created),
      updated_at: timestamp(created),
      thumbnail: `${artwork}.png`,
      hits: 10,
      type: 'Podcast',
      is_curated: 0,
      curated_podcast_id: null,
      is_best: 0,
      is_sponsored: 0,
      vipindi_id: null,
      media: [{ id: 5000 + id, uuid: `fixed-${slug}`, name: `${slug}-cover`, file_name: `${slug}-cover.png`, size: 1000, created_at: timestamp(created), artwork }],
    });
    f.lengths.forEach((length, i) => {
      const n = i + 1;
      const eslug = episodeSlug(`${slug}-episode-${n}`);
      // Exactly weekly, with no random offset: episode 12 of the first podcast falls on 28 March
      // 2022.
      const published = created + n * 7 * 86400000;
      episodes.push({
        id: episodes.length + 1,
        slug: eslug,
        podcast_id: id,
        title: `${f.title} ${n}`,
        description: fi === 1 && n === 2 ? '' : `Part ${n} of ${f.title}, from ${stations[0].name}.`,
        audio_path: `/media/audio/${eslug}.wav`,
        thumbnail: `/media/artwork/episode-${eslug}.png`,
        length,
        status: 1,
        publishdate: plainDateTime(published),
        hits: n,
        category_ids: f.genres.slice(),
        created_at: timestamp(published),
        updated_at: timestamp(published),
      });
    });
  });
}

// Slugs that tests and the app's build settings rely on.
const SAMPLE_SLUGS = Object.freeze({
  podcast: 'morning-drive',
  mixPodcast: 'friday-night-mix',
  episode: 'morning-drive-episode-1',
  longPodcast: 'long-form-hour',
  bareTagsPodcast: 'untitled-notes',
  show: 'morning-drive',
  liveStation: 'kilele-fm',
  deadStreamStation: 'huye-talk',
  stationByCountry: Object.freeze({
    Kenya: 'kilele-fm',
    Tanzania: 'bahari-fm',
    Uganda: 'nile-fm',
    Rwanda: 'kigali-radio',
    Ghana: 'accra-beats',
  }),
});

// Each buildCatalogue call creates new records, but DAYS is the very array the slots are built
// from, so changing it would change later catalogues.
module.exports = { buildCatalogue, SAMPLE_SLUGS, DAYS };
