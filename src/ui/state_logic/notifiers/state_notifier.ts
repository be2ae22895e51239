import type { DataState } from '@/core/resources/data_state';

export type Listener = () => void;

/**
 * Holds one state and tells its listeners at every publish. Publishing goes by identity: a new
 * value always notifies, even when it equals the current one by value; the very same value again
 * does not. Once disposed it publishes nothing, so a request still in flight when its screen left
 * cannot reach anyone.
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private isDisposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  protected publish(next: S): void {
    if (this.isDisposed || Object.is(next, this.current)) return;
    this.current = next;
    // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a list notifier needs of its state union. */
export interface ListUnion<R, S> {
  initial(): S;
  loading(): S;
  data(result: DataState<R[]>): S;
}

export interface ListUnionWithError<R, S> extends ListUnion<R, S> {
  error(text: string): S;
  readonly sharedError: S;
}

/** A repository operation's answer as the notifiers take it; a missing answer is a failure too. */
export type Fetch<R> = () => Promise<DataState<R[]> | null | undefined>;

export function requireResult<R>(result: DataState<R[]> | null | undefined): DataState<R[]> {
  if (result == null) throw new Error('the repository answered nothing');
  return result;
}

/**
 * A notifier of one catalogue list: loading at once, then data holding whatever result the
 * repository answers (a failed request too), or the shared "Error!" when an exception escapes.
 */
export abstract class ListNotifier<R, S> extends StateNotifier<S> {
  protected constructor(protected readonly union: ListUnionWithError<R, S>) {
    super(union.initial());
  }

  /** Loading is published before the first wait, so the first state a watcher reads is loading. */
  protected async load(fetch: Fetch<R>, onError?: (error: unknown) => void): Promise<void> {
    this.publish(this.union.loading());
    try {
      const result = requireResult(await fetch());
      this.received(result);
      this.publish(this.union.data(result));
    } catch (error) {
      onError?.(error);
      this.publish(this.union.sharedError);
    }
  }

  /** Called with the first result before it is published; paging notifiers keep it. */
  protected received(_result: DataState<R[]>): void {}
}
