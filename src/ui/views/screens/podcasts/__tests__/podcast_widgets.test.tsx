/*
 * Checks the podcast rows and the curated collections by holding each request open, answering or
 * failing it by hand, and reading the drawn cards. The ordering rule is first tested on plain
 * lists and then through the rows, where the stored slug selects the keyword. Taps go through the
 * real opening code to a small page that prints what it was given. The same tables run over
 * several rows, so the shared behaviour and the differences in artwork and error text stand side
 * by side. Fakes and stored slugs are renewed before each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@/test_support/testing_library';
import { getSettings } from '@/config/settings';
import { PodcastData } from '@/domain/models';
import { shareAudioProvider, slugProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import {
  CuratedPodcast,
  curatedGroupCount,
  FeaturedPodcastsRow,
  FeaturedPodcastWidget,
  LatestPodcastWidget,
  movePodcastToFront,
  RecommendedPodcastRow,
  setCuratedGroupCount,
  stationKeyword,
} from '../podcast_widgets';
import {
  callsOf,
  cleanUpSheets,
  collection,
  curatedReply,
  installFakes,
  KEYWORDS,
  podcast,
  podcastReply,
  renderPage,
  SITE,
  type Fakes,
} from './hub_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

// Only the target page is replaced; its opener still pushes a page, so a test can read slug, liked
// flag and artwork from the text on it.
jest.mock('@/ui/views/tab_screens/episodes_screen', () => jest.requireActual('./hub_stand_ins'));

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  // The slug decides which podcast moves to the front, so one left by an earlier test would change
  // the order of the cards.
  tavoStore.set(slugProvider, '');
  tavoStore.set(shareAudioProvider, '');
});
afterEach(cleanUpSheets);

/**
 * Headings such as "Featured  Podcasts" contain two spaces, one from the title and one before the
 * next word. The default normalizer would fold them into one and hide the difference.
 */
const exact = getDefaultNormalizer({ collapseWhitespace: false });
/** The network addresses the drawn images load, in order. */
function rendered(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (node == null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { source?: unknown }; children?: unknown };
    // An image source may be missing, a single object or a list; concat turns the three into one
    // flat list.
    const sources = ([] as unknown[]).concat(n.props?.source ?? []);
    for (const src of sources) {
      const uri = (src as { uri?: unknown } | null)?.uri;
      // Sources without an http address, such as bundled pictures, are left out, so the result
      // holds network images only.
      if (typeof uri === 'string' && uri.startsWith('http')) out.push(uri);
    }
    walk(n.children);
  };
  walk(screen.toJSON());
  return out;
}

describe('stationKeyword and movePodcastToFront', () => {
  // Builds a new list for each use, because movePodcastToFront reorders the array it is given.
  const list = () => [
    podcast('a'),
    podcast('b', { description: 'Sports talk every morning' }),
    podcast('c', { description: 'The savanna-sound mix' }),
    podcast('d', { description: 'more Sports news' }),
  ];
  // In the "nairobi-talk" row the keyword is "sports", while the descriptions of b and d say
  // "Sports", so nothing moves. For "savanna-sound" only c matches, and the others keep their
  // order behind it.
  test.each([
    ['a slug whose keyword is "" puts the first described podcast first', 'kilele-fm', ['b', 'a', 'c', 'd']],
    ['a slug not in the table is its own keyword', 'savanna-sound', ['c', 'a', 'b', 'd']],
    ['an unknown slug matching nothing keeps the order', 'episode-42', ['a', 'b', 'c', 'd']],
    ['the test is case-sensitive', 'nairobi-talk', ['a', 'b', 'c', 'd']],
  ])('%s', (_name, slug, order) => {
    const podcasts = list();
    movePodcastToFront(podcasts, stationKeyword(slug, KEYWORDS));
    expect(podcasts.map((p) => p.slug)).toEqual(order);
  });

  // Both b and d contain "Sports". The first match, b, goes from index 1 to 0 and d stays last; on
  // the second run b is already in front.
  it('moves only the first of several matches, and applying it again changes nothing', () => {
    const podcasts = list();
    movePodcastToFront(podcasts, 'Sports');
    expect(podcasts.map((p) => p.slug)).toEqual(['b', 'a', 'c', 'd']);
    movePodcastToFront(podcasts, 'Sports');
    expect(podcasts.map((p) => p.slug)).toEqual(['b', 'a', 'c', 'd']);
    // Kept after a non-matching keyword, too.
    movePodcastToFront(podcasts, 'nothing here');
    expect(podcasts.map((p) => p.slug)).toEqual(['b', 'a', 'c', 'd']);
  });

  // The null description of x and the one y leaves out are passed over, so z comes forward from
  // the last place.
  it('never matches a podcast without a description', () => {
    const podcasts = [podcast('x'), new PodcastData({ slug: 'y' }), podcast('z', { description: '' })];
    movePodcastToFront(podcasts, '');
    expect(podcasts.map((p) => p.slug)).toEqual(['z', 'x', 'y']);
  });
});

