/*
 * Checks which repository request a notifier sends when it is built, and how its state moves on
 * when that request is answered or throws. A table pairs a notifier factory with the repository
 * method and parameters it should produce, and the same tests run over its rows. Each test works
 * on its own FakeRepository, which records calls and leaves them open until the test uses answer
 * or fail on the last one. Further blocks cover a notifier that sends nothing, an undefined
 * answer, disposal while waiting, and debug messages. LogData.logThis is replaced only in the last
 * block, so log checks belong there.
 */
import {
  CategoryRequestParams,
  CurrentScheduleRequestParams,
  EpisodeRequestParams,
  NewRadioParams,
  PodcastRequestParams,
  RandomVipindiRequestParams,
  ReadActivityParams,
  RelatedPodcastParams,
  ScheduleRequestParams,
  SpecificKipindiRequestParams,
} from '@/core/constants/params';
import { DataFailed } from '@/core/resources/data_state';
import { LogData } from '@/debug/log';
import type { StateKind } from '@/ui/state_logic/podcast_state';
import {
  CategoryNotifier,
  ContinueListeningRadioNotifier,
  CuratedPodcastNotifier,
  CurrentScheduleNotifier,
  EpisodeNotifier,
  FeaturedPodcastNotifier,
  FilteredPodcastNotifier,
  LatestPodcastNotifier,
  LikedRadioActivityNotifier,
  MixesNotifier,
  NewRadioNotifier,
  RadioByRegionNotifier,
  RandomVipindiNotifier,
  ReadEpisodeActivityNotifier,
  RecommendedPodcastNotifier,
  RegionNotifier,
  RelatedPodcastNotifier,
  ScheduleNotifier,
  SpecificKipindiNotifier,
  TopAdCuratedPodcastNotifier,
} from '@/ui/state_logic/podcast_state_notifier';

import { failed, FakeRepository, type AnyRepository } from './fake_repository';

/**
 * The least the tests need from a notifier. The handler argument of when is typed never because
 * each state union expects its own handler object; a never parameter lets all of them fit this one
 * shape.
 */
interface Observed {
  readonly state: { readonly kind: StateKind; toString(): string; when<T>(h: never): T };
}

/** The held result of a data value, read through the union's own dispatch. */
function heldResult(n: Observed): unknown {
  // The data handler hands back the held value itself, and the other variants give undefined. A
  // test that compares with a real result therefore also fails when the state is not data.
  const handlers = { data: (r: unknown) => r, error: () => undefined, initial: () => undefined, loading: () => undefined };
  return n.state.when(handlers as never);
}

/**
 * Taking the field type from the constructor keeps the table rows type-checked: a misspelled or
 * missing field fails at compile time, not as a confusing mismatch at run time.
 */
const podcasts = (f: ConstructorParameters<typeof PodcastRequestParams>[0]) => new PodcastRequestParams(f);
const radios = (f: ConstructorParameters<typeof NewRadioParams>[0]) => new NewRadioParams(f);
const activity = (f: ConstructorParameters<typeof ReadActivityParams>[0]) => new ReadActivityParams(f);

/**
 * Each row holds the test title, a factory, the expected repository method and the expected
 * parameters. It is a factory because construction already sends the request. Rows that repeat a
 * class pin its special inputs. FilteredPodcastNotifier leaves out a language or keyword of '' or
 * 'null', yet keeps 'Null' and ' ' as real values. MixesNotifier turns 'publish_date' into orderBy
 * 'publishdate' with type 'Mixes', while other text passes through with type 'Podcast'.
 * RadioByRegionNotifier drops an empty region but sends 'null', and with a genre alone it sends
 * keywords and no status.
 */
