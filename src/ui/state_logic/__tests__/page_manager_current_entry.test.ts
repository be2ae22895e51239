/*
 * Checks what a PageManager keeps about its current entry: the start position asked for it, its
 * slug, address and like, and whether a report of an unreachable address concerns it. The real
 * MyAudioHandler runs between the page manager and a FakeAudioPlayer, whose call log shows whether
 * a start was part of the load or came as a later seek. That depends on order: a start asked
 * before the entry is installed goes into the load. Each test builds its own chain, and only the
 * static error flag is shared and reset.
 */
import { FakeAudioPlayer } from '@/platform/audio_player/audio_player.memory';
import { FakeMediaSession } from '@/platform/media_session/media_session.memory';
import { mediaNotificationSettings, MyAudioHandler } from '@/services/audio_handler';
import type { ListeningPosition } from '@/services/audio_handler';
import { elapse, episode, seededRandom, settled } from '@/services/__tests__/engine_fixture';
import { EpisodePlayerErrorHandling } from '@/ui/state_logic/episode_player_error_handling';
import { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';

beforeEach(() => {
  jest.useFakeTimers();
  EpisodePlayerErrorHandling.audioHasError.value = false;
});

afterEach(() => {
  jest.useRealTimers();
});

function setup() {
  // Ten minutes for an unscripted address, so starts such as 30 or 45 seconds lie well inside the
  // entry.
  const port = new FakeAudioPlayer({ defaultDurationMs: 600_000 });
  let pm: PageManager | null = null;
  const handler = new MyAudioHandler({
    player: port,
    mediaSession: new FakeMediaSession(),
    notification: mediaNotificationSettings('test.channel'),
    onAudioError: (hasError) => {
      EpisodePlayerErrorHandling.audioHasError.value = hasError;
      if (pm) pm.audioErrorNotifier.value = hasError;
    },
    random: seededRandom(),
  });
  pm = new PageManager(handler);
  pm.init();
  return { port, handler, pm };
}

const queueOf = (...ns: number[]) => ns.map((n) => episode(n));
const url = (n: number) => episode(n).extras!.url as string;
const loadsAndSeeks = (port: FakeAudioPlayer) => port.calls.filter((c) => c.startsWith('load') || c.startsWith('seek'));

describe('seekToStart applies once, to the entry the latest play request started', () => {
  type Step = 'ask30' | 'ask0' | 'ask45' | 'settle' | 'next';
  // The columns are title, steps and the expected loads and seeks. A start can be used once: after
  // ask30 is taken, ask45 has no effect. Zero does not use it up, so ask0 followed by ask30 still
  // seeks to 30000. After next, episode 3 is current and the start meant for episode 2 is not
  // applied to it.
  it.each<[string, Step[], string[]]>([
    ['asked while installing: the entry starts there, no seek', ['ask30', 'settle'], [`load ${url(2)} @30000`]],
    ['asked twice while installing: the first ask wins', ['ask30', 'ask45', 'settle', 'ask45'], [`load ${url(2)} @30000`]],
    ['asked after the install: one seek', ['settle', 'ask30', 'ask45'], [`load ${url(2)}`, 'seek 30000']],
    ['0 asks for nothing and leaves a later ask its turn', ['ask0', 'settle', 'ask0', 'ask30'], [`load ${url(2)}`, 'seek 30000']],
    ['another entry current: nothing', ['settle', 'next', 'ask30'], [`load ${url(2)}`, `load ${url(3)}`]],
  ])('%s', async (_label, steps, expected) => {
    const { pm, port } = setup();
    pm.playAudio(url(2), '', 'Episode 2', queueOf(1, 2, 3), 'episode-2');
    // Only settle and next wait. The ask steps run at once, so one placed first arrives while the
    // entry is still being installed.
    for (const step of steps) {
      if (step === 'ask30') pm.seekToStart(30);
      if (step === 'ask45') pm.seekToStart(45);
      if (step === 'ask0') pm.seekToStart(0);
      if (step === 'settle') await elapse();
      if (step === 'next') await pm.next();
    }
    // Gives a late or repeated seek time to appear before the log is compared.
    await elapse();
    expect(loadsAndSeeks(port)).toEqual(expected);
  });

  // The start of 12 seconds follows the second request, so it belongs to episode 5, and episode 1
  // shows no seek.
  it('a newer play request takes the start; the older entry never gets it', async () => {
    const { pm, port } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    await elapse();
    pm.playAudio(url(5), '', 'Episode 5', queueOf(5, 6));
    pm.seekToStart(12);
    await elapse();
    // Installed within the call now that the session is ready, so the start arrives as a seek.
    expect(loadsAndSeeks(port)).toEqual([`load ${url(1)}`, `load ${url(5)}`, 'seek 12000']);
  });

  it('an episode played alone with a slug starts there and records under that slug', async () => {
    const { pm, port, handler } = setup();
    const reports: ListeningPosition[] = [];
    handler.listeningPositions.subscribe((r) => reports.push(r));
    // The request is kept and not awaited yet, so that the start can be asked for while it is
    // still under way.
    const request = pm.playRadioAudio('https://cdn.example/alone.wav', '', 'Alone', 'alone-episode');
    pm.seekToStart(40);
    await settled(request);
    expect(port.calls).toContain('load https://cdn.example/alone.wav @40000');
    expect(pm.currentSongSlugNotifier.value).toBe('alone-episode');
    await pm.pause();
    // Pausing reports the position in whole seconds under the slug given with the request. No time
    // passed after the load, so the report holds the start itself, 40.
    expect(reports).toEqual([{ slug: 'alone-episode', seconds: 40 }]);
  });
});

describe('current entry notifiers', () => {
  it('slug and url follow the current entry and clear with the queue', async () => {
    const { pm } = setup();
    const seen = () => [pm.currentSongSlugNotifier.value, pm.currentSongUrlNotifier.value];
    expect(seen()).toEqual(['', '']);
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2), 'episode-1');
    await elapse();
    expect(seen()).toEqual(['episode-1', url(1)]);
    await pm.next();
    // Only the slug of episode 1 was passed in; that of episode 2 has to come from its queue
    // entry. A station played without a slug clears it to empty below, so the earlier one is not
    // kept.
    expect(seen()).toEqual(['episode-2', url(2)]);
    await settled(pm.playRadioAudio('https://radio.example/live', '', 'Radio'));
    expect(seen()).toEqual(['', 'https://radio.example/live']);
    pm.removeFromQueue([0]);
    expect(seen()).toEqual(['', '']);
  });

  it('setCurrentLike sets the notifier and the entry keeps it when the queue comes back to it', async () => {
    const { pm } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    await elapse();
    pm.setCurrentLike(1);
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(1);
    // The like is written into the queue entry as well as the notifier. Without that, going to the
    // next entry and back would show the old value 0.
    expect(pm.playlistNotifier.value.map((e) => e.extras?.like)).toEqual([1, 0]);
    await pm.next();
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(0);
    await pm.previous();
    expect(pm.currentAudioLikeStatusNotifier.value).toBe(1);
    expect(pm.currentSongTitleNotifier.value).toBe('Episode 1');
  });
});

describe('reportUnreachable', () => {
  // A report can arrive after the user has moved on, so it counts only when its address is the
  // current one. An empty address is ignored as well.
  it.each([
    ['the current address raises both flags and pauses', url(1), true, ButtonState.paused],
    ['an address no longer current changes nothing', url(2), false, ButtonState.playing],
    ['an empty address changes nothing', '', false, ButtonState.playing],
  ])('%s', async (_label, address, flagged, button) => {
    const { pm } = setup();
    pm.playAudio(url(1), '', 'Episode 1', queueOf(1, 2));
    await elapse();
    pm.reportUnreachable(address);
    // Lets the pause that follows a matching report take effect before the button is read.
    await elapse();
    expect([pm.audioErrorNotifier.value, EpisodePlayerErrorHandling.audioHasError.value]).toEqual([flagged, flagged]);
    expect(pm.playButtonNotifier.value).toBe(button);
  });
});
