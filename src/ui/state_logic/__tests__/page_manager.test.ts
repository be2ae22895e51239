/*
 * Drives a PageManager on top of a real MyAudioHandler, with an in-memory player and media session
 * below it, and checks both ends. Calls go from the page manager through the handler to the
 * player; playback changes come back through the handler and show up in the page manager's
 * notifiers. Time is faked, so elapse moves playback forward and settled waits for a returned
 * promise. The error flag and the open episode's slug live outside the page manager and are reset
 * before each test. The tests cover queues, skipping, seeking, the sleep timer, speed and refused
 * addresses.
 */
import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { FakeMediaSession } from '@/platform/media_session/media_session.memory';
import { mediaNotificationSettings, MyAudioHandler } from '@/services/audio_handler';
import type { MediaItem } from '@/services/audio_handler';
import { elapse, episode, seededRandom, settled } from '@/services/__tests__/engine_fixture';
import { EpisodePlayerErrorHandling } from '@/ui/state_logic/episode_player_error_handling';
import { PageManager, setCurrentEpisodeSlug } from '@/ui/state_logic/page_manager';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';

// Fake timers must be on before setup builds the handler, so that timers it starts belong to the
// fake clock. audioHasError and the episode slug are shared by all tests and would otherwise carry
// over from one to the next.
beforeEach(() => {
  jest.useFakeTimers();
  EpisodePlayerErrorHandling.audioHasError.value = false;
  setCurrentEpisodeSlug('');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds the whole chain for one test. With init false the page manager exists but is not yet
 * subscribed to the handler, which the first block needs.
 */
function setup({ init = true } = {}) {
  const port = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  // The handler takes its error callback in its constructor, before there is a page manager to
  // tell. The variable starts as null and the callback checks it on each call.
  let pm: PageManager | null = null;
  const handler = new MyAudioHandler({
    player: port,
    mediaSession: session,
    notification: mediaNotificationSettings('test.channel'),
    // Sends each error report to two places: the shared flag, and this page manager's own
    // notifier. Tests that read both flags as a pair rely on this wiring.
    onAudioError: (hasError) => {
      EpisodePlayerErrorHandling.audioHasError.value = hasError;
      if (pm) pm.audioErrorNotifier.value = hasError;
    },
    random: seededRandom(),
  });
  pm = new PageManager(handler);
  if (init) pm.init();
  return { port, handler, pm, session };
}

const queueOf = (...ns: number[]) => ns.map((n) => episode(n));
const ids = (items: readonly MediaItem[]) => items.map((i) => i.id);
/**
 * An episode's id and its address differ: episode 2 has the id '2' but is played by this url.
 * playAudio is given the address, while queue checks compare ids.
 */
const url = (n: number) => episode(n).extras!.url as string;

describe('before init', () => {
  // A station is really started here, yet the notifiers keep their starting values because nothing
  // is subscribed before init.
  it('holds the initial values', async () => {
    const { pm } = setup({ init: false });
    await settled(pm.playRadioAudio('https://radio.example/live', 'https://img.example/r.jpg', 'Radio'));
    expect(pm.currentSongTitleNotifier.value).toBe('');
    expect(pm.currentAlbumTitleNotifier.value).toBe('');
    expect(pm.currentAlbumCoverNotifier.value).toBe('');
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(0);
    expect(pm.playlistNotifier.value).toEqual([]);
    expect(pm.progressNotifier.value).toMatchObject({ current: 0, buffered: 0, total: 0 });
    expect(pm.playerInfoNotifier.value).toMatchObject({ current: 0, buffered: 0, total: 0, slug: '' });
    // With no entries the current place counts as both first and last, so neither skip button has
    // anywhere to go.
    expect([pm.isFirstSongNotifier.value, pm.isLastSongNotifier.value]).toEqual([true, true]);
    expect(pm.playButtonNotifier.value).toBe(ButtonState.paused);
  });

  // Playback starts before the page manager listens. The title and the button must be right
  // directly after init, with no time passing, so init has to read the handler's current values
  // and not wait for the next change.
  it('init replays what already plays, and a second init does not subscribe again', async () => {
    const { pm, handler } = setup({ init: false });
    pm.playAudio(url(2), 'https://img.example/2.jpg', 'Episode 2', queueOf(1, 2, 3));
    await elapse();
    pm.init();
    expect(pm.currentSongTitleNotifier.value).toBe('Episode 2');
    expect(pm.playButtonNotifier.value).toBe(ButtonState.playing);
    const seek = jest.spyOn(handler, 'seek');
    pm.init();
    // Disposing the page manager leaves the handler alone: a seek still reaches it exactly once,
    // and playback goes on.
    pm.dispose();
    pm.seekForward(0);
    expect(seek).toHaveBeenCalledTimes(1);
    expect(handler.playbackState.value.playing).toBe(true);
  });
});

describe('playAudio installs one playlist', () => {
  // The columns are title, tapped address, given queue, expected queue ids, expected current id,
  // and the first and last flags. An address found in the queue keeps the queue's order: url(2) in
  // 1, 2, 3 makes '2' current with both flags false. An unknown address goes in front and uses
  // itself as id.
  it.each([
    ['an address in the queue starts that queue entry', url(2), queueOf(1, 2, 3), ['1', '2', '3'], '2', [false, false]],
    ['an address outside the queue leads the queue', 'https://cdn.example/other.wav', queueOf(1, 2), ['https://cdn.example/other.wav', '1', '2'], 'https://cdn.example/other.wav', [true, false]],
    ['an empty queue gives the tapped item alone', url(9), [], [url(9)], url(9), [true, true]],
  ])('%s', async (_label, address, queue, expectedQueue, current, [first, last]) => {
    const { pm, port } = setup();
    // The first published state must already be the final one.
    const firstSeen: { title?: string; skip?: boolean[] } = {};
    // Fires on the first title change and keeps what it saw, since ??= does not overwrite. If the
    // title were published before the queue position, the stored flags would differ from the final
    // ones and the test would fail.
    pm.currentSongTitleNotifier.addListener(() => {
      firstSeen.title ??= pm.currentSongTitleNotifier.value;
      firstSeen.skip ??= [pm.isFirstSongNotifier.value, pm.isLastSongNotifier.value];
    });
    pm.playAudio(address, 'https://img.example/t.jpg', 'Tapped', queue);
    await elapse();
    expect(ids(pm.playlistNotifier.value)).toEqual(expectedQueue);
    expect(pm.audioHandler.mediaItem.value?.id).toBe(current);
    expect(port.currentUrl).toBe(address);
    // Exactly one load is allowed, so the first queue entry must not be opened on the way to the
    // tapped one.
    expect(port.calls.filter((c) => c.startsWith('load'))).toEqual([`load ${address}`]);
    expect([pm.isFirstSongNotifier.value, pm.isLastSongNotifier.value]).toEqual([first, last]);
    expect(firstSeen.title).toBe(pm.currentSongTitleNotifier.value);
    expect(firstSeen.skip).toEqual([first, last]);
  });

  it('pause and resume keep the entry and the position', async () => {
    const { pm, port } = setup();
    // Two minutes is long enough that the entry is still playing after 30 seconds.
    port.script(url(2), { durationMs: 120_000 });
    pm.playAudio(url(2), '', 'Episode 2', queueOf(1, 2, 3));
    await elapse(30_000);
    await pm.pause();
    await elapse(5_000);
    await settled(pm.play());
    expect(pm.audioHandler.mediaItem.value?.id).toBe('2');
    expect(port.currentUrl).toBe(url(2));
    // The 5 seconds spent paused do not count, and resuming does not start the entry over: the
    // position is still 30,000 ms.
    expect(port.positionMs).toBe(30_000);
    expect(ids(pm.playlistNotifier.value)).toEqual(['1', '2', '3']);
  });

  // The four requests are made back to back with nothing awaited in between. Only the last may
  // reach the player, so there is one load, and the queue and the title come from that same
  // request. The station call in the middle shows that both kinds of request replace each other.
  it('drops the work of an older call', async () => {
    const { pm, port } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    pm.playAudio(url(5), '', 'Episode 5', queueOf(5, 6));
    void pm.playRadioAudio('https://radio.example/live', '', 'Radio');
    pm.playAudio(url(8), '', 'Episode 8', queueOf(7, 8));
    await elapse();
    expect(port.calls.filter((c) => c.startsWith('load'))).toEqual([`load ${url(8)}`]);
    expect(ids(pm.playlistNotifier.value)).toEqual(['7', '8']);
    expect(pm.currentSongTitleNotifier.value).toBe('Episode 8');
  });

  // A station has no album of its own, so its title fills the album field too. As the only entry
  // it is first and last at once.
  it('a station replaces the queue with the stream alone', async () => {
    const { pm } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    await elapse();
    await settled(pm.playRadioAudio('https://radio.example/live', 'https://img.example/r.jpg', 'Radio One'));
    expect(ids(pm.playlistNotifier.value)).toEqual(['https://radio.example/live']);
    expect(pm.currentSongTitleNotifier.value).toBe('Radio One');
    expect(pm.currentAlbumTitleNotifier.value).toBe('Radio One');
    expect(pm.currentAlbumCoverNotifier.value).toBe('https://img.example/r.jpg');
    expect([pm.isFirstSongNotifier.value, pm.isLastSongNotifier.value]).toEqual([true, true]);
  });
});

describe('play button', () => {
  it('shows loading while loading or buffering, paused while not playing, playing otherwise', async () => {
    const { pm, port } = setup();
    // The 50 ms load delay gives the loading state a moment in which it can be seen; the elapse
    // below then passes exactly that time.
    port.script(url(1), { loadDelayMs: 50, durationMs: 60_000 });
    const seen: ButtonState[] = [];
    pm.playButtonNotifier.addListener(() => seen.push(pm.playButtonNotifier.value));
    pm.playAudio(url(1), '', 'Episode 1', []);
    await elapse(50);
    await pm.pause();
    // The whole list is compared, so a state that flickers in between or is published twice also
    // fails.
    expect(seen).toEqual([ButtonState.loading, ButtonState.playing, ButtonState.paused]);
  });

  it('a completed item goes back to 0 s and pauses', async () => {
    const { pm, port } = setup();
    port.script(url(1), { durationMs: 2_000 });
    pm.playAudio(url(1), '', 'Episode 1', []);
    // Runs 10 ms past the 2,000 ms duration, so the end is reached and handled.
    await elapse(2_010);
    // The order of the two calls is part of the check: the rewind comes first, then the pause. The
    // button reads paused afterwards, so pressing play starts the item again from 0.
    expect(port.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(port.positionMs).toBe(0);
    expect(pm.playButtonNotifier.value).toBe(ButtonState.paused);
  });

  // The heard column lists the ids from the tapped entry to the end of the queue, so starting in
  // the middle must not wrap round to the first.
  it.each([
    ['the first', 1, ['1', '2', '3']],
    ['the middle', 2, ['2', '3']],
  ])('from %s of three entries, each end goes on to the next; only the last goes back to 0 s, paused', async (_label, tapped, heard) => {
    const { pm, port, handler } = setup();
    [1, 2, 3].forEach((n) => port.script(url(n), { durationMs: 2_000 }));
    const played: string[] = [];
    // The subscription can deliver null or the same item again. Both are skipped, so played holds
    // an id once for each change of entry.
    handler.mediaItem.subscribe((item) => item && played[played.length - 1] !== item.id && played.push(item.id));
    pm.playAudio(url(tapped), '', `Episode ${tapped}`, queueOf(1, 2, 3));
    // Starts at 1 so that it covers each end that has a successor. Three heard entries give two
    // passes, after which the button must still show playing; the last elapse below then ends the
    // third entry.
    for (let i = 1; i < heard.length; i++) {
      await elapse(2_010);
      expect(pm.playButtonNotifier.value).toBe(ButtonState.playing);
    }
    await elapse(2_010);
    expect(played).toEqual(heard);
    expect([pm.currentSongTitleNotifier.value, port.positionMs, pm.playButtonNotifier.value]).toEqual(['Episode 3', 0, ButtonState.paused]);
  });

  // The system's media controls get their own copy of the state. They must show the rewound,
  // paused item as well, not a completed one left at its end.
  it('the media session ends paused at 0 s after a completed item, not playing at its end', async () => {
    const { pm, port, session } = setup();
    port.script(url(1), { durationMs: 2_000 });
    pm.playAudio(url(1), '', 'Episode 1', []);
    await elapse(2_010);
    expect(session.state).toMatchObject({ playing: false, positionMs: 0 });
    expect(session.state?.processingState).not.toBe('completed');
  });
});

describe('skip buttons and titles', () => {
  // The index counts from 0 and the episodes from 1, hence index + 1. The flags are first and
  // last, in that order.
  it.each([
    ['first', 0, [true, false]],
    ['middle', 1, [false, false]],
    ['last', 2, [false, true]],
  ])('with the %s of three entries current', async (_label, index, flags) => {
    const { pm } = setup();
    pm.playAudio(url(index + 1), '', 'x', queueOf(1, 2, 3));
    await elapse();
    expect([pm.isFirstSongNotifier.value, pm.isLastSongNotifier.value]).toEqual(flags);
  });

  // The notifiers are read directly after each awaited skip, without advancing the clock, so they
  // must be up to date when next or previous resolves.
  it('follows next and previous through the queue', async () => {
    const { pm } = setup();
    pm.playAudio(url(1), '', 'x', queueOf(1, 2, 3));
    await elapse();
    await pm.next();
    await pm.next();
    expect(pm.currentSongTitleNotifier.value).toBe('Episode 3');
    expect(pm.isLastSongNotifier.value).toBe(true);
    await pm.previous();
    expect([pm.isFirstSongNotifier.value, pm.isLastSongNotifier.value]).toEqual([false, false]);
  });

  it('takes the like extra and the artwork text of the current entry', async () => {
    const { pm } = setup();
    // An entry without artwork: its null artUri is turned into text, so the cover notifier holds
    // the word 'null', not an empty string.
    const liked = { ...episode(1, { like: 1 }), artUri: null };
    pm.playAudio(url(1), '', 'x', [liked, episode(2)]);
    await elapse();
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(1);
    expect(pm.currentAlbumCoverNotifier.value).toBe('null');
    pm.playAudio('https://cdn.example/other.wav', 'https://img.example/o.jpg', 'Other', []);
    await elapse();
    // The new item carries no like value, which counts as 0. The 1 of the entry before must not
    // remain.
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(0);
    expect(pm.currentAlbumTitleNotifier.value).toBe('Other');
  });

  // Removing the only entry leaves nothing current. The values are read in the same turn, so they
  // must be cleared before removeFromQueue returns.
  it('an emptied queue clears title, album, cover and like', async () => {
    const { pm } = setup();
    pm.playAudio(url(1), '', 'x', [episode(1, { like: 1 })]);
    await elapse();
    pm.removeFromQueue([0]);
    expect(pm.playlistNotifier.value).toEqual([]);
    expect(pm.currentSongTitleNotifier.value).toBe('');
    expect(pm.currentAlbumTitleNotifier.value).toBe('');
    expect(pm.currentAlbumCoverNotifier.value).toBe('');
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(0);
  });
});

describe('queue editing', () => {
  // Positions refer to the queue as it was before the call, whatever their order: [1, 3] takes out
  // entries 2 and 4. Removing in ascending order without care would shift the list after the first
  // removal and take out entry 5 instead of 4. A repeated position counts once, and one past the
  // end, such as 7, is ignored.
  it.each([
    [[3, 1], ['1', '3', '5']],
    [[1, 3], ['1', '3', '5']],
    [[0, 4, 4], ['2', '3', '4']],
    [[7], ['1', '2', '3', '4', '5']],
  ])('removeFromQueue %j on five entries leaves %j', async (positions, left) => {
    const { pm } = setup();
    pm.playAudio(url(1), '', 'x', queueOf(1, 2, 3, 4, 5));
    await elapse();
    const before = pm.playlistNotifier.value;
    pm.removeFromQueue(positions);
    expect(ids(pm.playlistNotifier.value)).toEqual(left);
    // A changed queue must be a new array, so that code comparing by reference notices the change.
    // The out-of-range case removes nothing and is left out of this check.
    if (positions[0] < 5) expect(pm.playlistNotifier.value).not.toBe(before);
  });

  // The jump happens 3 seconds into the first entry, so a position carried over would show.
  // Nothing is awaited before the title and position are read.
  it('playCurrentIndex starts that entry from 0 s', async () => {
    const { pm, port } = setup();
    pm.playAudio(url(1), '', 'x', queueOf(1, 2, 3));
    await elapse(3_000);
    pm.playCurrentIndex(2);
    expect(pm.currentSongTitleNotifier.value).toBe('Episode 3');
    expect(port.positionMs).toBe(0);
  });
});

describe('seeking', () => {
  // The step is 10 seconds and the target is cut to whole seconds: 12,900 forward would be 22,900
  // and becomes 22,000, and backward 2,900 becomes 2,000. Results are held between 0 and the
  // duration, so 3,000 backward gives 0 and 55,500 forward gives 60,000, not 65,000.
  it.each([
    ['forward from 12.9 s', 'seekForward', 12_900, 22_000],
    ['backward from 12.9 s', 'seekBackward', 12_900, 2_000],
    ['backward from 3 s, not below 0', 'seekBackward', 3_000, 0],
    ['forward near the end, not past the duration', 'seekForward', 55_500, 60_000],
  ] as const)('%s', async (_label, method, from, target) => {
    const { pm, handler } = setup();
    pm.playAudio(url(1), '', 'x', []);
    await elapse();
    const seek = jest.spyOn(handler, 'seek');
    await pm[method](from);
    expect(seek).toHaveBeenCalledWith(target);
  });

  it('seek clears both error flags', async () => {
    const { pm, port } = setup();
    // The scripted load failure raises both flags through the error callback, which gives the seek
    // something to clear.
    port.script(url(1), { failLoad: 'HTTP 404' });
    pm.playAudio(url(1), '', 'x', []);
    await elapse();
    expect([pm.audioErrorNotifier.value, EpisodePlayerErrorHandling.audioHasError.value]).toEqual([true, true]);
    pm.seek(5_000);
    expect([pm.audioErrorNotifier.value, EpisodePlayerErrorHandling.audioHasError.value]).toEqual([false, false]);
  });
});

describe('progress', () => {
  // Buffered equals the full 80,000 ms here, although only one second has been played. The slug
  // comes from setCurrentEpisodeSlug, not from the entry that plays.
  it('reports position, buffered and total, stamped with the open episode', async () => {
    const { pm, port } = setup();
    port.script(url(1), { durationMs: 80_000 });
    setCurrentEpisodeSlug('episode-1');
    pm.playAudio(url(1), '', 'x', []);
    await elapse(1_000);
    expect(pm.progressNotifier.value).toMatchObject({ current: 1_000, buffered: 80_000, total: 80_000 });
    expect(pm.playerInfoNotifier.value).toMatchObject({ current: 1_000, total: 80_000, slug: 'episode-1' });
    const updates = jest.fn();
    pm.progressNotifier.addListener(updates);
    await pm.pause();
    // Cleared after the pause so that an update made by the pause itself is not counted. From then
    // on, a paused player must not report progress.
    updates.mockClear();
    await elapse(5_000);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe('sleep and speed', () => {
  it('sleep arms one timer; the later choice wins', async () => {
    const { pm, port } = setup();
    // Two hours of audio, so the entry cannot end by itself within the 15 minutes that the test
    // runs.
    port.script(url(1), { durationMs: 7_200_000 });
    pm.playAudio(url(1), '', 'x', []);
    await elapse();
    await settled(pm.sleep(15));
    await settled(pm.sleep(5));
    await elapse(5 * 60_000);
    expect(pm.playButtonNotifier.value).toBe(ButtonState.paused);
    await settled(pm.play());
    // These 10 minutes, after the first 5, reach the moment when the replaced 15-minute timer
    // would have fired. Playback still running shows that it was cancelled.
    await elapse(10 * 60_000);
    expect(pm.playButtonNotifier.value).toBe(ButtonState.playing);
  });

  // The player is paused first, so the playing button at the end can only come from the speed
  // change.
  it('speedAlteration sets the speed and plays', async () => {
    const { pm, port } = setup();
    pm.playAudio(url(1), '', 'x', []);
    await elapse();
    await pm.pause();
    await settled(pm.speedAlteration(1.5));
    expect(port.speed).toBe(1.5);
    expect(pm.playButtonNotifier.value).toBe(ButtonState.playing);
  });
});

describe('addresses the player never gets', () => {
  const live = 'https://radio.example/live';
  // The kind column picks the entry point, so both playAudio and playRadioAudio must apply the
  // address check. Something else plays beforehand in each case, because a refused request also
  // has to stop it.
  it.each([
    ['an episode at a private address', 'episode', 'http://192.168.1.20/ep.mp3'],
    ['an episode on a link-local host', 'episode', 'http://169.254.169.254/latest/ep.mp3'],
    ['a station on the local host', 'station', 'http://localhost:8000/stream'],
    ['a station at a loopback IPv6 address', 'station', 'http://[::1]:8000/stream'],
    ['a station with a file address', 'station', 'file:///etc/passwd'],
  ] as const)('%s: no load, both flags up, what played before stops', async (_label, kind, address) => {
    const { pm, port } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    await elapse(1_000);
    if (kind === 'episode') pm.playAudio(address, '', 'Refused', []);
    else await settled(pm.playRadioAudio(address, '', 'Refused'));
    await elapse(1_000);
    // The only load is that of the first episode: the refused address is stopped before it reaches
    // the player port.
    expect(port.calls.filter((c) => c.startsWith('load'))).toEqual([`load ${url(1)}`]);
    expect(port.isRunning).toBe(false);
    expect([pm.audioErrorNotifier.value, EpisodePlayerErrorHandling.audioHasError.value]).toEqual([true, true]);
    // The refused item is still shown as current, so the raised flags belong to the title and
    // address on screen.
    expect(pm.currentSongTitleNotifier.value).toBe('Refused');
    expect(pm.currentSongUrlNotifier.value).toBe(address);
    // The opened player's start does not clear the error of an entry that cannot play.
    pm.seekToStart(30);
    expect(pm.audioErrorNotifier.value).toBe(true);
    // Play has nothing to resume: the episode before is not heard under the refused title.
    await pm.play();
    expect(port.isRunning).toBe(false);
    // An accepted address brings the page manager out of the refused state and lowers its error
    // flag.
    await settled(pm.playRadioAudio(live, '', 'Radio'));
    expect(port.currentUrl).toBe(live);
    expect(pm.audioErrorNotifier.value).toBe(false);
  });

  // One bad entry does not spoil the queue: it is dropped when the queue is installed, so next
  // goes from episode 1 straight to episode 3.
  it('a refused entry of a queue is left out; moving on never reaches it', async () => {
    const { pm, port } = setup();
    const refused = episode(2, { url: 'http://10.0.0.5/ep2.wav' });
    pm.playAudio(url(1), '', 'Episode 1', [episode(1), refused, episode(3)]);
    await elapse();
    expect(ids(pm.playlistNotifier.value)).toEqual(['1', '3']);
    await pm.next();
    expect(port.currentUrl).toBe(url(3));
    expect(port.calls.some((c) => c.includes('10.0.0.5'))).toBe(false);
  });

  it('the tapped item reaches the player within the call, before anything else runs', async () => {
    const { pm, port } = setup();
    await elapse(); // the audio session is ready
    // Notes the length of the call list, runs the request and returns the first two player calls
    // it made. Nothing is awaited, so a load or play put off to a later turn would be missing from
    // the result.
    const handed = (call: () => void) => {
      const from = port.calls.length;
      call();
      return port.calls.slice(from, from + 2);
    };
    expect(handed(() => pm.playAudio(url(2), '', 'Episode 2', queueOf(1, 2, 3)))).toEqual([`load ${url(2)}`, 'play']);
    expect(handed(() => void pm.playRadioAudio(live, '', 'Radio'))).toEqual([`load ${live}`, 'play']);
  });
});

describe('speed of live streams', () => {
  // Two speeds are followed: the one chosen for episodes and the one in effect. 1.5 applies to the
  // episode, the station runs at 1, and the 2.5 chosen meanwhile is only stored until episode 2
  // starts.
  it('a station plays at 1x; the episode speed is kept and comes back with the next episode', async () => {
    const { pm, port, handler } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    await elapse();
    await settled(pm.speedAlteration(1.5));
    expect(port.speed).toBe(1.5);
    await settled(pm.playRadioAudio('https://radio.example/live', '', 'Radio'));
    // The player and the published playback state are compared together, so the speed on screen
    // cannot differ from the one heard.
    expect([port.speed, handler.playbackState.value.speed]).toEqual([1, 1]);
    // A speed chosen while the stream plays waits for the next episode.
    await settled(pm.speedAlteration(2.5));
    expect(port.speed).toBe(1);
    pm.playAudio(url(2), '', 'Episode 2', queueOf(1, 2));
    await elapse();
    expect([port.speed, handler.playbackState.value.speed]).toEqual([2.5, 2.5]);
  });
});
