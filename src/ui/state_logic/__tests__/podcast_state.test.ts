/*
 * Pins down the variant values that the list screens' state is held in. A table of unions drives
 * one shared check of text form, held field and variant type, and ReadEpisodeActivityState is
 * checked apart because it has no error variant. The equality cases build pairs of values and
 * compare them both ways, with object identity of the held result deciding whether two data values
 * match. The last group runs `when` with mock callbacks to see which one is called and what it
 * receives.
 */
import { DataFailed, DataSuccess } from '@/core/resources/data_state';
import { CuratedResponseModel, PodcastResponseModel } from '@/domain/models';
import {
  CategoryState,
  ContinueListeningRadioActivityState,
  CuratedPodcastState,
  CurrentScheduleState,
  EpisodeState,
  LikedRadioActivityState,
  MixesState,
  NewRadioState,
  PodcastState,
  RandomVipindiState,
  ReadEpisodeActivityState,
  RegionState,
  RelatedPodcastState,
  ScheduleState,
  SpecificKipindiState,
} from '@/ui/state_logic/podcast_state';

/**
 * A row holds the union, the name its text form starts with, the field that carries the result,
 * and the prefix of `variantType`. The name and the prefix are separate columns because they can
 * differ: LikedRadioActivityState prints its full name, but its data variant type is
 * `_LikedRadioActivityData`. `as const` keeps the rows as tuples, so the test callback gets typed
 * arguments.
 */
const withError = [
  [PodcastState, 'PodcastState', 'podcast', '_PodcastState'],
  [MixesState, 'MixesState', 'mix', '_MixesState'],
  [CuratedPodcastState, 'CuratedPodcastState', 'curatedPodcast', '_CuratedPodcastState'],
  [CategoryState, 'CategoryState', 'category', '_CategoryState'],
  [RegionState, 'RegionState', 'region', '_RegionState'],
  [EpisodeState, 'EpisodeState', 'episode', '_EpisodeState'],
  [RelatedPodcastState, 'RelatedPodcastState', 'podcast', '_RelatedPodcastState'],
  [SpecificKipindiState, 'SpecificKipindiState', 'specificKipindi', '_SpecificKipindiState'],
  [RandomVipindiState, 'RandomVipindiState', 'randomVipindi', '_RandomVipindiState'],
  [NewRadioState, 'NewRadioState', 'newRadio', '_NewRadioState'],
  [ScheduleState, 'ScheduleState', 'schedule', '_ScheduleState'],
  [CurrentScheduleState, 'CurrentScheduleState', 'currentSchedule', '_CurrentScheduleState'],
  [LikedRadioActivityState, 'LikedRadioActivityState', 'likedRadio', '_LikedRadioActivity'],
  [
    ContinueListeningRadioActivityState,
    'ContinueListeningRadioActivityState',
    'readActivity',
    '_ContinueListeningRadioActivity',
  ],
] as const;

/**
 * Builds a new object at each call. Two calls give results that look alike but are not the same
 * object, which the equality cases depend on.
 */
const result = () => new DataSuccess([new PodcastResponseModel({ status: true, data: [] })]);

describe('text forms', () => {
  test.each(withError)('%s', (union, name, field, variantPrefix) => {
    const held = result();
    // The rows' `data` factories take different result types, so no single argument type fits them
    // all; `never` gets past the compiler, and the value passed at run time is still the podcast
    // result.
    const data = union.data(held as never);
    expect(union.initial().toString()).toBe(`${name}.initial()`);
    expect(union.loading().toString()).toBe(`${name}.loading()`);
    expect(union.error('boom').toString()).toBe(`${name}.error(error: boom)`);
    expect(union.sharedError.toString()).toBe(`${name}.error(error: Error!)`);
    expect(data.toString()).toBe(`${name}.data(${field}: DataSuccess(data: [PodcastResponseModel]))`);
    // `toBe` compares identity: the variant must hold the very result it was given, not a copy.
    expect((data as unknown as Record<string, unknown>)[field]).toBe(held);
    expect(data.variantType).toBe(`${variantPrefix}Data`);
  });

  it('keeps the full union name where the variant types drop "State"', () => {
    // Tested outside the table because the table's checks call `error` and `sharedError`, which
    // this union lacks.
    const activity = ReadEpisodeActivityState;
    expect(activity.loading().toString()).toBe('ReadEpisodeActivityState.loading()');
    expect(activity.loading().variantType).toBe('_ReadEpisodeActivityLoading');
    const data = LikedRadioActivityState.data(new DataFailed(new Error('offline')));
    // A failed result is still wrapped in the data variant. The prefix, the closing bracket and
    // the nested failure text are matched separately, which leaves the text between them open.
    expect(data.toString()).toMatch(/^LikedRadioActivityState\.data\(likedRadio: /);
    expect(data.toString()).toMatch(/\)$/);
    expect(data.toString()).toContain('DataFailed(error: Error: offline)');
    expect(ContinueListeningRadioActivityState.error('x').toString()).toBe(
      'ContinueListeningRadioActivityState.error(error: x)',
    );
  });
});

