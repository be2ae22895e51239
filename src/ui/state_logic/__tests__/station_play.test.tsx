/*
 * Checks what starting a station does for each kind of caller: the arguments handed to the audio
 * layer, the now-playing atoms written, and whether a player sheet opens. Every test shares the
 * module-level `tavoStore`, so the setup first puts known old values there and swaps a one-method
 * fake `PageManager` into the service locator. The player page is mocked to print its props as
 * text, which lets a test read them from the rendered `BottomSheetHost`. Later groups vary the
 * station's own data, the order of the writes and the refusal of a station without a usable link.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { AppThemeProvider } from '@/config/theme';
import { overrideSettingsForTests } from '@/config/settings';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import {
  audioUrlProvider,
  genreProvider,
  isRadio,
  navBarStatus,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import {
  canPlayStation,
  playStation,
  stationPlayVariants,
  type PlayableStation,
  type StationPlayCaller,
  type StationPlayVariant,
} from '@/ui/state_logic/station_play';
import { BottomSheetHost, closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../config/settings.defaults.json') } } },
}));

// The player itself belongs to the radio screens; here only what it is opened with matters.
jest.mock('@/ui/views/screens/radios/radio_player_page', () => {
  // Loaded inside the factory because Jest lifts `jest.mock` calls above the imports, so an
  // imported `Text` could not be used here.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RadioPlayerPage: ({ like, house }: { like: boolean; house: boolean }) => (
      <Text testID="radioPlayer">{`like: ${like}|house: ${house}`}</Text>
    ),
  };
});

const SITE = 'https://site.test';

/**
 * The values tell the variants apart: the first of two tags gives the genre "Bongo", the first
 * tracker gives like true, and the space in the slug shows up as `%20` in the share link.
 */
const station: PlayableStation = {
  streamLink: 'https://stream.test/kilele',
  thumbnail: 'https://art.test/kilele.png',
  name: 'Kilele FM',
  description: 'Hits of the hills',
  slug: 'kilele fm',
  house: 1,
  tags: [{ name: 'Bongo' }, { name: 'Taarab' }],
  tracker: [{ like: 1 }],
};

let playRadioAudio: jest.Mock;

beforeEach(() => {
  overrideSettingsForTests({ catalogueSiteUrl: SITE });
  // Built anew for each test, so calls counted in one test, or an implementation set by the car
  // mode tests, do not carry over.
  playRadioAudio = jest.fn(async () => {});
  getIt.reset();
  getIt.registerSingleton(PageManager, { playRadioAudio } as unknown as PageManager);
  // The old texts differ from what a start should leave behind. An expected genre of '' therefore
  // proves that the atom was cleared, since an untouched one would still read "old genre".
  for (const [a, v] of [
    [audioUrlProvider, ''],
    [titleProvider, 'old'],
    [subTitleProvider, 'old'],
    [thumbnailProvider, ''],
    [slugProvider, 'old-slug'],
    [shareAudioProvider, ''],
    [genreProvider, 'old genre'],
  ] as const) {
    tavoStore.set(a, v);
  }
  tavoStore.set(isRadio, false);
  tavoStore.set(navBarStatus, true);
});

afterEach(async () => {
  // Sheets are closed inside `act` because the mounted host redraws when they go.
  await act(async () => closeAllBottomSheets());
  overrideSettingsForTests(undefined);
});

function nowPlaying() {
  return {
    isRadio: tavoStore.get(isRadio),
    audioUrl: tavoStore.get(audioUrlProvider),
    title: tavoStore.get(titleProvider),
    subtitle: tavoStore.get(subTitleProvider),
    thumbnail: tavoStore.get(thumbnailProvider),
    slug: tavoStore.get(slugProvider),
    share: tavoStore.get(shareAudioProvider),
    genre: tavoStore.get(genreProvider),
    navBar: tavoStore.get(navBarStatus),
  };
}

describe('playStation over its callers', () => {
  // A null `player` means that no sheet may open. Both row callers expect "like: false" although
  // the station's first tracker holds 1; only `promotionCard` passes the tracked like on.
  it.each<[StationPlayCaller, { genre: string; navBar: boolean; player: string | null }]>([
    ['liveRow', { genre: '', navBar: false, player: 'like: false|house: true' }],
    ['trendingRow', { genre: '', navBar: false, player: 'like: false|house: true' }],
    ['scheduleCarousel', { genre: 'Bongo', navBar: true, player: null }],
    ['promotionCard', { genre: 'Bongo', navBar: true, player: 'like: true|house: true' }],
  ])('%s', async (caller, expected) => {
    await render(
      <AppThemeProvider scheme="light">
        <BottomSheetHost />
      </AppThemeProvider>,
    );
    await act(async () => {
      playStation(station, stationPlayVariants[caller]);
    });

    // The third argument is the station's name even for these callers, whose title atom takes the
    // description instead.
    expect(playRadioAudio).toHaveBeenCalledWith('https://stream.test/kilele', 'https://art.test/kilele.png', 'Kilele FM');
    expect(nowPlaying()).toEqual({
      isRadio: true,
      audioUrl: 'https://stream.test/kilele',
      title: 'Hits of the hills',
      subtitle: 'Kilele FM',
      thumbnail: 'https://art.test/kilele.png',
      slug: 'kilele fm',
      share: `${SITE}/radio/kilele%20fm`,
      genre: expected.genre,
      navBar: expected.navBar,
    });
    // `getByTestId` throws when nothing matches, so absence has to be asked for with
    // `queryByTestId`.
    if (expected.player === null) {
      expect(screen.queryByTestId('radioPlayer')).toBeNull();
    } else {
      expect(screen.getByTestId('radioPlayer')).toHaveTextContent(expected.player);
    }
  });
});

