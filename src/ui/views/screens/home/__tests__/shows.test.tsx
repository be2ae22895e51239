/*
 * Checks the show page from its pure functions, through its episode list, to the whole profile.
 * Repository requests are recorded by a FakeRepository and answered by method name, while the
 * warm-up requests go through ApiCalls and are replaced by spies. In the episode tests the podcast
 * reply has to be given first, and the request for episodes is awaited after it. The outcome of
 * playing a row is read from the recording PageManager, the shared tavoStore and a stubbed player.
 */
import { act, fireEvent, screen, waitFor } from '@/test_support/testing_library';
import { ApiCalls } from '@/data/api_calls';
import { EpisodeResponseModel, RelatedPodcastResponseModel, SpecificKipindiResponseModel } from '@/domain/models';
import type { Palette } from '@/platform/palette';
import {
  audioUrlProvider,
  houseProvider,
  isRadio,
  podcastSlugProvider,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';

import { failed, FakeRepository, reply } from '../../../../state_logic/__tests__/fake_repository';
import { showBlockOf, showColours, VipindiProfile } from '../vipindi/vipindi_profile';
import { VipindiEpisode } from '../vipindi/vipindi_episode';
import { fakeStore, renderIn, installPageManagerFake } from './test_kit';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// The stub prints its three props joined by '|', so one text check covers liked, start position
// and house, for example 'true|0|true'.
jest.mock('@/ui/views/screens/podcasts/episode_player_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EpisodePlayerScreen: ({ like, startPosition, house }: { like: boolean; startPosition: number; house: boolean }) => (
      <Text testID="episodePlayer">{`${like}|${startPosition}|${house}`}</Text>
    ),
  };
});

/**
 * Has to equal the site address that the code under test puts in front of share links, or the
 * share check fails.
 */
const SITE = 'http://127.0.0.1:4510';
/**
 * Passed to showColours as the header colour to fall back on. The fallback accent in the table is
 * not passed in, so it comes from the function itself.
 */
const ON_PRIMARY = '#dc2626';

describe("the show page's colours", () => {
  // Above the luminance limit the header takes the vibrant colour if there is one, and the accent
  // keeps the dominant colour. Below it the dominant colour serves for both and the vibrant one is
  // ignored. The two greys next to each other pin the limit from both sides.
  it.each<[string, Palette | undefined, { header: string; accent: string }]>([
    ['no palette yet', undefined, { header: ON_PRIMARY, accent: '#e50914' }],
    ['a palette without colours', {}, { header: ON_PRIMARY, accent: '#e50914' }],
    // #bcbcbc has luminance 0.5.
    ['a light dominant colour with a vibrant one', { dominant: '#bcbcbc', vibrant: '#2e7d32' }, { header: '#2e7d32', accent: '#bcbcbc' }],
    ['a light dominant colour without a vibrant one', { dominant: '#bcbcbc' }, { header: '#bcbcbc', accent: '#bcbcbc' }],
    // #767676 has luminance 0.181 and #757575 0.178: the limit 0.179 lies between them.
    ['just over the limit', { dominant: '#767676', vibrant: '#2e7d32' }, { header: '#2e7d32', accent: '#767676' }],
    ['just under the limit', { dominant: '#757575', vibrant: '#2e7d32' }, { header: '#757575', accent: '#757575' }],
  ])('%s', (_label, palette, expected) => {
    expect(showColours(palette, ON_PRIMARY)).toEqual(expected);
  });
});

/**
 * The status is fixed to true, so this builds successful replies; a failed one comes from
 * failed().
 */
function kipindi(data: Record<string, unknown> | null) {
  return reply(SpecificKipindiResponseModel.fromJson({ status: true, data }));
}

describe('the show block', () => {
  // Wraps a reply in the state shape that showBlockOf takes. The version is needed for the shape
  // but appears in no expected block.
  const data = (s: ReturnType<typeof kipindi>) => ({ kind: 'data', specificKipindi: s, version: 1 }) as never;
  // Only a missing description gets the default text; an empty string is kept. A failed request
  // still arrives as kind 'data', with the failure inside the reply, and gets a fixed text,
  // whereas the error variant passes its own text through.
  it.each<[string, unknown, unknown]>([
    ['a missing description', data(kipindi({ slug: 's', podcast: [] })), { kind: 'show', description: 'No description provided for this show', podcasts: [] }],
    ['an empty description stays empty', data(kipindi({ slug: 's', description: '', podcast: [] })), { kind: 'show', description: '', podcasts: [] }],
    ['a failed request', data(failed() as never), { kind: 'text', text: 'error occured, try later' }],
    ['the error variant', { kind: 'error', error: 'Error!' }, { kind: 'text', text: 'Error!' }],
  ])('%s', (_label, state, expected) => {
    expect(showBlockOf(state as never)).toEqual(expected);
  });
});

