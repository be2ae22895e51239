/*
 * Checks when `useStartSettled` turns true for a play button. Any state but loading settles it at
 * once, a loading one settles on its next state or after a fallback wait, and once settled it
 * stays so.
 */
import { act, renderHook } from '@/test_support/testing_library';
import { ButtonState, PlayButtonNotifier } from '@/ui/state_logic/play_button_notifier';
import { START_SETTLE_FALLBACK_MS, useStartSettled } from '@/ui/state_logic/start_settled';

function button(state: ButtonState): PlayButtonNotifier {
  const b = new PlayButtonNotifier();
  b.value = state;
  return b;
}

describe('useStartSettled', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['playing', ButtonState.playing, true],
    ['paused (a mini-player opening)', ButtonState.paused, true],
    ['still loading (a tap just started it)', ButtonState.loading, false],
  ])('on opening while %s', async (_name, state, settled) => {
    const { result } = await renderHook(() => useStartSettled(button(state)));
    expect(result.current).toBe(settled);
  });

  it.each([
    ['playing', ButtonState.playing],
    ['paused or failed', ButtonState.paused],
  ])('settles once the start moves on to %s, not before', async (_name, next) => {
    const b = button(ButtonState.loading);
    const { result } = await renderHook(() => useStartSettled(b));
    // Stops 100 ms short of the fallback, so the `true` below comes from the button's change and
    // not from the timer.
    await act(() => jest.advanceTimersByTime(START_SETTLE_FALLBACK_MS - 100));
    expect(result.current).toBe(false);
    await act(() => {
      b.value = next;
    });
    expect(result.current).toBe(true);
  });

  it('settles after the fallback wait when the start keeps loading, and does not go back', async () => {
    const b = button(ButtonState.loading);
    const { result } = await renderHook(() => useStartSettled(b));
    await act(() => jest.advanceTimersByTime(START_SETTLE_FALLBACK_MS));
    expect(result.current).toBe(true);
    // A later rebuffer doesn't hide what is already shown.
    await act(() => {
      b.value = ButtonState.playing;
      // Ends on `loading` again, the state that gave `false` at the start; the hook must ignore it
      // now.
      b.value = ButtonState.loading;
    });
    expect(result.current).toBe(true);
    // Once settled, the hook has removed its listener, so later button changes can't reach it.
    expect(b.hasListeners).toBe(false);
  });
});
