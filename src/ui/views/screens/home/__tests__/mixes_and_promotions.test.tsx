/*
 * Covers the block and grid of mixes, the loading of further mixes and the two promotion strips.
 * The fake repository holds each request until the test answers it, so a test sets the order in
 * which lists arrive and can look at the screen in between. The reply builders derive slugs, names
 * and images from an index, so expected values can be read off that number. Store values, spies
 * and the palette extractor are shared state, which the tests set up beforehand and partly restore
 * afterwards.
 */
import { act, fireEvent, screen } from '@/test_support/testing_library';
import { Dimensions } from 'react-native';
import { CuratedResponseModel, NewRadioResponseModel, PodcastResponseModel } from '@/domain/models';
import { setPaletteExtractorForTests, type Palette } from '@/platform/palette';
import * as router from '@/routes/router';
import { isRadio, shareAudioProvider, slugProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import { MixesNotifier } from '@/ui/state_logic/podcast_state_notifier';
import { pickCollectionPodcasts, pickPromotion } from '@/ui/widgets/ads/promotion_strip';
import { TavoAdWidget } from '@/ui/widgets/ads/tavo_ad_widget';
import { AdWidget } from '@/ui/widgets/ads/top_ad_widget';

import { failed, FakeRepository, reply } from '../../../../state_logic/__tests__/fake_repository';
import { MusicMixesWidget } from '../../mixes/music_mixes_widget';
import { MoreMixesWidget } from '../../mixes/more_mixes_widget';
import { fakeStore, renderIn, installPageManagerFake } from './test_kit';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));
jest.mock('@/ui/views/screens/radios/radio_player_page', () => jest.requireActual('./home_stand_ins'));

/**
 * Share links are compared as whole strings, so this has to equal the site address the code under
 * test puts in front of them.
 */
const SITE = 'http://127.0.0.1:4510';

/**
 * Only the mix at index 1 carries a like; the others have an empty tracker.
 */
const mixes = (n: number) =>
  reply(
    PodcastResponseModel.fromJson({
      status: true,
      data: Array.from({ length: n }, (_, i) => ({
        slug: `mix-${i}`,
        title: `Mix ${i}`,
        description: `About mix ${i}`,
        thumbnail: `https://art.test/mix-${i}.png`,
        media: [],
        tracker: i === 1 ? [{ like: 1, duration: 0 }] : [],
      })),
    }),
  );

/**
 * Station 0 has neither tag nor like, and each later one has both. Ids count from 1 but slugs and
 * names from 0, so Station 1 has id 2.
 */
const stations = (n: number) =>
  reply(
    NewRadioResponseModel.fromJson({
      status: true,
      data: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        slug: `station-${i}`,
        name: `Station ${i}`,
        description: `About station ${i}`,
        stream_link: `https://stream.test/${i}`,
        thumbnail: `https://art.test/station-${i}.png`,
        house: 1,
        tags: i === 0 ? [] : [{ id: 1, slug: 'talk', name: 'Talk' }],
        tracker: i === 0 ? [] : [{ like: 1, duration: 0 }],
      })),
    }),
  );

/**
 * Answers the oldest open request of the given method and marks its record as done, so a second
 * answer to the same method reaches the next request. With no open request it throws, which names
 * the missing call at once.
 */
async function answer(fake: FakeRepository, method: string, result: unknown) {
  const call = fake.calls.find((c) => c.method === method && !(c as { done?: boolean }).done);
  if (!call) throw new Error(`no ${method} request`);
  (call as { done?: boolean }).done = true;
  // Inside act, the state updates caused by the reply are applied before the next expectation
  // runs.
  await act(async () => call.answer(result as never));
}

