/*
 * Drives the paging notifiers against a fake repository on a fake clock. A test makes a notifier,
 * whose constructor normally sends the first request, answers that through the fake, runs out the
 * creation throttle, then pages and advances time until the next request goes out. It then
 * compares the parameters sent, the published state and the list held in that state. State objects
 * and replies are often compared by identity, because a page is appended to the first reply in
 * place while a new state value is published around it. That order of answering, waiting and
 * paging matters: a call made too early is dropped.
 */
import { EpisodeRequestParams, NewRadioParams, PodcastRequestParams, ReadActivityParams } from '@/core/constants/params';
import { DataSuccess } from '@/core/resources/data_state';
import { PodcastData, PodcastResponseModel } from '@/domain/models';
import {
  CuratedPodcastNotifier,
  EpisodeNotifier,
  FilteredPodcastNotifier,
  LikedRadioActivityNotifier,
  MixesNotifier,
  RadioByRegionNotifier,
  ReadEpisodeActivityNotifier,
  type StateNotifier,
} from '@/ui/state_logic/podcast_state_notifier';

import { failed, FakeRepository, type AnyRepository } from './fake_repository';

// The notifiers only read the `data` list of a reply record, so one record shape serves all.
function listReply(...slugs: string[]): DataSuccess<PodcastResponseModel[]> {
  // One record per slug, all inside a single response model, which is why heldSlugs looks only at
  // element 0. Called without slugs it gives a successful reply with an empty list.
  const data = slugs.map((slug) => new PodcastData({ slug }));
  return new DataSuccess([new PodcastResponseModel({ status: true, data })]);
}

/**
 * The number in a slug is its position: slugs('a', 3) gives a0, a1, a2. A list that is out of
 * order or has a gap or a double therefore shows up in a plain comparison.
 */
const slugs = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/**
 * The small part of the state that the helpers need. The handler parameter is `never` so that one
 * type can cover states whose `when` takes different handlers; the price is a cast wherever a
 * notifier is passed in.
 */
type AnyNotifier = StateNotifier<{ kind: string; toString(): string; when<T>(h: never): T }>;

/**
 * Returns the reply object that the data state carries, not a copy, so `toBe` on two results tells
 * whether the list grew in place. In the error, initial and loading states it returns undefined.
 */
function held(n: AnyNotifier): DataSuccess<PodcastResponseModel[]> | undefined {
  const h = { data: (r: unknown) => r, error: () => undefined, initial: () => undefined, loading: () => undefined };
  return n.state.when(h as never);
}

/**
 * Gives an empty array for an empty list and also for a state without data. A test that must tell
 * these apart checks `state.kind` as well.
 */
function heldSlugs(n: AnyNotifier): string[] {
  return (held(n)?.data?.[0].data ?? []).map((p) => p.slug ?? '');
}

/** A notifier whose first fetch answered `first`, past the zero-length throttle of its creation. */
async function ready<N>(make: (repo: AnyRepository) => N, first = listReply(...slugs('a', 20))) {
  // `make` has to send its request before it returns, since `fake.last` is answered straight
  // after. The default reply holds a0 to a19, a full first window of 20.
  const fake = new FakeRepository();
  const notifier = make(fake.repo);
  await fake.last.answer(first);
  // Without this step the creation throttle would still be running, and the first paging call of
  // the test would be dropped.
  await jest.advanceTimersByTimeAsync(0);
  return { fake, notifier };
}

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// The fake clock has to be in place before a notifier is built, because construction already
// starts a throttle timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes its argument type from the constructor, so a misspelt or mistyped field in an expected
 * value fails to compile.
 */
const podcasts = (f: ConstructorParameters<typeof PodcastRequestParams>[0]) => new PodcastRequestParams(f);

