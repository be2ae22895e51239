/*
 * Pins down when a dropped live stream is reloaded, when the engine gives up and what cancels the
 * attempts. A helper brings a station to the playing state and logs the time of each load; a test
 * then breaks the stream, moves the fake clock and compares load times with the drop. The scripted
 * outcome of the stream must be changed before the drop, because the first reload follows at once.
 * The last suite covers failures that must not lead to a reload.
 */
import type { MediaItem } from '@/services/audio_handler';

import { elapse, episode, makeEngine } from './engine_fixture';

const STREAM = 'https://radio.example/live/kilele';

function station(url = STREAM): MediaItem {
  return { id: url, title: 'Kilele FM', album: 'Kilele FM', playable: true, extras: { url, live: true } };
}

/** An engine playing a live station, with the times (ms from now) of every load of the stream. */
async function playingStation() {
  const engine = makeEngine();
  const { port, handler } = engine;
  port.script(STREAM, { durationMs: null });
  const loads: number[] = [];
  const start = Date.now();
  // The port's load is wrapped before playback starts, so entry 0 of the log is the initial load
  // and reloads begin at entry 1. Loads of other addresses pass through unlogged.
  const load = port.load.bind(port);
  port.load = (url: string, startMs?: number) => {
    if (url === STREAM) loads.push(Date.now() - start);
    load(url, startMs);
  };
  void handler.playQueue([station()], 0);
  await elapse();
  expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
  return { ...engine, loads, start };
}

type Drop = 'error' | 'end' | 'stall';

/** Drops the stream the given way; answers the time (ms from the engine's start) the drop counts from. */
async function drop(engine: Awaited<ReturnType<typeof playingStation>>, how: Drop): Promise<number> {
  const { port } = engine;
  if (how === 'error') port.failNow();
  // The cast reaches a method that the port's type does not offer, to end the stream as if it had
  // run out.
  if (how === 'end') (port as unknown as { finish(): void }).finish();
  if (how === 'stall') {
    port.stall();
    // A stall counts as a drop only after 10 s without progress, so the returned time lies at the
    // end of that wait.
    await elapse(10_000);
  }
  return Date.now() - engine.start;
}

/** Attempt times from the drop, to the 100 ms (the fake player takes a tick to fail a load). */
const after = (loads: readonly number[], from: number) => loads.map((t) => Math.round((t - from) / 100) * 100);

