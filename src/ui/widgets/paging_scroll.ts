import type { NativeScrollEvent } from 'react-native';

/** The scroll left below the view, or NaN when the event cannot tell. */
export function remainingExtent(e: NativeScrollEvent): number {
  return e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y;
}

/** Paged lists ask for their next batch once at most 0.2 screen widths are left to scroll. */
export function nearListEnd(e: NativeScrollEvent, screenWidth: number): boolean {
  return remainingExtent(e) <= 0.2 * screenWidth;
}