describe('page windows', () => {
  // Each row holds a title, a maker, the paging call, the wait in milliseconds before the request,
  // the repository method and the exact parameters expected. The windows run 20 past their start,
  // as in 10 to 30, except in the episode row, where 5 leads to 10. Callbacks take `never` so that
  // each row can name its own notifier class.
  const windows: [string, (r: AnyRepository) => AnyNotifier, (n: never) => Promise<void>, number, string, unknown][] = [
    [
      'FilteredPodcastNotifier.fetchNextBatchPodcasts',
      (r) => new FilteredPodcastNotifier(r, 'sw', 'Music') as never,
      (n: FilteredPodcastNotifier) => n.fetchNextBatchPodcasts('sw', 'Music', 20),
      1000,
      'getPodcasts',
      podcasts({
        orderBy: 'publishdate',
        type: 'Podcast',
        orderFormat: 'ASC',
        start: 20,
        end: 40,
        language: 'sw',
        keywords: ['Music'],
      }),
    ],
    [
      'EpisodeNotifier.fetchNextBatch',
      (r) => new EpisodeNotifier(r, 'kali', 5) as never,
      (n: EpisodeNotifier) => n.fetchNextBatch('kali', 5),
      1000,
      'getEpisodes',
      new EpisodeRequestParams({ orderBy: 'publishdate', slug: 'kali', orderFormat: 'DESC', start: 5, end: 10 }),
    ],
    [
      'LikedRadioActivityNotifier.fetchNextBatch (no wait)',
      (r) => new LikedRadioActivityNotifier(r) as never,
      (n: LikedRadioActivityNotifier) => n.fetchNextBatch(10),
      0,
      'getReadActivity',
      new ReadActivityParams({
        orderBy: 'created_at',
        parameterFilter: 'like',
        parameterValue: '1',
        parameterCriteria: '=',
        orderFormat: 'DESC',
        type: 'radio',
        start: 10,
        end: 30,
      }),
    ],
    [
      'ReadEpisodeActivityNotifier.fetchNextBatch',
      (r) => new ReadEpisodeActivityNotifier(r) as never,
      (n: ReadEpisodeActivityNotifier) => n.fetchNextBatch(10),
      1000,
      'getEpisodes',
      new ReadActivityParams({
        orderBy: 'updated_at',
        parameterFilter: 'duration',
        parameterValue: '0',
        parameterCriteria: '>',
        orderFormat: 'DESC',
        type: 'podcastEpisode',
        start: 10,
        end: 30,
      }),
    ],
    [
      'RadioByRegionNotifier.fetchNextBatch (country)',
      (r) => new RadioByRegionNotifier(r, 'KE', '') as never,
      (n: RadioByRegionNotifier) => n.fetchNextBatch('KE', '', 20),
      1000,
      'getNewRadios',
      new NewRadioParams({
        orderBy: 'created_at',
        orderFormat: 'ASC',
        region: 'KE',
        status: 1,
        start: 20,
        end: 40,
        hasSchedule: 0,
      }),
    ],
    [
      'RadioByRegionNotifier.fetchNextBatch (genre)',
      (r) => new RadioByRegionNotifier(r, '', 'Jazz') as never,
      (n: RadioByRegionNotifier) => n.fetchNextBatch('', 'Jazz', 20),
      1000,
      'getNewRadios',
      new NewRadioParams({
        orderBy: 'created_at',
        orderFormat: 'ASC',
        keywords: ['Jazz'],
        start: 20,
        end: 40,
        hasSchedule: 0,
      }),
    ],
    [
      'MixesNotifier.fetchNextBatchMixes (after the 20 held)',
      (r) => new MixesNotifier(r, 'publish_date') as never,
      (n: MixesNotifier) => n.fetchNextBatchMixes('publish_date'),
      1000,
      'getPodcasts',
      podcasts({ orderBy: 'publishdate', type: 'Mixes', orderFormat: 'ASC', start: 20, end: 40 }),
    ],
  ];

  test.each(windows)('%s', async (_name, make, call, wait, method, params) => {
    const { fake, notifier } = await ready(make);
    // Both are kept because they behave differently: the state must be replaced by the page, while
    // the reply inside it must stay the same object. `firstResult` grows too, so it can't serve as
    // a snapshot of the old list.
    const before = notifier.state;
    const firstResult = held(notifier);

    // Not awaited, as the request goes out only when the clock is moved further down.
    void call(notifier as never);
    if (wait > 0) {
      // One millisecond short of the wait there is still only the first request; the next
      // millisecond sends the second. This pins the delay from both sides.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(fake.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
    }
    // For a row with wait 0 nothing has been awaited since the call, so the request must have been
    // sent synchronously.
    expect(fake.calls).toHaveLength(2);
    expect(fake.last.method).toBe(method);
    // Strict equality also fails on a key that is present but undefined and on an object of
    // another class, so unset filters must really be left out.
    expect(fake.last.params).toStrictEqual(params);

    await fake.last.answer(listReply('new1', 'new2'));
    // A new value over the very same reply, which grew in place.
    expect(notifier.state).not.toBe(before);
    expect(held(notifier)).toBe(firstResult);
    // 20 held entries plus the 2 of the page make 22, in that order. The page is accepted although
    // it is shorter than its window.
    expect(heldSlugs(notifier)).toEqual([...slugs('a', 20), 'new1', 'new2']);
  });
});

