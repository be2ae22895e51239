/*
 * Drives the station profile page through its signed-out, loading, failed and loaded states with
 * the network calls replaced. The station request hangs on a promise until a test calls `answer`,
 * and the like status is answered separately through the activity fake, so each intermediate state
 * can be checked. The signed-in tests keep one order: sign in, render, settle, answer the station,
 * then answer its activity. The back arrow's choice is checked on `closeStationPage` alone,
 * without rendering a page.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@/test_support/testing_library';
import { StyleSheet } from 'react-native';
import { LINK_BLUE } from '@/config/theme';
import { SignInPrompt } from '@/ui/widgets/sign_in_prompt';
import { DataSuccess } from '@/core/resources/data_state';
import { LikeRequestParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import { ReadRadioActivityResponseModel, SpecificRadioData, SpecificRadioResponseModel, SpecificRadioTags } from '@/domain/models';
import { navBarStatus, tavoStore, thumbnailProvider } from '@/ui/state_logic/podcast_provider';
import * as router from '@/routes/router';
import { closeStationPage, RadioProfile } from '../radio_profile';
import { cleanUp, installFakes, installSignIn, renderPage, settle, SITE, type RadioFakes } from './radio_fixture';

// Jest hoists these factories above the imports, so they load what they need with `requireActual`
// instead of using imported names.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

jest.mock('@/ui/views/screens/auth/login_page', () => jest.requireActual('./radio_stand_ins'));

jest.mock('../radio_player_page', () => jest.requireActual('./radio_stand_ins'));

/**
 * Text matching trims and collapses whitespace by default; this normalizer keeps it, so the
 * trailing space of the sign-in sentence is checked too.
 */
const exact = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

let fakes: RadioFakes;
let like: jest.SpyInstance;
let specific: jest.SpyInstance;
/**
 * Resolves the latest station request. It is assigned when the page makes that request, and a
 * later request overwrites it, so a station has to be answered before the next one is rendered.
 */
let answer: (records: SpecificRadioResponseModel[]) => void;
beforeEach(() => {
  fakes = installFakes();
  like = jest.spyOn(ApiCalls, 'like').mockResolvedValue([]);
  specific = jest.spyOn(ApiCalls, 'getSpecificRadioData').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  // The store outlives a single test, so the values that playing a station may change are set
  // again here.
  tavoStore.set(thumbnailProvider, '');
  tavoStore.set(navBarStatus, true);
});
afterEach(async () => {
  like.mockRestore();
  specific.mockRestore();
  await cleanUp();
});

/**
 * Builds a station reply. An omitted field gets a default made from the slug, while an explicit
 * null stays null, which is why the text fields compare with undefined instead of using `??`. An
 * empty `tags` array also stays empty; only omitting it gives "Music".
 */
function record(slug: string, extra: Partial<{ name: string | null; description: string | null; thumbnail: string | null; tags: string[] }> = {}) {
  return new SpecificRadioResponseModel({
    status: true,
    data: new SpecificRadioData({
      slug,
      name: extra.name === undefined ? `Name ${slug}` : extra.name,
      description: extra.description === undefined ? `About ${slug}` : extra.description,
      streamLink: `https://live.test/${slug}`,
      thumbnail: extra.thumbnail === undefined ? `https://img.test/${slug}.png` : extra.thumbnail,
      house: 1,
      tags: (extra.tags ?? ['Music']).map((name) => new SpecificRadioTags({ name })),
    }),
  });
}

/**
 * Builds an activity reply: `status(1)` carries one tracker with like 1, while `status(null)` has
 * an empty data list, as for a station without any recorded activity.
 */
const status = (value: number | null) =>
  new DataSuccess([
    new ReadRadioActivityResponseModel({
      status: true,
      data: value === null ? [] : [new ReadRadioActivityResponseModel.Data({ tracker: [new ReadRadioActivityResponseModel.Tracker({ like: value })] })],
    }),
  ]);

/**
 * Flattens each like request to "type slug like duration", so order and content are compared in
 * one assertion.
 */
const sent = () => like.mock.calls.map(([p]: [LikeRequestParams]) => `${p.type} ${p.slug} ${p.like} ${p.duration}`);

it('signed out shows the sign-in sentence whose "Login" opens the sign-in page, and asks for nothing', async () => {
  await installSignIn(false);
  await renderPage(<RadioProfile slug="kilele-fm" />);
  expect(screen.getByTestId('radioProfile.signedOut')).toHaveTextContent('Please Login to listen to your favourite episodes ', { normalizer: exact });
  await fireEvent.press(screen.getByText('Login'));
  expect(screen.getByTestId('login.page')).toBeTruthy();
  expect(specific).not.toHaveBeenCalled();
});

