/*
 * Renders one podcast's episode list, answers its request by hand, opens the row menu and checks
 * the shared link and how the sheet closes. A fresh world and a FakeRepository are set up before
 * each test, and the repository has to be in tavoStore before show() renders, because the test
 * answers the widget's own request through episodes.calls. The later presses depend on that answer
 * having put a row on the screen.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { SpecificPodcastData } from '@/domain/models';
import { episodeRepositoryProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';

import { EpisodeWidget } from '../episode_widget';
import { closeSheets, episode, episodeReply, flush, installWorld, renderPage, SITE, type World } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const PODCAST = new SpecificPodcastData({ slug: 'the-show', title: 'The Show', description: 'All about the show', house: 1 });

describe('the episode row menu', () => {
  let world: World;
  let episodes: FakeRepository;

  beforeEach(async () => {
    world = await installWorld();
    episodes = new FakeRepository();
    tavoStore.set(episodeRepositoryProvider, episodes.repo);
  });

  afterEach(closeSheets);

  async function show() {
    await renderPage(<EpisodeWidget slug="the-show" house accentColor="#123456" podcast={PODCAST} />);
    await flush();
  }

  it('the row menu shares the podcast link and stays open until Cancel', async () => {
    await show();
    // calls[0] is the first request the fake recorded. Answering it inside act lets React apply
    // the new rows before the menu button is looked for.
    await act(() => episodes.calls[0].answer(episodeReply(episode({ n: 1 }))));
    await fireEvent.press(await screen.findByLabelText('Episode menu', {}, { timeout: 5000 }));
    await flush();
    await fireEvent.press(await screen.findByTestId('episode.menu.share'));
    await flush();
    // The link ends in the podcast's slug, the-show, although the row belongs to episode 1.
    // Comparing the whole array also fails if one press shares twice.
    expect(world.share.shared).toEqual([{ message: `${SITE}/episode/the-show`, subject: '' }]);
    // Cancel still being present shows that sharing left the sheet open, so the later
    // disappearance can be put down to the Cancel press.
    expect(screen.getByTestId('episode.menu.cancel')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('episode.menu.cancel'));
    await flush();
    expect(screen.queryByTestId('episode.menu.share')).toBeNull();
  });
});