describe('CuratedPodcastNotifier windows', () => {
  it('holds at most the four collections it asked for, then one more per page, after those held whatever count is passed', async () => {
    // The reply is far longer than the window of four, which shows that the notifier itself cuts
    // it to c0 to c3 and does not count on the repository to respect `end`.
    const { fake, notifier } = await ready((r) => new CuratedPodcastNotifier(r), listReply(...slugs('c', 10_000)));
    expect(fake.calls[0]!.params).toStrictEqual(podcasts({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 4 }));
    expect(heldSlugs(notifier)).toEqual(['c0', 'c1', 'c2', 'c3']);
    const firstResult = held(notifier);

    // The argument 9 has no influence: four collections are held, so the window is 4 to 5.
    void notifier.fetchNextBatchCuratedPodcasts(9);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.last.params).toStrictEqual(podcasts({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 4, end: 5 }));
    // Three entries answer a window of one, and only new1 is kept.
    await fake.last.answer(listReply('new1', 'new2', 'new3'));
    expect(held(notifier)).toBe(firstResult);
    expect(heldSlugs(notifier)).toEqual(['c0', 'c1', 'c2', 'c3', 'new1']);
  });
});

describe('throttle', () => {
  const make = (r: AnyRepository) => new FilteredPodcastNotifier(r, '', '');

  it('drops a call made in the same turn as the creation', async () => {
    const fake = new FakeRepository();
    const notifier = make(fake.repo);
    // No timer has run since the constructor, so its zero-length throttle is still active here.
    void notifier.fetchNextBatchPodcasts('', '', 20);
    await fake.last.answer(listReply('a'));
    // Two seconds are twice the paging wait, so a call that was merely postponed would have sent
    // its request by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fake.calls).toHaveLength(1);

    // The dropped call did not take its start: the same start goes through later.
    void notifier.fetchNextBatchPodcasts('', '', 20);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(2);
  });

  it('accepts one call a second; the accepted one asks one second after it was made', async () => {
    const { fake, notifier } = await ready(make);
    void notifier.fetchNextBatchPodcasts('', '', 20);
    await jest.advanceTimersByTimeAsync(500);
    void notifier.fetchNextBatchPodcasts('', '', 40);
    await jest.advanceTimersByTimeAsync(500);
    // The call for 20 is accepted at 0 ms and sends at 1000 ms. The call for 40 comes at 500 ms,
    // inside that second, and is dropped, which leaves the starts 0 and 20.
    expect(fake.calls.map((c) => (c.params as PodcastRequestParams).start)).toEqual([0, 20]);
    expect((fake.last.params as PodcastRequestParams).end).toBe(40);

    // Rules out that the call for 40 was queued. Its caller has to make it again once the second
    // is over.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fake.calls).toHaveLength(2);
    void notifier.fetchNextBatchPodcasts('', '', 40);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(3);
  });

  it('shares one timer between the curated next and previous operations', async () => {
    const { fake, notifier } = await ready((r) => new CuratedPodcastNotifier(r), listReply('c0', 'c1', 'c2', 'c3'));
    void notifier.fetchNextBatchCuratedPodcasts(4);
    // Made in the same turn as the next-page call, so the shared timer drops it. Had it been
    // accepted, a collection would have been removed and the final list would be one short.
    void notifier.fetchPreviousBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.answer(listReply('c4'));
    expect(heldSlugs(notifier as never)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
  });
});

describe('repeated start', () => {
  // Title, maker and paging call. The call passes the same argument each time it is run, which is
  // what makes the start a repeated one.
  type Case = [string, (r: AnyRepository) => AnyNotifier, (n: never) => Promise<void>];

  const filtered: Case = [
    'FilteredPodcastNotifier',
    (r) => new FilteredPodcastNotifier(r, '', '') as never,
    (n: FilteredPodcastNotifier) => n.fetchNextBatchPodcasts('', '', 20),
  ];
  const episodes: Case = [
    'EpisodeNotifier',
    (r) => new EpisodeNotifier(r, 'kali', 5) as never,
    (n: EpisodeNotifier) => n.fetchNextBatch('kali', 5),
  ];
  // Starts at 10 although 20 entries are held: the case is about a start that was used before, not
  // about one that matches the length of the list.
  const liked: Case = [
    'LikedRadioActivityNotifier',
    (r) => new LikedRadioActivityNotifier(r) as never,
    (n: LikedRadioActivityNotifier) => n.fetchNextBatch(10),
  ];
  const recent: Case = [
    'ReadEpisodeActivityNotifier',
    (r) => new ReadEpisodeActivityNotifier(r) as never,
    (n: ReadEpisodeActivityNotifier) => n.fetchNextBatch(10),
  ];
  const byRegion: Case = [
    'RadioByRegionNotifier',
    (r) => new RadioByRegionNotifier(r, '', '') as never,
    (n: RadioByRegionNotifier) => n.fetchNextBatch('', '', 20),
  ];
  const curated: Case = [
    'CuratedPodcastNotifier',
    (r) => new CuratedPodcastNotifier(r) as never,
    (n: CuratedPodcastNotifier) => n.fetchNextBatchCuratedPodcasts(4),
  ];

  /** One page asked for and answered, with the throttle run out. */
  async function pagedOnce(make: Case[1], page: Case[2]) {
    // Afterwards two requests have been made, the first fetch and one page, so the tests below
    // count from 2.
    const ctx = await ready(make);
    void page(ctx.notifier as never);
    await jest.advanceTimersByTimeAsync(1000);
    await ctx.fake.last.answer(listReply('p'));
    // If the throttle were still running, a repeated call would be dropped by it, and that would
    // look just like a guard on the start.
    await jest.advanceTimersByTimeAsync(1000);
    return ctx;
  }

  test.each([filtered, episodes])('%s requests and publishes nothing', async (_name, make, page) => {
    const { fake, notifier } = await pagedOnce(make, page);
    const state = notifier.state;
    void page(notifier as never);
    await jest.advanceTimersByTimeAsync(2000);
    expect(fake.calls).toHaveLength(2);
    // The very same state object means that nothing was published, not even an equal value.
    expect(notifier.state).toBe(state);
  });

  test.each([liked, recent])('%s requests nothing but publishes the held list again', async (_name, make, page) => {
    const { fake, notifier } = await pagedOnce(make, page);
    const result = held(notifier);
    const state = notifier.state;
    void page(notifier as never);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(2);
    // A new state value around the same reply: watchers can be told although the list has not
    // changed.
    expect(notifier.state).not.toBe(state);
    expect(held(notifier)).toBe(result);
  });

  // For these notifiers a repeated call costs a request, so avoiding repeats is up to the caller.
  // Only the number of requests is checked here, not their windows.
  test.each([byRegion, curated])('%s has no guard and asks again', async (_name, make, page) => {
    const { fake, notifier } = await pagedOnce(make, page);
    void page(notifier as never);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(3);
  });
});

describe('MixesNotifier paging', () => {
  it('asks for the window after the last one asked for, so no mix is listed twice', async () => {
    const { fake, notifier } = await ready((r) => new MixesNotifier(r, 'publish_date'));
    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    // Only two mixes answer the window 20 to 40, so 22 are held. The next window still starts at
    // 40, which shows that the start follows the windows asked for and not the length of the list.
    await fake.last.answer(listReply('m20', 'm21'));
    await jest.advanceTimersByTimeAsync(1000);

    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.last.params).toMatchObject({ start: 40, end: 60 });
    const asked = fake.calls.length;

    // The next window is not asked for twice while its page is on its way.
    await jest.advanceTimersByTimeAsync(1000);
    // The throttle has run out by now, so it is the outstanding page for 40 to 60 that holds this
    // call back.
    void notifier.fetchNextBatchMixes('publish_date');
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(asked);
  });
});

