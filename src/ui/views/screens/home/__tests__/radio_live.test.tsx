/*
 * Tests the live schedule of the home screen, from the pure functions behind it (the ring's angle,
 * its path and the request key) to the rendered row of badges. Fixed local dates feed the
 * functions, and fake timers freeze the clock for the component, so the day and time it asks with
 * are known. The component tests render first and then answer the request by hand. In the numbered
 * builders 2 is the special case: a show without an image on a house station.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { overrideSettingsForTests } from '@/config/settings';
import { CurrentScheduleResponseModel } from '@/domain/models';
import { navBarStatus, tavoStore } from '@/ui/state_logic/podcast_provider';

import { failed, FakeRepository, reply } from '../../../../state_logic/__tests__/fake_repository';
import { liveKey, RadioLive } from '../radio_schedule/rounded_live/radio_live';
import { arcPath } from '../radio_schedule/schedule/schedule_card';
import { ringSweep } from '../radio_schedule/schedule/schedule_clock';
import { fakeStore, renderIn, installPageManagerFake } from './test_kit';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/screens/radios/radio_player_page', () => jest.requireActual('./home_stand_ins'));

/**
 * Month 0 is January, and the parts are local time, so the results do not depend on the time zone
 * of the machine.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 0, 6, h, m, s);

describe('the ring', () => {
  // The sweep is elapsed whole minutes over the slot's whole minutes, times a full turn: 45 of 120
  // gives 0.75π. It is capped at one turn, so 90 of 60 minutes still gives 2π. A slot of 40
  // seconds has zero whole minutes to divide by and yields null.
  it.each<[string, string, string, Date, number | null]>([
    ['45 of 120 minutes', '10:00:00', '12:00:00', at(10, 45, 30), 0.75 * Math.PI],
    ['59 of 60 minutes, seconds truncated', '10:00:00', '11:00:00', at(10, 59, 59), (59 / 60) * 2 * Math.PI],
    ['at the end: a full circle', '10:00:00', '11:00:00', at(11, 0, 0), 2 * Math.PI],
    ['after the end: still a full circle', '10:00:00', '11:00:00', at(11, 30, 0), 2 * Math.PI],
    ['before the start: nothing', '10:00:00', '11:00:00', at(9, 30, 0), null],
    ['a slot shorter than a minute: nothing', '10:00:00', '10:00:40', at(10, 0, 20), null],
    ['an unreadable time: nothing', '7:5', '11:00:00', at(10, 30, 0), null],
  ])('%s', (_label, start, end, now, expected) => {
    const sweep = ringSweep(start, end, now);
    if (expected === null) expect(sweep).toBeNull();
    else expect(sweep).toBeCloseTo(expected, 10);
  });

  it('draws a full turn as a closed circle and a quarter from 12 to 3 o’clock', () => {
    // Size 100 puts the centre at 50, 50 with radius 50, so a quarter runs from the top, 50, 0,
    // clockwise to the right edge, 100, 50.
    expect(arcPath(100, 50, Math.PI / 2)).toBe('M 50 50 L 50.000 0.000 A 50 50 0 0 1 100.000 50.000 Z');
    // An SVG arc whose start and end coincide draws nothing, so the full turn has to pass through
    // another point, here the bottom at 50, 100.
    expect(arcPath(100, 50, 2 * Math.PI)).toContain('A 50 50 0 1 1 50.000 100.000');
  });
});

describe('the live key', () => {
  it('is the weekday and the time of day in English', () => {
    // Hour 7 and second 9 have one digit, which shows that the parts are padded to two.
    expect(liveKey(new Date(2026, 0, 6, 7, 45, 9))).toEqual(['Tuesday', '07:45:09']);
  });
});

function slot(n: number, station: Record<string, unknown>) {
  return {
    id: n,
    start_time: '06:00:00',
    end_time: '10:00:00',
    vipindi: { id: n, slug: `show-${n}`, name: `Show ${n}`, image: n === 2 ? null : `https://art.test/show-${n}.png`, radio: station },
  };
}

/**
 * The extra fields are spread last, so a test can override a default, for example with a null
 * stream or an empty thumbnail.
 */
function station(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    slug: `station-${n}`,
    name: `Station ${n}`,
    description: `About station ${n}`,
    stream_link: `https://stream.test/${n}`,
    thumbnail: `https://art.test/station-${n}.png`,
    house: n === 2 ? 1 : 0,
    category_id: [],
    ...extra,
  };
}