describe("car mode's variants", () => {
  // Car mode titles the station by its name and opens no player: the list pushes its own page.
  it.each<[StationPlayCaller, { genre: string; navBar: boolean }]>([
    ['carModeRecommended', { genre: '', navBar: true }],
    ['carModeRecent', { genre: '', navBar: false }],
    ['carModeLiked', { genre: 'Bongo', navBar: true }],
  ])('%s', async (caller, expected) => {
    await render(
      <AppThemeProvider scheme="light">
        <BottomSheetHost />
      </AppThemeProvider>,
    );
    // Records the audio URL atom at the moment playback is requested. The single '' expected below
    // means that `playRadioAudio` is called once, before the station's link is written; writing
    // first would record the stream link.
    const writesAtStart: string[] = [];
    playRadioAudio.mockImplementation(async () => {
      writesAtStart.push(tavoStore.get(audioUrlProvider));
    });
    let sheet: unknown;
    await act(async () => {
      sheet = playStation(station, stationPlayVariants[caller]);
    });
    expect(sheet).toBeUndefined();
    expect(writesAtStart).toEqual(['']);
    expect(nowPlaying()).toEqual({
      isRadio: true,
      audioUrl: 'https://stream.test/kilele',
      title: 'Kilele FM',
      subtitle: 'Kilele FM',
      thumbnail: 'https://art.test/kilele.png',
      slug: 'kilele fm',
      share: `${SITE}/radio/kilele%20fm`,
      genre: expected.genre,
      navBar: expected.navBar,
    });
    expect(screen.queryByTestId('radioPlayer')).toBeNull();
  });
});

describe('the values a variant takes from the station', () => {
  // Takes everything it can from the station, so each row below shows how one value is derived or
  // what it falls back to.
  const base: StationPlayVariant = { like: 'tracker', genre: 'firstTag', title: 'name', hideNavBar: false, openPlayer: true };

  // Null lists act like empty ones, and a house of 0 or null gives false. Only the first tracker
  // counts: likes of 0 then 1 still give false.
  it.each<[string, PlayableStation, { like: boolean; house: boolean; genre: string; title: string }]>([
    ['no trackers, no tags, house 0', { ...station, tracker: [], tags: [], house: 0 }, { like: false, house: false, genre: '', title: 'Kilele FM' }],
    ['lists left out', { ...station, tracker: null, tags: null, house: null }, { like: false, house: false, genre: '', title: 'Kilele FM' }],
    ['first tracker not liked', { ...station, tracker: [{ like: 0 }, { like: 1 }] }, { like: false, house: true, genre: 'Bongo', title: 'Kilele FM' }],
  ])('%s', async (_label, s, expected) => {
    await render(
      <AppThemeProvider scheme="light">
        <BottomSheetHost />
      </AppThemeProvider>,
    );
    await act(async () => {
      playStation(s, base);
    });
    expect(tavoStore.get(genreProvider)).toBe(expected.genre);
    expect(tavoStore.get(titleProvider)).toBe(expected.title);
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent(`like: ${expected.like}|house: ${expected.house}`);
  });

  it("runs a list's extra writes after the common ones", () => {
    const seen: string[] = [];
    playStation(station, {
      ...base,
      openPlayer: false,
      // The URL atom starts as '', so seeing the stream link here proves that the common writes
      // were already done when the extra ones ran.
      extraWrites: () => seen.push(tavoStore.get(audioUrlProvider)),
    });
    expect(seen).toEqual(['https://stream.test/kilele']);
  });
});

describe('a station that cannot play', () => {
  // A link made only of spaces is refused just like a null one.
  it.each<[string, PlayableStation]>([
    ['without a stream link', { ...station, streamLink: null }],
    ['with a blank stream link', { ...station, streamLink: '  ' }],
  ])('%s is not started and writes nothing', (_label, s) => {
    expect(canPlayStation(s)).toBe(false);
    expect(playStation(s, stationPlayVariants.liveRow)).toBeUndefined();
    expect(playRadioAudio).not.toHaveBeenCalled();
    // `liveRow` would otherwise replace the slug and hide the navigation bar, so the old slug and
    // a bar still true show that the refusal comes before any of these writes.
    expect(tavoStore.get(slugProvider)).toBe('old-slug');
    expect(tavoStore.get(navBarStatus)).toBe(true);
  });

  it('missing texts become "" and a missing slug gives no share link', () => {
    // With only a link given, `scheduleCarousel` finds neither description nor tag, so title and
    // genre become ''. The share value is '' as well, not a link ending in an empty slug.
    playStation({ streamLink: 'https://stream.test/x' }, stationPlayVariants.scheduleCarousel);
    expect(playRadioAudio).toHaveBeenCalledWith('https://stream.test/x', '', '');
    expect(nowPlaying()).toMatchObject({ title: '', subtitle: '', thumbnail: '', slug: '', share: '', genre: '' });
  });
});