describe('mix views', () => {
  let pushed: jest.SpyInstance;
  beforeEach(() => {
    pushed = jest.spyOn(router, 'pushPage').mockImplementation(() => {});
    // The starting values make a missing write visible: the slug stays 'before' if nothing records
    // one, and the radio flag starts true so that a change to false shows.
    tavoStore.set(slugProvider, 'before');
    tavoStore.set(isRadio, true);
    tavoStore.set(shareAudioProvider, '');
  });
  afterEach(() => pushed.mockRestore());

  it('stands seven mixes in columns of three, three and one', async () => {
    const fake = new FakeRepository();
    await renderIn(fakeStore(fake), <MusicMixesWidget />);
    expect(screen.getByTestId('mixes.block.placeholder')).toBeOnTheScreen();
    await answer(fake, 'getPodcasts', mixes(7));
    const column = (i: number) => screen.getByTestId(`mixes.block.column.${i}`);
    // Direct children are counted, so a spacer or wrapper added to a column would change these
    // numbers.
    expect([0, 1, 2].map((i) => column(i).children.length)).toEqual([3, 3, 1]);
  });

  it('opens a mix: the rows record the slug, the grid records isRadio false instead', async () => {
    const fake = new FakeRepository();
    await renderIn(
      fakeStore(fake),
      <MoreMixesWidget header={<MusicMixesWidget />} />,
    );
    // One answer fills both the block in the header and the grid, as they read the same list.
    await answer(fake, 'getPodcasts', mixes(4));
    await fireEvent.press(screen.getByTestId('mixes.block.tile.1'));
    expect({ slug: tavoStore.get(slugProvider), radio: tavoStore.get(isRadio), share: tavoStore.get(shareAudioProvider) }).toEqual({
      slug: 'mix-1',
      radio: true,
      share: `${SITE}/podcast/mix-1`,
    });
    // The row press left 'mix-1' here. Resetting it shows whether the grid press writes a slug of
    // its own.
    tavoStore.set(slugProvider, 'before');
    await fireEvent.press(screen.getByTestId('mixes.grid.cell.2'));
    expect({ slug: tavoStore.get(slugProvider), radio: tavoStore.get(isRadio), share: tavoStore.get(shareAudioProvider) }).toEqual({
      slug: 'before',
      radio: false,
      share: `${SITE}/podcast/mix-2`,
    });
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('asks the shared list for the next mixes at each scroll near the end of the grid', async () => {
    const fake = new FakeRepository();
    // The spy sits on the prototype so that it also catches the notifier instance the store
    // creates.
    const next = jest.spyOn(MixesNotifier.prototype, 'fetchNextBatchMixes').mockResolvedValue();
    await renderIn(fakeStore(fake), <MoreMixesWidget header={<></>} />);
    await answer(fake, 'getPodcasts', mixes(4));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('mixes.page'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 1000 }, layoutMeasurement: { width: 360, height: 600 } },
      });
    // The content is 1000 high and the view 600, so the furthest offset is 400, and loading starts
    // a fifth of the window width before it. With a window 360 wide the limit is 72: offset 327
    // asks for nothing, while 328 and 400 ask once each.
    const limit = 0.2 * Dimensions.get('window').width;
    await scroll(400 - limit - 1);
    expect(next).not.toHaveBeenCalled();
    await scroll(400 - limit);
    await scroll(400);
    expect(next).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenCalledWith('publish_date');
    // The afterEach above restores only the pushPage spy. Left in place, this stub would replace
    // the real method that the next describe block tests.
    next.mockRestore();
  });
});

