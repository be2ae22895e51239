/*
 * Tests playlist order and editing on a fake player: the shuffle order, moving forwards and
 * backwards under the loop modes, and what becomes current when entries are removed or added. A
 * seeded random source makes the shuffles repeatable. Entries are numbered from 0 and tagged with
 * their number, so a tag still identifies an entry after removals have shifted its index.
 */
import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { makeShuffleOrder, PlaylistPlayer } from '@/services/audio/playlist_player';
import type { LoopMode } from '@/services/audio/playlist_player';
import { seededRandom } from '@/services/__tests__/engine_fixture';

const source = (n: number) => ({ url: `https://cdn.example/${n}.wav`, tag: { id: String(n), title: `#${n}` } });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function player(count: number, start = 0) {
  const port = new FakeAudioPlayer();
  const p = new PlaylistPlayer(port, seededRandom(3));
  p.setPlaylist(Array.from({ length: count }, (_, i) => source(i)), start);
  return { p, port };
}

describe('makeShuffleOrder', () => {
  it('is a permutation led by the given entry', () => {
    const order = makeShuffleOrder(8, seededRandom(), 5);
    expect(order[0]).toBe(5);
    // Comparing the sorted copy with 0 to 7 rules out duplicates and gaps. The default sort
    // compares text, which is fine for single digits.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('next and previous', () => {
  it.each<[string, LoopMode, number, number | null, number | null]>([
    ['in the middle', 'off', 1, 2, 0],
    ['at the end without looping', 'off', 2, null, 1],
    ['at the start without looping', 'off', 0, 1, null],
    ['at the end looping all', 'all', 2, 0, 1],
    ['at the start looping all', 'all', 0, 1, 2],
  ])('%s (loop %s)', (_label, loop, start, next, previous) => {
    const { p } = player(3, start);
    p.setLoopMode(loop);
    p.seekToNext();
    // A null in the table means there is nowhere to go, and the current entry must then stay where
    // it was.
    expect(p.currentIndex).toBe(next ?? start);
    // Returns to the starting entry, so that the backward step does not depend on the forward one.
    p.seek(0, start);
    p.seekToPrevious();
    expect(p.currentIndex).toBe(previous ?? start);
  });

  it('follow the shuffle order while shuffling', () => {
    const { p } = player(5, 2);
    p.setShuffleModeEnabled(true);
    const order = [...p.shuffleIndices];
    const visited = [p.currentIndex];
    for (let i = 0; i < 4; i++) {
      p.seekToNext();
      visited.push(p.currentIndex);
    }
    // The order is led by the current entry, so four steps from it visit all five entries. A fifth
    // finds no successor without looping and stays on the last.
    expect(visited).toEqual(order);
    p.seekToNext();
    expect(p.currentIndex).toBe(order[4]);
  });
});

describe('editing the playlist', () => {
  it('removing the current entry plays the one that followed; removing the last one empties it', async () => {
    const { p, port } = player(3, 1);
    void p.play();
    await jest.advanceTimersByTimeAsync(0);
    // Entry 2 slides into index 1 and takes over while playback continues. The next call therefore
    // removes entry 2, and the last one removes entry 0.
    p.removeAt(1);
    expect(p.currentTag?.id).toBe('2');
    expect(port.currentUrl).toBe(source(2).url);
    expect(p.playing).toBe(true);
    p.removeAt(1);
    p.removeAt(0);
    expect(p.currentIndex).toBeNull();
    expect(p.processingState).toBe('idle');
    expect(p.playing).toBe(false);
  });

  it('adding to an empty playlist makes the first new entry current', () => {
    const { p, port } = player(0);
    p.add([source(7), source(8)]);
    expect(p.currentTag?.id).toBe('7');
    expect(port.currentUrl).toBe(source(7).url);
    expect([...p.shuffleIndices].sort()).toEqual([0, 1]);
  });

  it('stop keeps the entry and its position for the next play', async () => {
    const { p, port } = player(2);
    void p.play();
    await jest.advanceTimersByTimeAsync(12_000);
    p.stop();
    expect(p.positionMs).toBe(12_000);
    // The promise is awaited only after the clock has moved, because fake timers do not advance by
    // themselves.
    const played = p.play();
    await jest.advanceTimersByTimeAsync(0);
    await played;
    // Playing after a stop loads the source again, starting at the 12 s that were kept.
    expect(port.calls.slice(-2)).toEqual([`load ${source(0).url} @12000`, 'play']);
    expect(p.playing).toBe(true);
  });
});
