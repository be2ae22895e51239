import { startTransition, useEffect, useState } from 'react';
import { ButtonState, type PlayButtonNotifier } from './play_button_notifier';

/** The longest a slow start holds a player's later parts back. */
export const START_SETTLE_FALLBACK_MS = 1500;

/**
 * Calls `then` once, when the start the button follows plays, pauses or fails, or after `waitMs`
 * at most (at once when it is not loading). Answers the function that calls it off.
 */
export function afterStartSettles(button: PlayButtonNotifier, then: () => void, waitMs: number): () => void {
  let done = false;
  const finish = () => {
    off();
    clearTimeout(timer);
  };
  const settle = () => {
    if (done) return;
    done = true;
    finish();
    then();
  };
  const off = button.addListener(() => {
    if (button.value !== ButtonState.loading) settle();
  });
  const timer = setTimeout(settle, waitMs);
  if (button.value !== ButtonState.loading) settle();
  return () => {
    done = true;
    finish();
  };
}

/**
 * False while the start the player opened on is still loading; true once it plays, pauses or
 * fails, or after a short wait at most. A player's later parts (related rows and their requests)
 * wait for it, so their render and fetches don't stand between a tap and its first sound.
 */
export function useStartSettled(button: PlayButtonNotifier): boolean {
  const [settled, setSettled] = useState(() => button.value !== ButtonState.loading);
  useEffect(() => {
    if (settled) return undefined;
    // A transition: the rows' render yields to the stream's next events.
    return afterStartSettles(button, () => startTransition(() => setSettled(true)), START_SETTLE_FALLBACK_MS);
  }, [button, settled]);
  return settled;
}
