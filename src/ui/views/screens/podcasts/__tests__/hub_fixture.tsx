// Shared set-up of the podcast hub's component tests: fake repositories in the app's store, a
// page host with the sheet host, and small catalogue records.

import { act, render, screen } from '@/test_support/testing_library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overrideSettingsForTests } from '@/config/settings';
import { AppThemeProvider } from '@/config/theme';
import { DataSuccess } from '@/core/resources/data_state';
import { CuratedResponseModel, PodcastData, PodcastMedia, PodcastResponseModel } from '@/domain/models';
import { PageHost } from '@/routes/page_host';
import {
  categoryRepositoryProvider,
  curatedRepositoryProvider,
  latestPodcastRepositoryProvider,
  likedRadioActivityRepositoryProvider,
  newRadioRepositoryProvider,
  podcastRepositoryProvider,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { FakeRepository, type FakeCall } from '@/ui/state_logic/__tests__/fake_repository';
import { BottomSheetHost, closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';

/**
 * The tests build their expected share links and placeholder addresses from this same value,
 * because installFakes makes it the catalogue site address.
 */
export const SITE = 'https://site.test';
/**
 * Handing these to SafeAreaProvider lets it draw its children at once; without initial metrics it
 * waits for a native measurement that does not come in a test.
 */
export const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * In "nairobi-talk" the keyword differs from the slug, so a test can tell a table lookup from a
 * plain use of the slug.
 */
export const KEYWORDS = {
  'kilele-fm': '',
  'savanna-sound': 'savanna-sound',
  'nairobi-talk': 'sports',
};

/**
 * The first three fakes stand behind one provider apiece, while `other` answers for three, so its
 * calls have to be told apart by method name.
 */
export interface Fakes {
  podcasts: FakeRepository;
  latest: FakeRepository;
  curated: FakeRepository;
  other: FakeRepository;
}

/** Fresh fakes in the app's store: every notifier built after this asks them. */
export function installFakes(): Fakes {
  overrideSettingsForTests({ catalogueSiteUrl: SITE, stationKeywords: KEYWORDS });
  // New objects on every call mean that the recorded calls start empty, and an index such as
  // calls[0] refers to the current test.
  const fakes = { podcasts: new FakeRepository(), latest: new FakeRepository(), curated: new FakeRepository(), other: new FakeRepository() };
  tavoStore.set(podcastRepositoryProvider, fakes.podcasts.repo);
  tavoStore.set(latestPodcastRepositoryProvider, fakes.latest.repo);
  tavoStore.set(curatedRepositoryProvider, fakes.curated.repo);
  tavoStore.set(categoryRepositoryProvider, fakes.other.repo);
  tavoStore.set(newRadioRepositoryProvider, fakes.other.repo);
  tavoStore.set(likedRadioActivityRepositoryProvider, fakes.other.repo);
  return fakes;
}

/**
 * Artwork addresses carry the slug and a suffix, so a test can read from the address which picture
 * a card chose: podcast('m') has m-s.png as small, m-l.png as large and m-t.png as thumbnail.
 */
export function podcast(slug: string, extra: Partial<{ title: string; description: string; thumbnail: string; large: string; small: string; noMedia: boolean }> = {}) {
  // With noMedia the list is empty rather than null, and the thumbnail stays set, which lets a
  // test see which fallback a card takes.
  const media = extra.noMedia
    ? []
    : [new PodcastMedia({ name: 'cover', urls: new PodcastResponseModel.Urls({ small: extra.small ?? `https://img.test/${slug}-s.png`, medium: null, large: extra.large ?? `https://img.test/${slug}-l.png` }) })];
  return new PodcastData({
    slug,
    title: extra.title ?? `Title ${slug}`,
    description: extra.description ?? null,
    thumbnail: extra.thumbnail ?? `https://img.test/${slug}-t.png`,
    media,
  });
}

/**
 * The items share a single response inside the list, the shape in which the rows receive a page of
 * podcasts.
 */
export function podcastReply(...items: PodcastData[]) {
  return new DataSuccess([new PodcastResponseModel({ status: true, data: items })]);
}

/**
 * An empty slug list gives a titled collection without podcasts, used to check that such a group
 * is counted but not drawn.
 */
export function collection(title: string, slugs: readonly string[]) {
  return new CuratedResponseModel.Data({
    title,
    podcast: slugs.map((slug) => new CuratedResponseModel.Podcast({ slug, title: `Title ${slug}`, thumbnail: `https://img.test/${slug}-t.png` })),
  });
}

export function curatedReply(...items: CuratedResponseModel.Data[]) {
  return new DataSuccess([new CuratedResponseModel({ status: true, data: items })]);
}

/** The calls of one fake whose params match. */
export function callsOf(fake: FakeRepository, method: string): FakeCall[] {
  // Compares the method name only and keeps the order of the calls, so index 0 is the first
  // request of that kind.
  return fake.calls.filter((c) => c.method === method);
}

export async function renderPage(ui: ReactElement, scheme: 'light' | 'dark' = 'light') {
  // Both schemes give the same element structure, so setScheme updates the mounted page in place
  // and its state is kept unless the page itself resets it.
  const tree = (s: 'light' | 'dark') => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider scheme={s}>
        <PageHost>{ui}</PageHost>
        <BottomSheetHost />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
  const result = await render(tree(scheme));
  return { ...result, setScheme: (s: 'light' | 'dark') => result.rerender(tree(s)) };
}

/** The testIDs of the drawn tree, in drawing order. */
export function testIdsInOrder(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (node == null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { testID?: unknown }; children?: unknown };
    // The id is noted before the children are walked, so a parent comes ahead of its contents and
    // siblings follow in drawing order.
    if (typeof n.props?.testID === 'string') out.push(n.props.testID);
    walk(n.children);
  };
  // An empty screen gives null and several roots give an array; walk accepts both, and null leaves
  // the result empty.
  walk(screen.toJSON());
  return out;
}

export async function settle(): Promise<void> {
  await act(async () => {
    // Lets five rounds of promise callbacks run inside act without touching timers, so it also
    // works while timers are faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export async function cleanUpSheets(): Promise<void> {
  // Closing changes what the mounted sheet host draws, so it runs inside act.
  await act(async () => closeAllBottomSheets());
}
