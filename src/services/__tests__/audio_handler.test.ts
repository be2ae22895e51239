/*
 * Drives the audio handler on top of a fake player port and a fake media session, and checks what
 * it publishes from them. Every test builds its own engine with makeEngine, so queues, timers and
 * error flags never carry over. Requests enter through the handler or the session's buttons;
 * outcomes are read from the handler's values, the port's recorded calls and the error flags. Time
 * is the fake clock: settled moves it while a request is pending, and elapse lets loads, playback
 * and the sleep timer run on.
 */
import { COMPACT_ACTION_INDICES, MEDIA_CONTROLS } from '@/services/audio_handler';
import type { RepeatMode, ShuffleMode } from '@/services/audio_handler';

import { elapse, episode, makeEngine, settled } from './engine_fixture';

// elapse and settled advance Jest's clock, so the fake one has to be in place before a test
// creates its engine.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

describe('published playback state', () => {
  it('starts idle with an empty queue and no current entry; early reports change nothing', () => {
    const { handler, port } = makeEngine();
    // A play report from the player with nothing queued must not make the published state
    // "playing".
    port.remote('play');
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
  });

  it.each([
    ['playing', 'pause', true],
    ['paused', 'play', false],
  ])('while %s the controls are previous, %s, stop, next with compact indices 0, 1, 3', async (_label, middle, playing) => {
    const { handler, session } = makeEngine();
    await settled(handler.playQueue([episode(1), episode(2)], 0));
    await elapse();
    // playQueue starts playback by itself, so the paused row needs this extra step.
    if (!playing) await handler.pause();
    const state = handler.playbackState.value;
    expect(state.playing).toBe(playing);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', middle, 'stop', 'skipToNext']);
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', middle === 'play' ? 'Play' : 'Pause', 'Stop', 'Next']);
    // The indices point into the controls above: 0 is previous, 1 is play or pause, 3 is next.
    // Stop, at 2, is left out of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state.systemActions).toEqual(['seek']);
    expect(session.state?.compactIndices).toEqual(COMPACT_ACTION_INDICES);
    expect(session.state?.controls[1]).toBe(playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play);
  });

  it('maps the processing states of the player one to one', async () => {
    const { handler, port } = makeEngine();
    // The load takes 100 ms and the entry lasts 5 s; the two elapse calls below cover exactly
    // these spans, reaching 'ready' and then 'completed'.
    port.script(episode(1).extras!.url as string, { durationMs: 5_000, loadDelayMs: 100 });
    const seen: string[] = [];
    handler.playbackState.subscribe((s) => {
      // The state is one object for several values, so it can be published again with the same
      // processing state; repeats are folded to leave only the transitions.
      if (seen[seen.length - 1] !== s.processingState) seen.push(s.processingState);
    });
    // Not awaited, because the request resolves once playback has started, and the 100 ms load
    // needs the clock to move first.
    void handler.playQueue([episode(1)], 0);
    await elapse(100);
    await elapse(5_000);
    await handler.stop();
    expect(seen).toEqual(['idle', 'loading', 'ready', 'completed', 'idle']);
  });

  // 'group' has no loop of its own: it plays as 'all' and is also published as 'all', so a reader
  // never gets 'group' back.
  it.each<[RepeatMode, string, RepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets loop %s and publishes repeat mode %s', async (mode, loop, published) => {
    const { handler } = makeEngine();
    await settled(handler.playQueue([episode(1), episode(2)], 0));
    // Starting from 'one' makes the 'none' row prove a real change instead of merely finding the
    // initial value.
    await handler.setRepeatMode('one');
    await handler.setRepeatMode(mode);
    expect(handler.player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  it.each<[ShuffleMode, boolean, boolean]>([
    ['none', false, false],
    ['all', true, true],
    ['group', true, true],
  ])('shuffle mode %s: shuffle %s, new order %s', async (mode, on, reshuffled) => {
    const { handler } = makeEngine();
    await settled(handler.playQueue([1, 2, 3, 4, 5, 6].map((n) => episode(n)), 0));
    // Copied, so that the comparison below still holds the old order if the player reorders its
    // array in place.
    const before = [...handler.player.shuffleIndices];
    // spyOn still calls the real method, so the order does change while the calls are counted.
    const shuffle = jest.spyOn(handler.player, 'shuffle');
    await handler.setShuffleMode(mode);
    expect(handler.player.shuffleModeEnabled).toBe(on);
    expect(handler.playbackState.value.shuffleMode).toBe(on ? 'all' : 'none');
    // Turning shuffle on draws one new order; turning it off draws none and leaves the indices as
    // they were.
    expect(shuffle).toHaveBeenCalledTimes(reshuffled ? 1 : 0);
    if (!reshuffled) expect(handler.player.shuffleIndices).toEqual(before);
  });
});

describe('queue and current entry', () => {
  it('publishes the queue in play order and the current entry while shuffling', async () => {
    const { handler } = makeEngine();
    const items = [1, 2, 3, 4, 5].map((n) => episode(n));
    await settled(handler.playQueue(items, 2));
    await handler.setShuffleMode('all');
    const order = handler.player.shuffleIndices;
    // shuffleIndices lists positions in the handed-over list by play order: if it began 2, 0, the
    // published queue would begin with items[2] and items[0].
    expect(ids(handler.queue.value)).toEqual(order.map((i) => items[i].id));
    // Playback began at index 2, which is id '3'. Shuffling puts the current entry first, so the
    // other four all still lie ahead of it.
    expect(handler.queue.value[0].id).toBe('3');
    expect(handler.mediaItem.value?.id).toBe('3');
  });

  // Positions count in play order. With four entries 0 to 3 are valid; 4 and -1 are ignored
  // without an error.
  it.each([
    ['the last position', 3, true],
    ['the queue length', 4, false],
    ['a negative position', -1, false],
  ])('skip to queue item at %s goes through the shuffle order', async (_label, position, moves) => {
    const { handler, port } = makeEngine();
    const items = [1, 2, 3, 4].map((n) => episode(n));
    await settled(handler.playQueue(items, 0));
    await handler.setShuffleMode('all');
    const order = [...handler.player.shuffleIndices];
    // Forgets the calls made while setting up, so an empty list below means that the skip itself
    // never reached the player.
    port.calls.length = 0;
    await handler.skipToQueueItem(position);
    if (moves) {
      // Translates the play position into the original list: position 3 is the entry whose index
      // stands last in the order.
      const target = items[order[position]];
      expect(handler.mediaItem.value?.id).toBe(target.id);
      expect(port.currentUrl).toBe(target.extras!.url);
    } else {
      expect(port.calls).toEqual([]);
      expect(handler.mediaItem.value?.id).toBe('1');
    }
  });

  it('an entry without "url" is published as current, keeps the previous source and raises the flag', async () => {
    const { handler, port, errorFlags } = makeEngine();
    await settled(handler.playQueue([episode(1)], 0));
    await elapse();
    const broken = { id: 'x', title: 'Broken', extras: { like: 1 } };
    // The call resolves although nothing can be loaded; the failure is told through the error flag
    // alone.
    await expect(handler.playMediaItem(broken)).resolves.toBeUndefined();
    expect(handler.mediaItem.value).toBe(broken);
    expect(port.currentUrl).toBe(episode(1).extras!.url);
    // Episode 1 is still the loaded source and keeps running while the broken entry is shown as
    // current.
    expect(port.isRunning).toBe(true);
    expect(errorFlags[errorFlags.length - 1]).toBe(true);
  });

  it('a failing source raises the flag and the next hand-over clears it', async () => {
    const { handler, port, errorFlags } = makeEngine();
    port.script(episode(1).extras!.url as string, { failLoad: 'HTTP 404' });
    await settled(handler.playQueue([episode(1)], 0));
    await elapse();
    // A hand-over reports false first and the failed load then reports true. The second queue adds
    // another false, which clears the flag.
    expect(errorFlags).toEqual([false, true]);
    expect(handler.playbackState.value.playing).toBe(false);
    await settled(handler.playQueue([episode(2)], 0));
    expect(errorFlags).toEqual([false, true, false]);
  });

  it('adding entries with no "url" fails and adds nothing', async () => {
    const { handler } = makeEngine();
    await settled(handler.playQueue([episode(1)], 0));
    // The list is taken as a whole or not at all: episode 2 has a "url", yet it is not added
    // either.
    await expect(handler.addQueueItems([episode(2), { id: 'x', title: 'x' }])).rejects.toThrow(/url/);
    expect(ids(handler.queue.value)).toEqual(['1']);
  });

  it('fills in the duration of the current entry and keeps it when another entry is removed', async () => {
    const { handler, port } = makeEngine();
    port.script(episode(2).extras!.url as string, { durationMs: 42_000 });
    await settled(handler.playQueue([episode(1), episode(2), episode(3)], 1));
    await elapse();
    // The entries come without a duration; it is filled in once the source has loaded, both in the
    // current entry and in its place in the queue.
    expect(handler.mediaItem.value?.duration).toBe(42_000);
    expect(handler.queue.value[1].duration).toBe(42_000);
    // Removing index 0 moves the current entry from 1 to 0. Its duration must move along with it,
    // since the source is not loaded anew.
    await handler.removeQueueItemAt(0);
    expect(ids(handler.queue.value)).toEqual(['2', '3']);
    expect(handler.mediaItem.value?.duration).toBe(42_000);
    // Index 5 lies past the two entries left, and the call changes nothing.
    await handler.removeQueueItemAt(5);
    expect(ids(handler.queue.value)).toEqual(['2', '3']);
  });

  // Three ends with loop off stop after '3', with 'all' they wrap round to '1', and with 'one' the
  // same entry starts again, which adds no new id to the list.
  it.each([
    ['off', 3, ['1', '2', '3'], 'completed'],
    ['all', 3, ['1', '2', '3', '1'], 'ready'],
    ['one', 2, ['1'], 'ready'],
  ] as const)('with loop %s, %i ends of one-second entries play %j', async (loop, ends, expected, finalState) => {
    const { handler, port } = makeEngine();
    [1, 2, 3].forEach((n) => port.script(episode(n).extras!.url as string, { durationMs: 1_000 }));
    await handler.setRepeatMode(loop === 'off' ? 'none' : loop);
    const played: string[] = [];
    // Filling in the duration publishes the same entry again, so an id counts only when it differs
    // from the last one.
    handler.mediaItem.subscribe((item) => item && played[played.length - 1] !== item.id && played.push(item.id));
    let completions = 0;
    port.subscribe((e) => e.kind === 'processingState' && e.state === 'completed' && completions++);
    await settled(handler.playQueue([episode(1), episode(2), episode(3)], 0));
    // Each load takes a tick of the fake clock, hence the few spare milliseconds.
    for (let i = 0; i < ends; i++) await elapse(1_010);
    expect(completions).toBe(ends);
    expect(played).toEqual(expected);
    expect(handler.playbackState.value.processingState).toBe(finalState);
    // playing stays true even after the last entry has completed, so the end of a queue has to be
    // read from processingState.
    expect(handler.playbackState.value.playing).toBe(true);
  });
});

describe('media session', () => {
  it('shows the current entry and routes the buttons back to the handler', async () => {
    const { handler, session, port } = makeEngine();
    port.script(episode(1).extras!.url as string, { durationMs: 30_000 });
    await settled(handler.playQueue([episode(1), episode(2)], 0));
    await elapse();
    expect(session.settings?.androidNotificationChannelName).toBe('TAVO Podcasts');
    expect(session.settings?.androidNotificationChannelId).toBe('test.channel');
    expect(session.settings?.fastForwardIntervalMs).toBe(10_000);
    expect(session.metadata).toMatchObject({ title: 'Episode 1', album: 'The Podcast', artworkUrl: 'https://img.example/1.jpg' });

    // The buttons are pressed without waiting, so each effect has to be in place when press
    // returns.
    session.press('fastForward');
    expect(port.positionMs).toBe(10_000);
    session.press('rewind');
    // The second rewind shows the lower limit: the position ends at 0, never below it.
    session.press('rewind');
    expect(port.positionMs).toBe(0);
    session.press('seek', 29_000);
    // 29 s plus the 10 s step would be 39 s; the jump is held at the duration of 30 s.
    session.press('fastForward');
    expect(port.positionMs).toBe(30_000);

    session.press('pause');
    expect(handler.playbackState.value.playing).toBe(false);
    session.press('skipToNext');
    expect(handler.mediaItem.value?.id).toBe('2');
    session.press('skipToPrevious');
    expect(handler.mediaItem.value?.id).toBe('1');
    session.press('stop');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('follows a pause from outside the app', async () => {
    const { handler, port } = makeEngine();
    await settled(handler.playQueue([episode(1)], 0));
    await elapse();
    // The pause is reported by the player and not requested through the handler, which still has
    // to publish it.
    port.remote('pause');
    expect(handler.playbackState.value.playing).toBe(false);
  });
});

describe('custom actions', () => {
  it('one sleep timer: a new choice replaces the armed one and stops the player once', async () => {
    const { handler, port } = makeEngine();
    // An hour long, so the entry cannot end by itself before either sleep timer would fire.
    port.script(episode(1).extras!.url as string, { durationMs: 3_600_000 });
    await settled(handler.playQueue([episode(1)], 0));
    await settled(handler.customAction('sleepTimer', { time: 5 }));
    await settled(handler.customAction('sleepTimer', { time: 10 }));
    // The five-minute timer would fire here if the second choice had not replaced it; five minutes
    // later the ten-minute one does.
    await elapse(5 * 60_000);
    expect(handler.playbackState.value.playing).toBe(true);
    await elapse(5 * 60_000);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(port.calls.filter((c) => c === 'stop')).toHaveLength(1);
    await settled(handler.play());
    // 50 minutes less 1 ms, or 2,999,999 ms: no timer is left over to stop the player again after
    // it was restarted.
    await elapse(60 * 60_000 - 10 * 60_000 - 1);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it('sleepTimer without a whole number of minutes fails; an unknown name does nothing', async () => {
    const { handler, port } = makeEngine();
    await settled(handler.playQueue([episode(1)], 0));
    port.calls.length = 0;
    await expect(handler.customAction('sleepTimer', {})).rejects.toThrow(/minutes/);
    // 'stop' is a button of the session but not a custom action, so the player must not receive a
    // call.
    await handler.customAction('stop');
    expect(port.calls).toEqual([]);
    expect(handler.sleepTimerArmed).toBe(false);
  });

  it('dispose releases nothing: the player lives for the whole run', async () => {
    const { handler, port } = makeEngine();
    await settled(handler.playQueue([episode(1)], 0));
    await handler.customAction('dispose');
    expect(port.isReleased).toBe(false);
    // The same port loads the next queue, which a released player could not do.
    await settled(handler.playQueue([episode(2)], 0));
    expect(port.currentUrl).toBe(episode(2).extras!.url);
  });
});
