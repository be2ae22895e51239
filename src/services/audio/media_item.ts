/**
 * A queue entry: what the engine plays and what the notification, the lock screen and the player
 * screens show. Extras carry "url" (the audio address), "like" (0 or 1) and, for episodes,
 * "slug" (where listening positions are recorded).
 */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  /** Artwork address; absent when the item has none. */
  readonly artUri?: string | null;
  readonly playable?: boolean;
  /** Milliseconds; absent until the player reports it. */
  readonly duration?: number | null;
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

/** Two entries are the same entry when their identifiers are. */
export function sameMediaItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  return a != null && b != null && a.id === b.id;
}

export class InvalidMediaItemError extends Error {
  constructor(item: MediaItem) {
    super(`Queue entry "${item.id}" has no playable "url".`);
    this.name = 'InvalidMediaItemError';
  }
}

/** The audio address of an entry; throws when its extras hold no usable "url". */
export function mediaItemUrl(item: MediaItem): string {
  const url = item.extras?.url;
  if (typeof url !== 'string' || url.trim() === '') throw new InvalidMediaItemError(item);
  try {
    // Relative or malformed addresses cannot be played anywhere.
    new URL(url);
  } catch {
    throw new InvalidMediaItemError(item);
  }
  return url;
}

/** The episode slug that listening positions are recorded under, or null (live stations). */
export function mediaItemSlug(item: MediaItem | null | undefined): string | null {
  const slug = item?.extras?.slug;
  return typeof slug === 'string' && slug !== '' ? slug : null;
}

/** The "like" extra as an integer; absent or not a number counts as 0. */
export function mediaItemLike(item: MediaItem | null | undefined): number {
  const like = item?.extras?.like;
  return typeof like === 'number' && Number.isInteger(like) ? like : 0;
}

/** Artwork address as text; an entry without one gives "null", no entry gives "". */
export function mediaItemArtText(item: MediaItem | null | undefined): string {
  if (!item) return '';
  return item.artUri == null ? 'null' : String(item.artUri);
}

/** Parses an artwork address; unusable addresses give null. */
export function parseArtUri(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    new URL(address);
    return address;
  } catch {
    return null;
  }
}
