/*
 * Exercises the providers through isolated jotai stores, with a fake repository standing in for
 * the network. Reading or watching a notifier provider starts its request, the test then answers
 * the recorded call by hand, and the store or a rendered component shows what was published.
 * Whole-run providers keep their notifier when nobody watches, while members of a family are
 * dropped after their last watcher leaves. The repository has to be set in the store before the
 * first read, or the request would go to the real implementation.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { createStore, getDefaultStore, Provider } from 'jotai';
import React from 'react';
import { Text } from 'react-native';

import { DataSuccess } from '@/core/resources/data_state';
import { PodcastData, PodcastResponseModel } from '@/domain/models';
import {
  audioUrlProvider,
  continueListeningRadioActivityRepositoryProvider,
  featuredPodcastNotifierProvider,
  latestPodcastRepositoryProvider,
  likedRadioActivityNotifierProvider,
  likedRadioActivityRepositoryProvider,
  navBarStatus,
  podcastRepositoryProvider,
  readActivityRepositoryProvider,
  recentSearchListProvider,
  scheduleDayProvider,
  scheduleNotifierProvider,
  scheduleRepositoryProvider,
  speedIndex,
  speedValue,
  tavoStore,
  useNotifier,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import type { ScheduleState } from '@/ui/state_logic/podcast_state';

import { FakeRepository } from './fake_repository';

type Store = ReturnType<typeof createStore>;

/**
 * Makes one response that holds a podcast per slug: `listReply('a')` is a successful result with
 * one response whose `data` has one entry. Each call returns a new object, so a test can recognise
 * its own reply by identity.
 */
function listReply(...slugs: string[]) {
  const data = slugs.map((slug) => new PodcastData({ slug }));
  return new DataSuccess([new PodcastResponseModel({ status: true, data })]);
}

/**
 * An empty async `act` lets queued promise callbacks and React updates run. Tests use it after a
 * watcher leaves, before asking whether a notifier was disposed.
 */
const flushMicrotasks = () => act(async () => {});

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

describe('state providers', () => {
  it('start as the shell and the players expect', () => {
    const store = createStore();
    expect(store.get(audioUrlProvider)).toBe('');
    expect(store.get(navBarStatus)).toBe(true);
    expect(store.get(speedIndex)).toBe(1);
    expect(store.get(speedValue)).toBe(1.0);
    expect(store.get(scheduleDayProvider)).toBe('Monday');
  });

  it('the shared store is jotai’s default store', () => {
    expect(tavoStore).toBe(getDefaultStore());
  });

  it('tell nobody when the recent-search list grows in place, and each store has its own list', () => {
    const store = createStore();
    const listener = jest.fn();
    store.sub(recentSearchListProvider, listener);
    // The push changes the array inside the atom without setting the atom, so jotai has no new
    // value to report. A screen that must redraw can't rely on a subscription to this list.
    store.get(recentSearchListProvider).push('Kali FM');
    expect(listener).not.toHaveBeenCalled();
    expect(store.get(recentSearchListProvider)).toEqual(['Kali FM']);
    // A second store starts with an empty list, so the default array is not shared between stores.
    expect(createStore().get(recentSearchListProvider)).toEqual([]);
  });
});

describe('repository providers', () => {
  it('build one implementation each and keep it', () => {
    const store = createStore();
    expect(store.get(podcastRepositoryProvider)).toBe(store.get(podcastRepositoryProvider));
    const instances = [
      store.get(podcastRepositoryProvider),
      store.get(latestPodcastRepositoryProvider),
      store.get(readActivityRepositoryProvider),
      store.get(likedRadioActivityRepositoryProvider),
      store.get(continueListeningRadioActivityRepositoryProvider),
    ];
    // A Set drops repeated objects, so the sizes match only if the five providers gave five
    // different instances.
    expect(new Set(instances).size).toBe(instances.length);
  });
});

