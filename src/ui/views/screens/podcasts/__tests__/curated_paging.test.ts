/*
 * Drives the curated-podcast notifier over a fake repository whose replies are held back until the
 * test gives them. Each test starts from four loaded collections, then mixes requests for the next
 * page with removals at the end of the list. The clock is moved by hand in steps of a second or
 * more, so a test decides whether a reply lands before or after the next call. Two things are
 * compared throughout: the start offsets that were requested and the titles that the state holds.
 */
import type { PodcastRequestParams } from '@/core/constants/params';
import { CuratedPodcastNotifier } from '@/ui/state_logic/podcast_state_notifier';
import { FakeRepository } from '@/ui/state_logic/__tests__/fake_repository';
import { collection, curatedReply } from './hub_fixture';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../../../config/settings.defaults.json') } } },
}));

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const reply = (...titles: string[]) => curatedReply(...titles.map((t) => collection(t, [`${t}-p`])));

/**
 * A state other than data gives an empty list, so losing the loaded collections shows up as a
 * failed title comparison.
 */
function titles(n: CuratedPodcastNotifier): string[] {
  const s = n.state;
  return s.kind === 'data' ? (s.curatedPodcast.data?.[0]?.data ?? []).map((c) => c.title ?? '') : [];
}

/**
 * The notifier sends its first request from the constructor, so there is already a call to answer
 * here. Advancing by 0 ms lets the work queued behind that reply finish before a test begins.
 */
async function ready() {
  const fake = new FakeRepository();
  const notifier = new CuratedPodcastNotifier(fake.repo);
  await fake.last.answer(reply('c0', 'c1', 'c2', 'c3'));
  await jest.advanceTimersByTimeAsync(0);
  return { fake, notifier };
}

/**
 * Leaves out the initial load, so the offsets listed belong to the paging calls under test.
 */
const starts = (fake: FakeRepository) => fake.calls.slice(1).map((c) => (c.params as PodcastRequestParams).start);

describe('curated paging with a slow catalogue', () => {
  it('asks from the collections held, not from a count that lags behind a page under way', async () => {
    const { fake, notifier } = await ready();
    // The promise is not awaited, because the request goes out only once the fake clock has been
    // advanced below.
    void notifier.fetchNextBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(1000);
    // The first page is still under way when the next call, carrying the same count, is accepted.
    await jest.advanceTimersByTimeAsync(1000);
    // With the page from offset 4 still pending, this call sends nothing and the offsets stay [4].
    // After "c4" arrives five collections are held, so the next call starts at 5 although its
    // argument is still 4.
    void notifier.fetchNextBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts(fake)).toEqual([4]);
    await fake.calls[1]!.answer(reply('c4'));
    void notifier.fetchNextBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts(fake)).toEqual([4, 5]);
    await fake.last.answer(reply('c5'));
    expect(titles(notifier)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5']);
  });

  it('drops a page that arrives after a removal, and asks again from the shorter list', async () => {
    const { fake, notifier } = await ready();
    void notifier.fetchNextBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts(fake)).toEqual([4]);
    // The removal takes "c3" away and leaves three collections. The pending page was requested for
    // offset 4, which no longer joins the end of the list, so its reply is dropped.
    void notifier.fetchPreviousBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(1000);
    expect(titles(notifier)).toEqual(['c0', 'c1', 'c2']);
    await fake.calls[1]!.answer(reply('c4'));
    // No gap: "c3" is not skipped by appending "c4" after "c2".
    expect(titles(notifier)).toEqual(['c0', 'c1', 'c2']);

    await jest.advanceTimersByTimeAsync(1000);
    void notifier.fetchNextBatchCuratedPodcasts(3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts(fake)).toEqual([4, 3]);
    await fake.last.answer(reply('c3'));
    expect(titles(notifier)).toEqual(['c0', 'c1', 'c2', 'c3']);
  });

  it('asks for the end of the list once, and again after the list has shrunk and may regrow', async () => {
    const { fake, notifier } = await ready();
    // Runs one paging attempt and answers the request if one went out. The done mark on the last
    // call prevents answering it twice when the attempt sent nothing, and the length check leaves
    // out the initial load. The default reply is an empty page, which tells the notifier that the
    // list has ended; that is why the second attempt adds no offset.
    const page = async (answer = reply()) => {
      void notifier.fetchNextBatchCuratedPodcasts(4);
      await jest.advanceTimersByTimeAsync(1000);
      if (fake.calls.length > 1 && fake.last.params && !(fake.last as { done?: boolean }).done) {
        (fake.last as { done?: boolean }).done = true;
        await fake.last.answer(answer);
      }
      await jest.advanceTimersByTimeAsync(1000);
    };
    await page();
    await page();
    expect(starts(fake)).toEqual([4]);
    void notifier.fetchPreviousBatchCuratedPodcasts(4);
    await jest.advanceTimersByTimeAsync(2000);
    // Three collections remain after the removal, so the end mark no longer holds: the request
    // starts at 3, and "c3" comes back.
    await page(reply('c3'));
    expect(starts(fake)).toEqual([4, 3]);
    expect(titles(notifier)).toEqual(['c0', 'c1', 'c2', 'c3']);
  });
});
