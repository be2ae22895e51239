/*
 * Renders the mini player bar against a fake page manager, an in-memory palette source and the
 * shared store. Tests set notifiers or store values, then check the bar's tint, progress line and
 * play control, or press it and look for the player it opens in the bottom sheet host. The fake
 * must be registered before the bar is rendered. Tint choice and progress value are plain
 * functions and are also checked directly with tables.
 */
import { act, fireEvent, render, screen, waitFor } from '@/test_support/testing_library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvider } from '@/config/theme';
import { setPaletteExtractorForTests, type Palette } from '@/platform/palette';
import { MemoryPalette } from '@/platform/palette/palette.memory';
import type { MediaItem } from '@/services/audio_handler';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';
import {
  houseProvider,
  isFromPlayerWidget,
  isRadio,
  likeStatus,
  navBarStatus,
  tavoStore,
  thumbnailProvider,
} from '@/ui/state_logic/podcast_provider';
import { PlayerInfoNotifier, ProgressBarState } from '@/ui/state_logic/progress_notifier';
import { ValueNotifier } from '@/ui/state_logic/value_notifier';
import { BottomSheetHost, closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';
import { miniPlayerTint, PlayerWidget, progressValue } from '../player_widget';

// The radio and episode players have their own tests; here only what the bar opens it with matters.
jest.mock('../../radio_player_page', () => ({
  // The components are required inside the function because Jest hoists the mock above the
  // imports, where an imported `Text` would not be ready.
  RadioPlayerPage: ({ like, house }: { like: boolean; house: boolean }) => {
    const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <View testID="radioPlayer">
        <Text>{`like: ${like}`}</Text>
        <Text>{`house: ${house}`}</Text>
      </View>
    );
  },
}));

// Every notifier the real PageManager has, since the screens the bar opens read them too.
jest.mock('../../../podcasts/episode_player_screen', () => ({
  // Prints the start position and like flag as text, so the tests can check what the bar passed.
  EpisodePlayerScreen: ({ like, startPosition }: { like: boolean; startPosition: number }) => {
    const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <View testID="episodePlayer">
        <Text>{`start: ${startPosition}`}</Text>
        <Text>{`like: ${like}`}</Text>
      </View>
    );
  },
}));

/**
 * Holds real notifiers, so the bar redraws when a test changes a value, and mock functions for the
 * commands. It is registered through a cast, so the compiler does not report a member that
 * `PageManager` has and this class lacks.
 */
class FakePageManager {
  readonly currentSongTitleNotifier = new ValueNotifier('');
  readonly currentAlbumTitleNotifier = new ValueNotifier('');
  readonly currentAlbumCoverNotifier = new ValueNotifier('');
  readonly currentAudioLikeStatusNotifier = new ValueNotifier(0);
  readonly currentSongSlugNotifier = new ValueNotifier('');
  readonly currentSongUrlNotifier = new ValueNotifier('');
  readonly playlistNotifier = new ValueNotifier<readonly MediaItem[]>([]);
  readonly isFirstSongNotifier = new ValueNotifier(true);
  readonly isLastSongNotifier = new ValueNotifier(true);
  readonly playButtonNotifier = new ValueNotifier<ButtonState>(ButtonState.paused);
  readonly progressNotifier = new ValueNotifier(ProgressBarState.zero);
  readonly playerInfoNotifier = new PlayerInfoNotifier();
  readonly audioErrorNotifier = new ValueNotifier(false);
  readonly init = jest.fn();
  readonly dispose = jest.fn();
  /**
   * Async like a real command, so a caller may await it or chain on the result.
   */
  readonly play = jest.fn(async () => {});
  readonly pause = jest.fn(async () => {});
  readonly seekToStart = jest.fn();
  readonly setCurrentLike = jest.fn();
  readonly reportUnreachable = jest.fn();
}

/**
 * The tint expected whenever the artwork gives no usable colour.
 */
const ON_PRIMARY = '#dc2626';
/**
 * Turns a hex colour into the bar's background string at 40% opacity: #dc2626 gives "rgba(220, 38,
 * 38, 0.4)".
 */