/**
 * The element and the fake are given as functions because the table is built while the file loads,
 * before beforeEach has assigned `fakes`.
 */
type Section = readonly [name: string, render: () => React.JSX.Element, fake: () => import('@/ui/state_logic/__tests__/fake_repository').FakeRepository, heading: string, errorShows: string];

// What the error variant shows: the notifier's text where the row shows it, else the short error text.
const SECTIONS: readonly Section[] = [
  ['featured', () => <FeaturedPodcastWidget title="Featured " />, () => fakes.podcasts, 'Featured  Podcasts', 'Error!'],
  ['recommended', () => <RecommendedPodcastRow />, () => fakes.podcasts, 'Recommended Podcasts', 'error occured, try later'],
  ['latest', () => <LatestPodcastWidget />, () => fakes.latest, 'Latest Podcasts', 'error occured, try later'],
];

// The three rows share these tests; heading and errorShows hold the texts in which they differ.
describe.each(SECTIONS)('the %s row', (name, ui, fake, heading, errorShows) => {
  it('shows its heading and the placeholder while loading', async () => {
    await renderPage(ui());

    expect(screen.getByText(heading, { normalizer: exact })).toBeTruthy();
    expect(screen.getByTestId('shimmer.podcastRow')).toBeTruthy();
    if (name === 'latest') expect(screen.getByText('View all')).toBeTruthy();
  });

  it('shows the short error text, not the placeholder, for a failed request', async () => {
    await renderPage(ui());
    // Here the request completes and carries a DataFailed result, whereas the next test makes the
    // request itself fail. The featured row shows a different text for the two.
    await act(() => fake().last.answer(new (jest.requireActual('@/core/resources/data_state').DataFailed)(new Error('500'))));
    expect(screen.getByText('error occured, try later')).toBeTruthy();
    expect(screen.queryByTestId('shimmer.podcastRow')).toBeNull();
  });

  it(`shows "${errorShows}" for the error variant`, async () => {
    await renderPage(ui());
    await act(() => fake().last.fail(new Error('boom')));
    expect(screen.getByText(errorShows)).toBeTruthy();
    expect(screen.queryByTestId('shimmer.podcastRow')).toBeNull();
  });

  it('shows one card per podcast with a slug, labelled with its title', async () => {
    await renderPage(ui());
    // The middle podcast has no slug and could not be opened, so three items give two cards.
    await act(() => fake().last.answer(podcastReply(podcast('p1'), new PodcastData({ title: 'no slug' }), podcast('p2'))));
    // A row may hold other buttons, so the cards are picked by the start of their test id.
    const cards = screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith(`podcasts.${name}.list.`));
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Title p1', 'Title p2']);
  });
});

describe('card artwork', () => {
  // Featured and recommended cards take the large picture and fall back to the site's grey icon.
  // Latest cards take the small picture and fall back to the podcast's own thumbnail, hence
  // m-s.png and n-t.png.
  test.each([
    ['featured', () => <FeaturedPodcastWidget title="Featured " />, () => fakes.podcasts, ['https://img.test/m-l.png', `${SITE}/engine/gray-favicon.png`]],
    ['recommended', () => <RecommendedPodcastRow />, () => fakes.podcasts, ['https://img.test/m-l.png', `${SITE}/engine/gray-favicon.png`]],
    ['latest', () => <LatestPodcastWidget />, () => fakes.latest, ['https://img.test/m-s.png', 'https://img.test/n-t.png']],
  ] as const)('%s: first media entry, else its fallback', async (_name, ui, fake, uris) => {
    await renderPage(ui());
    await act(() => fake().last.answer(podcastReply(podcast('m'), podcast('n', { noMedia: true }))));
    expect(rendered()).toEqual(uris);
  });

  it('shows no network image for artwork that is not http(s)', async () => {
    await renderPage(<LatestPodcastWidget />);
    // The podcast still has an http thumbnail, so the empty result also shows that the card does
    // not switch to it when its media address is refused.
    await act(() => fakes.latest.last.answer(podcastReply(podcast('j', { small: 'javascript:alert(1)' }))));
    expect(rendered()).toEqual([]);
  });
});

describe('the featured row of each screen', () => {
  // The station "nairobi-talk" has the keyword "sports" in the fixture's table.
  test.each([
    ['home', 'service', false],
    ['showPage', 'service', false],
    ['podcastHub', 'site', true],
    ['radioPlayer', 'site', true],
    ['episodePlayer', 'site', false],
  ] as const)('%s: the placeholder from the %s address; the keyword podcast first: %p', async (variant, host, moved) => {
    // Set before drawing, so the keyword is known by the time the reply is put in order.
    tavoStore.set(slugProvider, 'nairobi-talk');
    await renderPage(<FeaturedPodcastsRow variant={variant} testID="row" />);
    // The first podcast has no media and so brings out the placeholder; the second has "sports" in
    // its description and so is the one that may move.
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('n', { noMedia: true }), podcast('s', { description: 'all about sports' }))));
    const base = host === 'site' ? SITE : getSettings().catalogueBaseUrl;
    const inReplyOrder = ['Title n', 'Title s'];
    // The list is copied before it is reversed, because reverse changes its array. With two cards,
    // reversed order equals moving the second to the front.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(moved ? [...inReplyOrder].reverse() : inReplyOrder);
    expect(rendered()).toContain(`${base}/engine/gray-favicon.png`);
    expect(screen.getByTestId('row.0')).toBeTruthy();
  });
});

