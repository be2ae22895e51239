/*
 * Exercises the radio schedule from its pure helpers up to the mounted screen. The helpers get
 * fixed inputs, while the screen runs against a FakeRepository whose requests stay pending until
 * the test answers or fails them. Each screen test therefore follows one order: open the screen,
 * answer the station list, then answer or fail the schedule requests that the list sets off. The
 * clock is faked because the first selected tab depends on today's weekday. What the screen did is
 * read from the rendered tree, the recorded requests, the recording PageManager and the shared
 * tavoStore.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { ScrollView } from 'react-native';
import { NewRadioResponseModel, ScheduleResponseModel } from '@/domain/models';
import { navBarStatus, slugProvider, tavoStore } from '@/ui/state_logic/podcast_provider';

import { FakeRepository, reply } from '../../../../state_logic/__tests__/fake_repository';
import { RadioScheduleScreen, tabScrollOffset } from '../radio_schedule/schedule/radio_schedule';
import { isTimeWithinRanger } from '../radio_schedule/schedule/schedule_card';
import { scheduleTimeLine } from '../radio_schedule/schedule/schedule_widget';
import { fakeStore, renderIn, installPageManagerFake } from './test_kit';

// Jest hoists mock factories above the imports, so the JSON is loaded inside with requireActual.
// The code under test then reads its settings from the defaults file instead of an app manifest.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
// The real player is swapped for a marker text, so a test can tell from the testID alone whether a
// player was opened.
jest.mock('@/ui/views/screens/radios/radio_player_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RadioPlayerPage: () => <Text testID="radioPlayer">player</Text> };
});

// Monday 5 January 2026.
const monday = (h: number, m: number, s: number) => new Date(2026, 0, 5, h, m, s);

describe('the time line and the on-air test', () => {
  it('writes hours and minutes of both ends', () => {
    expect(scheduleTimeLine('06:00:00', '10:00:00')).toBe('06:00 - 10:00 EAT');
  });

  // Both ends are exclusive: with a slot from 06:00:00 to 10:00:00, 07:00 is on air, but 06:00:00
  // and 10:00:00 themselves are not. A time that cannot be read gives false instead of throwing.
  it.each<[string, string, string, string, Date, boolean]>([
    ['inside the slot on its day', 'Monday', '06:00:00', '10:00:00', monday(7, 0, 0), true],
    ['exactly at the start', 'Monday', '06:00:00', '10:00:00', monday(6, 0, 0), false],
    ['exactly at the end', 'Monday', '06:00:00', '10:00:00', monday(10, 0, 0), false],
    ['the same hours on another day', 'Monday', '06:00:00', '10:00:00', new Date(2026, 0, 6, 7, 0, 0), false],
    ['a slot past midnight', 'Monday', '22:00:00', '02:00:00', monday(23, 0, 0), false],
    ['an unreadable time', 'Monday', '6:00', '10:00:00', monday(7, 0, 0), false],
  ])('%s', (_label, day, start, end, now, expected) => {
    expect(isTimeWithinRanger(day, start, end, now)).toBe(expected);
  });
});

/**
 * Every text is derived from the slug, and later assertions rely on that: 'kilele-fm' becomes the
 * name 'KILELE-FM', and its stream and art addresses end in the slug. Ids count from 1 in argument
 * order.
 */
const stations = (...slugs: string[]) =>
  reply(
    NewRadioResponseModel.fromJson({
      status: true,
      data: slugs.map((slug, i) => ({
        id: i + 1,
        slug,
        name: slug.toUpperCase(),
        description: `About ${slug}`,
        stream_link: `https://stream.test/${slug}`,
        thumbnail: `https://art.test/${slug}.png`,
        house: 1,
        tags: [{ id: 1, slug: 'talk', name: 'Talk' }],
        tracker: [],
      })),
    }),
  );

/**
 * Each name becomes one programme from 06:00 to 10:00. Called without names it gives a successful
 * reply with an empty list, which is how a test gets the 'No Episodes' message.
 */
const day = (...names: string[]) =>
  reply(
    ScheduleResponseModel.fromJson({
      status: true,
      data: names.map((name, i) => ({
        id: i + 1,
        start_time: '06:00:00',
        end_time: '10:00:00',
        vipindi: { id: i + 1, slug: `show-${i}`, name, presenters: 'Host', image: null },
      })),
    }),
  );

