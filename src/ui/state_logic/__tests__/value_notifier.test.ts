/*
 * Pins down when a `ValueNotifier` calls its listeners and how `useValueNotifier` ties one to a
 * component. Plain values notify only on change, objects are compared by reference, and the hook
 * has to follow every new value and remove its listener on unmount.
 */
import { act, renderHook } from '@/test_support/testing_library';

import { PlayerInfoNotifier, PlayerDurationState, ProgressBarState, ProgressNotifier } from '@/ui/state_logic/progress_notifier';
import { useValueNotifier, ValueNotifier } from '@/ui/state_logic/value_notifier';

describe('ValueNotifier', () => {
  // The last column is the number of calls expected after one assignment; the initial value itself
  // triggers none.
  it.each([
    ['a text set again', 'a', 'a', 0],
    ['a different text', 'a', 'b', 1],
    ['the same number', 3, 3, 0],
    ['a flag flipped', false, true, 1],
  ])('notifies only on change: %s', (_label, initial, next, calls) => {
    const notifier = new ValueNotifier<unknown>(initial);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('compares lists and duration records by identity', () => {
    const list = [1, 2];
    const lists = new ValueNotifier<number[]>(list);
    const progress = new ProgressNotifier();
    const info = new PlayerInfoNotifier();
    const listener = jest.fn();
    [lists, progress, info].forEach((n) => n.addListener(listener));
    // Changing the list in place keeps its reference, so assigning it again is silent. The
    // equal-looking new array below does notify, as do the two new records: one call per notifier,
    // three in all.
    list.push(3);
    lists.value = list;
    expect(listener).not.toHaveBeenCalled();
    lists.value = [1, 2, 3];
    progress.value = new ProgressBarState(0, 0, 0);
    info.value = new PlayerDurationState(0, 0, 0, '');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a removed listener hears nothing more', () => {
    const notifier = new ValueNotifier(0);
    const listener = jest.fn();
    const remove = notifier.addListener(listener);
    remove();
    notifier.value = 1;
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('useValueNotifier', () => {
  it('redraws with each new value and lets go on unmount', async () => {
    const notifier = new ValueNotifier('first');
    const { result, unmount } = await renderHook(() => useValueNotifier(notifier));
    expect(result.current).toBe('first');
    await act(() => {
      notifier.value = 'second';
    });
    expect(result.current).toBe('second');
    await unmount();
    expect(notifier.hasListeners).toBe(false);
  });

  it('draws a value set between its first render and its subscription', async () => {
    const notifier = new ValueNotifier('first');
    // The first render returns "first" and then changes the notifier. A hook that only waited for
    // later notifications would miss this and stay on "first". The condition stops the write from
    // repeating once "meanwhile" is drawn.
    const { result } = await renderHook(() => {
      const value = useValueNotifier(notifier);
      // Effects run after this render: the change lands before the hook subscribes.
      if (value === 'first') notifier.value = 'meanwhile';
      return value;
    });
    expect(result.current).toBe('meanwhile');
  });
});
