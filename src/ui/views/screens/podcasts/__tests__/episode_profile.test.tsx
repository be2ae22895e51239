/*
 * Renders the page of one episode from a mocked episode list, checks that its HTML description
 * appears as plain text, then taps the heart twice. Both the heart's selected state and the
 * recorded like calls must follow the taps.
 */
import { fireEvent, screen } from '@/test_support/testing_library';
import { ApiCalls } from '@/data/api_calls';

import { EpisodeProfile } from '../episode_profile';
import { closeSheets, episode, episodeReply, installWorld, renderPage } from './episode_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/data/api_calls', () => ({
  ApiCalls: { getAllEpisodes: jest.fn(async () => []), getPageManagerQueue: jest.fn(async () => []), like: jest.fn(async () => []) },
}));

const api = ApiCalls as jest.Mocked<typeof ApiCalls>;

describe('episode page', () => {
  afterEach(closeSheets);

  it('likes 1 then 0 under the episode\'s slug and shows an HTML description as text', async () => {
    api.like.mockClear();
    // The bold tag splits the sentence, &amp; must be decoded and the script has content of its
    // own. The expected text is 'Episode 6 & more', with neither tags nor the script's source.
    const html = '<p>Episode <b>6</b> &amp; more</p><script>window.ran = 1</script>';
    // episodeReply wraps its episodes in a data list, while getAllEpisodes resolves to a list of
    // replies' entries, so the first one is unwrapped here. It must be set before rendering.
    api.getAllEpisodes.mockResolvedValue([episodeReply(episode({ n: 6, description: html })).data![0]]);
    await installWorld({ signedIn: true });
    await renderPage(<EpisodeProfile slug="episode-6" />);
    // A function rather than a stored element, so each use reads the props after the latest
    // render.
    const heart = () => screen.getByTestId('episodeProfile.favorite');
    await screen.findByTestId('episodeProfile.favorite', {}, { timeout: 5000 });

    expect(screen.getByText('Episode 6 & more', { exact: false })).toBeTruthy();
    expect(screen.queryByText('<p>', { exact: false })).toBeNull();
    expect(screen.queryByText('window.ran', { exact: false })).toBeNull();

    await fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    expect(api.like.mock.calls.map(([p]) => [p.type, p.slug, p.like])).toEqual([
      ['podcastEpisode', 'episode-6', 1],
      ['podcastEpisode', 'episode-6', 0],
    ]);
  });
});