describe('EpisodeNotifier', () => {
  it('tells its watchers first, then appends in the same turn', async () => {
    const { fake, notifier } = await ready((r) => new EpisodeNotifier(r, 'kali', 5), listReply('e0', 'e1'));
    const seen: number[] = [];
    // Records how long the list is at the moment of the notification. A watcher that copies the
    // list in its callback would miss the new page.
    notifier.addListener(() => seen.push(heldSlugs(notifier as never).length));
    void notifier.fetchNextBatch('kali', 2);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.answer(listReply('e2'));
    // One notification, heard with two entries held; e2 is in the list only afterwards, once three
    // are held.
    expect(seen).toEqual([2]);
    expect(heldSlugs(notifier as never)).toEqual(['e0', 'e1', 'e2']);
  });
});

describe('failed pages', () => {
  const make = (r: AnyRepository) => new FilteredPodcastNotifier(r, '', '');

  it('appends nothing for a failed request and publishes the held list', async () => {
    const { fake, notifier } = await ready(make, listReply('a'));
    const first = held(notifier as never);
    void notifier.fetchNextBatchPodcasts('', '', 1);
    await jest.advanceTimersByTimeAsync(1000);
    // The request resolves with a failure value here. The tests that use `fail` make it throw,
    // which takes another path and ends in an error state for this notifier.
    await fake.last.answer(failed());
    expect(notifier.state.kind).toBe('data');
    expect(held(notifier as never)).toBe(first);
    expect(heldSlugs(notifier as never)).toEqual(['a']);
  });

  it('falls into "Error!" on an exception and back to the whole list with the next page', async () => {
    const { fake, notifier } = await ready(make, listReply('a'));
    void notifier.fetchNextBatchPodcasts('', '', 1);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.answer(listReply('b'));
    await jest.advanceTimersByTimeAsync(1000);

    void notifier.fetchNextBatchPodcasts('', '', 2);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.fail(new Error('socket closed'));
    expect(notifier.state.toString()).toBe('PodcastState.error(error: Error!)');
    // Lets the throttle run out after the failed page; the error state does not lift it.
    await jest.advanceTimersByTimeAsync(1000);

    void notifier.fetchNextBatchPodcasts('', '', 3);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.answer(listReply('c'));
    // The error state carries no list, yet a and b are back together with c. The entries are
    // therefore kept apart from the published state and survive the exception.
    expect(heldSlugs(notifier as never)).toEqual(['a', 'b', 'c']);
  });

  it('publishes "Error!" for a page that finishes before the first reply, then the first reply', async () => {
    const fake = new FakeRepository();
    const notifier = make(fake.repo);
    // Kept now, because `fake.last` will point to the page's request once that is sent.
    const first = fake.last;
    await jest.advanceTimersByTimeAsync(0);
    void notifier.fetchNextBatchPodcasts('', '', 20);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.answer(listReply('p'));
    // There is no list to append to yet, so the page can't be placed. Its entry p is not kept
    // either: after the first reply the list is just a.
    expect(notifier.state.toString()).toBe('PodcastState.error(error: Error!)');
    await first.answer(listReply('a'));
    expect(heldSlugs(notifier as never)).toEqual(['a']);
  });

  it('curated paging failures carry the failure text', async () => {
    const { fake, notifier } = await ready((r) => new CuratedPodcastNotifier(r), listReply('c0'));
    void notifier.fetchNextBatchCuratedPodcasts(1);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.fail(new Error('boom'));
    // The text of the thrown error is appended here, while FilteredPodcastNotifier shows the bare
    // "Error!" for an exception.
    expect(notifier.state.toString()).toBe('CuratedPodcastState.error(error: Error! Error: boom)');
  });

  it('leaves the recent episodes as they were when a page throws', async () => {
    const { fake, notifier } = await ready((r) => new ReadEpisodeActivityNotifier(r), listReply('e0'));
    const state = notifier.state;
    // The promise is kept so that the test can show it resolves: the exception is swallowed and
    // does not reach the caller.
    const paging = notifier.fetchNextBatch(1);
    await jest.advanceTimersByTimeAsync(1000);
    await fake.last.fail(new Error('boom'));
    await expect(paging).resolves.toBeUndefined();
    expect(notifier.state).toBe(state);
  });

  it('sends nothing and publishes "Error!" for stations of a country and a genre', async () => {
    // `ready` is of no use here, as the constructor sends no request that could be answered.
    const fake = new FakeRepository();
    const notifier = new RadioByRegionNotifier(fake.repo, 'KE', 'Jazz');
    await jest.advanceTimersByTimeAsync(0);
    void notifier.fetchNextBatch('KE', 'Jazz', 20);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(0);
    expect(notifier.state.toString()).toBe('NewRadioState.error(error: Error!)');
  });
});

