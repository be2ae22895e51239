import type { DataState } from '@/core/resources/data_state';

/** Paging throttle and the wait before each accepted page. */
export const PAGING_INTERVAL_MS = 1000;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one-shot paging throttle. It starts armed as a zero-length timer, so a call in the same turn
 * as the notifier's creation is dropped; afterwards every accepted call arms it for the interval.
 * Its expiry does nothing but let the next call through.
 */
export class PagingTimer {
  private running = false;

  constructor() {
    this.arm(0);
  }

  get isActive(): boolean {
    return this.running;
  }

  /** False while the timer runs (the call is to be dropped); otherwise arms it and says true. */
  tryAccept(): boolean {
    if (this.running) return false;
    this.arm(PAGING_INTERVAL_MS);
    return true;
  }

  private arm(ms: number): void {
    this.running = true;
    setTimeout(() => {
      this.running = false;
    }, ms);
  }
}

/** A reply record whose items can be appended to. */
interface Paged {
  data: unknown[] | null;
}

/** The records of the first reply record of a result; null when there is none to grow. */
export function heldItems(result: DataState<Paged[]> | null): unknown[] | null {
  return result?.data?.[0]?.data ?? null;
}

/**
 * Keeps at most `size` records in the result's list, in place: a reply holding more than the
 * window it was asked for is cut to that window, so a list never draws more than it asked.
 */
export function keepWindow<R extends Paged>(result: DataState<R[]>, size: number): DataState<R[]> {
  const items = heldItems(result);
  if (items != null && items.length > size) items.length = Math.max(0, size);
  return result;
}

/**
 * Appends the page's records to the list inside the held reply, in place. Throws when either side
 * has nothing to append from or to (no held reply yet, a failed page, a held reply that failed).
 */
export function appendPage<R extends Paged>(held: DataState<R[]> | null, page: DataState<R[]> | null): number {
  const target = heldItems(held);
  if (target == null) throw new Error('no held list to append to');
  const items = heldItems(page);
  if (items == null) throw new Error('the page holds no list');
  for (const item of items) target.push(item);
  return target.length;
}

export function requireHeld<R>(held: DataState<R[]> | null): DataState<R[]> {
  if (held == null) throw new Error('no reply is held yet');
  return held;
}