const shown = (engine: Awaited<ReturnType<typeof playingStation>>) => {
  const { processingState, playing } = engine.handler.playbackState.value;
  return { processingState, playing };
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a live stream that drops after playing', () => {
  it.each<Drop>(['error', 'end', 'stall'])(
    'is reloaded at once, after 1, 2, 4, 8, 16 s, then every 30 s, shown buffering, and given up at 2 minutes (%s)',
    async (how) => {
      const engine = await playingStation();
      engine.port.script(STREAM, { failLoad: 'connection refused' });
      const droppedAt = await drop(engine, how);
      expect(shown(engine)).toEqual({ processingState: 'buffering', playing: true });

      await elapse(119_999);
      // The waits add up: 1, then 1+2=3, 3+4=7, 7+8=15, 15+16=31, 31+30=61 and 61+30=91 s. The
      // next attempt would fall at 121 s, past the limit.
      expect(after(engine.loads.slice(1), droppedAt)).toEqual([0, 1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
      expect(engine.errorFlags).not.toContain(true);
      expect(shown(engine)).toEqual({ processingState: 'buffering', playing: true });

      // The last millisecond completes the 2 minutes. Until then the listener sees buffering and
      // no error.
      await elapse(1);
      expect(engine.errorFlags[engine.errorFlags.length - 1]).toBe(true);
      expect(shown(engine).playing).toBe(false);
      await elapse(120_000);
      // One initial load and eight reloads; none follows after giving up.
      expect(engine.loads).toHaveLength(9);
    },
  );

  it('counts an attempt that does not play within 10 s as failed', async () => {
    const engine = await playingStation();
    engine.port.script(STREAM, { loadDelayMs: 60_000 });
    const droppedAt = await drop(engine, 'error');
    await elapse(40_000);
    // Each attempt uses up its 10 s before the next wait begins: 0+10+1=11, 11+10+2=23,
    // 23+10+4=37. The following one would come at 37+10+8=55 s, outside the 40 s observed.
    expect(after(engine.loads.slice(1), droppedAt)).toEqual([0, 11_000, 23_000, 37_000]);
  });

  it('starts over after an attempt that played', async () => {
    const engine = await playingStation();
    engine.port.script(STREAM, { failLoad: 'refused' });
    const first = await drop(engine, 'error');
    await elapse(3_010);
    expect(after(engine.loads.slice(1), first)).toEqual([0, 1_000, 3_000]);

    engine.port.script(STREAM, { durationMs: null });
    // The attempt due 7 s after the drop falls in this window and finds a working stream.
    await elapse(4_000);
    expect(shown(engine)).toEqual({ processingState: 'ready', playing: true });

    // A second drop starts the schedule over, from a reload at once.
    engine.port.script(STREAM, { failLoad: 'refused' });
    await elapse(5_000);
    const second = await drop(engine, 'error');
    await elapse(1_010);
    // Five loads came before the second drop: the initial one and the attempts at 0, 1, 3 and 7 s.
    // Had the schedule carried on, the next wait would have been 8 s.
    expect(after(engine.loads.slice(5), second)).toEqual([0, 1_000]);
    await elapse(200_000);
    expect(engine.errorFlags[engine.errorFlags.length - 1]).toBe(true);
  });
});

describe('cancelling a reconnect', () => {
  it.each<[string, (engine: Awaited<ReturnType<typeof playingStation>>) => Promise<void>]>([
    ['a pause', async ({ handler }) => handler.pause()],
    ['a stop', async ({ handler }) => handler.stop()],
    ['a new play', async ({ handler }) => {
      void handler.playQueue([episode(1)], 0);
      await elapse();
    }],
  ])('%s stops the attempts and raises no flag', async (_label, cancel) => {
    const engine = await playingStation();
    engine.port.script(STREAM, { failLoad: 'refused' });
    await drop(engine, 'error');
    // At 1.5 s the attempt at 1 s has failed and the one at 3 s is pending, so there is a timer to
    // cancel.
    await elapse(1_500);
    await cancel(engine);
    const loads = engine.loads.length;
    // Five minutes outlast the 2-minute limit, so this also catches a give-up timer that was left
    // running.
    await elapse(300_000);
    expect(engine.loads).toHaveLength(loads);
    expect(engine.errorFlags).not.toContain(true);
  });

  it('a pause from outside the app leaves a later error to the flag', async () => {
    const engine = await playingStation();
    engine.port.remote('pause');
    await elapse(1_000);
    engine.port.failNow();
    await elapse(60_000);
    // Playback was already paused when the error came, so no reload is tried and the error shows
    // directly.
    expect(engine.loads).toHaveLength(1);
    expect(engine.errorFlags[engine.errorFlags.length - 1]).toBe(true);
  });

  it('the sleep timer ending during a reconnect stops it too', async () => {
    const engine = await playingStation();
    await engine.handler.customAction('sleepTimer', { time: 5 });
    // The stream drops 4 minutes into a 5-minute sleep timer. The timer ends 60 s later, just
    // before the attempt due at 61 s and well before the engine would give up and raise the flag.
    await elapse(4 * 60_000);
    engine.port.script(STREAM, { failLoad: 'refused' });
    await drop(engine, 'error');
    await elapse(60_000);
    const loads = engine.loads.length;
    await elapse(300_000);
    expect(engine.loads).toHaveLength(loads);
    expect(engine.errorFlags).not.toContain(true);
    expect(shown(engine).playing).toBe(false);
  });
});

describe('what the policy leaves alone', () => {
  // Reconnecting is meant for a stream that has played; one that never started may simply have a
  // wrong address.
  it('a live stream whose first load fails raises the flag at once and is not retried', async () => {
    const { port, handler, errorFlags } = makeEngine();
    port.script(STREAM, { failLoad: 'not found' });
    void handler.playQueue([station()], 0);
    await elapse();
    expect(errorFlags[errorFlags.length - 1]).toBe(true);
    const loads = port.calls.filter((c) => c === `load ${STREAM}`).length;
    await elapse(60_000);
    expect(port.calls.filter((c) => c === `load ${STREAM}`)).toHaveLength(loads);
  });

  it("an episode's end completes it and an episode's error raises the flag", async () => {
    const { port, handler, errorFlags } = makeEngine();
    const url = episode(1).extras!.url as string;
    port.script(url, { durationMs: 5_000 });
    void handler.playQueue([episode(1)], 0);
    await elapse(5_000);
    expect(handler.playbackState.value.processingState).toBe('completed');

    void handler.playQueue([episode(1)], 0);
    await elapse(1_000);
    port.failNow();
    await elapse(60_000);
    expect(errorFlags[errorFlags.length - 1]).toBe(true);
    // Two loads for two calls of playQueue, so neither the end nor the error caused a reload.
    expect(port.calls.filter((c) => c === `load ${url}`)).toHaveLength(2);
  });
});
