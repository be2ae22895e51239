// Paging calls made while a window's request is still out: no window is asked for twice, and
// pages land after the first fetch in the order of their windows.

import { DataSuccess } from '@/core/resources/data_state';
import { PodcastData, PodcastResponseModel } from '@/domain/models';
import {
  EpisodeNotifier,
  FilteredPodcastNotifier,
  LikedRadioActivityNotifier,
  MixesNotifier,
  RadioByRegionNotifier,
  ReadEpisodeActivityNotifier,
  type StateNotifier,
} from '@/ui/state_logic/podcast_state_notifier';

import { failed, FakeRepository, type AnyRepository } from './fake_repository';

/**
 * Wraps all slugs in one response model, so a whole window arrives as element 0 of the reply,
 * where heldSlugs reads it.
 */
function listReply(...slugs: string[]): DataSuccess<PodcastResponseModel[]> {
  return new DataSuccess([new PodcastResponseModel({ status: true, data: slugs.map((slug) => new PodcastData({ slug })) })]);
}

const slugs = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

type AnyNotifier = StateNotifier<{ when<T>(h: never): T }>;

/**
 * Unwraps the list from a data state. Other states give an empty array, so a state that fell into
 * an error can't pass for one of the filled lists expected below.
 */
function heldSlugs(n: AnyNotifier): string[] {
  const h = { data: (r: unknown) => r, error: () => undefined, initial: () => undefined, loading: () => undefined };
  const result = n.state.when(h as never) as DataSuccess<PodcastResponseModel[]> | undefined;
  return (result?.data?.[0].data ?? []).map((p) => p.slug ?? '');
}

/**
 * Reduces each request to its start and end, in the order sent. The first fetch is included, so
 * paging begins at index 1.
 */
const windows = (fake: FakeRepository) =>
  fake.calls.map((c) => {
    const { start, end } = c.params as { start: number; end: number };
    return [start, end];
  });

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MixesNotifier paging while the first fetch is out', () => {
  it('asks for the next window, not the first one again, and appends it after the first', async () => {
    const fake = new FakeRepository();
    const notifier = new MixesNotifier(fake.repo, 'publish_date');
    // Runs out the creation throttle while the first request stays unanswered, so the paging call
    // below is accepted.
    await jest.advanceTimersByTimeAsync(0);
    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    expect(windows(fake)).toEqual([
      [0, 20],
      [20, 40],
    ]);

    // The page answers before the first fetch does.
    await fake.calls[1].answer(listReply(...slugs('b', 20)));
    // The answers come in reverse order. The page for 20 to 40 has to wait for the first list, and
    // the result is still a0 to a19 followed by b0 to b19.
    await fake.calls[0].answer(listReply(...slugs('a', 20)));
    await jest.advanceTimersByTimeAsync(0);
    expect(heldSlugs(notifier as never)).toEqual([...slugs('a', 20), ...slugs('b', 20)]);
  });

  it('sends nothing while a page is out, and asks a window that appended nothing again', async () => {
    const fake = new FakeRepository();
    const notifier = new MixesNotifier(fake.repo, 'publish_date');
    await fake.last.answer(listReply(...slugs('a', 20)));
    await jest.advanceTimersByTimeAsync(0);

    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    // A second has passed since the first paging call, so the throttle no longer stops this one.
    // It sends nothing because the page for 20 to 40 is still out.
    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    expect(windows(fake)).toEqual([
      [0, 20],
      [20, 40],
    ]);

    // A failed page adds no entries, so its window does not count as fetched.
    await fake.last.answer(failed());
    await jest.advanceTimersByTimeAsync(1000);
    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    // The third request is 20 to 40 again. Moving on to 40 to 60 would leave a gap of 20 mixes in
    // the list.
    expect(windows(fake).slice(2)).toEqual([[20, 40]]);
    await fake.last.answer(listReply(...slugs('b', 20)));
    expect(heldSlugs(notifier as never)).toEqual([...slugs('a', 20), ...slugs('b', 20)]);
  });
});

describe('a next-batch call for the first window while the first fetch is out', () => {
  // Each call passes start 0, the window that the constructor is already fetching. The casts let
  // one table hold notifiers with different paging signatures.
  const cases: [string, (r: AnyRepository) => AnyNotifier, (n: never) => Promise<void>][] = [
    ['FilteredPodcastNotifier', (r) => new FilteredPodcastNotifier(r, 'sw', 'Music') as never, (n: FilteredPodcastNotifier) => n.fetchNextBatchPodcasts('sw', 'Music', 0)],
    ['EpisodeNotifier', (r) => new EpisodeNotifier(r, 'kali', 5) as never, (n: EpisodeNotifier) => n.fetchNextBatch('kali', 0)],
    ['RadioByRegionNotifier', (r) => new RadioByRegionNotifier(r, 'Kenya', '') as never, (n: RadioByRegionNotifier) => n.fetchNextBatch('Kenya', '', 0)],
    ['LikedRadioActivityNotifier', (r) => new LikedRadioActivityNotifier(r) as never, (n: LikedRadioActivityNotifier) => n.fetchNextBatch(0)],
    ['ReadEpisodeActivityNotifier', (r) => new ReadEpisodeActivityNotifier(r) as never, (n: ReadEpisodeActivityNotifier) => n.fetchNextBatch(0)],
  ];

  it.each(cases)('%s sends nothing, and the list holds the first window once', async (_name, make, page) => {
    const fake = new FakeRepository();
    const notifier = make(fake.repo);
    await jest.advanceTimersByTimeAsync(0);
    void page(notifier as never);
    await jest.advanceTimersByTimeAsync(1000);
    // The second has run out, so an accepted call would have sent its request by now; only the
    // constructor's fetch is there.
    expect(fake.calls).toHaveLength(1);

    await fake.last.answer(listReply(...slugs('a', 5)));
    // Gives a call that was put off until the first reply time to show itself.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(1);
    // Five entries, not ten: the skipped call does not append the first reply a second time.
    expect(heldSlugs(notifier)).toEqual(slugs('a', 5));
  });
});
