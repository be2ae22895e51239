import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppThemeProvider } from '@/config/theme';
import { BottomSheetHost, closeAllBottomSheets, hasOpenSheets, showModalBottomSheet } from '../bottom_sheet';

// The browser's frame: a sheet asked to wait is drawn one animation frame later.
jest.mock('../sheet_frame', () => jest.requireActual('../sheet_frame.web'));

let label = '';
const builder = jest.fn(() => <Text testID="sheet.body">{label}</Text>);
const nextFrame = () => act(async () => void jest.runOnlyPendingTimers());

beforeEach(async () => {
  jest.useFakeTimers();
  builder.mockClear();
  label = 'at the tap';
  await render(
    <AppThemeProvider scheme="light">
      <BottomSheetHost />
    </AppThemeProvider>,
  );
});

afterEach(async () => {
  await act(async () => closeAllBottomSheets());
  jest.useRealTimers();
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

  it('closed before its frame, is never drawn', async () => {
    let closed = false;
    await act(async () => {
      const sheet = showModalBottomSheet(builder, { drawNextFrame: true });
      void sheet.closed.then(() => (closed = true));
      sheet.close();
    });
    await nextFrame();
    expect(closed).toBe(true);
    expect(hasOpenSheets()).toBe(false);
    expect(builder).not.toHaveBeenCalled();
  });

  it('other sheets are drawn at once', async () => {
    await act(async () => void showModalBottomSheet(builder));
    expect(screen.getByTestId('sheet.body')).toHaveTextContent('at the tap');
  });
});
