/**
 * In the browser, what a tap that starts playback draws waits for the first animation frame after
 * the tasks the tap queued have run: the media element's load starts in one of those, and render
 * work before it (a frame drawn straight after the tap comes before queued tasks) delays the
 * stream's request.
 */
export const afterTapFrame: ((draw: () => void) => void) | null = (draw) => void setTimeout(() => requestAnimationFrame(draw), 0);