const cases: [string, (repo: AnyRepository) => Observed, string, unknown][] = [
  [
    'FeaturedPodcastNotifier',
    (r) => new FeaturedPodcastNotifier(r),
    'getPodcasts',
    podcasts({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', house: 1, start: 0, end: 20 }),
  ],
  [
    'LatestPodcastNotifier',
    (r) => new LatestPodcastNotifier(r),
    'getPodcasts',
    podcasts({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 20 }),
  ],
  [
    'RecommendedPodcastNotifier',
    (r) => new RecommendedPodcastNotifier(r),
    'getPodcasts',
    podcasts({ orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 20 }),
  ],
  [
    'FilteredPodcastNotifier (sw, Music)',
    (r) => new FilteredPodcastNotifier(r, 'sw', 'Music'),
    'getPodcasts',
    podcasts({
      orderBy: 'publishdate',
      type: 'Podcast',
      orderFormat: 'ASC',
      start: 0,
      end: 20,
      language: 'sw',
      keywords: ['Music'],
    }),
  ],
  [
    'FilteredPodcastNotifier ("", "null")',
    (r) => new FilteredPodcastNotifier(r, '', 'null'),
    'getPodcasts',
    podcasts({ orderBy: 'publishdate', type: 'Podcast', orderFormat: 'ASC', start: 0, end: 20 }),
  ],
  [
    'FilteredPodcastNotifier ("null", Music)',
    (r) => new FilteredPodcastNotifier(r, 'null', 'Music'),
    'getPodcasts',
    podcasts({ orderBy: 'publishdate', type: 'Podcast', orderFormat: 'ASC', start: 0, end: 20, keywords: ['Music'] }),
  ],
  [
    'FilteredPodcastNotifier ("Null", " ")',
    (r) => new FilteredPodcastNotifier(r, 'Null', ' '),
    'getPodcasts',
    podcasts({
      orderBy: 'publishdate',
      type: 'Podcast',
      orderFormat: 'ASC',
      start: 0,
      end: 20,
      language: 'Null',
      keywords: [' '],
    }),
  ],
  [
    'MixesNotifier (publish_date)',
    (r) => new MixesNotifier(r, 'publish_date'),
    'getPodcasts',
    podcasts({ orderBy: 'publishdate', type: 'Mixes', orderFormat: 'ASC', start: 0, end: 20 }),
  ],
  [
    'MixesNotifier ("")',
    (r) => new MixesNotifier(r, ''),
    'getPodcasts',
    podcasts({ orderBy: '', type: 'Podcast', orderFormat: 'ASC', start: 0, end: 20 }),
  ],
  [
    'MixesNotifier ("null")',
    (r) => new MixesNotifier(r, 'null'),
    'getPodcasts',
    podcasts({ orderBy: 'null', type: 'Podcast', orderFormat: 'ASC', start: 0, end: 20 }),
  ],
  [
    'CuratedPodcastNotifier',
    (r) => new CuratedPodcastNotifier(r),
    'getCurated',
    podcasts({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 4 }),
  ],
  [
    'TopAdCuratedPodcastNotifier',
    (r) => new TopAdCuratedPodcastNotifier(r),
    'getCurated',
    podcasts({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 100 }),
  ],
  [
    'CategoryNotifier',
    (r) => new CategoryNotifier(r),
    'getCategory',
    new CategoryRequestParams({ orderBy: 'name', orderFormat: 'ASC', start: 0, end: 1000, type: 'podcast' }),
  ],
  ['RegionNotifier', (r) => new RegionNotifier(r), 'getRegions', undefined],
  [
    'EpisodeNotifier (slug, 5)',
    (r) => new EpisodeNotifier(r, 'kali', 5),
    'getEpisodes',
    new EpisodeRequestParams({ orderBy: 'publishdate', slug: 'kali', orderFormat: 'DESC', start: 0, end: 5 }),
  ],
  [
    'EpisodeNotifier (slug, 3)',
    (r) => new EpisodeNotifier(r, 'kali', 3),
    'getEpisodes',
    new EpisodeRequestParams({ orderBy: 'publishdate', slug: 'kali', orderFormat: 'DESC', start: 0, end: 3 }),
  ],
  [
    'RelatedPodcastNotifier',
    (r) => new RelatedPodcastNotifier(r, 'kali'),
    'getRelatedPodcasts',
    new RelatedPodcastParams({ slug: 'kali' }),
  ],
  [
    'SpecificKipindiNotifier',
    (r) => new SpecificKipindiNotifier(r, 'asubuhi'),
    'getSpecificKipindi',
    new SpecificKipindiRequestParams({ slug: 'asubuhi' }),
  ],
  [
    'RandomVipindiNotifier',
    (r) => new RandomVipindiNotifier(r, 1),
    'getRandomVipindi',
    new RandomVipindiRequestParams({ size: 10, page: 1 }),
  ],
  [
    'NewRadioNotifier (DESC, 20, 1)',
    (r) => new NewRadioNotifier(r, 'DESC', 20, 1),
    'getNewRadios',
    radios({ orderBy: 'created_at', orderFormat: 'DESC', house: '1', status: 1, start: 0, end: 20, hasSchedule: 1 }),
  ],
  [
    'RadioByRegionNotifier ("", "")',
    (r) => new RadioByRegionNotifier(r, '', ''),
    'getNewRadios',
    radios({ orderBy: 'created_at', orderFormat: 'ASC', status: 1, start: 0, end: 20, hasSchedule: 0 }),
  ],
  [
    'RadioByRegionNotifier (KE, "")',
    (r) => new RadioByRegionNotifier(r, 'KE', ''),
    'getNewRadios',
    radios({ orderBy: 'created_at', orderFormat: 'ASC', region: 'KE', status: 1, start: 0, end: 20, hasSchedule: 0 }),
  ],
  [
    'RadioByRegionNotifier ("null", "")',
    (r) => new RadioByRegionNotifier(r, 'null', ''),
    'getNewRadios',
    radios({ orderBy: 'created_at', orderFormat: 'ASC', region: 'null', status: 1, start: 0, end: 20, hasSchedule: 0 }),
  ],
  [
    'RadioByRegionNotifier ("", Jazz)',
    (r) => new RadioByRegionNotifier(r, '', 'Jazz'),
    'getNewRadios',
    radios({ orderBy: 'created_at', orderFormat: 'ASC', keywords: ['Jazz'], start: 0, end: 20, hasSchedule: 0 }),
  ],
  [
    'ScheduleNotifier',
    (r) => new ScheduleNotifier(r, 'radio-one', 'Monday'),
    'getSchedule',
    new ScheduleRequestParams({ slug: 'radio-one', day: 'Monday' }),
  ],
  [
    'CurrentScheduleNotifier',
    (r) => new CurrentScheduleNotifier(r, '08:30:00', 'Tuesday'),
    'getCurrentSchedule',
    new CurrentScheduleRequestParams({ time: '08:30:00', day: 'Tuesday' }),
  ],
  [
    'LikedRadioActivityNotifier',
    (r) => new LikedRadioActivityNotifier(r),
    'getReadActivity',
    activity({
      orderBy: 'created_at',
      parameterFilter: 'like',
      parameterValue: '1',
      parameterCriteria: '=',
      orderFormat: 'DESC',
      type: 'radio',
      start: 0,
      end: 10,
    }),
  ],
  [
    'ContinueListeningRadioNotifier',
    (r) => new ContinueListeningRadioNotifier(r),
    'getReadActivity',
    activity({
      orderBy: 'created_at',
      parameterFilter: 'duration',
      parameterValue: '0',
      parameterCriteria: '=',
      orderFormat: 'DESC',
      type: 'radio',
      start: 0,
      end: 20,
    }),
  ],
  [
    'ReadEpisodeActivityNotifier',
    (r) => new ReadEpisodeActivityNotifier(r),
    'getEpisodes',
    activity({
      orderBy: 'updated_at',
      parameterFilter: 'duration',
      parameterValue: '0',
      parameterCriteria: '>',
      orderFormat: 'DESC',
      type: 'podcastEpisode',
      start: 0,
      end: 10,
    }),
  ],
];

// Runs at module level, so it holds for the whole file. Native promises are not faked, which is
// why the awaits below still go on without advancing a clock.
jest.useFakeTimers();
// Keeps debug output out of the test report. Only console.debug is replaced, so warnings and
// errors still show.
beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

// The %s takes the first element of the row, so a failing test names the notifier and the
// arguments it was built with.
describe.each(cases)('%s', (_name, make, method, params) => {
  let fake: FakeRepository;
  let notifier: Observed;

  // A new repository for each test is what makes the count of one call meaningful; the notifier
  // must be built after it, since the request goes out from the constructor.
  beforeEach(() => {
    fake = new FakeRepository();
    notifier = make(fake.repo);
  });

  // Nothing answers the request in this test, so the state has to stay loading however long the
  // test takes.
  it('is loading before its first wait and sends its one request', () => {
    expect(notifier.state.kind).toBe('loading');
    expect(fake.calls).toHaveLength(1);
    expect(fake.last.method).toBe(method);
    // toStrictEqual also compares the class and keys set to undefined, so a plain object, or a
    // parameter object of another class with the same fields, does not pass. For RegionNotifier
    // the expected value is undefined: its request carries no parameters.
    expect(fake.last.params).toStrictEqual(params);
  });

  // A failure that the repository returns is an ordinary answer, so the state kind is data and the
  // screen must look inside the result. toBe demands the very same object, which rules out a copy
  // or a new wrapper.
  it('publishes a failed request as data holding the failure', async () => {
    const failure = failed();
    await fake.last.answer(failure);
    expect(notifier.state.kind).toBe('data');
    expect(heldResult(notifier)).toBe(failure);
  });

  // Here the repository call rejects instead of returning a failure. Awaiting fail gives the
  // notifier time to handle the rejection before the state is read.
  it('turns an escaped exception into its failure state', async () => {
    await fake.last.fail(new TypeError('record failed to read'));
    if (notifier instanceof ReadEpisodeActivityNotifier) {
      // No error variant: the failure is published as data.
      expect(notifier.state.kind).toBe('data');
      const held = heldResult(notifier);
      // The thrown TypeError is wrapped in a DataFailed and kept as its error, so the cause is
      // still there for a caller that unpacks the data.
      expect(held).toBeInstanceOf(DataFailed);
      expect((held as DataFailed<unknown>).error).toBeInstanceOf(TypeError);
    } else {
      // Only the end of the text is matched because the name in front differs by state type, as in
      // 'CategoryState.error(error: Error!)'. The fixed text 'Error!' stands in the state; the
      // message of the exception does not reach it.
      expect(notifier.state.toString()).toMatch(/\.error\(error: Error!\)$/);
    }
  });
});

describe('RadioByRegionNotifier with a country and a genre', () => {
  // Each filter alone produces a request in the table above; together they produce none, and the
  // notifier goes to its error state by itself.
  it('sends nothing and ends in "Error!"', async () => {
    const fake = new FakeRepository();
    const notifier = new RadioByRegionNotifier(fake.repo, 'KE', 'Jazz');
    // With no request there is nothing to answer, so one promise turn is awaited to let the
    // constructor's asynchronous work finish.
    await Promise.resolve();
    expect(fake.calls).toHaveLength(0);
    expect(notifier.state.toString()).toBe('NewRadioState.error(error: Error!)');
  });
});

describe('a repository that answers nothing', () => {
  // Unlike a returned DataFailed, which becomes data, a missing result ends in the error variant.
  // The cast is needed because undefined is not a valid answer by type.
  it('is a failure, not data', async () => {
    const fake = new FakeRepository();
    const notifier = new CategoryNotifier(fake.repo);
    await fake.last.answer(undefined as never);
    expect(notifier.state.toString()).toBe('CategoryState.error(error: Error!)');
  });
});

describe('disposal', () => {
  // The order matters: the listener is added and the notifier disposed before the answer arrives.
  // The late answer must neither call the listener nor change the state, which therefore stays at
  // loading.
  it('publishes nothing once disposed while the request is in flight', async () => {
    const fake = new FakeRepository();
    const notifier = new EpisodeNotifier(fake.repo, 'kali', 5);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    await fake.last.answer(failed());
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.state.kind).toBe('loading');
  });
});

describe('debug log', () => {
  let log: jest.SpyInstance;
  // The spy must be in place before a notifier is built, because some messages are written while
  // the constructor runs.
  beforeEach(() => {
    log = jest.spyOn(LogData, 'logThis').mockImplementation(() => {});
  });
  // Gives logThis its real body back, so each test starts with a fresh spy and an empty call list.
  afterEach(() => log.mockRestore());

  // The request is never answered, so the message cannot depend on a result. The numbers in it are
  // the start 0, the end 10 and the house 1 from the constructor arguments.
  it('writes the station request before it is sent', () => {
    new NewRadioNotifier(new FakeRepository().repo, 'ASC', 10, 1);
    expect(log).toHaveBeenCalledWith(
      'inside radio notifier.......0 .....end 10.....orderF ASC ....orderB..created_at....HOUSE 1',
    );
  });

  // The result is written through its own toString, so the expected text also fixes how a
  // DataFailed prints.
  it('writes the curated result', async () => {
    const fake = new FakeRepository();
    new CuratedPodcastNotifier(fake.repo);
    await fake.last.answer(failed());
    expect(log).toHaveBeenCalledWith('curated...............DataFailed(error: Error: HTTP 500)');
  });

  it('writes the stack of a failed podcast fetch', async () => {
    const fake = new FakeRepository();
    new MixesNotifier(fake.repo, 'publish_date');
    const error = new Error('bad record');
    await fake.last.fail(error);
    // The text is matched whole, with five dots before the stack and one space after it.
    expect(log).toHaveBeenCalledWith(`.....${error.stack} `);
  });

  // The first request is still open, so this second fetch is dropped, yet its message with the
  // value 7 must already be there. Nothing is awaited, which shows that the message is written
  // within the call itself.
  it('writes the liked-stations start at every call, also a dropped one', () => {
    const notifier = new LikedRadioActivityNotifier(new FakeRepository().repo);
    void notifier.fetchNextBatch(7);
    expect(log).toHaveBeenCalledWith('the last item........7');
  });
});