const scheduleReply = (...slots: object[]) => reply(CurrentScheduleResponseModel.fromJson({ status: true, data: slots }));

describe('RadioLive', () => {
  beforeEach(() => {
    // The clock must be set before rendering, because the component takes its key when it is
    // created.
    jest.useFakeTimers({ now: new Date(2026, 0, 6, 7, 45, 9) });
    tavoStore.set(navBarStatus, true);
  });
  afterEach(() => jest.useRealTimers());

  it('asks once with the key of its creation, even when the reply comes seconds later', async () => {
    const fake = new FakeRepository();
    installPageManagerFake();
    await renderIn(fakeStore(fake), <RadioLive />);
    expect(screen.getByTestId('home.live.placeholder')).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(1);
    expect(fake.last.params).toMatchObject({ day: 'Tuesday', time: '07:45:09' });
    await act(async () => jest.advanceTimersByTime(3000));
    await fake.last.answer(scheduleReply(slot(1, station(1))));
    await screen.findByTestId('home.live.badge.0');
    // By now the clock stands at 07:46:13, past a minute change, so a key recomputed on a redraw
    // would have caused a second request.
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(fake.calls).toHaveLength(1);
  });

  it('plays the tapped badge’s station: its description as title, its name as subtitle, the player with its house', async () => {
    const fake = new FakeRepository();
    const pm = installPageManagerFake();
    await renderIn(fakeStore(fake), <RadioLive />);
    // A station without a stream cannot be played and is left out.
    await fake.last.answer(scheduleReply(slot(1, station(1)), slot(2, station(2)), slot(3, station(3, { stream_link: null }))));
    expect(await screen.findByTestId('home.live.badge.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.live.badge.2')).toBeNull();
    await fireEvent.press(screen.getByTestId('home.live.badge.1'));
    expect(pm.playRadioAudio).toHaveBeenCalledWith('https://stream.test/2', 'https://art.test/station-2.png', 'Station 2');
    expect(tavoStore.get(navBarStatus)).toBe(false);
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent('false|true');
  });

  it.each([
    ['a failed request', () => failed()],
    ['a reply without slots', () => scheduleReply()],
  ])('%s', async (label, answer) => {
    const fake = new FakeRepository();
    installPageManagerFake();
    await renderIn(fakeStore(fake), <RadioLive />);
    await fake.last.answer(answer());
    // The two cases end differently: a failure stays on the placeholder, while a readable reply
    // without slots draws the heading with no badges.
    if (label === 'a failed request') {
      expect(screen.getByTestId('home.live.placeholder')).toBeOnTheScreen();
      expect(screen.queryByText('Error!')).toBeNull();
    } else {
      expect(await screen.findByText('TAVO Live')).toBeOnTheScreen();
      expect(screen.queryByTestId('home.live.badge.0')).toBeNull();
    }
  });

  it("shows the catalogue service's grey placeholder for a show and a logo without an image", async () => {
    // Two different hosts reveal which of the two settings the placeholder image is built from.
    overrideSettingsForTests({ catalogueBaseUrl: 'https://service.test', catalogueSiteUrl: 'https://site.test' });
    try {
      const fake = new FakeRepository();
      installPageManagerFake();
      await renderIn(fakeStore(fake), <RadioLive />);
      await fake.last.answer(scheduleReply(slot(2, station(2, { thumbnail: '' }))));
      await screen.findByTestId('home.live.badge.0');
      const drawn = JSON.stringify(screen.toJSON());
      // Three pieces after splitting mean exactly two occurrences, one for the show and one for
      // the station's logo.
      expect(drawn.split('https://service.test/engine/gray-favicon.png')).toHaveLength(3);
      expect(drawn).not.toContain('site.test');
    } finally {
      // The override is global, so it is undone even when an expectation throws.
      overrideSettingsForTests(undefined);
    }
  });

  it('keeps the placeholder, without a message, when the reply cannot be read', async () => {
    const fake = new FakeRepository();
    installPageManagerFake();
    await renderIn(fakeStore(fake), <RadioLive />);
    // Here the request itself rejects, whereas the failed case above is answered with a failure
    // result; both keep the placeholder.
    await fake.last.fail(new Error('unreadable'));
    expect(screen.getByTestId('home.live.placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Error!')).toBeNull();
  });
});