describe('equality and hash', () => {
  // Same content, different objects: `held` against itself must be equal, `held` against `other`
  // must not.
  const held = result();
  const other = result();

  // Rows give a label, two values and whether they should be equal. Sharing a field name isn't
  // enough: PodcastState and RelatedPodcastState both use `podcast` and here hold the same result,
  // yet differ by union. Error variants compare by text, so `error('Error!')` equals the shared
  // value.
  test.each([
    ['initial values of one union', PodcastState.initial(), PodcastState.initial(), true],
    ['loading values of one union', PodcastState.loading(), PodcastState.loading(), true],
    ['initial values of two unions', PodcastState.initial(), MixesState.initial(), false],
    ['data of two unions with one data field name', PodcastState.data(held), RelatedPodcastState.data(held as never), false],
    ['initial and loading', PodcastState.initial(), PodcastState.loading(), false],
    ['data over one result', PodcastState.data(held), PodcastState.data(held), true],
    ['data over equal-looking results', PodcastState.data(held), PodcastState.data(other), false],
    ['errors with one text', PodcastState.error('Error!'), PodcastState.sharedError, true],
    [
      'curated "Error!" and a paging failure',
      CuratedPodcastState.sharedError,
      CuratedPodcastState.error('Error! Error: boom'),
      false,
    ],
    ['error and data', PodcastState.sharedError, PodcastState.data(held), false],
  ])('%s', (_name, a, b, equal) => {
    // Checked in both directions so that a one-sided `equals` can't pass. The hash is compared for
    // equal pairs only, since unequal values are allowed to collide.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('never equals nothing or a plain object', () => {
    expect(PodcastState.initial().equals(null)).toBe(false);
    // An object that merely has the same `kind` must not count as a variant.
    expect(PodcastState.initial().equals({ kind: 'initial' })).toBe(false);
  });

  it('shares the initial, loading and "Error!" values, and makes each data value anew', () => {
    expect(PodcastState.initial()).toBe(PodcastState.initial());
    expect(PodcastState.loading()).toBe(PodcastState.loading());
    const first = PodcastState.data(held);
    const second = PodcastState.data(held);
    expect(first).not.toBe(second);
    // `version` rises with each new data value, so two data values that are equal by `equals` can
    // still be told apart by number.
    expect(second.version).toBeGreaterThan(first.version);
  });

  it('holds the result itself, so records appended later show through', () => {
    const model = new CuratedResponseModel({ status: true, data: [] });
    const value = CuratedPodcastState.data(new DataSuccess([model]));
    // The push comes after the state value was built. The record shows up through `value` because
    // the state, the result and the model are linked by reference; a copy at any of those steps
    // would leave the length at 0.
    model.data!.push(new CuratedResponseModel.Data({ title: 'late' }));
    expect(value.curatedPodcast.data![0].data).toHaveLength(1);
  });
});

describe('when', () => {
  // The callbacks tag what they get with their own name, so the returned array shows both which
  // one ran and its argument.
  const handlers = {
    data: jest.fn((r: unknown) => ['data', r]),
    error: jest.fn((e: string) => ['error', e]),
    initial: jest.fn(() => ['initial']),
    loading: jest.fn(() => ['loading']),
  };

  // Clears the recorded calls but keeps the implementations, so the shared handlers still return
  // their tags in the next test.
  beforeEach(() => jest.clearAllMocks());

  it('calls only the callback of the variant and returns its result', () => {
    expect(PodcastState.loading().when(handlers)).toEqual(['loading']);
    expect(handlers.loading).toHaveBeenCalledTimes(1);
    expect(handlers.data).not.toHaveBeenCalled();
    expect(handlers.error).not.toHaveBeenCalled();
    expect(handlers.initial).not.toHaveBeenCalled();
  });

  it('hands data the failed result and error its text', () => {
    const failure = new DataFailed<PodcastResponseModel[]>(new Error('HTTP 500'));
    // DataFailed goes to the `data` callback, not to `error`. Code that handles `data` therefore
    // has to look inside the result for a failure.
    expect(PodcastState.data(failure).when(handlers)).toEqual(['data', failure]);
    expect(PodcastState.error('Error! x').when(handlers)).toEqual(['error', 'Error! x']);
    expect(PodcastState.initial().when(handlers)).toEqual(['initial']);
  });

  it('takes three callbacks where the union has no error variant', () => {
    // Both members must be absent, not just undefined, because `in` also finds a key whose value
    // is undefined.
    expect('error' in ReadEpisodeActivityState).toBe(false);
    expect('sharedError' in ReadEpisodeActivityState).toBe(false);
    const value = ReadEpisodeActivityState.initial();
    expect(value.when({ data: () => 'd', initial: () => 'i', loading: () => 'l' })).toBe('i');
  });
});
