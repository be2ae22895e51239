/*
 * Drives the genre page through a rendered tree, with requests that stay open until a test calls
 * `answer` or `fail` on them, so a test decides when and in which order replies land. Filters sit
 * in `tavoStore` and the current tab in a module variable; both outlive a test and are reset
 * before the next one. Request parameters are checked next to the visible text, because a filter
 * choice has to reach both. The paging tests add fake timers on top.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import type { PodcastRequestParams } from '@/core/constants/params';
import { DataFailed, DataSuccess } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import { CategoryData, CategoryResponseModel, LanguageData, LanguageResponseModel, PodcastData } from '@/domain/models';
import {
  isRadio,
  selectedLanguageNameProvider,
  selectedPodcastGenreProvider,
  selectedPodcastLanguageProvider,
  shareAudioProvider,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { selectedPodcastTab, setSelectedPodcastTab } from '../podcast_hub_tab';
import { emptyGenreSentence, PodcastsByGenreWidget } from '../podcasts_by_genre';
import { callsOf, cleanUpSheets, installFakes, podcast, podcastReply, renderPage, SITE, type Fakes } from './hub_fixture';

// Jest lifts this call above the imports, so the factory loads the defaults with
// `jest.requireActual` instead of using an imported binding.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/tab_screens/episodes_screen', () => jest.requireActual('./hub_stand_ins'));

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

let fakes: Fakes;
let languages: jest.SpyInstance;

/**
 * A language has two faces here: the code `sw` goes into the request, the name `Swahili` into the
 * button label and the sentence.
 */
const LANGUAGES = [
  new LanguageResponseModel({
    status: true,
    data: [new LanguageData({ code: 'en', name: 'English', noofpodcasts: 20 }), new LanguageData({ code: 'sw', name: 'Swahili', noofpodcasts: 12 })],
  }),
];
/**
 * Genre rows are addressed by position, so `podcasts.byGenre.genre.0` is Comedy; reordering this
 * list changes what the filter test picks.
 */
const GENRES = new DataSuccess([new CategoryResponseModel({ status: true, data: [new CategoryData({ name: 'Comedy' }), new CategoryData({ name: 'News' })] })]);

