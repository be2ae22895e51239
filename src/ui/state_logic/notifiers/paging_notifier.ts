import type { DataState } from '@/core/resources/data_state';

import { appendPage, heldItems, PagingTimer, requireHeld } from './paging';
import { ListNotifier, type Fetch, type ListUnionWithError } from './state_notifier';

interface Paged {
  data: unknown[] | null;
}

/**
 * A list notifier that grows its first reply in place: pages are appended to the list inside
 * `heldReply`, and every data value published afterwards holds that same object.
 */
export abstract class PagingListNotifier<R extends Paged, S> extends ListNotifier<R, S> {
  protected readonly pagingTimer = new PagingTimer();
  protected heldReply: DataState<R[]> | null = null;
  /** Start of the last page asked for; null before any. */
  protected lastStart: number | null = null;
  /** Settles once the first fetch has published its outcome. */
  protected firstFetch: Promise<void> = Promise.resolve();
  /** Starts of the windows whose request is out now, the first fetch's included. */
  private readonly windowsOut = new Set<number>();

  protected constructor(union: ListUnionWithError<R, S>) {
    super(union);
  }

  /** The first fetch asks for the window at 0; a page call for that window meanwhile sends nothing. */
  protected override load(fetch: Fetch<R>, onError?: (error: unknown) => void): Promise<void> {
    this.firstFetch = super.load(() => this.asking(0, fetch), onError);
    return this.firstFetch;
  }

  /** Whether a request for the window starting at `start` is out now. */
  protected isWindowOut(start: number): boolean {
    return this.windowsOut.has(start);
  }

  /** Runs the request of the window starting at `start`, marked as out until it settles. */
  protected asking<T>(start: number, request: () => Promise<T>): Promise<T> {
    this.windowsOut.add(start);
    const settled = () => void this.windowsOut.delete(start);
    let answer: Promise<T>;
    try {
      answer = request();
    } catch (error) {
      settled();
      throw error;
    }
    // The request's own promise is handed back, so its callers see it settle in the same turn.
    answer.then(settled, settled);
    return answer;
  }

  protected override received(result: DataState<R[]>): void {
    this.heldReply = result;
  }

  /** Number of records held so far. */
  protected get heldCount(): number {
    return heldItems(this.heldReply)?.length ?? 0;
  }

  /** False, and nothing changes, when `start` was asked for last; otherwise records it. */
  protected takeStart(start: number): boolean {
    if (this.lastStart === start) return false;
    this.lastStart = start;
    return true;
  }

  /** Appends a page; a page that cannot be appended only goes to `onFailure`. */
  protected appendQuietly(page: DataState<R[]>, onFailure: (error: unknown) => void): number | null {
    try {
      return appendPage(this.heldReply, page);
    } catch (error) {
      onFailure(error);
      return null;
    }
  }

  /** Publishes a new data value over the held reply; throws while none is held. */
  protected publishHeld(): void {
    this.publish(this.union.data(requireHeld(this.heldReply)));
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}