/**
 * Returns the matching requests in the order they were made, answered ones included. The array is
 * a snapshot, so requests sent later need a new call.
 */
function callsOf(fake: FakeRepository, method: string) {
  return fake.calls.filter((c) => c.method === method);
}

/**
 * Remembers requests by object identity. Only answerAll adds to it, so a request answered directly
 * by a test still counts as open here and would be answered again by a later answerAll for the
 * same method.
 */
const answered = new WeakSet<object>();

/** Answers every request of `method` not answered yet, twice over (a list that arrives may ask for another). */
async function answerAll(fake: FakeRepository, method: string, answer: () => ReturnType<typeof reply>) {
  // The list is read again in the second round, which picks up requests caused by the first
  // round's answers. Requests set off by the second round stay pending.
  for (let round = 0; round < 2; round++) {
    for (const c of callsOf(fake, method)) {
      if (answered.has(c)) continue;
      answered.add(c);
      await c.answer(answer() as never);
    }
    // With fake timers nothing scheduled runs by itself. Moving the clock 50 ms inside act lets
    // timers fire and React settle before the next round looks for new requests.
    await act(async () => jest.advanceTimersByTime(50));
  }
}

describe('RadioScheduleScreen', () => {
  beforeEach(() => {
    // A Wednesday morning.
    jest.useFakeTimers({ now: new Date(2026, 0, 7, 7, 0, 0) });
    // These values live in tavoStore, which outlasts a test, and not in the fresh store made by
    // open(). Without the reset, the slug written by the play test would carry over into the next
    // one.
    tavoStore.set(navBarStatus, true);
    tavoStore.set(slugProvider, '');
  });
  afterEach(() => jest.useRealTimers());

  // The PageManager fake is registered before rendering, so a lookup during the first render
  // already finds it. On return the station request is still pending.
  async function open() {
    const fake = new FakeRepository();
    const pm = installPageManagerFake();
    await renderIn(fakeStore(fake), <RadioScheduleScreen />);
    return { fake, pm };
  }

  it("starts on the default station's place and today's tab, and names the station whose programmes it lists", async () => {
    const { fake } = await open();
    // 'kilele-fm' stands second of three, so a screen that simply took the first station would
    // fail the title check.
    await callsOf(fake, 'getNewRadios')[0].answer(stations('nairobi-talk', 'kilele-fm', 'pwani-radio') as never);
    await answerAll(fake, 'getSchedule', () => day('Morning Drive'));
    expect(await screen.findByTestId('schedule.title')).toHaveTextContent('KILELE-FM Programme Schedule');
    expect(screen.getByTestId('schedule.tab.Wednesday')).toHaveProp('accessibilityState', { selected: true });
    const asked = callsOf(fake, 'getSchedule').map((c) => c.params as { slug: string; day: string });
    // Other days may be requested as well, so this only demands that Wednesday is among them; the
    // next check demands that no other station was asked for.
    expect(asked).toEqual(expect.arrayContaining([expect.objectContaining({ slug: 'kilele-fm', day: 'Wednesday' })]));
    expect(asked.every((p) => p.slug === 'kilele-fm')).toBe(true);
  });

  it("keeps a picked tab when only that day's own list arrives", async () => {
    const { fake } = await open();
    await callsOf(fake, 'getNewRadios')[0].answer(stations('kilele-fm') as never);
    await answerAll(fake, 'getSchedule', () => day('Morning Drive'));
    await screen.findByTestId('schedule.row.0');
    await fireEvent.press(screen.getByTestId('schedule.tab.Friday'));
    expect(screen.getByTestId('schedule.tab.Friday')).toHaveProp('accessibilityState', { selected: true });
    // Friday's request is answered by hand rather than through answerAll, so that the empty list
    // reaches this day alone.
    const friday = callsOf(fake, 'getSchedule').find((c) => (c.params as { day: string }).day === 'Friday');
    expect(friday).toBeDefined();
    // Friday's own list arriving is not a watched list of the page: the tab stays.
    await friday!.answer(day() as never);
    expect(await screen.findByTestId('schedule.day.empty')).toHaveTextContent('No Episodes');
    expect(screen.getByTestId('schedule.tab.Friday')).toHaveProp('accessibilityState', { selected: true });
  });

  it('plays the centred station without opening a player, keeping the bar', async () => {
    const { fake, pm } = await open();
    await callsOf(fake, 'getNewRadios')[0].answer(stations('nairobi-talk', 'kilele-fm') as never);
    await answerAll(fake, 'getSchedule', () => day('Morning Drive'));
    // Several elements may carry this testID, where findByTestId would throw; the first is enough.
    // Page 0 is expected to play 'kilele-fm', the second station of the reply, so page numbers do
    // not follow reply order.
    const pages = await screen.findAllByTestId('schedule.carousel.page.0');
    await fireEvent.press(pages[0]);
    expect(pm.playRadioAudio).toHaveBeenCalledWith('https://stream.test/kilele-fm', 'https://art.test/kilele-fm.png', 'KILELE-FM');
    expect(tavoStore.get(slugProvider)).toBe('kilele-fm');
    // The bar was set to true before the test, so this shows that playing did not hide it.
    expect(tavoStore.get(navBarStatus)).toBe(true);
    expect(screen.queryByTestId('radioPlayer')).toBeNull();
  });

  it('scrolls the tab bar to the selected day when it opens and when the day changes', async () => {
    // A Saturday: at 360 wide the tab sits past the right edge of the bar.
    jest.setSystemTime(new Date(2026, 0, 10, 7, 0, 0));
    // Spying on the prototype catches every ScrollView on the screen, the tab bar being just one
    // of them.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { fake } = await open();
    await callsOf(fake, 'getNewRadios')[0].answer(stations('kilele-fm') as never);
    await answerAll(fake, 'getSchedule', () => day('Morning Drive'));
    // mock.contexts holds the `this` of each call, in step with mock.calls. Only calls made on the
    // tab bar are kept, reduced to their first argument.
    const tabsScrolls = () =>
      scrollTo.mock.contexts.flatMap((bar, i) => ((bar as ScrollView).props.testID === 'schedule.tabs' ? [scrollTo.mock.calls[i]![0]] : []));
    const layout = (width: number, x = 0) => ({ nativeEvent: { layout: { x, y: 0, width, height: 44 } } });
    // The test renderer computes no layout, so the sizes are sent by hand: a bar 360 wide, content
    // 700 wide, and seven tabs of 100 at x = 0, 100, up to 600.
    await act(async () => {
      fireEvent(screen.getByTestId('schedule.tabs'), 'layout', layout(360));
      fireEvent(screen.getByTestId('schedule.tabs'), 'contentSizeChange', 700, 44);
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].forEach((d, i) =>
        fireEvent(screen.getByTestId(`schedule.tab.${d}`), 'layout', layout(100, i * 100)),
      );
    });
    expect(screen.getByTestId('schedule.tab.Saturday')).toHaveProp('accessibilityState', { selected: true });
    // Saturday's tab starts at 500. Centring it would need 500 + 50 - 180 = 370, but the bar can
    // scroll no further than 700 - 360 = 340. The opening scroll is not animated; the one after a
    // press is.
    expect(tabsScrolls()).toEqual([{ x: 340, animated: false }]);
    await fireEvent.press(screen.getByTestId('schedule.tab.Tuesday'));
    expect(tabsScrolls()).toEqual([
      { x: 340, animated: false },
      { x: 0, animated: true },
    ]);
    scrollTo.mockRestore();
  });

  // The offset centres the tab and is kept between 0 and 340. The middle tab gives 300 + 50 - 180
  // = 170; the first would give -30 and is raised to 0.
  it.each<[string, { x: number; width: number }, number]>([
    ['a tab near the start stays at the start', { x: 100, width: 100 }, 0],
    ['a middle tab is centred', { x: 300, width: 100 }, 170],
    ['a tab near the end sits at the end', { x: 500, width: 100 }, 340],
  ])('%s', (_label, tab, offset) => {
    expect(tabScrollOffset(tab, 360, 700)).toBe(offset);
  });

  it("shows the gate's error instead of spinning", async () => {
    const { fake } = await open();
    await callsOf(fake, 'getNewRadios')[0].answer(stations('kilele-fm') as never);
    await act(async () => {
      // All schedule requests open at this point fail. The message 'unreadable' does not reach the
      // user; the gate shows its own 'Error!'.
      for (const c of callsOf(fake, 'getSchedule')) await c.fail(new Error('unreadable'));
    });
    expect(await screen.findByTestId('schedule.gate.error')).toHaveTextContent('Error!');
  });
});
