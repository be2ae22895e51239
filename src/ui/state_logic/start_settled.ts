import { startTransition, useEffect, useState } from 'react';
import { ButtonState, type PlayButtonNotifier } from './play_button_notifier';

/** The longest a slow start holds a player's later parts back. */
export const START_SETTLE_FALLBACK_MS = 1500;

/**
 * False while the start the player opened on is still loading; true once it plays, pauses or
 * fails, or after a short wait at most. A player's later parts (related rows and their requests)
 * wait for it, so their render and fetches don't stand between a tap and its first sound.
 */
export function useStartSettled(button: PlayButtonNotifier): boolean {
  const [settled, setSettled] = useState(() => button.value !== ButtonState.loading);
  useEffect(() => {
    if (settled) return undefined;
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      // A transition: the rows' render yields to the stream's next events.
      startTransition(() => setSettled(true));
    };
    const off = button.addListener(() => {
      if (button.value !== ButtonState.loading) settle();
    });
    const timer = setTimeout(settle, START_SETTLE_FALLBACK_MS);
    // It may have moved on between the first render and this effect.
    if (button.value !== ButtonState.loading) settle();
    return () => {
      done = true;
      off();
      clearTimeout(timer);
    };
  }, [button, settled]);
  return settled;
}
