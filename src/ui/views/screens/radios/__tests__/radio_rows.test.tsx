import { act, fireEvent, getDefaultNormalizer, screen } from '@/test_support/testing_library';
import { Text } from 'react-native';
import { ApiCalls } from '@/data/api_calls';
import { LikeRequestParams } from '@/core/constants/params';
import {
  genreProvider,
  likedRadioActivityNotifierProvider,
  likeStatus,
  navBarStatus,
  shareAudioProvider,
  slugProvider,
  tavoStore,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { userCountry } from '../../main_scaffold';
import { FeaturedRadio, FEATURED_RADIO_KEY, LocalStationsCardWidget } from '../featured_radio';
import { RadioTileWidget } from '../radio_tile_widget';
import { cleanUp, installFakes, installSignIn, renderPage, SITE, station, stationReply, type RadioFakes } from './radio_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('./radio_stand_ins'));

jest.mock('../radio_player_page', () => jest.requireActual('./radio_stand_ins'));

/**
 * Keeps whitespace as drawn, since the strip headings contain a double space that the default
 * normalizer would collapse.
 */
const exact = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

let fakes: RadioFakes;
let like: jest.SpyInstance;
beforeEach(() => {
  fakes = installFakes();
  like = jest.spyOn(ApiCalls, 'like').mockResolvedValue([]);
  tavoStore.set(likeStatus, 0);
  // An empty country stands for "not known"; the local row then asks for the stations of every
  // country.
  userCountry.value = '';
});
afterEach(async () => {
  like.mockRestore();
  await cleanUp();
});

/**
 * Names the like and duration values in each line, so a failed comparison shows which of the two
 * numbers differs.
 */
const sent = () => like.mock.calls.map(([p]: [LikeRequestParams]) => `${p.type} ${p.slug} like=${p.like} duration=${p.duration}`);

describe('the station row heart', () => {
  const row = <RadioTileWidget like={false} thumbnail="" title="Kilele FM" slug="kilele-fm" subtitle=" " />;

  it('signed out opens the sign-in page and changes nothing else', async () => {
    await installSignIn(false);
    await renderPage(row);
    await fireEvent.press(screen.getByLabelText('Favorite'));
    expect(screen.getByTestId('login.page')).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(fakes.snackBars).toEqual([]);
    expect(tavoStore.get(likeStatus)).toBe(0);
    expect(fakes.other.calls).toEqual([]);
    // The haptic tap comes even when signed out, although nothing is sent or stored.
    expect(fakes.haptics.impacts).toEqual(['medium']);
  });

  it('signed in sends the like, refreshes the liked stations, says so and sets likeStatus; two taps send 1 then 0', async () => {
    await installSignIn(true);
    await renderPage(row);
    // Reads the notifier from the store on each call instead of keeping it, because a refresh
    // replaces the instance.
    const liked = () => tavoStore.get(likedRadioActivityNotifierProvider.notifier);
    // Taken before the first tap, so with one more after each of the two taps three different
    // instances are expected.
    const notifiers = [liked()];
    await fireEvent.press(screen.getByLabelText('Favorite'));
    expect(screen.getByLabelText('Favorite')).toBeSelected();
    // The shared like status follows the heart: 1 after the first tap and back to 0 after the
    // second.
    expect(tavoStore.get(likeStatus)).toBe(1);
    notifiers.push(liked());
    await fireEvent.press(screen.getByLabelText('Favorite'));
    notifiers.push(liked());
    expect(sent()).toEqual(['radio kilele-fm like=1 duration=0', 'radio kilele-fm like=0 duration=0']);
    expect(fakes.snackBars.map((s) => s.text)).toEqual(['Added to favourites', 'Removed from favourites']);
    expect(fakes.snackBars[0]).toMatchObject({ tone: 'notice' });
    expect(screen.getByLabelText('Favorite')).not.toBeSelected();
    expect(tavoStore.get(likeStatus)).toBe(0);
    // Each tap refreshes the liked-stations list: a new notifier, which fetches its first page anew.
    expect(new Set(notifiers).size).toBe(3);
  });

  it('hides the snack bar a second after each draw, and not once the row is gone', async () => {
    // The fake clock has to be in place before the row is drawn, or its one-second timer would run
    // on the real one.
    jest.useFakeTimers();
    try {
      await installSignIn(true);
      const view = await renderPage(row);
      // Checks the boundary: nothing is hidden after 999 ms, and one more millisecond brings the
      // first hide.
      await act(async () => jest.advanceTimersByTimeAsync(999));
      expect(fakes.hides).toHaveLength(0);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(fakes.hides).toHaveLength(1);
      // The tap redraws the row and so begins another second. The row is replaced before that
      // second is over, so the count must stay at one even 2000 ms later.
      await fireEvent.press(screen.getByLabelText('Favorite'));
      await view.rerender(<Text>elsewhere</Text>);
      await act(async () => jest.advanceTimersByTimeAsync(2000));
      expect(fakes.hides).toHaveLength(1);
    } finally {
      // Runs on failure too, since fake timers left on would stall later tests that wait for real
      // time.
      jest.useRealTimers();
    }
  });
});

describe('the card rows', () => {
  // The double space in the first two headings is real: the title "Featured " ends in a space and
  // the widget adds " Radios". The local row's heading is fixed text.
  it.each([
    ['FeaturedRadio', <FeaturedRadio key="f" title="Featured " />, 'Featured  Radios', 'featuredRadio'],
    ['FeaturedRadio in the player', <FeaturedRadio key="r" title="Related " />, 'Related  Radios', 'featuredRadio'],
    ['LocalStationsCardWidget', <LocalStationsCardWidget key="l" />, 'Popular Stations in Your Area', 'localStationsCards'],
  ])('%s shows its heading, the placeholder, then one card per station named by its station', async (_name, ui, heading, id) => {
    await renderPage(ui);
    expect(screen.getByText(heading, { normalizer: exact })).toBeTruthy();
    expect(screen.getByTestId(`${id}.loading`)).toBeTruthy();
    // Answers the latest list request. Until then the strip shows its placeholder, so the check
    // above has to come first.
    await act(() => fakes.radios.last.answer(stationReply(station('a'), station('b'))));
    expect(screen.getByLabelText('Name a')).toBeTruthy();
    expect(screen.getByLabelText('Name b')).toBeTruthy();
  });

  it('FeaturedRadio asks for the newest house stations; the local row for the listener\'s country, or for all', async () => {
    await renderPage(<FeaturedRadio title="Featured " />);
    // The key is positional while the request is named: "DESC" becomes `orderFormat`, "1" `house`,
    // 0 and 20 `start` and `end`, and the last 0 `hasSchedule`.
    expect(FEATURED_RADIO_KEY).toEqual(['created_at', 'DESC', '1', 0, 20, 0]);
    expect(fakes.radios.last.params).toMatchObject({ orderFormat: 'DESC', house: '1', start: 0, end: 20, hasSchedule: 0 });
    await renderPage(<LocalStationsCardWidget />);
    // The empty country reaches the request as a null region, not as an empty string.
    expect(fakes.radios.last.params).toMatchObject({ region: null, status: 1 });
    // A late country lookup asks again, for that country.
    await act(async () => {
      userCountry.value = 'Kenya';
    });
    expect(fakes.radios.last.params).toMatchObject({ region: 'Kenya', status: 1 });
  });

  it('the placeholder shows while the request is out', async () => {
    await renderPage(<FeaturedRadio title="Featured " />);
    expect(screen.getByTestId('featuredRadio.loading')).toBeTruthy();
  });

  it('a tapped card plays that station with its own liked flag and keeps the shell bar', async () => {
    await renderPage(<FeaturedRadio title="Featured " />);
    // Only station b is liked, so "like: true" below can come only from the tapped card and not
    // from its neighbour.
    await act(() => fakes.radios.last.answer(stationReply(station('a'), station('b', { like: 1, house: 1, tags: ['Gospel'] }))));
    await fireEvent.press(screen.getByLabelText('Name b'));
    expect(fakes.pm.calls).toEqual(['playRadioAudio https://live.test/b|https://img.test/b.png|Name b']);
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent('like: true|house: true');
    expect(tavoStore.get(navBarStatus)).toBe(true);
    expect(tavoStore.get(genreProvider)).toBe('Gospel');
    expect(tavoStore.get(slugProvider)).toBe('b');
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/radio/b`);
  });
});

describe('the radio lists\' play variants', () => {
  beforeEach(() => {
    // Starts with the bar shown, so a false afterwards proves that the variant hid it.
    tavoStore.set(navBarStatus, true);
  });

  // Columns: extra station fields, the field that becomes the player's title, whether the shell
  // bar stays, and the player's text. A null like counts as false, and `radioProfile` passes false
  // even for a liked station.
  it.each([
    ['byCountryRow', { like: 1 }, 'name', false, 'like: true|house: false'],
    ['localRow', { like: 1 }, 'description', false, 'like: true|house: false'],
    ['genreRow', { like: 0 }, 'description', false, 'like: false|house: false'],
    ['featuredRadioCard', { like: 1, house: 1 }, 'description', true, 'like: true|house: true'],
    ['localStationsCard', { like: null }, 'description', true, 'like: false|house: false'],
    ['relatedRadioCard', { like: 1, tags: null }, 'description', false, 'like: true|house: false'],
    ['radioProfile', { like: 1 }, 'description', true, 'like: false|house: false'],
  ] as const)('%s', async (variant, extra, title, navBar, player) => {
    // `playStation` is a plain function and draws nothing itself, so a page is rendered first for
    // the player to open from.
    await renderPage(<Text>page</Text>);
    const s = station('kilele fm', extra);
    await act(async () => {
      playStation(s, stationPlayVariants[variant]);
    });
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent(player);
    expect(tavoStore.get(titleProvider)).toBe(title === 'name' ? 'Name kilele fm' : 'About kilele fm');
    expect(tavoStore.get(navBarStatus)).toBe(navBar);
    // Every station play names the station playing, for heart, subtitle and share alike.
    expect(tavoStore.get(slugProvider)).toBe('kilele fm');
    // The slug is URL-encoded in the share link only: "kilele fm" becomes "kilele%20fm" there,
    // while `slugProvider` keeps the space.
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/radio/kilele%20fm`);
    // The only row with a `tags` key sets it to null, which must give an empty genre; the others
    // keep the fixture's "Music".
    expect(tavoStore.get(genreProvider)).toBe('tags' in extra ? '' : 'Music');
  });

  it('the by-country row passes like false while its like-status request is pending', async () => {
    await renderPage(<Text>page</Text>);
    await act(async () => {
      // The variant's own like of 0 overrides the station's 1; without it this row would pass
      // true, as in the table above.
      playStation(station('a', { like: 1 }), { ...stationPlayVariants.byCountryRow, like: 0 });
    });
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent(/like: false/);
  });

  it('a station without a stream link still opens the player, which the engine shows offline', async () => {
    await renderPage(<Text>page</Text>);
    await act(async () => {
      playStation(station('mute', { stream: null }), stationPlayVariants.genreRow);
    });
    // The missing stream becomes an empty address, hence nothing before the first bar, and the
    // play call is still made.
    expect(fakes.pm.calls).toEqual(['playRadioAudio |https://img.test/mute.png|Name mute']);
    expect(screen.getByTestId('radioPlayer')).toBeTruthy();
  });
});
