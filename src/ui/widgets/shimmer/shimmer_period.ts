/** One highlight sweep of the placeholders, left to right. */
export const SHIMMER_PERIOD_MS = 1500;
