/**
 * In the browser a sheet asked to wait is drawn in the next animation frame: the audio element a
 * tap has just started begins loading before the sheet's render work takes the main thread.
 */
export const nextSheetFrame: ((draw: () => void) => void) | null = (draw) => void requestAnimationFrame(draw);
