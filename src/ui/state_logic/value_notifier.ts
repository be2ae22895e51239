import { useCallback } from 'react';
import { useSubscribed } from '@/core/use_subscribed';

export type Listener = () => void;

/**
 * Holds one value and tells its listeners when a different value is set. Values compare with
 * `Object.is`, so texts, numbers and flags go by value and lists and records by identity: a new
 * list or record always notifies, the same object set again never does.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** The notifier's value; the component redraws whenever the notifier notifies (see `useSubscribed`). */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: Listener) => notifier.addListener(onChange), [notifier]);
  return useSubscribed(subscribe, () => notifier.value);
}