describe('a card tap', () => {
  it('writes the share link and the slug, then opens the podcast page with the liked flag off', async () => {
    await renderPage(<FeaturedPodcastWidget title="Featured " />);
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('kali-talk'))));
    await fireEvent.press(screen.getByLabelText('Title kali-talk'));
    // The share link is made of the site address and the slug, whereas the next value is the bare
    // slug.
    expect(tavoStore.get(shareAudioProvider)).toBe(`${SITE}/podcast/kali-talk`);
    expect(tavoStore.get(slugProvider)).toBe('kali-talk');
    // The last part is the large picture, so the page opens with the same artwork as the card.
    expect(screen.getByTestId('episodes.page').props.children).toBe('kali-talk|false|https://img.test/kali-talk-l.png');
  });

  it('opens nothing and writes nothing for a slug outside the catalogue alphabet', async () => {
    await renderPage(<RecommendedPodcastRow />);
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('../../etc'))));
    // The card is still drawn and can be pressed; the slug is refused only when the podcast is
    // about to be opened.
    await fireEvent.press(screen.getByLabelText('Title ../../etc'));
    expect(tavoStore.get(slugProvider)).toBe('');
    expect(screen.queryByTestId('episodes.page')).toBeNull();
  });

  // The reply is in place before the slug changes, so the cards on screen are reordered without a
  // second answer from the fake.
  it('moves the featured podcast of the playing station to the front when the slug changes', async () => {
    await renderPage(<FeaturedPodcastWidget title="Related " />);
    expect(screen.getByText('Related  Podcasts', { normalizer: exact })).toBeTruthy();
    await act(() => fakes.podcasts.last.answer(podcastReply(podcast('a', { description: 'x' }), podcast('b', { description: 'all about sports' }))));
    const order = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(order()).toEqual(['Title a', 'Title b']);
    await act(async () => tavoStore.set(slugProvider, 'nairobi-talk'));
    expect(order()).toEqual(['Title b', 'Title a']);
  });
});

// Home stacks the collections in its own scroll; the hub's PODCASTS page is their list.
describe.each([
  ['on home', () => <CuratedPodcast />],
  ['as the hub page', () => <CuratedPodcast page={{ testID: 'podcasts.components', header: () => null, onScroll: () => undefined }} />],
])('CuratedPodcast %s', (_where, curated) => {
  it('shows the grid placeholder, then one heading per non-empty collection, counting all of them', async () => {
    // The count lives in the module and survives between tests; starting from 0 makes the final 3
    // the result of this reply alone.
    setCuratedGroupCount(0);
    await renderPage(curated());
    expect(screen.getByTestId('shimmer.grid')).toBeTruthy();
    const call = callsOf(fakes.curated, 'getCurated')[0]!;
    expect(call.params).toMatchObject({ start: 0, end: 4 });
    // The collection without podcasts sits in the middle, so the check also shows that leaving it
    // out does not disturb the order of the other two.
    await act(() => call.answer(curatedReply(collection('Picks', ['p1', 'p2']), collection('Empty', []), collection('Coast', ['p3']))));
    expect(screen.getAllByRole('header').map((h) => (h.props as { children: string }).children)).toEqual(['Picks', 'Coast']);
    expect(screen.queryByText('Empty')).toBeNull();
    // All three collections count although two are drawn, because the count is the start of the
    // next batch and has to match the position in the catalogue. The import is a live binding, so
    // it gives the current value.
    expect(curatedGroupCount).toBe(3);
  });

  it('shows the failure text of a failed batch', async () => {
    await renderPage(curated());
    // Failing the request gives the error variant with the text "Error!"; the next test answers
    // with a failed result and gets the short text instead.
    await act(() => fakes.curated.last.fail(new Error('down')));
    expect(screen.getByTestId('podcasts.curated.error').props.children).toBe('Error!');
  });

  it('shows the short error text, not the grid placeholder, for a failed request', async () => {
    await renderPage(curated());
    await act(() => fakes.curated.last.answer(new (jest.requireActual('@/core/resources/data_state').DataFailed)(new Error('500'))));
    expect(screen.getByTestId('podcasts.curated.error').props.children).toBe('error occured, try later');
    expect(screen.queryByTestId('shimmer.grid')).toBeNull();
  });
});
