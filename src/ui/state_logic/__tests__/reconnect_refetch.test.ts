/*
 * Checks that lists which failed while the device was offline are requested again when it comes
 * back online. A memory connectivity port and a controllable probe drive the real watcher, and a
 * fake repository records the requests and lets the test choose how they end. The usual order is
 * to watch a list, go offline, settle its request, go online, and count the calls. Lists that
 * loaded, are still loading or have no watcher must not add a call.
 */
import { createStore } from 'jotai';

import { PodcastData, PodcastResponseModel } from '@/domain/models';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity.memory';
import { NetworkConnectivity } from '@/services/network_connectivity';
import { refetchListsOnReconnect } from '@/ui/state_logic/notifiers/reconnect_refetch';
import {
  featuredPodcastNotifierProvider,
  mixesNotifierProvider,
  podcastRepositoryProvider,
} from '@/ui/state_logic/podcast_provider';
import { isFailedList, PodcastState } from '@/ui/state_logic/podcast_state';

import { failed, FakeRepository, reply } from './fake_repository';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout runs after the promise callbacks already queued, so the watcher's asynchronous
 * probe and its listeners have finished when this resolves. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const podcasts = () => reply(new PodcastResponseModel({ status: true, data: [new PodcastData({ slug: 'a' })] }));

/** The connectivity watcher with a probe that answers what `online` says at that moment. */
async function connectivity() {
  const port = new MemoryConnectivity('wifi');
  const net = { online: true };
  const watcher = NetworkConnectivity.resetForTests(port, async () => net.online);
  // Attached before `initialise`, so the rule also hears the reports made during start-up.
  const stop = refetchListsOnReconnect(watcher);
  await watcher.initialise();
  await flush();
  const go = async (online: boolean) => {
    // The probe's answer must be set before the port changes kind, because that change is what
    // makes the watcher look again. In the other order the probe could still give the old answer.
    net.online = online;
    port.setKind(online ? 'wifi' : 'none');
    await flush();
  };
  return { watcher, stop, offline: () => go(false), online: () => go(true) };
}

function setUp() {
  const store = createStore();
  const fake = new FakeRepository();
  store.set(podcastRepositoryProvider, fake.repo);
  return { store, fake };
}

describe('a failed list fetches once more when connectivity returns', () => {
  // A failure can end up in two places: as a failed result inside the data variant, or as the
  // error variant when the repository throws. `isFailedList` has to recognise both.
  test.each([
    ['a failed request', (c: FakeRepository['last']) => c.answer(failed())],
    ['an exception (the error variant)', (c: FakeRepository['last']) => c.fail(new Error('unreadable reply'))],
  ])('a watched whole-run list after %s', async (_label, fail) => {
    const net = await connectivity();
    const { store, fake } = setUp();
    store.sub(featuredPodcastNotifierProvider, () => {});
    // The list starts loading while online and fails only after the drop, so the failure is
    // already in the store when the return is reported.
    await net.offline();
    await fail(fake.last);
    expect(isFailedList(store.get(featuredPodcastNotifierProvider))).toBe(true);

    await net.online();
    expect(fake.calls).toHaveLength(2);
    expect(store.get(featuredPodcastNotifierProvider)).toBe(PodcastState.loading());
    await fake.last.answer(podcasts());
    const state = store.get(featuredPodcastNotifierProvider);
    // The kind check narrows the type. For another kind the expression is false, which can't match
    // the slug.
    expect(state.kind === 'data' && state.podcast.data?.[0]?.data?.[0]?.slug).toBe('a');

    // Once per return: a second online report, or a new failure before the next drop, asks nothing.
    await net.online();
    expect(fake.calls).toHaveLength(2);
    net.stop();
  });

  test('a watched family member fetches anew; a dropped one is left to its next watch', async () => {
    const net = await connectivity();
    const { store, fake } = setUp();
    const unwatchA = store.sub(mixesNotifierProvider('publish_date'), () => {});
    const unwatchB = store.sub(mixesNotifierProvider(''), () => {});
    await net.offline();
    // Loops over a copy, so a request added while answering would not be answered as well.
    for (const call of [...fake.calls]) await call.answer(failed());
    unwatchB();
    await flush();

    await net.online();
    // The first two calls are the members' own first loads. The third is the watched
    // `publish_date` member asking again; the member dropped before the return adds nothing.
    expect(fake.calls.map((c) => (c.params as { type: string }).type)).toEqual(['Mixes', 'Podcast', 'Mixes']);
    unwatchA();
    net.stop();
  });

  test('an unwatched whole-run list asks nothing at the return, and fetches when watched again', async () => {
    const net = await connectivity();
    const { store, fake } = setUp();
    const unwatch = store.sub(featuredPodcastNotifierProvider, () => {});
    await net.offline();
    await fake.last.answer(failed());
    unwatch();

    // The return must not spend a request on a list nobody sees. The failed list is fetched at its
    // next watch instead, which takes the count from 1 to 2.
    await net.online();
    expect(fake.calls).toHaveLength(1);
    store.sub(featuredPodcastNotifierProvider, () => {});
    expect(fake.calls).toHaveLength(2);
    expect(store.get(featuredPodcastNotifierProvider)).toBe(PodcastState.loading());
    net.stop();
  });

  // `settle` either answers the request or leaves it open, and the count must stay at 1 in both
  // cases.
  test.each([
    ['a list that loaded', async (fake: FakeRepository) => fake.last.answer(podcasts())],
    ['a list still loading', async () => {}],
  ])('%s is not asked again', async (_label, settle) => {
    const net = await connectivity();
    const { store, fake } = setUp();
    store.sub(featuredPodcastNotifierProvider, () => {});
    await net.offline();
    await settle(fake);
    await net.online();
    expect(fake.calls).toHaveLength(1);
    net.stop();
  });

  test('online reports with no offline one before them (start-up) ask nothing', async () => {
    // Wired up by hand, since the helper initialises the watcher straight away and this list has
    // to fail before that happens.
    const port = new MemoryConnectivity('wifi');
    const watcher = NetworkConnectivity.resetForTests(port, async () => true);
    const stop = refetchListsOnReconnect(watcher);
    const { store, fake } = setUp();
    store.sub(featuredPodcastNotifierProvider, () => {});
    await fake.last.answer(failed());
    await watcher.initialise();
    await flush();
    // Goes from one online kind to another. Without an offline report in between, this is no
    // return, so the failed list stays as it is.
    port.setKind('mobile');
    await flush();
    expect(fake.calls).toHaveLength(1);
    stop();
  });

  test('the rule keeps following the watcher after its stream is closed', async () => {
    const net = await connectivity();
    const { store, fake } = setUp();
    store.sub(featuredPodcastNotifierProvider, () => {});
    // Closing the stream comes before the drop, so both later reports must reach the rule by a way
    // that doesn't depend on that stream.
    net.watcher.disposeStream();
    await net.offline();
    await fake.last.answer(failed());
    await net.online();
    expect(fake.calls).toHaveLength(2);
    net.stop();
  });
});
