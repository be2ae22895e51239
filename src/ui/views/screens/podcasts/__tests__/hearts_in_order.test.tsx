/*
 * Checks that likes reach the catalogue in the order they were tapped, even when a reply is slow
 * or a post fails. ApiCalls is not mocked here, so posts run down to an in-memory transport that
 * LikeCatalogue answers. The first group taps real heart widgets, and the second calls
 * postLikeInOrder directly. Tests hold a reply, look at what has arrived, then release it and
 * compare both the arrival order and the value finally stored.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { setTransportForTests, type HttpRequest } from '@/platform/http';
import { jsonReply, MemoryTransport } from '@/platform/http/http.memory';
import { postLikeInOrder } from '@/ui/state_logic/like_sequence';

import { RadioTileWidget } from '../../radios/radio_tile_widget';
import { AllPodcastTileWidget } from '../all_podcasts';
import { EpisodeTileWidget } from '../episode_tile_widget';
import { flush, installWorld, renderPage } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

/**
 * A catalogue that keeps the last like it processed for each item; a post can be held back, as
 * a slow reply would be, and is applied when it is let go.
 */
class LikeCatalogue {
  readonly stored = new Map<string, string>();
  /**
   * Filled the moment a post comes in, whereas stored changes only when the post is applied. A
   * held post therefore shows here but not yet in stored.
   */
  readonly arrived: string[] = [];
  private readonly held: (() => void)[] = [];
  /**
   * The number of coming posts to hold back. Each held post lowers it by one, so a value of 1
   * delays the first arrival and lets the following ones through.
   */
  holdNext = 0;
  readonly transport = new MemoryTransport().on('/api/recordactivity', (req) => this.answer(req));

  private answer(req: HttpRequest) {
    const form = new URLSearchParams(String(req.body ?? ''));
    const key = `${form.get('type')}:${form.get('slug')}`;
    const like = form.get('like') ?? '';
    this.arrived.push(`${key}=${like}`);
    const apply = () => {
      this.stored.set(key, like);
      return jsonReply(200, { status: true, data: { like: Number(like) } });
    };
    if (this.holdNext > 0) {
      this.holdNext -= 1;
      // The like is applied when the held function runs, not on arrival. If a later post overtook
      // this one, the older value would overwrite the newer in stored, which is the mistake these
      // tests can detect.
      return new Promise<ReturnType<typeof apply>>((resolve) => this.held.push(() => resolve(apply())));
    }
    return apply();
  }

  async release(): Promise<void> {
    await act(async () => {
      // splice(0) empties the list before any reply is let go, so no held post can be released
      // twice.
      for (const go of this.held.splice(0)) go();
    });
    await flush();
  }
}

let catalogue: LikeCatalogue;

beforeEach(async () => {
  await installWorld();
  catalogue = new LikeCatalogue();
  setTransportForTests(catalogue.transport);
});

// The transport is set globally, so it is cleared to keep this catalogue from serving later code.
afterEach(() => setTransportForTests(undefined));

describe('two quick taps on a heart', () => {
  it.each<[string, string, ReactElement]>([
    ['a podcast row', 'podcast:the-show', <AllPodcastTileWidget key="p" like={false} artwork="" title="The Show" slug="the-show" description="" testID="tile" />],
    ['an episode tile', 'podcastEpisode:episode-1', <EpisodeTileWidget key="e" like={false} image="" title="Episode 1" slug="episode-1" subtitle="" testID="tile" />],
    ['a station row', 'radio:radio-one', <RadioTileWidget key="r" like={false} thumbnail="" title="Radio One" slug="radio-one" subtitle="" testID="tile" />],
  ])('on %s leave the catalogue as the heart shows, though the first reply is slow', async (_label, key, row) => {
    catalogue.holdNext = 1;
    await renderPage(row);
    const heart = () => screen.getByTestId('tile.heart');
    await fireEvent.press(heart());
    await flush();
    await fireEvent.press(heart());
    await flush();
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    // The second post waits for the first to be answered.
    expect(catalogue.arrived).toEqual([`${key}=1`]);
    await catalogue.release();
    // The unlike is sent only after the first reply, so 1 and then 0 arrive and the stored value
    // matches the unselected heart.
    expect(catalogue.arrived).toEqual([`${key}=1`, `${key}=0`]);
    expect(catalogue.stored.get(key)).toBe('0');
  });
});

describe('the like sequence', () => {
  it('keeps tap order per item and lets other items through at once', async () => {
    catalogue.holdNext = 1;
    const posts = [
      postLikeInOrder('radio', 'a', 1),
      postLikeInOrder('radio', 'a', 0),
      postLikeInOrder('podcast', 'a', 1),
      postLikeInOrder('radio', 'a', 1),
    ];
    await flush();
    // Items are kept apart by type and slug together. The first radio post is held and the two
    // later radio:a posts queue behind it, while podcast:a passes although its slug is also a.
    expect(catalogue.arrived).toEqual(['radio:a=1', 'podcast:a=1']);
    await catalogue.release();
    await act(async () => {
      await Promise.all(posts);
    });
    expect(catalogue.arrived).toEqual(['radio:a=1', 'podcast:a=1', 'radio:a=0', 'radio:a=1']);
    // The taps 1, 0, 1 end in a like, so the last one decides the stored value.
    expect(catalogue.stored.get('radio:a')).toBe('1');
  });

  it('a failed post does not hold back the next one', async () => {
    // Makes the next request fail as offline, which is the like of 1 below.
    catalogue.transport.enqueue({ fail: 'offline' });
    const first = postLikeInOrder('podcastEpisode', 'x', 1);
    const second = postLikeInOrder('podcastEpisode', 'x', 0);
    await act(async () => {
      // Promise.all rejects if either promise does, so getting past this line also shows that a
      // failed post does not reject for its caller.
      await Promise.all([first, second]);
    });
    expect(catalogue.stored.get('podcastEpisode:x')).toBe('0');
  });
});
