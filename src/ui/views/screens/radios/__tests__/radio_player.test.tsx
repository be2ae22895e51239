/*
 * Tests the player sheet in radio and episode mode: its controls, heart, share button, related
 * rows, sleep and device sheets, and how stacked players close. The item playing is described by
 * atoms in tavoStore, which must be set, with the sign-in service, before the sheet is opened. A
 * test drives the player by writing to the notifiers of the recording PageManager and reads back
 * the calls that button presses leave there. Two tests put a real PageManager over a test engine
 * instead, to cover the path from button to playback.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@/test_support/testing_library';
import { Text } from 'react-native';
import { LikeRequestParams } from '@/core/constants/params';
import { DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import {
  genreProvider,
  houseProvider,
  isRadio,
  navBarStatus,
  shareAudioProvider,
  slugProvider,
  speedIndex,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { ProgressBarState } from '@/ui/state_logic/progress_notifier';
import { showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { elapse, makeEngine } from '@/services/__tests__/engine_fixture';
import { RadioPlayerPage } from '../radio_player_page';
import { relatedPodcastCards } from '../related_podcasts_row';
import { cleanUp, installFakes, installSignIn, renderPage, settle, SITE, type RadioFakes } from './radio_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

// Replaces the sign-in page with a small component under the id "login.page", so the heart test
// needs only to see that it opened.
jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('./radio_stand_ins'));

// The AirPlay picker is a native view.
jest.mock('@/platform/cast/route_picker', () => ({
  ...jest.requireActual('@/platform/cast/route_picker'),
  // Draws nothing in place of the native button, while the spread above keeps the module's other
  // exports real.
  RoutePickerButton: () => null,
}));

// The replacement prints the slug it is given, which lets the subtitle test check which station
// was opened.
jest.mock('../radio_profile', () => jest.requireActual('./radio_stand_ins'));

/**
 * Needed for labels whose blanks matter, such as "15 minutes  " and "Related  Radios"; the default
 * normalizer would trim or collapse them.
 */
const exact = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

let fakes: RadioFakes;
let like: jest.SpyInstance;
beforeEach(() => {
  fakes = installFakes();
  // Resolves at once, so no like request leaves the test and the parameters can be read from the
  // spy.
  like = jest.spyOn(ApiCalls, 'like').mockResolvedValue([]);
  // The atoms keep their values between tests, so each one the player tests change is set again.
  // The base case is a radio station without a genre that is not a house station.
  tavoStore.set(isRadio, true);
  tavoStore.set(titleProvider, 'Hits of the hills');
  tavoStore.set(subTitleProvider, 'Kilele FM');
  tavoStore.set(thumbnailProvider, '');
  tavoStore.set(slugProvider, 'kilele-fm');
  tavoStore.set(shareAudioProvider, `${SITE}/radio/kilele-fm`);
  tavoStore.set(genreProvider, '');
  tavoStore.set(houseProvider, false);
  // Position 1 in the speed list, which the player shows as "1.0x".
  tavoStore.set(speedIndex, 1);
  // The shell's bar starts out visible, so the stacked-player tests can see it being hidden and
  // shown again.
  tavoStore.set(navBarStatus, true);
});
afterEach(async () => {
  like.mockRestore();
  await cleanUp();
});

/**
 * Opens the sheet above a plain page and waits for the rows that come later. The wait uses a real
 * 60 ms timer, so it would hang under fake timers; a test on fake timers has to open the sheet
 * itself.
 */
async function openPlayer(props = { like: false, house: false }) {
  await renderPage(<Text>page</Text>);
  await settle();
  await act(async () => {
    showModalBottomSheet(() => <RadioPlayerPage {...props} />, { elevation: 20 });
  });
  // The related rows follow the player's first frame.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  // The timer starts the related rows; this lets the promises they set off finish before the test
  // looks.
  await settle();
}

