import type { ProcessingState } from '@/platform/audio_player';

import type { Clock } from './clock';
import { engineLog } from './engine_log';

/** How long a live stream may buffer (or an attempt may take) before it counts as failed. */
export const STALL_LIMIT_MS = 10_000;
/** Waits between failed attempts; after the last one, every 30 s. */
export const RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];
export const LATER_RETRY_MS = 30_000;
/** Time after the drop at which the policy gives up and the stream counts as unplayable. */
export const GIVE_UP_AFTER_MS = 120_000;

/** What the policy asks of the engine. */
export interface ReconnectHooks {
  /** Loads the same address again from its start and plays it. */
  reload(): void;
  /** Stops the player for good (the policy gave up). */
  stop(): void;
  /** Raises the app-wide audio-error flag. */
  raiseError(): void;
  /** The published playback state changed (reconnecting began or ended). */
  changed(): void;
}

/**
 * Keeps a live stream going through network drops. Once the entry has played, an error, an end
 * or more than 10 s of buffering while playing is wanted is a drop: the address is loaded again
 * at once, then after 1, 2, 4, 8 and 16 s, then every 30 s, until an attempt plays (which resets
 * everything) or 2 minutes have passed since the drop (which raises the error flag). An attempt
 * fails on an error, an end or 10 s without playing. A pause, a stop or a new entry cancels it.
 * Entries that are not live, and live entries that never played, are left to the engine's usual
 * rules (a failed first load raises the flag at once).
 */
export class ReconnectPolicy {
  private live = false;
  private played = false;
  private wanted = false;
  private active = false;
  private attempting = false;
  private failures = 0;
  private stallTimer: unknown = null;
  private attemptTimer: unknown = null;
  private waitTimer: unknown = null;
  private giveUpTimer: unknown = null;

  constructor(
    private readonly hooks: ReconnectHooks,
    private readonly clock: Clock,
  ) {}

  /** True while the stream is being reconnected: the engine shows it as buffering, wanted playing. */
  get reconnecting(): boolean {
    return this.active;
  }

  /** A new entry was installed and is to play; `live` says whether it is a live stream. */
  begin(live: boolean): void {
    this.cancel();
    this.live = live;
    this.played = false;
    this.wanted = true;
  }

  /** Play asked for (true) or a pause or stop (false); the latter cancels a reconnect. */
  want(playing: boolean): void {
    this.wanted = playing;
    if (!playing) this.cancel();
  }

  /** Every playback event of the player, before the engine publishes it. */
  observe(state: ProcessingState, playing: boolean): void {
    if (!this.live) return;
    // A pause from outside the app (the system, another app) is a pause too: a later error or
    // end of the stream is then not reconnected.
    if (playing) this.wanted = true;
    else if (!this.active && this.played && (state === 'ready' || state === 'buffering')) this.wanted = false;
    if (state === 'ready' && playing) {
      this.played = true;
      this.clear('stallTimer');
      if (this.active) this.succeeded();
      return;
    }
    if (state === 'completed') {
      this.clear('stallTimer');
      if (this.active) this.attemptFailed('ended');
      else if (this.played && this.wanted) this.drop('ended');
      return;
    }
    if ((state === 'buffering' || state === 'loading') && playing && this.played && !this.active) {
      if (this.stallTimer == null) {
        this.stallTimer = this.clock.setTimeout(() => {
          this.stallTimer = null;
          this.drop('stalled');
        }, STALL_LIMIT_MS);
      }
      return;
    }
    if (state === 'ready') this.clear('stallTimer');
  }

  /** A player error; true when the policy takes it over (the engine then raises no flag). */
  takeError(): boolean {
    if (!this.live) return false;
    if (this.active) {
      this.attemptFailed('error');
      return true;
    }
    if (!this.played || !this.wanted) return false;
    this.drop('error');
    return true;
  }

  /** Forgets a reconnect in progress and every timer of it. */
  cancel(): void {
    const was = this.active;
    this.active = false;
    this.attempting = false;
    this.failures = 0;
    for (const name of ['stallTimer', 'attemptTimer', 'waitTimer', 'giveUpTimer'] as const) this.clear(name);
    if (was) this.hooks.changed();
  }

  private drop(why: string): void {
    if (this.active) return;
    engineLog(`live stream dropped (${why}); reconnecting`);
    this.active = true;
    this.failures = 0;
    this.giveUpTimer = this.clock.setTimeout(() => this.giveUp(), GIVE_UP_AFTER_MS);
    this.hooks.changed();
    // Not inside the player's own event: the reload emits events of its own.
    this.waitTimer = this.clock.setTimeout(() => this.attempt(), 0);
  }

  private attempt(): void {
    this.waitTimer = null;
    if (!this.active) return;
    this.attempting = true;
    this.attemptTimer = this.clock.setTimeout(() => this.attemptFailed('no playback'), STALL_LIMIT_MS);
    this.hooks.reload();
  }

  private attemptFailed(why: string): void {
    if (!this.active || !this.attempting) return;
    this.attempting = false;
    this.clear('attemptTimer');
    const wait = RETRY_DELAYS_MS[this.failures] ?? LATER_RETRY_MS;
    this.failures += 1;
    engineLog(`reconnect attempt ${this.failures} failed (${why}); next in ${wait} ms`);
    this.waitTimer = this.clock.setTimeout(() => this.attempt(), wait);
  }

  private succeeded(): void {
    engineLog('live stream reconnected');
    this.cancel();
  }

  private giveUp(): void {
    this.giveUpTimer = null;
    if (!this.active) return;
    engineLog('live stream lost; giving up');
    this.active = false;
    this.cancel();
    this.wanted = false;
    this.hooks.stop();
    this.hooks.raiseError();
    this.hooks.changed();
  }

  private clear(name: 'stallTimer' | 'attemptTimer' | 'waitTimer' | 'giveUpTimer'): void {
    const handle = this[name];
    if (handle != null) this.clock.clearTimeout(handle);
    this[name] = null;
  }
}

/** A live stream entry: `playRadioAudio` marks the stations it starts with the "live" extra. */
export function isLiveEntry(item: { readonly extras?: Readonly<Record<string, unknown>> | null } | null | undefined): boolean {
  return item?.extras?.live === true;
}
