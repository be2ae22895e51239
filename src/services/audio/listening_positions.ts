import type { Clock } from './clock';
import { systemClock } from './clock';
import type { MediaItem } from './media_item';
import { mediaItemSlug } from './media_item';
import { Signal } from './value_stream';

/** Where a listener got to in an episode: its slug and the whole seconds played. */
export interface ListeningPosition {
  readonly slug: string;
  readonly seconds: number;
}

export const LISTENING_REPORT_INTERVAL_MS = 10_000;

/**
 * Turns playback into listening-position reports: at most one per 10 s of playback while an
 * episode plays, plus the ones the engine asks for on pause, stop, seek and change of entry.
 * Entries without a slug (live stations) are never reported.
 */
export class ListeningPositionTracker {
  readonly reports = new Signal<ListeningPosition>();

  private item: MediaItem | null = null;
  private advancing = false;
  /** Playback time gathered towards the next periodic report. */
  private playedMs = 0;
  private advancingSince = 0;
  private timer: unknown = null;
  private last: ListeningPosition | null = null;

  constructor(
    private readonly readPositionMs: () => number,
    private readonly clock: Clock = systemClock,
    private readonly intervalMs = LISTENING_REPORT_INTERVAL_MS,
  ) {}

  /** The current entry and whether its audio is advancing (playing, not loading or buffering). */
  update(item: MediaItem | null, advancing: boolean): void {
    if (item?.id !== this.item?.id) {
      this.setAdvancing(false);
      this.playedMs = 0;
    }
    this.item = item;
    this.setAdvancing(advancing && mediaItemSlug(item) != null);
  }

  /** Reports the current entry where it stands now (pause, stop, seek). */
  report(): void {
    if (this.item) this.emit(this.item, this.readPositionMs());
  }

  /** Reports an entry that stopped being current, at the position it had reached. */
  entryLeft(item: MediaItem, positionMs: number): void {
    this.emit(item, positionMs);
  }

  private setAdvancing(advancing: boolean): void {
    if (advancing === this.advancing) return;
    this.advancing = advancing;
    if (advancing) {
      this.advancingSince = this.clock.now();
      this.arm(this.intervalMs - this.playedMs);
    } else {
      this.playedMs += this.clock.now() - this.advancingSince;
      this.disarm();
    }
  }

  private arm(waitMs: number): void {
    this.disarm();
    this.timer = this.clock.setTimeout(() => this.onTick(), Math.max(0, waitMs));
  }

  private disarm(): void {
    if (this.timer != null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private onTick(): void {
    this.timer = null;
    this.playedMs = 0;
    this.advancingSince = this.clock.now();
    this.report();
    if (this.advancing) this.arm(this.intervalMs);
  }

  private emit(item: MediaItem, positionMs: number): void {
    const slug = mediaItemSlug(item);
    if (slug == null) return;
    const seconds = Math.max(0, Math.floor(positionMs / 1000));
    // A pause that follows a stop, or a seek to where playback already stood, says nothing new.
    if (this.last && this.last.slug === slug && this.last.seconds === seconds) return;
    this.last = { slug, seconds };
    this.reports.emit(this.last);
  }
}

/** Sends one report; resolves once the catalogue has recorded it, rejects when it has not. */
export type PostListeningPosition = (report: ListeningPosition) => Promise<unknown>;

/** Calls the listener whenever connectivity is back (online again); answers the unsubscribe. */
export type WhenOnline = (listener: () => void) => () => void;

interface Pending {
  readonly report: ListeningPosition;
  /** The session the report belongs to: it is never sent under another one. */
  readonly token: string;
}

/**
 * Sends listening positions one at a time. While a post is in flight, at most one report per slug
 * waits (a newer one for the same slug replaces it), so the final position of an entry just left
 * is still sent; waiting reports go in the order their slugs first waited. A report whose post
 * failed (offline) waits too, latest per slug, and goes out when connectivity is back. Nothing is
 * sent while signed out, and a report made in one session is never sent in another.
 */
export class ListeningPositionPoster {
  private inFlight = false;
  private readonly waiting = new Map<string, Pending>();
  private readonly failed = new Map<string, Pending>();

  constructor(
    private readonly post: PostListeningPosition,
    private readonly token: () => string,
    whenOnline?: WhenOnline,
  ) {
    whenOnline?.(() => this.retryFailed());
  }

  submit(report: ListeningPosition): void {
    const token = this.token();
    if (token === '') return;
    // The newest position of a slug supersedes one that failed.
    this.failed.delete(report.slug);
    const pending = { report, token };
    if (this.inFlight) {
      this.waiting.set(report.slug, pending);
      return;
    }
    void this.send(pending);
  }

  get busy(): boolean {
    return this.inFlight;
  }

  private retryFailed(): void {
    const token = this.token();
    for (const [slug, pending] of [...this.failed]) {
      this.failed.delete(slug);
      if (pending.token === token && !this.waiting.has(slug)) this.waiting.set(slug, pending);
    }
    if (!this.inFlight) this.sendNext();
  }

  private async send(pending: Pending): Promise<void> {
    this.inFlight = true;
    try {
      await this.post(pending.report);
    } catch {
      // Kept for when connectivity is back, unless a newer position of the slug is already queued.
      if (!this.waiting.has(pending.report.slug)) this.failed.set(pending.report.slug, pending);
    } finally {
      this.inFlight = false;
    }
    this.sendNext();
  }

  private sendNext(): void {
    // Reports of a session that ended are not sent.
    const token = this.token();
    for (const map of [this.waiting, this.failed]) {
      for (const [slug, pending] of [...map]) if (pending.token !== token) map.delete(slug);
    }
    const [next] = this.waiting.values();
    if (!next) return;
    this.waiting.delete(next.report.slug);
    void this.send(next);
  }
}
