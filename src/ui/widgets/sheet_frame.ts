/**
 * On devices the audio player loads on its own thread as soon as it is called, so a sheet is
 * drawn at once; the web file draws it a frame later.
 */
export const nextSheetFrame: ((draw: () => void) => void) | null = null;
