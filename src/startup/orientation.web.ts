/** Browsers decide the orientation; there is nothing to lock. */
export async function lockPortraitUp(): Promise<void> {}