describe('CuratedPodcastNotifier.fetchPreviousBatchCuratedPodcasts', () => {
  it('removes the last collection, and nothing from an empty list', async () => {
    const { notifier } = await ready((r) => new CuratedPodcastNotifier(r), listReply('c0', 'c1'));
    const removeOne = async () => {
      void notifier.fetchPreviousBatchCuratedPodcasts(0);
      // Each removal happens after the one-second wait, and the next one is accepted only once
      // that second is over.
      await jest.advanceTimersByTimeAsync(1000);
    };
    await removeOne();
    expect(heldSlugs(notifier as never)).toEqual(['c0']);
    await removeOne();
    await removeOne();
    // Taken after the third removal, which already met an empty list: c0 and c1 went with the
    // first two. The fourth changes nothing either but still publishes a new state.
    const state = notifier.state;
    await removeOne();
    expect(heldSlugs(notifier as never)).toEqual([]);
    expect(notifier.state).not.toBe(state);
    // Needed because heldSlugs would also be empty in an error state.
    expect(notifier.state.kind).toBe('data');
  });
});

describe('disposal during paging', () => {
  it('publishes nothing from a page answered after disposal', async () => {
    const { fake, notifier } = await ready((r) => new LikedRadioActivityNotifier(r));
    const state = notifier.state;
    // This notifier sends without a wait, so the request is already out when `dispose` runs and
    // `fake.last` is the page, not the first fetch.
    void notifier.fetchNextBatch(20);
    notifier.dispose();
    await fake.last.answer(listReply('late'));
    expect(notifier.state).toBe(state);
  });
});
