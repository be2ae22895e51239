import { startTransition, useEffect, useReducer } from 'react';

const bump = (n: number) => n + 1;

/** The redraws asked for while held, drawn together when the hold ends. */
let held: Set<() => void> | null = null;

/**
 * Holds the redraws `useSubscribed` values ask for until the returned function is called; they
 * are then drawn together, in a transition. Answers null while another hold is on (it covers
 * this one). A tap that starts playback holds them, so the browser starts fetching the stream
 * before the tap's render work.
 */
export function holdRedraws(): (() => void) | null {
  if (held) return null;
  const mine = new Set<() => void>();
  held = mine;
  return () => {
    if (held !== mine) return;
    held = null;
    startTransition(() => mine.forEach((redraw) => redraw()));
  };
}

/**
 * A value kept outside React, read at render and redrawn when `subscribe` reports a change. The
 * redraw takes the priority of whatever made the change: a tap's redraws are drawn at once, the
 * audio engine's (from media events) and a transition's wait behind the browser's queued work,
 * such as loading the stream a tap started. (`useSyncExternalStore` would draw every change
 * synchronously, inside the task that made it.) `subscribe` must keep its identity between
 * renders while it follows the same source.
 */
export function useSubscribed<T>(subscribe: (onChange: () => void) => () => void, read: () => T): T {
  const [, redraw] = useReducer(bump, 0);
  const value = read();
  useEffect(() => {
    const off = subscribe(() => (held ? held.add(redraw) : redraw()));
    // It may have moved on between this render and the subscription.
    if (!Object.is(read(), value)) redraw();
    return off;
    // The value is the one this render read; later ones arrive through the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subscribe]);
  return value;
}