describe('whole-run notifier providers', () => {
  // Both repository providers get the same fake, so `fake.calls` counts the requests of the
  // podcast list and the liked list together. Each test gets a new store and starts with no calls.
  function setUp() {
    const store = createStore();
    const fake = new FakeRepository();
    store.set(podcastRepositoryProvider, fake.repo);
    store.set(likedRadioActivityRepositoryProvider, fake.repo);
    return { store, fake };
  }

  it('fetch once: a second watch shows the held data at once and asks nothing', async () => {
    const { store, fake } = setUp();
    const stop = store.sub(featuredPodcastNotifierProvider, () => {});
    expect(store.get(featuredPodcastNotifierProvider).kind).toBe('loading');
    await fake.last.answer(listReply('a'));
    // Leaves the provider with no watcher, then gives any deferred disposal its chance to run. If
    // the notifier were dropped here, the next watch would show `loading` and make a second
    // request.
    stop();
    await flushMicrotasks();

    store.sub(featuredPodcastNotifierProvider, () => {});
    expect(store.get(featuredPodcastNotifierProvider).kind).toBe('data');
    expect(fake.calls).toHaveLength(1);
  });

  it('show a watcher what was published between the first read and its watch', async () => {
    const { store, fake } = setUp();
    // A plain read starts the request without subscribing. The answer then arrives while nobody
    // watches, and the later subscription must not keep showing the `loading` value that was read
    // first.
    expect(store.get(featuredPodcastNotifierProvider).kind).toBe('loading');
    await fake.last.answer(listReply('a'));
    store.sub(featuredPodcastNotifierProvider, () => {});
    expect(store.get(featuredPodcastNotifierProvider).kind).toBe('data');
  });

  it('tell watchers at every publish, also of a value equal to the last', async () => {
    // The test moves time forward by hand. The `finally` block brings real timers back even if an
    // expectation throws, so the following tests don't inherit a stopped clock.
    jest.useFakeTimers();
    try {
      const { store, fake } = setUp();
      const listener = jest.fn();
      store.sub(likedRadioActivityNotifierProvider, listener);
      await fake.last.answer(listReply('a'));
      await jest.advanceTimersByTimeAsync(0);
      const notifier = store.get(likedRadioActivityNotifierProvider.notifier);
      // Not awaited, because the load can only finish after the fake answers its request on the
      // next line.
      void notifier.fetchNextBatch(10);
      await fake.last.answer(listReply('b'));
      await jest.advanceTimersByTimeAsync(1000);
      const before = store.get(likedRadioActivityNotifierProvider);
      // Forgets the notifications of the loads above, so the count below covers the repeated call
      // alone.
      listener.mockClear();

      // The same start again: no request, but the held list is published anew, equal by value.
      void notifier.fetchNextBatch(10);
      // The two calls are the first load and the batch at start 10; the repeat adds none. The new
      // value is `equals` to the old one but is another object, so a store that skipped equal
      // values would leave the listener uncalled.
      expect(fake.calls).toHaveLength(2);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(store.get(likedRadioActivityNotifierProvider).equals(before)).toBe(true);
      expect(store.get(likedRadioActivityNotifierProvider)).not.toBe(before);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refresh builds a new notifier that fetches anew; the old one publishes no more', async () => {
    const { store, fake } = setUp();
    const seen: string[] = [];
    // Records the kind at each notification. Subscribing doesn't itself notify, so the first
    // `loading` is missing from the list and the expected order is `data`, `loading`, `data`.
    store.sub(likedRadioActivityNotifierProvider, () => seen.push(store.get(likedRadioActivityNotifierProvider).kind));
    await fake.last.answer(listReply('a'));
    const oldNotifier = store.get(likedRadioActivityNotifierProvider.notifier);
    const stillOpen = fake.calls[0];

    store.set(likedRadioActivityNotifierProvider.refresh);
    // Since the provider is being watched, the refresh rebuilds at once: the second request exists
    // before the test reads anything.
    expect(fake.calls).toHaveLength(2);
    expect(store.get(likedRadioActivityNotifierProvider).kind).toBe('loading');
    expect(store.get(likedRadioActivityNotifierProvider.notifier)).not.toBe(oldNotifier);
    expect(oldNotifier.disposed).toBe(true);

    const fresh = listReply('b');
    await fake.last.answer(fresh);
    expect(seen).toEqual(['data', 'loading', 'data']);
    // Returns the held result for `data` and null for the other variants, so `toBe(fresh)` proves
    // that the second reply is the one shown.
    expect(store.get(likedRadioActivityNotifierProvider).when({
      data: (r) => r,
      error: () => null,
      initial: () => null,
      loading: () => null,
    })).toBe(fresh);
    await stillOpen.answer(listReply('stale'));
    expect(seen).toHaveLength(3);
  });

  it('refresh while nobody watches fetches nothing until the next read', async () => {
    const { store, fake } = setUp();
    const unsub = store.sub(likedRadioActivityNotifierProvider, () => {});
    await fake.last.answer(listReply('a'));
    unsub();
    // With no subscriber left, the refresh only makes the held notifier out of date. The count
    // stays at 1 until the read below builds the replacement, which shows `loading` and makes call
    // 2.
    store.set(likedRadioActivityNotifierProvider.refresh);
    expect(fake.calls).toHaveLength(1);
    expect(store.get(likedRadioActivityNotifierProvider).kind).toBe('loading');
    expect(fake.calls).toHaveLength(2);
  });

  it.each([
    ['watched', true],
    ['unwatched', false],
  ])('refresh while the old notifier still loads hands out the new one (%s)', (_name, watched) => {
    const { store, fake } = setUp();
    // Watches the notifier itself rather than its state, so this row covers a subscriber that
    // holds the object and must be handed the new one.
    if (watched) store.sub(likedRadioActivityNotifierProvider.notifier, () => {});
    const oldNotifier = store.get(likedRadioActivityNotifierProvider.notifier);
    expect(store.get(likedRadioActivityNotifierProvider).kind).toBe('loading');

    store.set(likedRadioActivityNotifierProvider.refresh);
    const held = store.get(likedRadioActivityNotifierProvider.notifier);
    expect(held).not.toBe(oldNotifier);
    expect(held.disposed).toBe(false);
    // One request from the old notifier, never answered, and one from its replacement.
    expect(fake.calls).toHaveLength(2);
  });

  it('refresh before any read builds just one notifier', () => {
    const { store, fake } = setUp();
    // Nothing has been built yet, so the refresh must not create a notifier that the first read
    // would then throw away; that would show as two calls.
    store.set(likedRadioActivityNotifierProvider.refresh);
    store.get(likedRadioActivityNotifierProvider);
    expect(fake.calls).toHaveLength(1);
  });
});

describe('notifier families', () => {
  const key = ['Monday', 'radio-one'] as const;

  // Renders the kind and, for data, the version, such as `loading:0`. Because versions differ
  // between data values, two components with the same text are showing the same value. The key
  // array is built anew at each render, so members have to be found by the key's contents, not by
  // its identity.
  function Schedule({ day = key[0], slug = key[1], id }: { day?: string; slug?: string; id: string }) {
    const state: ScheduleState = useNotifierState(scheduleNotifierProvider([day, slug]));
    const version = state.kind === 'data' ? state.version : 0;
    return <Text testID={id}>{`${state.kind}:${version}`}</Text>;
  }

  let store: Store;
  let fake: FakeRepository;
  // Puts the test's own store under the hooks. Without the Provider they would use jotai's default
  // store, where the fake repository isn't set.
  function wrap(children: React.ReactNode) {
    return <Provider store={store}>{children}</Provider>;
  }

  // A new store for each test also means no family members are left over from the test before.
  beforeEach(() => {
    store = createStore();
    fake = new FakeRepository();
    store.set(scheduleRepositoryProvider, fake.repo);
  });

  it('share one notifier and one request between watchers of equal keys', async () => {
    await render(wrap(<><Schedule id="a" /><Schedule id="b" day={'Mon' + 'day'} /></>));
    expect(fake.calls).toHaveLength(1);
    expect(screen.getByTestId('a').props.children).toBe('loading:0');
    await act(() => fake.last.answer(listReply('s')));
    expect(screen.getByTestId('a').props.children).toMatch(/^data:\d+$/);
    expect(screen.getByTestId('b').props.children).toBe(screen.getByTestId('a').props.children);
    // Two separate arrays with equal contents must lead to the same notifier object.
    expect(store.get(scheduleNotifierProvider(['Monday', 'radio-one']).notifier)).toBe(
      store.get(scheduleNotifierProvider([...key]).notifier),
    );
  });

  it('keep a member while one watcher remains, drop it after the last, and fetch again at the next watch', async () => {
    const view = await render(wrap(<><Schedule id="a" /><Schedule id="b" /></>));
    await act(() => fake.last.answer(listReply('s')));
    const first = store.get(scheduleNotifierProvider(key).notifier);

    // One of two watchers leaves. The member must survive the flush, which is when a drop would
    // show.
    await view.rerender(wrap(<Schedule id="a" />));
    await flushMicrotasks();
    expect(first.disposed).toBe(false);
    expect(fake.calls).toHaveLength(1);

    await view.rerender(wrap(null));
    // Disposal is checked after the flush, not straight after the rerender, because a member isn't
    // promised to be gone in the same step as its last watcher.
    await flushMicrotasks();
    expect(first.disposed).toBe(true);

    await view.rerender(wrap(<Schedule id="c" />));
    expect(fake.calls).toHaveLength(2);
    expect(screen.getByTestId('c').props.children).toBe('loading:0');
  });

  it('keep a member whose watcher is replaced in the same commit', async () => {
    const view = await render(wrap(<Schedule id="a" key="a" />));
    // The different React keys force an unmount and a mount within one commit. If a member were
    // dropped the moment its last watcher left, the replacement would have to fetch again and the
    // count would be 2.
    await view.rerender(wrap(<Schedule id="b" key="b" />));
    await flushMicrotasks();
    expect(fake.calls).toHaveLength(1);
    expect(store.get(scheduleNotifierProvider(key).notifier).disposed).toBe(false);
  });

  it('give distinct keys their own notifiers', async () => {
    await render(wrap(<><Schedule id="a" /><Schedule id="b" day="Tuesday" /></>));
    // Requests are listed in the order they were made, and `toMatchObject` ignores any further
    // fields in the parameters.
    expect(fake.calls.map((c) => c.params)).toMatchObject([
      { day: 'Monday', slug: 'radio-one' },
      { day: 'Tuesday', slug: 'radio-one' },
    ]);
  });

  it('publish nothing from a member dropped while its request is in flight', async () => {
    const view = await render(wrap(<Schedule id="a" />));
    const dropped = store.get(scheduleNotifierProvider(key).notifier);
    const listener = jest.fn();
    // Listens on the notifier directly, past the store, so a publish would be noticed even though
    // no component watches any more.
    dropped.addListener(listener);
    await view.rerender(wrap(null));
    await flushMicrotasks();
    await act(() => fake.calls[0].answer(listReply('late')));
    expect(listener).not.toHaveBeenCalled();
    expect(dropped.state.kind).toBe('loading');
  });

  it('count a holder of the notifier as a watcher', async () => {
    function Holder() {
      // Takes the notifier without reading its state. A screen that only calls methods on it must
      // still keep it alive, so after `Schedule` goes the holder alone has to prevent the drop.
      useNotifier(scheduleNotifierProvider(key));
      return null;
    }
    const view = await render(wrap(<><Schedule id="a" /><Holder /></>));
    await view.rerender(wrap(<Holder />));
    await flushMicrotasks();
    expect(store.get(scheduleNotifierProvider(key).notifier).disposed).toBe(false);
    expect(fake.calls).toHaveLength(1);
  });
});
