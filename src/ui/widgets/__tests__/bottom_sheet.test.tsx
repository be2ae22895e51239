/*
 * Checks when a sheet's builder runs, by mounting the host and stepping held animation frames and
 * queued tasks by hand. Each test opens sheets inside act, then looks at the screen, at the open
 * state or at the calls of the builder. The builder reads the mutable `label` when it is called,
 * so the drawn text tells at which moment it ran.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { Text } from 'react-native';
import { AppThemeProvider } from '@/config/theme';
import { holdFrames, type HeldFrames } from '@/test_support/browser_frames';
import { BottomSheetHost, closeAllBottomSheets, hasOpenSheets, showModalBottomSheet } from '../bottom_sheet';

// The browser's frame: a sheet asked to wait is drawn in a later animation frame.
jest.mock('../tap_frame', () => jest.requireActual('../tap_frame.web'));

let label = '';
const builder = jest.fn(() => <Text testID="sheet.body">{label}</Text>);

let frames: HeldFrames;
const drawFrame = () => frames.drawFrame();
const runQueuedTasks = () => frames.runQueuedTasks();
const nextFrame = async () => {
  await drawFrame();
  await frames.frameAfterTap();
};

beforeEach(async () => {
  jest.useFakeTimers();
  frames = holdFrames();
  builder.mockClear();
  label = 'at the tap';
  await render(
    <AppThemeProvider scheme="light">
      <BottomSheetHost />
    </AppThemeProvider>,
  );
});

afterEach(async () => {
  // The list of sheets lives in the module, not in the host, so a sheet left open would appear in
  // the next test's host.
  await act(async () => closeAllBottomSheets());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a sheet opened by a tap that starts playback', () => {
  it('is open at once, is drawn from the next frame, and reads the state of that frame', async () => {
    await act(async () => void showModalBottomSheet(builder, { drawNextFrame: true }));
    expect(hasOpenSheets()).toBe(true);
    expect(builder).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet.content')).toBeNull();

    label = 'a frame later';
    await nextFrame();
    expect(screen.getByTestId('sheet.body')).toHaveTextContent('a frame later');
  });

  it('is drawn after the tasks the tap queued, not in a frame drawn before them', async () => {
    const order: string[] = [];
    // Only the first draw records itself; a further render falls back to the default builder, so
    // `order` gets no second entry.
    builder.mockImplementationOnce(() => {
      order.push('sheet drawn');
      return <Text testID="sheet.body">{label}</Text>;
    });
    await act(async () => {
      setTimeout(() => order.push('task of the tap'), 0);
      showModalBottomSheet(builder, { drawNextFrame: true });
    });
    await drawFrame();
    expect(screen.queryByTestId('sheet.content')).toBeNull();
    await runQueuedTasks();
    await drawFrame();
    expect(order).toEqual(['task of the tap', 'sheet drawn']);
  });

  it('closed before its frame, is never drawn', async () => {
    let closed = false;
    await act(async () => {
      const sheet = showModalBottomSheet(builder, { drawNextFrame: true });
      void sheet.closed.then(() => (closed = true));
      // The close comes while the frame is still awaited. When the frame arrives, the waiting
      // callback finds no undrawn sheet with this id and returns.
      sheet.close();
    });
    await nextFrame();
    expect(closed).toBe(true);
    expect(hasOpenSheets()).toBe(false);
    expect(builder).not.toHaveBeenCalled();
  });

  it('other sheets are drawn at once', async () => {
    // Without `drawNextFrame` the sheet is published as drawn, so the builder runs with no frame
    // stepped.
    await act(async () => void showModalBottomSheet(builder));
    expect(screen.getByTestId('sheet.body')).toHaveTextContent('at the tap');
  });
});
