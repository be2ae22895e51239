import type { NativeScrollEvent } from 'react-native';
import { nearListEnd } from '../paging_scroll';

/** A scroll event of a 1000-high list in a 500-high view with `remaining` left below it. */
function scrolled(remaining: number): NativeScrollEvent {
  return {
    contentSize: { height: 1000, width: 360 },
    layoutMeasurement: { height: 500, width: 360 },
    contentOffset: { y: 500 - remaining, x: 0 },
  } as NativeScrollEvent;
}

describe('nearListEnd', () => {
  it.each<[number, boolean]>([
    [72.01, false],
    [72, true],
    [0, true],
    [Number.NaN, false],
  ])('with %p left of a 360-wide screen asks for more: %p', (remaining, asks) => {
    expect(nearListEnd(scrolled(remaining), 360)).toBe(asks);
  });
});