it('signed out draws the account lists\' prompt: the same sentence style and the link blue', async () => {
  await installSignIn(false);
  // Reads whatever is on screen at the moment of the call, so the first result must be stored
  // before the second page is rendered. The sentence style sits on the parent because "Login" is a
  // text nested in it.
  const look = () => ({
    sentence: StyleSheet.flatten(screen.getByText('Login').parent?.props.style),
    link: StyleSheet.flatten(screen.getByText('Login').props.style).color,
  });
  await renderPage(<SignInPrompt testID="liked.radios.prompt" reason=" to listen to your favourite radios " />);
  const lists = look();
  await renderPage(<RadioProfile slug="kilele-fm" />);
  expect(look()).toEqual(lists);
  // The comparison above would also pass if both prompts had the same wrong colour, so this pins
  // the colour itself.
  expect(lists.link).toBe(LINK_BLUE);
});

it('shows the spinner while loading and a short text when the station cannot be read', async () => {
  await installSignIn(true);
  await renderPage(<RadioProfile slug="kilele-fm" />);
  await settle();
  expect(screen.getByTestId('radioProfile.loading')).toBeTruthy();
  // A reply without any record counts as a station that cannot be read. `act` lets the promise's
  // continuation and the redraw finish before the checks.
  await act(async () => answer([]));
  expect(screen.getByText("Can't load this station. Try again later")).toBeTruthy();
  expect(screen.queryByTestId('radioProfile.loading')).toBeNull();
});

it('fills blanks: "TITLE", the placeholder artwork, the no-description sentence; More and Less toggle the details', async () => {
  await installSignIn(true);
  await renderPage(<RadioProfile slug="kilele-fm" />);
  await settle();
  await act(async () => answer([record('kilele-fm', { name: null, description: null, thumbnail: null })]));
  expect(screen.getByText('TITLE')).toBeTruthy();
  expect(screen.getByText(/No description provided for this podcast/)).toBeTruthy();
  expect(screen.queryByTestId('radioProfile.details')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(screen.getByTestId('radioProfile.details')).toBeTruthy();
  expect(screen.getByText('Music')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Less' }));
  expect(screen.queryByTestId('radioProfile.details')).toBeNull();
  // The artwork address is a prop and not visible text, so the whole rendered tree is searched for
  // it.
  expect(JSON.stringify(screen.toJSON())).toContain(`${SITE}/engine/favicon.png`);
});

it('keeps a heart per station: a liked one sends 0, another station starts from its own answer', async () => {
  await installSignIn(true);
  const view = await renderPage(<RadioProfile slug="kilele-fm" />);
  await settle();
  await act(async () => answer([record('kilele-fm')]));
  await act(() => fakes.activity.last.answer(status(1)));
  expect(fakes.activity.last.params).toMatchObject({ slug: 'kilele-fm', type: 'radio' });
  expect(screen.getByRole('button', { name: 'Favorite' })).toBeSelected();
  // The station was answered with like 1, so this tap flips it to 0 and the heart empties at once.
  await fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
  expect(screen.getByRole('button', { name: 'Favorite' })).not.toBeSelected();

  // The new key makes React mount a fresh page instead of reusing the first station's state.
  await view.rerenderPage(<RadioProfile key="b" slug="pwani-radio" />);
  await settle();
  await act(async () => answer([record('pwani-radio')]));
  expect(screen.getByRole('button', { name: 'Favorite' })).not.toBeSelected();
  // With no tracker the heart counts as not liked, so the following tap sends 1.
  await act(() => fakes.activity.last.answer(status(null)));
  await fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
  expect(sent()).toEqual(['radio kilele-fm 0 0', 'radio pwani-radio 1 0']);
  expect(screen.getByRole('button', { name: 'Favorite' })).toBeSelected();
});

it('plays the station with like false and leaves the shell\'s bar to the player', async () => {
  await installSignIn(true);
  await renderPage(<RadioProfile slug="kilele-fm" />);
  await settle();
  await act(async () => answer([record('kilele-fm', { tags: [] })]));
  // The station is liked here, yet the player must still be opened with like false.
  await act(() => fakes.activity.last.answer(status(1)));
  await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  expect(screen.getByTestId('radioPlayer')).toHaveTextContent('like: false|house: true');
  expect(fakes.pm.calls).toEqual(['playRadioAudio https://live.test/kilele-fm|https://img.test/kilele-fm.png|Name kilele-fm']);
  expect(tavoStore.get(navBarStatus)).toBe(true);
});

// Columns: whether the page was pushed, whether there is history, and the one action expected. The
// first row has both set and shows that a pushed page is popped before history is considered.
it.each<[string, boolean, boolean, string]>([
  ['pops a pushed page', true, true, 'pop'],
  ['goes back to the page that opened it', false, true, 'back'],
  ['opens the radio hub from a page opened alone', false, false, 'go /radios'],
])('the back arrow %s', (_label, pushed, canGoBack, expected) => {
  const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
  const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
  const pop = jest.fn();
  closeStationPage(pushed, pop, () => canGoBack);
  // Collects the calls of all three routes into one list, so a second navigation fails the test as
  // well as a wrong one. It must be built before the spies are restored, because restoring clears
  // their recorded calls.
  const did = [...pop.mock.calls.map(() => 'pop'), ...back.mock.calls.map(() => 'back'), ...go.mock.calls.map(([to]) => `go ${to}`)];
  // Restored before the assertion, so a failure does not leave the router mocked for later tests.
  go.mockRestore();
  back.mockRestore();
  expect(did).toEqual([expected]);
});