/**
 * The play test finds these values again: the description as the player's subtitle and the slug as
 * the podcast slug.
 */
const podcast = { slug: 'night-grooves', title: 'Night Grooves', description: 'Music after dark', house: 1 };

/**
 * The number n shapes the id, slug, title and addresses. `extra` is spread last, so it overrides
 * the defaults, as in episode(3, { length: 1800 }). The empty tracker means no saved position, and
 * the length is in seconds.
 */
function episode(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    slug: `episode-${n}`,
    title: `Episode ${n}`,
    description: '<p>An &amp; episode</p>',
    file_link: `https://media.test/${n}.mp3`,
    thumbnail: `https://art.test/${n}.png`,
    length: 3600,
    publishdate: '2024-01-06 10:00:00',
    tracker: [],
    ...extra,
  };
}

describe("the show's episodes", () => {
  beforeEach(() => {
    // These two requests bypass the FakeRepository, so without the spies the real ApiCalls methods
    // would run.
    jest.spyOn(ApiCalls, 'getAllEpisodes').mockResolvedValue([]);
    jest.spyOn(ApiCalls, 'getPageManagerQueue').mockResolvedValue([]);
  });
  afterEach(() => jest.restoreAllMocks());

  async function openEpisodes() {
    const fake = new FakeRepository();
    const pm = installPageManagerFake();
    await renderIn(fakeStore(fake), <VipindiEpisode slug="night-grooves" headerColor="#000000" accentColor="#e50914" />);
    // Either method name is accepted for the podcast request. It is looked up without waiting, so
    // it must have been sent by the time rendering settles; otherwise the lookup gives undefined
    // and the test throws here.
    await fake.calls.find((c) => c.method === 'getRelatedPodcasts' || c.method === 'getRelatedPodcast')!.answer(
      reply(RelatedPodcastResponseModel.fromJson({ status: true, data: podcast, related: [] })) as never,
    );
    return { fake, pm };
  }

  // The request for episodes may not have gone out yet when openEpisodes returns, hence the wait
  // before it is looked up.
  const episodesCall = async (fake: FakeRepository) => {
    await waitFor(() => expect(fake.calls.some((c) => c.method === 'getEpisodes')).toBe(true));
    return fake.calls.find((c) => c.method === 'getEpisodes')!;
  };

  it("warms the reply cache with the podcast's first three episodes and asks for a queue of ten", async () => {
    await openEpisodes();
    // Only the episode request is waited for; the queue request is checked without a wait of its
    // own, so it must have been sent by then.
    await waitFor(() => expect(ApiCalls.getAllEpisodes).toHaveBeenCalled());
    // Comparing the whole array also pins the number of calls: a second warm-up request would
    // fail. The range 0 to 3 stands for the first three episodes.
    expect(jest.mocked(ApiCalls.getAllEpisodes).mock.calls.map(([p]) => ({ ...p }))).toEqual([
      expect.objectContaining({ slug: 'night-grooves', orderBy: 'publishdate', orderFormat: 'ASC', start: 0, end: 3 }),
    ]);
    expect(jest.mocked(ApiCalls.getPageManagerQueue).mock.calls.map(([p]) => ({ ...p }))).toEqual([
      expect.objectContaining({ slug: 'night-grooves', orderFormat: 'ASC', start: 0, end: 10 }),
    ]);
  });

  it.each<[string, () => unknown, string]>([
    ['no episodes', () => reply(EpisodeResponseModel.fromJson({ status: true, data: [] })), 'No episodes available for this podcast'],
    ['a failed request', () => failed(), 'error occured, try later'],
  ])('%s', async (_label, answer, text) => {
    const { fake } = await openEpisodes();
    await (await episodesCall(fake)).answer(answer() as never);
    expect(await screen.findByTestId('show.episodes.message')).toHaveTextContent(text);
  });

  it('shows the progress lines of the saved positions, and of the row playing', async () => {
    const { fake, pm } = await openEpisodes();
    await (await episodesCall(fake)).answer(
      reply(
        EpisodeResponseModel.fromJson({
          status: true,
          data: [
            episode(1, { tracker: [{ duration: 1800, like: 0 }] }),
            episode(2, { tracker: [{ duration: 3550, like: 0 }] }),
            episode(3, { length: 1800 }),
          ],
        }),
      ) as never,
    );
    // Row 0 has 3600 - 1800 = 1800 seconds left, so 30 minutes. Row 1 has only 50 seconds left and
    // counts as played. Row 2 has no saved position and shows its full 1800 seconds without
    // 'left'.
    expect(await screen.findByTestId('show.episodes.row.0.progress.text')).toHaveTextContent('30 min 0 sec left', { exact: false });
    // toHaveTextContent normalises white space, so the raw children are compared to pin the
    // trailing space.
    expect(screen.getByTestId('show.episodes.row.0.progress.text').props.children).toBe('30 min 0 sec left ');
    expect(screen.getByTestId('show.episodes.row.1.progress.text')).toHaveTextContent('Played');
    expect(screen.getByTestId('show.episodes.row.2.progress.text').props.children).toBe('30 min 0 sec');
    expect(screen.getByTestId('show.episodes.row.0.date')).toHaveTextContent('Jan 6, 2024');

    // The notifiers change outside React, so act is needed for the row to render again. Their
    // values are in milliseconds: 3,600,000 - 600,000 leaves 3000 seconds, or 50 minutes, which
    // replaces the 30 minutes from the saved position.
    await act(async () => {
      pm.playerInfoNotifier.value = { current: 600_000, buffered: 0, total: 3_600_000, slug: 'episode-1' };
      pm.currentSongTitleNotifier.value = 'Episode 1';
    });
    expect(screen.getByTestId('show.episodes.row.0.progress.text').props.children).toBe('50 min 0 sec left  ');
  });

  it("plays a row with the podcast's queue and shares the episode's own page", async () => {
    const { fake, pm } = await openEpisodes();
    await (await episodesCall(fake)).answer(
      reply(EpisodeResponseModel.fromJson({ status: true, data: [episode(1), episode(2, { tracker: [{ duration: 3600, like: 1 }] })] })) as never,
    );
    await fireEvent.press(await screen.findByTestId('show.episodes.row.1'));
    // The empty array is the queue, matching the empty list that getPageManagerQueue is stubbed to
    // return.
    expect(pm.playAudio).toHaveBeenCalledWith('https://media.test/2.mp3', 'https://art.test/2.png', 'Episode 2', [], 'episode-2');
    // Read from tavoStore, not from the store given to renderIn. The share link is built from the
    // episode's slug, while the podcast's slug is kept separately.
    expect({
      house: tavoStore.get(houseProvider),
      radio: tavoStore.get(isRadio),
      url: tavoStore.get(audioUrlProvider),
      title: tavoStore.get(titleProvider),
      subtitle: tavoStore.get(subTitleProvider),
      slug: tavoStore.get(slugProvider),
      podcast: tavoStore.get(podcastSlugProvider),
      share: tavoStore.get(shareAudioProvider),
    }).toEqual({
      house: true,
      radio: false,
      url: 'https://media.test/2.mp3',
      title: 'Episode 2',
      subtitle: 'Music after dark',
      slug: 'episode-2',
      podcast: 'night-grooves',
      share: `${SITE}/episode/episode-2`,
    });
    // Listened to the end: it starts again from 0, liked.
    expect(screen.getByTestId('episodePlayer')).toHaveTextContent('true|0|true');
  });
});

describe('VipindiProfile', () => {
  it('shows the hours it was opened with and the description of the show', async () => {
    const fake = new FakeRepository();
    installPageManagerFake();
    await renderIn(
      fakeStore(fake),
      <VipindiProfile slug="night-show" image="https://art.test/show.png" title="Night Show" timeLine="7:00:00 - 9:00:00 EAT" presenters="" />,
    );
    // Checked before any reply is given, so the hours can only come from the timeLine prop, which
    // is shown unchanged.
    expect(screen.getByText('7:00:00 - 9:00:00 EAT')).toBeOnTheScreen();
    // One reply serves both remaining checks: it has no description, which brings up the default
    // text, and an empty podcast list, which keeps the episodes away.
    await fake.calls.find((c) => c.method === 'getSpecificKipindi')!.answer(kipindi({ slug: 'night-show', podcast: [] }) as never);
    expect(await screen.findByText('No description provided for this show')).toBeOnTheScreen();
    // Without podcasts: no podcasts title and no episodes.
    expect(screen.queryByText('Night Show  Podcasts')).toBeNull();
    expect(screen.queryByTestId('show.episodes')).toBeNull();
  });
});
