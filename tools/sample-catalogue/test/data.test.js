'use strict';

const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { buildCatalogue, SAMPLE_SLUGS, DAYS } = require('../data');

describe('sample data', () => {
  // Built once while the suite is being set up and shared by its cases, which read it without
  // changing it.
  const data = buildCatalogue();

  it('is the same on every build', () => {
    // The media and shapes tests build their own copy and compare it with what a server answers. A
    // random or clock-based value in the data would make those comparisons fail.
    assert.deepEqual(buildCatalogue(), data);
  });

  it('is big enough to page and search', () => {
    // Each station holds a list of genre ids, so the lists are flattened before the distinct ones
    // are counted.
    const stationGenres = new Set(data.stations.flatMap((s) => s.category_ids));
    assert.ok(data.podcasts.length >= 40);
    assert.ok(data.podcasts.filter((p) => p.type === 'Mixes').length >= 5);
    assert.ok(data.episodes.length >= 400);
    assert.equal(data.stations.length, 30);
    assert.equal(new Set(data.stations.map((s) => s.country_id)).size, 5);
    assert.equal(stationGenres.size, 6);
    for (const station of data.stations) {
      // A Set keeps the order in which values first appear and drops repeats. The comparison with
      // DAYS therefore demands a slot on each day and also that the days turn up in week order for
      // each station.
      const days = new Set(data.slots.filter((s) => s.radio_id === station.id).map((s) => s.day));
      assert.deepEqual([...days], DAYS, station.slug);
    }
    assert.ok(data.shows.length > 10 && data.curated.length > 0 && data.languages.length > 0);
  });

  it('holds the slugs that tests and settings rely on', () => {
    const podcast = (slug) => data.podcasts.find((p) => p.slug === slug);
    const station = (slug) => data.stations.find((s) => s.slug === slug);
    assert.equal(podcast(SAMPLE_SLUGS.podcast).type, 'Podcast');
    assert.equal(podcast(SAMPLE_SLUGS.mixPodcast).type, 'Mixes');
    assert.equal(data.episodes.find((e) => e.slug === SAMPLE_SLUGS.episode).podcast_id, podcast(SAMPLE_SLUGS.podcast).id);
    const show = data.shows.find((v) => v.slug === SAMPLE_SLUGS.show);
    assert.equal(show.podcast_ids[0], podcast(SAMPLE_SLUGS.podcast).id, 'the show\'s first podcast answers its episode list');
    for (const [country, slug] of Object.entries(SAMPLE_SLUGS.stationByCountry)) assert.equal(station(slug).region, country);
    assert.equal(station(SAMPLE_SLUGS.deadStreamStation).stream_ok, false);
    assert.equal(station(SAMPLE_SLUGS.liveStation).stream_ok, true);
  });
});