/**
 * Collects the labels of all buttons on screen, so a mode can be checked for what it lacks as well
 * as for what it offers.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('the two modes', () => {
  it('radio mode: "LIVE", devices, play and sleep only, and the subtitle opens the station profile', async () => {
    await installSignIn(false);
    await openPlayer();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByTestId('horizontalLine')).toBeTruthy();
    expect(buttons()).toEqual(expect.arrayContaining(['Close player', 'Favorite', 'Share', 'Devices', 'Play', 'Sleep timer']));
    // The check above allows further buttons, so the absence of the skip buttons in a live stream
    // needs its own line.
    expect(buttons()).not.toContain('Back 10 seconds');
    expect(screen.queryByTestId('radioPlayer.speed')).toBeNull();
    await fireEvent.press(screen.getByTestId('radioPlayer.subtitle'));
    expect(screen.getByTestId('radioProfile.page')).toHaveTextContent('kilele-fm');
  });

  it('episode mode: seek bar, speed and both skips; the subtitle does nothing', async () => {
    await installSignIn(false);
    // Set before the sheet opens, as the mode decides which controls the player builds.
    tavoStore.set(isRadio, false);
    await openPlayer();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByTestId('radioPlayer.seekBar')).toBeTruthy();
    expect(screen.getByTestId('radioPlayer.speed')).toHaveTextContent('1.0x');
    expect(buttons()).toEqual(expect.arrayContaining(['Devices', 'Back 10 seconds', 'Play', 'Forward 10 seconds', 'Sleep timer']));
    await fireEvent.press(screen.getByTestId('radioPlayer.subtitle'));
    expect(screen.queryByTestId('radioProfile.page')).toBeNull();
  });

  // A radio station gets the badge "RADIO OFFLINE", while an episode has no badge and keeps its
  // seek bar. In both modes the row of controls goes away.
  it.each([
    [true, 'RADIO OFFLINE'],
    [false, null],
  ])('with the error flag up (radio mode %s) the controls are gone', async (radio, badge) => {
    await installSignIn(false);
    tavoStore.set(isRadio, radio);
    await openPlayer();
    await act(async () => {
      // The error comes up while the player is open, so the player has to be listening and not
      // just read the flag once.
      fakes.pm.audioErrorNotifier.value = true;
    });
    expect(screen.queryByTestId('radioPlayer.controls')).toBeNull();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.getByTestId('radioPlayer.seekBar')).toBeTruthy();
  });

  it('shows the spinner, which does nothing, while loading; an empty title keeps its line', async () => {
    await installSignIn(false);
    tavoStore.set(titleProvider, '');
    await openPlayer();
    await act(async () => {
      fakes.pm.playButtonNotifier.value = 'loading' as never;
    });
    expect(screen.getByTestId('radioPlayer.controls.loading')).toBeTruthy();
    // An empty title is drawn as a single blank, so the line keeps its place in the layout. The
    // exact normalizer is needed, as trimming would make a blank equal to nothing.
    expect(screen.getByTestId('radioPlayer.title')).toHaveTextContent(' ', { normalizer: exact });
  });
});

describe('heart and share', () => {
  it('signed out, the heart opens the sign-in page above the sheet and keeps its state', async () => {
    await installSignIn(false);
    await openPlayer();
    await fireEvent.press(screen.getByLabelText('Favorite'));
    expect(screen.getByTestId('login.page')).toBeTruthy();
    // Signed out, the press must stop at the sign-in page: no like may be sent for a listener who
    // is not known.
    expect(like).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'radio kilele-fm 1'],
    [false, 'podcastEpisode episode-7 1'],
  ])('signed in (radio mode %s) it likes the item playing', async (radio, expected) => {
    await installSignIn(true);
    tavoStore.set(isRadio, radio);
    // Set in both cases. In radio mode the slug comes from the store, "kilele-fm", so "episode-7"
    // must be ignored; in episode mode it is the slug that is sent.
    fakes.pm.currentSongSlugNotifier.value = 'episode-7';
    await openPlayer();
    await fireEvent.press(screen.getByLabelText('Favorite'));
    // Takes the parameter object of the first call. Type, slug and flag are joined into one string
    // to match the table above.
    const [p] = like.mock.calls[0] as [LikeRequestParams];
    expect(`${p.type} ${p.slug} ${p.like}`).toBe(expected);
    expect(screen.getByLabelText('Favorite')).toBeSelected();
  });

  it('shares the share link with the player subject', async () => {
    await installSignIn(false);
    await openPlayer();
    await fireEvent.press(screen.getByLabelText('Share'));
    // The message is exactly the link from the store with no text added. The subject goes in its
    // own field and is the same for a radio station.
    expect(fakes.share.shared).toEqual([{ message: `${SITE}/radio/kilele-fm`, subject: 'Check out this playlist on The Tavo Podcasts App' }]);
  });
});

describe('related rows', () => {
  it('a house station shows the "Related " rows whoever listens', async () => {
    await installSignIn(false);
    await openPlayer({ like: false, house: true });
    // With no genre set, two blanks stand between the words. The exact normalizer tells this title
    // from "Related Podcasts" with one blank, which a signed-in listener gets below.
    expect(screen.getByText('Related  Radios', { normalizer: exact })).toBeTruthy();
    expect(screen.getByText('Related  Podcasts', { normalizer: exact })).toBeTruthy();
  });

  it('another station without a genre, signed out, shows neither', async () => {
    await installSignIn(false);
    await openPlayer();
    // None of the three reasons for related rows holds here: not a house station, no genre, nobody
    // signed in.
    expect(screen.queryByText(/Related/)).toBeNull();
  });

  it('with a genre the genre\'s stations are asked for; signed in the station\'s related podcasts', async () => {
    await installSignIn(true);
    tavoStore.set(genreProvider, 'Gospel');
    await openPlayer();
    expect(fakes.radios.last.params).toMatchObject({ keywords: ['Gospel'] });
    const related = fakes.other.calls.find((c) => c.method === 'getRelatedRadios');
    // The podcasts are looked up by the station's slug, while the related stations above are
    // looked up by genre.
    expect(related?.params).toMatchObject({ slug: 'kilele-fm' });
    await act(() => related!.answer(new DataSuccess([{ related: [{ slug: 'p1', title: 'Pod one', thumbnail: 'https://img.test/p1.png' }] }])));
    expect(screen.getByText('Related Podcasts')).toBeTruthy();
    expect(screen.getByLabelText('Pod one')).toBeTruthy();
  });

  // Two kinds of nothing are kept apart: no data gives an empty list, while a reply without a
  // readable list of objects gives null. Within a good list, an entry without a slug is dropped
  // and the others stay.
  it.each([
    ['a list of objects', [{ related: [{ slug: 'a', title: 'A', thumbnail: 't' }, { title: 'no slug' }] }], [{ slug: 'a', title: 'A', thumbnail: 't' }]],
    ['no data (a failed request)', [], []],
    ['no "related"', [{ status: true }], null],
    ['"related" not a list of objects', [{ related: ['a', 'b'] }], null],
    ['a reply that is only text', ['<html>'], null],
  ])('the related podcasts of %s', (_label, data, expected) => {
    expect(relatedPodcastCards(data)).toEqual(expected);
  });
});

describe('controls', () => {
  it('the speed picker offers 0.5x to 3.0x without 2.0x and sets the speed', async () => {
    await installSignIn(false);
    tavoStore.set(isRadio, false);
    await openPlayer();
    await fireEvent.press(screen.getByTestId('radioPlayer.speed'));
    // Looks for all matches, because "1.0x" can stand both on the speed button and in the picker
    // above it; a query for a single match would then throw.
    for (const label of ['0.5x', '1.0x', '1.5x', '2.5x', '3.0x']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.queryByText('2.0x')).toBeNull();
  });

  it('the sleep sheet lists its entries with two trailing blanks and sets the timer with its snack bar', async () => {
    await installSignIn(false);
    await openPlayer();
    await fireEvent.press(screen.getByLabelText('Sleep timer'));
    expect(screen.getByText('Stop audio in')).toBeTruthy();
    // The two trailing blanks belong to the label, so the exact normalizer is needed to find the
    // entry and to press it below.
    expect(screen.getByText('1 hour  ', { normalizer: exact })).toBeTruthy();
    await fireEvent.press(screen.getByText('15 minutes  ', { normalizer: exact }));
    // The entry is turned into the bare number 15 for the timer, and the snack bar text uses the
    // label without its trailing blanks.
    expect(fakes.pm.calls).toContain('sleep 15');
    expect(fakes.snackBars.map((s) => s.text)).toEqual(['Your 15 minutes sleep timer is set']);
    expect(fakes.snackBars[0].backgroundColor).toBeTruthy();
  });

  it('the device sheet opens on "Select a device"', async () => {
    await installSignIn(false);
    await openPlayer();
    await fireEvent.press(screen.getByLabelText('Devices'));
    expect(screen.getByText('Select a device')).toBeTruthy();
  });

  it('back passes the current position, which the engine turns into 0 at 4.5 s', async () => {
    await installSignIn(false);
    tavoStore.set(isRadio, false);
    await openPlayer();
    await act(async () => {
      // Puts the position at 4,500 ms of 60,000, less than one skip of ten seconds from the start.
      fakes.pm.progressNotifier.value = new ProgressBarState(4_500, 0, 60_000);
    });
    await fireEvent.press(screen.getByLabelText('Back 10 seconds'));
    await fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    // Both buttons hand over the present position and not the target; working out the ten seconds
    // is left to the code behind the PageManager. A player that subtracted them as well would skip
    // twice as far.
    expect(fakes.pm.calls).toEqual(['seekBackward 4500', 'seekForward 4500']);

    // Switched on only now: opening the player above needs real timers, while the engine part
    // below is moved on by hand.
    jest.useFakeTimers();
    try {
      const { handler, port } = makeEngine();
      // Not awaited, since playback moves on only as the fake clock is advanced in the next step.
      void handler.playQueue([{ id: 'e', title: 'E', extras: { url: 'https://cdn.test/e.wav' } }], 0);
      await elapse();
      // A real PageManager on the test engine: 4,500 - 10,000 = -5,500 lies before the start, so
      // the engine must be asked for 0.
      await new PageManager(handler).seekBackward(4_500);
      expect(port.calls).toContain('seek 0');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('opened where no mini player has run (a page opened from a link)', () => {
  it("follows the engine's play button", async () => {
    await installSignIn(false);
    jest.useFakeTimers();
    try {
      const { handler } = makeEngine();
      // Replaces the recorder that beforeEach registered with a real PageManager over the engine.
      // This has to happen before the sheet is drawn, as the player looks it up there.
      getIt.reset();
      getIt.registerSingleton(PageManager, new PageManager(handler));
      // Playback starts before the player exists, so the player has to pick up a state it did not
      // see change.
      void handler.playQueue([{ id: 'kilele', title: 'Kilele FM', extras: { url: 'https://live.test/kilele' } }], 0);
      await elapse();
      await renderPage(<Text>page</Text>);
      await act(async () => {
        showModalBottomSheet(() => <RadioPlayerPage like={false} house={false} />, { elevation: 20 });
      });
      // The clock is moved inside act, because changes in the engine reach the notifiers and
      // redraw the player.
      await act(() => elapse(100));
      expect(screen.getByLabelText('Pause')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Pause'));
      await act(() => elapse(100));
      // The button changes only by way of the engine: the press pauses it, and its new state comes
      // back to the player as "Play".
      expect(screen.getByLabelText('Play')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('stacked players', () => {
  it('keep the shell\'s bar hidden until the last one closes', async () => {
    await installSignIn(false);
    await renderPage(<Text>page</Text>);
    // Assigned inside the act callback, which TypeScript cannot follow, hence the "!" on both
    // handles.
    let first!: { close(): void };
    let second!: { close(): void };
    await act(async () => {
      first = showModalBottomSheet(() => <RadioPlayerPage like={false} house={false} />);
      second = showModalBottomSheet(() => <RadioPlayerPage like house />);
    });
    expect(screen.getAllByTestId('radioPlayer')).toHaveLength(2);
    expect(tavoStore.get(navBarStatus)).toBe(false);
    // Closes the lower player while the upper one stays open. If each player simply showed the bar
    // again on leaving, it would appear under the second one here.
    await act(async () => first.close());
    expect(tavoStore.get(navBarStatus)).toBe(false);
    await act(async () => second.close());
    expect(tavoStore.get(navBarStatus)).toBe(true);
  });

  it('the down arrow closes them all', async () => {
    await installSignIn(false);
    await renderPage(<Text>page</Text>);
    await act(async () => {
      showModalBottomSheet(() => <RadioPlayerPage like={false} house={false} />);
      showModalBottomSheet(() => <RadioPlayerPage like={false} house={false} />);
    });
    // Index 1 is the arrow of the player opened last, the one on top. Pressing it must take the
    // covered player away as well.
    await fireEvent.press(screen.getAllByLabelText('Close player')[1]);
    expect(screen.queryAllByTestId('radioPlayer')).toHaveLength(0);
    // Closing both at once must still bring the bar back, just as closing them one by one does.
    expect(tavoStore.get(navBarStatus)).toBe(true);
  });
});