const rgba40 = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.4)`;
};

let pm: FakePageManager;
let palettes: MemoryPalette;

beforeEach(() => {
  pm = new FakePageManager();
  // The locator is global, so the previous test's fake is dropped before the new one is
  // registered.
  getIt.reset();
  getIt.registerSingleton(PageManager, pm as unknown as PageManager);
  palettes = new MemoryPalette();
  palettes.defaultPalette = {};
  setPaletteExtractorForTests(palettes);
  // These store values decide which player opens and with what, and they would otherwise carry
  // over from the test before.
  tavoStore.set(isRadio, false);
  tavoStore.set(likeStatus, 0);
  tavoStore.set(houseProvider, false);
  tavoStore.set(isFromPlayerWidget, false);
  tavoStore.set(navBarStatus, true);
  tavoStore.set(thumbnailProvider, '');
});

afterEach(async () => {
  // An opened player would stay in the sheet list for the next test. Closing it changes state,
  // hence the `act`.
  await act(async () => closeAllBottomSheets());
});

/**
 * The safe area provider draws its children only once it has metrics, and no native side measures
 * here, so they are passed in. The sheet host stands beside the bar because the opened player is
 * drawn there.
 */
async function renderBar() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppThemeProvider scheme="light">
        <PlayerWidget />
        <BottomSheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
}

describe('tint', () => {
  // The rule in the table: a dark dominant colour wins, a light one gives way to the vibrant
  // colour if there is one, and without any colour the fallback is used.
  it.each<[string, Palette | undefined, string]>([
    ['no palette yet', undefined, ON_PRIMARY],
    ['a palette without colours', {}, ON_PRIMARY],
    ['a light dominant colour with a vibrant one', { dominant: '#f0e0c0', vibrant: '#2e7d32' }, '#2e7d32'],
    ['a light dominant colour without a vibrant one', { dominant: '#f0e0c0' }, '#f0e0c0'],
    ['a dark dominant colour, even with a vibrant one', { dominant: '#202840', vibrant: '#e53935' }, '#202840'],
    // #dc2626 has luminance 0.167: at most 0.179, so still "dark".
    ['a dominant colour just under the limit', { dominant: '#dc2626', vibrant: '#00ff00' }, '#dc2626'],
  ])('%s', (_label, palette, expected) => {
    expect(miniPlayerTint(palette, ON_PRIMARY)).toBe(expected);
  });

  it("tints the bar with the artwork's palette once it is extracted", async () => {
    // Set before the bar is rendered, because the bar asks for the palette of the thumbnail it
    // finds in the store.
    palettes.setPalette('https://art.test/a.png', { dominant: '#f0e0c0', vibrant: '#2e7d32' });
    tavoStore.set(thumbnailProvider, 'https://art.test/a.png');
    await renderBar();
    // Extraction is asynchronous, so the bar may first be drawn in the fallback tint; the check is
    // repeated until the palette has arrived.
    await waitFor(() => expect(screen.getByTestId('player.mini.bar')).toHaveStyle({ backgroundColor: rgba40('#2e7d32') }));
    expect(palettes.asked).toEqual(['https://art.test/a.png']);
  });

  it('keeps the on-primary tint when the palette cannot be read', async () => {
    palettes.setPalette('https://art.test/broken.png', new Error('decode failed'));
    tavoStore.set(thumbnailProvider, 'https://art.test/broken.png');
    await renderBar();
    // The fallback is also the tint before any answer, so the test first waits until the palette
    // was asked for.
    await waitFor(() => expect(palettes.asked).toHaveLength(1));
    expect(screen.getByTestId('player.mini.bar')).toHaveStyle({ backgroundColor: rgba40(ON_PRIMARY) });
  });
});

describe('progress line', () => {
  // Both times are cut to whole seconds before dividing: 30,500 of 60,000 ms is 30/60, and 59,999
  // ms counts as 59 seconds. A total of 999 ms is zero seconds, which cannot be divided by, so the
  // line rests at 0.5.
  it.each([
    ['nothing known yet', 0, 0, 0.5],
    ['a total under one second', 500, 999, 0.5],
    ['half way', 30_500, 60_000, 0.5],
    ['whole seconds only', 59_999, 60_000, 59 / 60],
    ['the start', 0, 120_000, 0],
  ])('%s shows %d ms of %d ms as %d', (_label, current, total, value) => {
    expect(progressValue(new ProgressBarState(current, 0, total))).toBeCloseTo(value, 6);
  });

  it('shows for an episode and not for a station', async () => {
    pm.progressNotifier.value = new ProgressBarState(15_000, 0, 60_000);
    await renderBar();
    // 15 of 60 seconds is 0.25, announced to accessibility as 25 on a scale of 0 to 100.
    expect(screen.getByTestId('player.mini.progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    // Changes the store while the bar is mounted, so this also shows that the bar follows
    // `isRadio` without being rendered anew.
    await act(async () => tavoStore.set(isRadio, true));
    expect(screen.queryByTestId('player.mini.progress')).toBeNull();
  });
});

describe('play control', () => {
  // The last column is the command a press must send; null marks the loading state, where only the
  // indicator's presence is checked.
  it.each<[ButtonState, string, 'play' | 'pause' | null]>([
    [ButtonState.loading, 'player.mini.controls.loading', null],
    [ButtonState.playing, 'player.mini.controls.pause', 'pause'],
    [ButtonState.paused, 'player.mini.controls.play', 'play'],
  ])('while %s it shows %s', async (state, testID, call) => {
    pm.playButtonNotifier.value = state;
    await renderBar();
    const control = screen.getByTestId(testID);
    if (call) {
      await fireEvent.press(control);
      expect(pm[call]).toHaveBeenCalledTimes(1);
      // Also rules out the opposite command, which a control that sends both would otherwise hide.
      expect(pm[call === 'play' ? 'pause' : 'play']).not.toHaveBeenCalled();
    }
  });

  it('is gone while the item cannot be played, and a tap still opens the player', async () => {
    // The state stays at playing on purpose: the error has to win over it and remove the pause
    // control.
    pm.playButtonNotifier.value = ButtonState.playing;
    pm.audioErrorNotifier.value = true;
    await renderBar();
    expect(screen.getByTestId('player.mini.controls.none')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('player.mini.controls.pause')).toBeNull();
    await fireEvent.press(screen.getByTestId('player.mini.open'));
    expect(screen.getByTestId('episodePlayer')).toBeOnTheScreen();
  });
});

describe('opening the player', () => {
  it('opens the radio player while a station is current, with the like and house values', async () => {
    tavoStore.set(isRadio, true);
    // The store keeps the like as a number; the player must receive it as a boolean, so 1 becomes
    // true.
    tavoStore.set(likeStatus, 1);
    tavoStore.set(houseProvider, true);
    await renderBar();
    await fireEvent.press(screen.getByTestId('player.mini.open'));
    expect(screen.getByTestId('radioPlayer')).toBeOnTheScreen();
    expect(screen.getByText('like: true')).toBeOnTheScreen();
    expect(screen.getByText('house: true')).toBeOnTheScreen();
    // Set by opening from the bar, for a station here and for an episode in the next test.
    expect(tavoStore.get(isFromPlayerWidget)).toBe(true);
  });

  it('opens the episode player at position 0 while an episode is current', async () => {
    await renderBar();
    await fireEvent.press(screen.getByTestId('player.mini.open'));
    expect(screen.getByTestId('episodePlayer')).toBeOnTheScreen();
    expect(screen.getByText('start: 0')).toBeOnTheScreen();
    expect(screen.getByText('like: false')).toBeOnTheScreen();
    expect(tavoStore.get(isFromPlayerWidget)).toBe(true);
  });

  it('shows blanks for empty texts and listens to the playback notifiers while it exists', async () => {
    const view = await renderBar();
    expect(pm.init).toHaveBeenCalledTimes(1);
    // Read from the props because a text matcher would trim the single space that stands in for an
    // empty title.
    expect(screen.getByTestId('player.mini.album').props.children).toBe(' ');
    await act(async () => {
      pm.currentAlbumTitleNotifier.value = 'Morning Drive';
    });
    expect(screen.getByTestId('player.mini.album')).toHaveTextContent('Morning Drive');
    // Unmounting must release the playback listeners exactly once, matching the single `init` on
    // mount.
    await view.unmount();
    expect(pm.dispose).toHaveBeenCalledTimes(1);
  });
});
