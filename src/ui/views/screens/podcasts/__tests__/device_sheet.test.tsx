/*
 * Checks the cast device sheet, its episode and radio variants, the logging of receiver messages
 * and the route picker on different platforms. An in-memory cast stands in for real devices: it
 * supplies receivers, can be told to fail the next search or session, and records what was sent.
 * Fake timers are installed before the sheet is drawn, because the search result is shown five
 * seconds after opening. Log output is captured in an array, which the session and message tests
 * read.
 */
import { act, fireEvent, renderHook, screen } from '@/test_support/testing_library';
import { Platform, StyleSheet } from 'react-native';
import { setCastForTests } from '@/platform/cast';
import { MemoryCast } from '@/platform/cast/cast.memory';
import { WHITE } from '@/config/theme/colors';
import { LogData } from '@/debug/log';
import { loggableReceiverText, MAX_LOGGED_LINES, _connect } from '../cast_connect';
import { DeviceSheet, openDeviceSheet } from '../device_sheet';
import { cleanUpSheets, renderPage } from './hub_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// A plain View replaces the native button and receives the same props, so its testID and style can
// still be inspected.
jest.mock('react-airplay', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AirplayButton: (props: object) => <View {...props} /> };
});
/**
 * Jest lets a hoisted mock factory use an outside variable when its name begins with "mock". It is
 * read at the time playbackElement is called, so a test can assign it after the modules have
 * loaded.
 */
let mockWebElement: object | null = null;
jest.mock('@/platform/audio_player/audio_player.web', () => ({ playbackElement: () => mockWebElement }));

