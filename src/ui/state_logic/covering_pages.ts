import { useEffect } from 'react';
import { navBarStatus, tavoStore } from './podcast_provider';

let shown = 0;

/** How many covering pages (players, car pages, car sheets) are shown now. */
export function coveringPageCount(): number {
  return shown;
}

function enter() {
  shown += 1;
  tavoStore.set(navBarStatus, false);
}

function leave() {
  shown = Math.max(0, shown - 1);
  if (shown === 0) tavoStore.set(navBarStatus, true);
}

/**
 * Marks the calling page as covering the shell while it is mounted (and `active`): the shell's
 * bottom area stays hidden until the last covering page has gone, whatever order they leave in.
 */
export function useCoveringPage(active = true): void {
  useEffect(() => {
    if (!active) return;
    enter();
    return leave;
  }, [active]);
}
