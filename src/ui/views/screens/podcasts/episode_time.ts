/**
 * Time texts of the episode rows. The pieces are written one after another, blanks included,
 * exactly as the rows have always shown them: "1 hr ,2 min ", "1 min 0 sec", "0".
 */
export function intToTimeLeft(seconds: number): string {
  const s = Math.trunc(Number.isFinite(seconds) ? seconds : 0);
  if (s < 60) return '0';
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const r = s % 60;
  if (h >= 1) return `${h} hr ,${m} min `;
  return `${m} min ${r} sec`;
}

/** The time left of a length after a position (both in seconds). */
export function calculateDurationLeft(position: number, length: number): string {
  return intToTimeLeft(length - position);
}

/** What a row shows for its progress, decided from whole seconds. */
export type EpisodeProgress =
  /** The playing row: time left (followed by " left  ") and a bar of position / length. */
  | { readonly kind: 'current'; readonly text: string; readonly fraction: number }
  /** Partly listened: time left (followed by " left ") and a bar. */
  | { readonly kind: 'partial'; readonly text: string; readonly fraction: number }
  | { readonly kind: 'played' }
  /** Never listened: the whole length, no bar. */
  | { readonly kind: 'length'; readonly text: string };

function fractionOf(position: number, length: number): number {
  if (!(length > 0)) return 0;
  return Math.min(1, Math.max(0, position / length));
}

/**
 * The progress of a row. `listened` is T (the tracker's seconds), `length` is L; `currentPosition`
 * is the player's position in whole seconds when this row plays, else null. A missing or
 * non-positive length gives the plain length text ("0") and no bar.
 */
export function episodeProgress(listened: number, length: number | null | undefined, currentPosition: number | null): EpisodeProgress {
  const L = typeof length === 'number' && Number.isFinite(length) ? Math.trunc(length) : 0;
  if (L <= 0) return { kind: 'length', text: intToTimeLeft(0) };
  if (currentPosition != null) {
    return { kind: 'current', text: calculateDurationLeft(currentPosition, L), fraction: fractionOf(currentPosition, L) };
  }
  const T = Math.trunc(listened);
  // Without a recorded position nothing was played, however short the episode.
  if (!(T > 0)) return { kind: 'length', text: intToTimeLeft(L) };
  if (T <= L - 60) return { kind: 'partial', text: calculateDurationLeft(T, L), fraction: fractionOf(T, L) };
  return { kind: 'played' };
}

/** Where a tapped episode starts: 0 when it was listened to its very end, else where it was left. */
export function startPositionOf(listened: number, length: number | null | undefined): number {
  const T = Math.max(0, Math.trunc(listened));
  return typeof length === 'number' && T === length ? 0 : T;
}
