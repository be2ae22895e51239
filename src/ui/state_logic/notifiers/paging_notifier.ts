import type { DataState } from '@/core/resources/data_state';

import { appendPage, heldItems, PagingTimer, requireHeld } from './paging';
import { ListNotifier, type ListUnionWithError } from './state_notifier';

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

  protected constructor(union: ListUnionWithError<R, S>) {
    super(union);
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
