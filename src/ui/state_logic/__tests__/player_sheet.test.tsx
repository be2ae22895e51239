/*
 * Checks when the drawing caused by a playback tap reaches the screen under the browser's frame
 * policy. Values written inside playbackTap change at once, but their redraw waits for a later
 * animation frame, which the tests release by hand. A player sheet opened in the tap counts as
 * open immediately; if the play button is loading, its content also waits until that ends or
 * PLAYER_SHEET_WAIT_MS has passed. The button reaches the sheet code through the service locator.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@/test_support/testing_library';
import { AppThemeProvider } from '@/config/theme';
import { holdFrames, type HeldFrames } from '@/test_support/browser_frames';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState, PlayButtonNotifier } from '@/ui/state_logic/play_button_notifier';
import { PLAYER_SHEET_WAIT_MS, playbackTap, showPlayerSheet } from '@/ui/state_logic/player_sheet';
import { useValueNotifier, ValueNotifier } from '@/ui/state_logic/value_notifier';
import { BottomSheetHost, closeAllBottomSheets, hasOpenSheets } from '@/ui/widgets/bottom_sheet';

// The browser's frame policy: what a playback tap draws waits for a later animation frame.
jest.mock('@/ui/widgets/tap_frame', () => jest.requireActual('@/ui/widgets/tap_frame.web'));

let frames: HeldFrames;
const drawFrame = () => frames.drawFrame();
const frameAfterTap = () => frames.frameAfterTap();

let button: PlayButtonNotifier;
const title = new ValueNotifier('before the tap');

function Title() {
  return <Text testID="title">{useValueNotifier(title)}</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  frames = holdFrames();
  button = new PlayButtonNotifier();
  // The notifier is shared by the whole file, so its value has to be put back before each render.
  title.value = 'before the tap';
  getIt.reset();
  // Only the play button is supplied; the cast covers for the other members of PageManager.
  getIt.registerSingleton(PageManager, { playButtonNotifier: button } as unknown as PageManager);
  await render(
    <AppThemeProvider scheme="light">
      <Title />
      <BottomSheetHost />
    </AppThemeProvider>,
  );
});

afterEach(async () => {
  // Open sheets are tracked outside the rendered tree, so one left open could carry over into the
  // next test.
  await act(async () => closeAllBottomSheets());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A tap that starts playback: the start leaves the button loading, then the player opens. */
async function tapThatStarts() {
  await act(async () =>
    playbackTap(() => {
      // Loading is set before the sheet is shown, because a sheet opened while nothing loads is
      // drawn in the next frame without waiting.
      button.value = ButtonState.loading;
      title.value = 'the tapped episode';
      showPlayerSheet(() => <Text testID="player">player</Text>);
    }),
  );
}

describe('a player opened by a playback tap, in the browser', () => {
  it.each([
    ['plays', ButtonState.playing],
    ['pauses or fails', ButtonState.paused],
  ])('is open at once and drawn once the tapped start %s', async (_name, next) => {
    await tapThatStarts();
    expect(hasOpenSheets()).toBe(true);
    await frameAfterTap();
    // Stops 10 ms before the limit, so what draws the player next is the change of the button and
    // not the timeout.
    await act(async () => void jest.advanceTimersByTime(PLAYER_SHEET_WAIT_MS - 10));
    expect(screen.queryByTestId('player')).toBeNull();
    await act(async () => {
      button.value = next;
    });
    expect(screen.getByTestId('player')).toBeTruthy();
  });

  it('is drawn after the short wait when the start keeps loading', async () => {
    await tapThatStarts();
    await frameAfterTap();
    await act(async () => void jest.advanceTimersByTime(PLAYER_SHEET_WAIT_MS));
    expect(screen.getByTestId('player')).toBeTruthy();
    // The wait also ends its subscription, so later button changes don't reach a sheet that is
    // already drawn.
    expect(button.hasListeners).toBe(false);
  });

  it('is drawn in the frame after the tap when nothing is loading (the first start of a run waits for set-up)', async () => {
    await act(async () => playbackTap(() => void showPlayerSheet(() => <Text testID="player">player</Text>)));
    expect(screen.queryByTestId('player')).toBeNull();
    await frameAfterTap();
    expect(screen.getByTestId('player')).toBeTruthy();
  });
});

describe('the redraws of a playback tap, in the browser', () => {
  it('wait for the frame after the tasks the tap queued; the writes are made at once', async () => {
    const order: string[] = [];
    await act(async () =>
      playbackTap(() => {
        title.value = 'the tapped episode';
        // The media element's load is one of the tasks a tap queues.
        setTimeout(() => order.push(`queued task sees "${screen.getByTestId('title').props.children}"`), 0);
      }),
    );
    expect(title.value).toBe('the tapped episode');
    expect(screen.getByTestId('title')).toHaveTextContent('before the tap');
    // This first frame still shows the old title; only the frame after the queued tasks brings the
    // new one.
    await drawFrame();
    expect(screen.getByTestId('title')).toHaveTextContent('before the tap');
    await frameAfterTap();
    expect(order).toEqual(['queued task sees "before the tap"']);
    expect(screen.getByTestId('title')).toHaveTextContent('the tapped episode');
  });

  it('outside a playback tap are drawn at once', async () => {
    await act(async () => {
      // The same kind of write without playbackTap needs no frame to be released.
      title.value = 'a later change';
    });
    expect(screen.getByTestId('title')).toHaveTextContent('a later change');
  });
});
