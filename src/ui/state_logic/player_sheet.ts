// How a tap that starts playback opens its player, and how its redraws wait. In the browser the
// media element loads its stream through the page's own thread until the first sound: render
// work in that time delays the sound, so it waits for the sound, a short while at most.

import { startTransition, type ReactNode } from 'react';
import { holdRedraws } from '@/core/use_subscribed';
import { getIt } from '@/services/service_locator';
import { showModalBottomSheet, type SheetHandle } from '@/ui/widgets/bottom_sheet';
import { afterTapFrame } from '@/ui/widgets/tap_frame';
import { PageManager } from './page_manager';
import { afterStartSettles } from './start_settled';

/** The longest a player waits for the tapped start's first sound before it is drawn anyway. */
export const PLAYER_SHEET_WAIT_MS = 100;

/**
 * Opens a player sheet for the start just handed to the engine: open at once (back closes it, a
 * second tap sees it), drawn from the next frame on once that start plays, pauses or fails, or
 * after `PLAYER_SHEET_WAIT_MS`. On devices it is drawn at once.
 */
export function showPlayerSheet(builder: () => ReactNode): SheetHandle {
  const button = getIt.get(PageManager).playButtonNotifier;
  return showModalBottomSheet(builder, {
    elevation: 20,
    drawNextFrame: true,
    drawWhen: (draw) => void afterStartSettles(button, draw, PLAYER_SHEET_WAIT_MS),
  });
}

/**
 * Runs a playback tap's writes and start in their order. The redraws they cause are a transition;
 * in the browser those of the engine's notifiers also wait for the frame after the tap's queued
 * tasks (`afterTapFrame`), so the stream's request goes out before the tap's render work.
 */
export function playbackTap<T>(run: () => T): T {
  const release = afterTapFrame ? holdRedraws() : null;
  let result!: T;
  try {
    startTransition(() => {
      result = run();
    });
  } finally {
    // Waited for from here, after the start: the media element's load was queued by the run.
    if (release) afterTapFrame?.(release);
  }
  return result;
}
