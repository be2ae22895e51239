/*
 * Checks which shared values openPodcast writes in each mode and that it hands the podcast to the
 * page opener exactly once. The opener is mocked, so no page is drawn; the outcome is read from
 * its recorded calls, the returned flag and the store.
 */
import { overrideSettingsForTests } from '@/config/settings';
import { isRadio, shareAudioProvider, slugProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import { openPodcastPage } from '@/ui/views/tab_screens/episodes_screen';

import { openPodcast, type OpenWrites } from '../podcast_open';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/tab_screens/episodes_screen', () => ({ openPodcastPage: jest.fn() }));

const opener = openPodcastPage as jest.MockedFunction<typeof openPodcastPage>;

describe('openPodcast', () => {
  beforeEach(() => {
    opener.mockClear();
    overrideSettingsForTests({ catalogueSiteUrl: 'https://site.test' });
    // Marker values: one still in place after the call proves that the mode did not write it.
    tavoStore.set(shareAudioProvider, 'before');
    tavoStore.set(slugProvider, 'before');
    tavoStore.set(isRadio, true);
  });

  // The genre mode changes the share link and clears the radio flag but leaves the slug; the card
  // mode leaves the flag.
  it.each<[OpenWrites, string, string, boolean]>([
    ['card', 'https://site.test/podcast/kali-talk', 'kali-talk', true],
    ['genre', 'https://site.test/podcast/kali-talk', 'before', false],
    ['none', 'before', 'before', true],
  ])('%s: keeps its writes and opens through the one opener', (writes, share, slug, radio) => {
    expect(openPodcast('kali-talk', true, 'https://img.test/k.png', writes)).toBe(true);
    expect(opener.mock.calls).toEqual([['kali-talk', true, 'https://img.test/k.png']]);
    expect([tavoStore.get(shareAudioProvider), tavoStore.get(slugProvider), tavoStore.get(isRadio)]).toEqual([share, slug, radio]);
  });

  // The refusal comes before the first write, so a rejected slug cannot leave a share link to a
  // page that was not opened.
  it.each([[''], [null], ['../x'], ['a/b']])('a slug like %j opens nothing and writes nothing', (slug) => {
    expect(openPodcast(slug, false, null, 'card')).toBe(false);
    expect(opener).not.toHaveBeenCalled();
    expect(tavoStore.get(shareAudioProvider)).toBe('before');
  });
});
