// The browser's frame order after a tap, held by a test: it may draw a frame before it runs the
// tasks the tap queued (the media element's load is one), then those tasks, then the next frame.
// Needs fake timers. Test code only.
import { act } from './testing_library';

export interface HeldFrames {
  /** Runs the animation-frame callbacks asked for so far. */
  drawFrame(): Promise<void>;
  /** Runs the tasks due now (zero-delay timers). */
  runQueuedTasks(): Promise<void>;
  /** The frame after the tasks the tap queued. */
  frameAfterTap(): Promise<void>;
}

/** Holds `requestAnimationFrame` callbacks until the test draws a frame. */
export function holdFrames(): HeldFrames {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  const drawFrame = () => act(async () => frames.splice(0).forEach((f) => f(0)));
  const runQueuedTasks = () => act(async () => void jest.advanceTimersByTime(0));
  return {
    drawFrame,
    runQueuedTasks,
    frameAfterTap: async () => {
      await runQueuedTasks();
      await drawFrame();
    },
  };
}