let cast: MemoryCast;
let logged: string[];
beforeEach(() => {
  jest.useFakeTimers();
  cast = new MemoryCast();
  setCastForTests(cast);
  logged = [];
  // Replaces the logger with a collector. Values are turned into strings so that errors can be
  // searched like plain messages.
  jest.spyOn(LogData, 'logThis').mockImplementation((m) => void logged.push(String(m)));
});
afterEach(async () => {
  await cleanUpSheets();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first entry doubles as the sign that the search has ended without a result: it must be
 * missing at 4999 ms and present at 5000 ms.
 */
const EMPTY = [
  'No Chromecast Devices found',
  "Don't see your device?",
  "Make sure it's turned on and you're on the same WiFi network. You also need to allow access to your local network in Settings",
  'Open Settings',
];

describe('DeviceSheet', () => {
  it('shows "..." while searching and the empty display after 5 s', async () => {
    // The in-memory cast starts with receivers of its own, as the tests that tap "Living Room TV"
    // rely on, so an empty search has to be requested.
    cast.setReceivers([]);
    await renderPage(<DeviceSheet />);
    expect(screen.getByText('Select a device')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.queryByText(EMPTY[0]!)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    for (const text of EMPTY) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Close BottomSheet')).toBeTruthy();
  });

  it('shows "Error: " and the failure of the search', async () => {
    // Arranged before rendering, because opening the sheet starts the search.
    cast.failNextSearch('multicast refused');
    await renderPage(<DeviceSheet />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Error: multicast refused')).toBeTruthy();
  });

  it('runs one search per opening and ignores an earlier opening\'s late answer', async () => {
    const search = jest.spyOn(cast, 'search');
    await renderPage(<></>);
    const first = await act(async () => openDeviceSheet());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The first sheet closes after one second, with its search still running. The second then
    // looks for a different receiver, and the next five seconds carry both searches past their
    // end. "Living Room TV" on screen would mean that the first answer had reached the second
    // sheet.
    await act(async () => first.close());
    cast.setReceivers([{ name: 'Bedroom' }]);
    await act(async () => void openDeviceSheet());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bedroom')).toBeTruthy();
    expect(screen.queryByText('Living Room TV')).toBeNull();
  });

  it('sends LAUNCH at once, a sample at every connected state, and starts a session per tap', async () => {
    await renderPage(<DeviceSheet />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(screen.getByLabelText('Living Room TV'));
    expect(cast.sent.map((s) => s.message.type)).toEqual(['LAUNCH']);
    // LAUNCH goes out with the tap itself. These 100 ms let the session reach its first connected
    // state, which sends one sample; the state emitted by hand sends the second.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => cast.emitState('connected'));
    expect(cast.sent).toEqual([
      { receiver: 'Living Room TV', namespace: 'urn:x-cast:com.google.cast.receiver', message: { type: 'LAUNCH', appId: 'YouTube' } },
      { receiver: 'Living Room TV', namespace: 'urn:x-cast:namespace-of-the-app', message: { type: 'sample' } },
      { receiver: 'Living Room TV', namespace: 'urn:x-cast:namespace-of-the-app', message: { type: 'sample' } },
    ]);
    // A second tap on the same receiver opens another session and does not reuse the first. The
    // list stays on screen meanwhile.
    await fireEvent.press(screen.getByLabelText('Living Room TV'));
    expect(cast.sessions).toHaveLength(2);
    expect(screen.getByText('Kitchen Speaker')).toBeTruthy();
  });

  it('logs a session that cannot start and sends nothing', async () => {
    await renderPage(<DeviceSheet />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The failure is set after the search has finished and applies to the next session. It ends up
    // in the log, no LAUNCH is sent, and the row remains available for another attempt.
    cast.failNextSession('refused');
    await fireEvent.press(screen.getByLabelText('Kitchen Speaker'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(cast.sent).toEqual([]);
    expect(logged.some((l) => l.includes('refused'))).toBe(true);
    expect(screen.getByLabelText('Kitchen Speaker')).toBeTruthy();
  });

  it('shows the AirPlay row between the list and the close card on Apple platforms', async () => {
    // Guards the precondition of this test: under another default platform the AirPlay row would
    // be missing for a reason unrelated to the sheet.
    expect(Platform.OS).toBe('ios');
    await renderPage(<DeviceSheet />);
    expect(screen.getByText('AirPlay or BlueTooth')).toBeTruthy();
    expect(screen.getByTestId('devices.airplay.picker').props.style).toMatchObject({ width: 44, height: 44 });
  });
});

/** The sheet's landmarks in the order they are drawn. */
function landmarks(): string[] {
  const marks = ['Select a device', 'AirPlay or BlueTooth', 'No Chromecast Devices found', 'Close BottomSheet'];
  const order: string[] = [];
  // Walks the rendered tree depth first, so texts are met in drawing order. A landmark counts when
  // a text node equals it completely, and a repeated one keeps its first position. Nodes without
  // children end the walk through the null fallback.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      if (marks.includes(node) && !order.includes(node)) order.push(node);
      return;
    }
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? null);
  };
  walk(screen.toJSON());
  return order;
}

describe('the episode and radio variants', () => {
  // The two variants place the AirPlay row on opposite sides of the device list, and the radio
  // sheet has no close card. Because the complete order is compared, an extra or missing landmark
  // fails as well.
  it.each([
    ['episode', 'center', ['Select a device', 'No Chromecast Devices found', 'AirPlay or BlueTooth', 'Close BottomSheet'], 'primary'],
    ['radio', 'flex-start', ['Select a device', 'AirPlay or BlueTooth', 'No Chromecast Devices found'], 'white'],
  ] as const)('the %s sheet aligns its column to %s, draws %j and labels "Open Settings" in %s', async (variant, justify, order, ink) => {
    cast.setReceivers([]);
    await renderPage(<DeviceSheet variant={variant} />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(landmarks()).toEqual(order);
    expect(StyleSheet.flatten(screen.getByTestId('devices.column').props.style)).toMatchObject({ justifyContent: justify });
    const label = StyleSheet.flatten(screen.getByText('Open Settings').props.style);
    // Compares two yes-or-no answers: for "white" the label must have that colour, while for
    // "primary" it is enough that the colour is something else.
    expect(label.color === WHITE).toBe(ink === 'white');
  });
});

describe('receiver messages', () => {
  it('are only logged, cut short, with control characters escaped, and a bounded number per session', async () => {
    // Connects without drawing the sheet, so the log holds what the session itself writes.
    const session = await _connect(cast.receivers[0]!, cast);
    expect(session).not.toBeNull();
    cast.emitMessage('{"type":"RECEIVER_STATUS"}\n\u001b[2J');
    cast.emitMessage('x'.repeat(1000));
    // With the two messages above, this makes MAX_LOGGED_LINES + 12 in the session. Exactly
    // MAX_LOGGED_LINES are logged, so the last 12 are dropped.
    for (let i = 0; i < MAX_LOGGED_LINES + 10; i++) cast.emitMessage(`m${i}`);
    const lines = logged.filter((l) => l.startsWith('receive message: '));
    expect(lines[0]).toBe('receive message: {"type":"RECEIVER_STATUS"}\\u000a\\u001b[2J');
    expect(lines[1]!.length).toBeLessThan(400);
    expect(lines).toHaveLength(MAX_LOGGED_LINES);
    // The Unicode line separator lies outside the ASCII control range but can still break a line
    // in a viewer, so it is escaped too.
    expect(loggableReceiverText('\u2028')).toBe('\\u2028');
  });
});

describe('the route picker by platform', () => {
  it('is absent on Android', async () => {
    // The Android module is loaded by its full name, because the plain path would resolve to the
    // variant of the test platform.
    const android = jest.requireActual<typeof import('@/platform/cast/route_picker.android')>('@/platform/cast/route_picker.android');
    expect((await renderHook(() => android.useRoutePickerAvailable())).result.current).toBe(false);
    expect(android.systemRoutePicker).toBe(false);
  });

  // On the web the picker is offered according to whether the playback element has the
  // webkitShowPlaybackTargetPicker method. The systemRoutePicker flag is false in both cases.
  it.each([
    ['without a playback-target picker', {}, false],
    ['with a playback-target picker', { webkitShowPlaybackTargetPicker: () => {} }, true],
  ])('on the web %s', async (_name, element, shown) => {
    // Must be set before the hook renders, since the hook looks at the current playback element.
    mockWebElement = element;
    const web = jest.requireActual<typeof import('@/platform/cast/route_picker.web')>('@/platform/cast/route_picker.web');
    const { result } = await renderHook(() => web.useRoutePickerAvailable());
    expect(result.current).toBe(shown);
    expect(web.systemRoutePicker).toBe(false);
  });
});