describe('a next page of mixes that cannot be read', () => {
  it('keeps the mixes shown instead of the error variant', async () => {
    jest.useFakeTimers();
    try {
      const fake = new FakeRepository();
      const notifier = new MixesNotifier(fake.repo, 'publish_date');
      // Constructing the notifier already sends the first request, which is the one answered here.
      await fake.last.answer(mixes(3));
      const shown = notifier.state;
      expect(shown.kind).toBe('data');
      const paging = notifier.fetchNextBatchMixes('publish_date');
      // The clock has to move before fake.last is read, so that the request for the next page is
      // out; otherwise fake.last would still be the first, answered call.
      await act(async () => jest.advanceTimersByTime(1000));
      await fake.last.fail(new Error('RecordReadError'));
      await paging;
      expect(notifier.state.kind).toBe('data');
      // Compares identity, not content: the failed page must leave the very same state object in
      // place.
      expect(notifier.state).toBe(shown);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('promotion strips', () => {
  beforeEach(() => {
    // The map stays empty, so each extraction resolves to the one fallback colour, yet still
    // asynchronously.
    const palettes: Record<string, Palette> = {};
    setPaletteExtractorForTests({ extract: async (url) => palettes[url] ?? { dominant: '#123456' } });
  });
  afterAll(() => setPaletteExtractorForTests(undefined));

  it('pick one playable station and one openable podcast, uniformly', () => {
    const s = [{ streamLink: 'a', name: 'A' }, { streamLink: null, name: 'no stream' }, { streamLink: 'c', name: 'C' }];
    const p = [{ slug: null, title: 'no slug' }, { slug: 'x', title: 'X' }, { slug: 'y', title: 'Y' }];
    const drawn: number[] = [];
    // The draw records the size it is asked for and returns the last index. Without the entry
    // lacking a stream and the one lacking a slug, two remain in each list, so it gets 2 twice and
    // returns 1, which picks C and y.
    const pick = pickPromotion(s, p, (n) => (drawn.push(n), n - 1));
    expect(drawn).toEqual([2, 2]);
    expect(pick?.station.name).toBe('C');
    expect(pick?.podcast.slug).toBe('y');
    expect(pickPromotion([], p)).toBeNull();
    expect(pickPromotion(s, [])).toBeNull();
  });

  // The number is the index drawn and the fallback is the second collection. In the second row
  // index 0 is empty, so b and c are taken; in the third there is no second collection, so the
  // result is empty.
  it.each<[string, { podcast?: { slug: string }[] | null }[], number, string[]]>([
    ['the drawn collection', [{ podcast: [{ slug: 'a' }] }, { podcast: [{ slug: 'b' }] }], 0, ['a']],
    ['the second when the drawn one is empty', [{ podcast: [] }, { podcast: [{ slug: 'b' }, { slug: 'c' }] }], 0, ['b', 'c']],
    ['nothing when the fallback is missing', [{ podcast: [] }], 0, []],
    ['nothing when the fallback is empty too', [{ podcast: null }, { podcast: [] }], 0, []],
  ])('AdWidget takes %s', (_label, collections, drawn, slugs) => {
    expect(pickCollectionPodcasts(collections, () => drawn).map((p) => p.slug)).toEqual(slugs);
  });

  it('show the placeholder until every list is there, and keep their picks when a palette arrives', async () => {
    const fake = new FakeRepository();
    installPageManagerFake();
    // 0.99 lands on the last entry: of three stations index 2, of two mixes index 1.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    await renderIn(fakeStore(fake), <TavoAdWidget />);
    await answer(fake, 'getNewRadios', stations(3));
    expect(screen.getByTestId('home.ad.placeholder')).toBeOnTheScreen();
    await answer(fake, 'getPodcasts', mixes(2));
    expect(screen.getByTestId('home.ad.station.label')).toHaveTextContent('Station 2');
    // A new draw would now give Station 0 and Mix 0, so the unchanged labels prove that the picks
    // were kept.
    random.mockReturnValue(0);
    // Palettes arrive (async extraction) and the strip redraws: the picks stay.
    await act(async () => {});
    expect(screen.getByTestId('home.ad.station.label')).toHaveTextContent('Station 2');
    expect(screen.getByTestId('home.ad.podcast.label')).toHaveTextContent('Mix 1');
    random.mockRestore();
  });

  it("a station card plays with the station's like and genre and opens the player, keeping the bar", async () => {
    const fake = new FakeRepository();
    const pm = installPageManagerFake();
    // 0.5 of two entries gives index 1: Station 1, which has a like, and the collection 'Picks',
    // since the first one is empty.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await renderIn(fakeStore(fake), <AdWidget />);
    await answer(fake, 'getNewRadios', stations(2));
    await answer(
      fake,
      'getCurated',
      reply(CuratedResponseModel.fromJson({ status: true, data: [{ title: 'Empty', podcast: [] }, { title: 'Picks', podcast: [{ slug: 'p', title: 'P' }] }] })),
    );
    expect(screen.getByTestId('ad.podcast.label')).toHaveTextContent('P');
    await fireEvent.press(screen.getByTestId('ad.station'));
    expect(pm.playRadioAudio).toHaveBeenCalledWith('https://stream.test/1', 'https://art.test/station-1.png', 'Station 1');
    expect(screen.getByTestId('radioPlayer')).toHaveTextContent('true|true');
    random.mockRestore();
  });

  it('shows nothing when a list holds nothing to pick', async () => {
    const fake = new FakeRepository();
    await renderIn(fakeStore(fake), <AdWidget />);
    await answer(fake, 'getNewRadios', stations(2));
    await answer(fake, 'getCurated', reply(CuratedResponseModel.fromJson({ status: true, data: [{ title: 'Empty', podcast: [] }] })));
    // Both checks are needed: the strip must be absent, and it must not look as if it were still
    // loading.
    expect(screen.queryByTestId('ad.placeholder')).toBeNull();
    expect(screen.queryByTestId('ad')).toBeNull();
  });

  it('keeps the placeholder when a list fails', async () => {
    const fake = new FakeRepository();
    await renderIn(fakeStore(fake), <TavoAdWidget />);
    await answer(fake, 'getNewRadios', stations(2));
    await answer(fake, 'getPodcasts', failed());
    // A failed list leaves the strip waiting, unlike the case above, where both lists arrived but
    // there was nothing to pick.
    expect(screen.getByTestId('home.ad.placeholder')).toBeOnTheScreen();
  });
});