beforeEach(() => {
  fakes = installFakes();
  languages = jest.spyOn(ApiCalls, 'getLanguage').mockResolvedValue(LANGUAGES);
  for (const a of [selectedPodcastGenreProvider, selectedPodcastLanguageProvider, selectedLanguageNameProvider]) tavoStore.set(a, '');
  // Starting from 0 gives the first widget test its meaning: the 1 it finds can only have been
  // written by the render.
  setSelectedPodcastTab(0);
});
afterEach(async () => {
  // Sheets are closed first, while the spies and any fake timers they were opened under are still
  // in place.
  await cleanUpSheets();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reads the recorded calls anew each time, so `.at(-1)` gives the latest request and a fixed index
 * gives one in order of asking.
 */
const podcastCalls = () => callsOf(fakes.podcasts, 'getPodcasts');
const genreCall = () => callsOf(fakes.other, 'getCategory')[0]!;
/**
 * Takes the raw string child rather than matched text, so that double spaces count in the
 * comparison.
 */
const sentence = () => screen.getByTestId('podcasts.byGenre.empty').props.children as string;

/**
 * The empty `act` between the two presses lets pending promises settle; the sheet's row has to be
 * drawn before it can be pressed.
 */
async function choose(button: string, row: string) {
  await fireEvent.press(screen.getByTestId(button));
  await act(async () => {});
  await fireEvent.press(screen.getByTestId(row));
}

describe('the empty-result sentence', () => {
  // The spacing is part of the expectation: without a genre two spaces stand before "All", while a
  // missing language leaves no gap before "Comedy". The text 'null' counts as no choice, just like
  // ''.
  test.each([
    ['', '', 'There are no  All Podcasts'],
    ['Swahili', '', 'There are no Swahili  All Podcasts'],
    ['Swahili', 'Comedy', 'There are no Swahili Comedy Podcasts'],
    ['', 'Comedy', 'There are no Comedy Podcasts'],
    ['null', 'null', 'There are no  All Podcasts'],
  ])('language %j, genre %j: %j', (language, genre, text) => expect(emptyGenreSentence(language, genre)).toBe(text));
});

describe('PodcastsByGenreWidget', () => {
  it('writes its tab, asks once for the languages and for the unfiltered first page', async () => {
    await renderPage(<PodcastsByGenreWidget />);
    expect(selectedPodcastTab).toBe(1);
    expect(screen.getByTestId('shimmer.grid')).toBeTruthy();
    // Filters that are not set travel as null, not as the '' held in the store.
    expect(podcastCalls()[0]!.params).toMatchObject({ orderBy: 'publishdate', type: 'Podcast', orderFormat: 'ASC', start: 0, end: 20, language: null, keywords: null });
    await act(() => podcastCalls()[0]!.answer(podcastReply()));
    expect(sentence()).toBe('There are no  All Podcasts');
    expect(languages).toHaveBeenCalledTimes(1);
  });

  it('shows "Something Went wrong" for the error variant and the short error text, never the sentence, for a failed request', async () => {
    await renderPage(<PodcastsByGenreWidget />);
    // Two ways to fail are told apart: here the request rejects, further down it resolves with a
    // `DataFailed`, and each has its own text.
    await act(() => podcastCalls()[0]!.fail(new Error('boom')));
    expect(screen.getByText('Something Went wrong')).toBeTruthy();
    // A changed genre starts a second request, which is why the next line answers index 1.
    await act(async () => tavoStore.set(selectedPodcastGenreProvider, 'Comedy'));
    await act(() => podcastCalls()[1]!.answer(new DataFailed(new Error('500'))));
    expect(screen.getByTestId('podcasts.byGenre.failed')).toHaveTextContent('error occured, try later');
    expect(screen.queryByTestId('podcasts.byGenre.empty')).toBeNull();
  });

  it('filters by the chosen language and genre, shows names on the buttons, and clears', async () => {
    await renderPage(<PodcastsByGenreWidget />);
    await act(() => genreCall().answer(GENRES));
    await choose('podcasts.byGenre.languageButton', 'podcasts.byGenre.language.sw');
    expect(screen.getByTestId('podcasts.byGenre.languageButton').props.accessibilityLabel).toBe('Swahili');
    // The unfiltered first request was left unanswered, so the check must look at the last call,
    // not the first.
    expect(podcastCalls().at(-1)!.params).toMatchObject({ language: 'sw', keywords: null });
    await choose('podcasts.byGenre.genreButton', 'podcasts.byGenre.genre.0');
    expect(screen.getByTestId('podcasts.byGenre.genreButton').props.accessibilityLabel).toBe('Comedy');
    expect(podcastCalls().at(-1)!.params).toMatchObject({ language: 'sw', keywords: ['Comedy'] });
    await act(() => podcastCalls().at(-1)!.answer(podcastReply()));
    expect(sentence()).toBe('There are no Swahili Comedy Podcasts');

    await fireEvent.press(screen.getByLabelText('Clear Filter'));
    expect(screen.getByTestId('podcasts.byGenre.genreButton').props.accessibilityLabel).toBe('All genres');
    expect(screen.getByTestId('podcasts.byGenre.languageButton').props.accessibilityLabel).toBe('All Languages');
    // Clearing must reset both filters in the request as well as on the buttons, and start again
    // from the first page.
    expect(podcastCalls().at(-1)!.params).toMatchObject({ language: null, keywords: null, start: 0 });
    expect(languages).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no languages', async () => []],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('shows "No Languages Found" for %s', async (_name, answer) => {
    // Has to replace the default reply before the render, since the widget asks for languages
    // without waiting for the sheet to open.
    languages.mockImplementation(answer);
    await renderPage(<PodcastsByGenreWidget />);
    await fireEvent.press(screen.getByTestId('podcasts.byGenre.languageButton'));
    await act(async () => {});
    expect(screen.getByText('No Languages Found')).toBeTruthy();
  });

  it('follows the genre list while its sheet is open, and says when genres cannot load', async () => {
    await renderPage(<PodcastsByGenreWidget />);
    // The sheet is opened before the genres are answered, so the message that follows proves an
    // open sheet redraws.
    await fireEvent.press(screen.getByTestId('podcasts.byGenre.genreButton'));
    expect(screen.getByTestId('podcasts.byGenre.genres.loading')).toBeTruthy();
    await act(() => genreCall().answer(new DataFailed(new Error('500'))));
    expect(screen.getByText('Cant load genres at this time. Try again later.')).toBeTruthy();
  });

  it('opens a tile with the share link, isRadio false, the liked flag off and the thumbnail', async () => {
    await renderPage(<PodcastsByGenreWidget />);
    await act(() => podcastCalls()[0]!.answer(podcastReply(podcast('kali'))));
    await fireEvent.press(screen.getByLabelText('Title kali'));
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/podcast/kali`);
    expect(tavoStore.get(isRadio)).toBe(false);
    // The parts are the slug, the liked flag and the thumbnail, joined by bars.
    expect(screen.getByTestId('episodes.page').props.children).toBe('kali|false|https://img.test/kali-t.png');
  });
});

describe('paging the grid', () => {
  // Offset 1000 plus a viewport of 600 equals the content height of 1600, so the distance left to
  // the end is 0.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('podcasts.byGenre.page'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 360, height: 1600 }, layoutMeasurement: { width: 360, height: 600 } },
    });
  // Nineteen usable podcasts and one without a slug: 20 held, 19 that can be shown.
  const twenty = () => [...Array.from({ length: 19 }, (_, i) => podcast(`p${i}`)), new PodcastData({ title: 'no slug' })];

  it('asks once for a burst, starting after every podcast held (skipped ones included)', async () => {
    // Fake timers go in before the render so that timers the page starts are under the test's
    // control too.
    jest.useFakeTimers();
    await renderPage(<PodcastsByGenreWidget />);
    await act(() => podcastCalls()[0]!.answer(podcastReply(...twenty())));
    await act(() => jest.advanceTimersByTimeAsync(0));
    for (let i = 0; i < 4; i++) await scrollToEnd();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Four scroll events yield one further request. It starts at 20, not 19: counting only the
    // visible tiles would ask for the last podcast of the first page again.
    expect(podcastCalls().map((c) => (c.params as PodcastRequestParams).start)).toEqual([0, 20]);
    await act(() => podcastCalls()[1]!.answer(podcastReply(podcast('p20'))));
    expect(screen.getByLabelText('Title p20')).toBeTruthy();
  });

  it('never shows a page of an earlier filter in a later filter\'s grid', async () => {
    jest.useFakeTimers();
    await renderPage(<PodcastsByGenreWidget />);
    // Keeps hold of the unfiltered request so it can be answered after the filter has changed, as
    // a slow reply would be.
    const first = podcastCalls()[0]!;
    await act(async () => tavoStore.set(selectedPodcastGenreProvider, 'Comedy'));
    await act(() => first.answer(podcastReply(podcast('old'))));
    await act(() => podcastCalls()[1]!.answer(podcastReply(podcast('comedy'))));
    expect(screen.queryByLabelText('Title old')).toBeNull();
    expect(screen.getByLabelText('Title comedy')).toBeTruthy();
  });
});
