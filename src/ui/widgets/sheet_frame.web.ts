/**
 * In the browser a sheet asked to wait is drawn in the first animation frame after the tasks
 * queued by the tap have run: the media element's load starts in one of those, and a frame drawn
 * straight after the tap (the browser draws before running queued tasks) would put the sheet's
 * render work ahead of it.
 */
export const nextSheetFrame: ((draw: () => void) => void) | null = (draw) => void setTimeout(() => requestAnimationFrame(draw), 0);
