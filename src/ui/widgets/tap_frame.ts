/**
 * On devices the audio player loads on its own thread as soon as it is called, so nothing a tap
 * draws waits; the web file waits a frame.
 */
export const afterTapFrame: ((draw: () => void) => void) | null = null;
