/*
 * Checks that five station lists treat failure alike: the loading indicator gives way to an error
 * text, never to the empty-list text. Two tables drive the tests, one of lists and one of ways to
 * fail, which gives 5 × 2 failure tests plus one success test per list.
 */
import { act, screen } from '@/test_support/testing_library';
import type { ReactElement } from 'react';
import { DataFailed } from '@/core/resources/data_state';
import { userCountry } from '../../main_scaffold';
import { ByCountryFilterResult, LocalRadioPage } from '../../../tab_screens/local_radio_screen';
import { FeaturedRadio, LocalStationsCardWidget } from '../featured_radio';
import { RadioByGenreResults } from '../radios_by_genre';
import { cleanUp, installFakes, renderPage, station, stationReply, type RadioFakes } from './radio_fixture';

// Jest moves these mock calls above the imports, so the factories load what they need with
// requireActual instead of using imported names.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('./radio_stand_ins'));

jest.mock('../radio_player_page', () => jest.requireActual('./radio_stand_ins'));

/**
 * Replaced before each test. The failure table reads it inside its functions, so each call reaches
 * the current test's fakes.
 */
let fakes: RadioFakes;
beforeEach(() => {
  fakes = installFakes();
  // Module-level state that would otherwise carry over from one test to the next.
  userCountry.value = '';
});
afterEach(cleanUp);

// Each list: the widget, the test id of its error text, and what it shows while loading and when empty.
const lists: [string, () => ReactElement, string, string, string | null][] = [
  ['featured stations (radio hub, search)', () => <FeaturedRadio title="Featured " />, 'featuredRadio.error', 'featuredRadio.loading', null],
  ['local station cards (search)', () => <LocalStationsCardWidget />, 'localStationsCards.error', 'localStationsCards.loading', null],
  ['local stations (radio hub)', () => <LocalRadioPage />, 'localRadio.error', 'localRadio.loading', 'localRadio.empty'],
  ['stations by country', () => <ByCountryFilterResult />, 'byCountry.error', 'byCountry.loading', 'byCountry.empty'],
  ['stations by genre', () => <RadioByGenreResults />, 'radios.byGenre.error', 'radios.byGenre.loading', 'radios.byGenre.empty'],
];

/**
 * The first answers the latest radio request with a DataFailed value; the second makes the request
 * itself fail.
 */
const failures: [string, () => Promise<void>][] = [
  ['a failed request (500, 401, no network, time-out)', () => fakes.radios.last.answer(new DataFailed(new Error('500')))],
  ['an unreadable reply (the error variant)', () => fakes.radios.last.fail(new Error('unreadable'))],
];

describe.each(lists)('%s', (_label, ui, errorId, loadingId, emptyId) => {
  test.each(failures)('after %s shows the error text where its rows would be', async (_f, fail) => {
    await renderPage(ui());
    // Proves the list was loading first, so its absence after the failure is a real change.
    expect(screen.getByTestId(loadingId)).toBeTruthy();
    await act(fail);
    expect(screen.getByTestId(errorId)).toHaveTextContent('error occured, try later');
    expect(screen.queryByTestId(loadingId)).toBeNull();
    // Two lists have null here, having no empty-state id to look for.
    if (emptyId) expect(screen.queryByTestId(emptyId)).toBeNull();
  });

  // The counterpart: without it, a list that showed the error text all the time would pass.
  test('a reply shows its rows and no error text', async () => {
    await renderPage(ui());
    await act(() => fakes.radios.last.answer(stationReply(station('a'))));
    expect(screen.queryByTestId(errorId)).toBeNull();
    expect(screen.getByLabelText('Name a')).toBeTruthy();
  });
});
