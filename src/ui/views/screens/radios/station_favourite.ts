import { getFeedbackHost, type SnackBarRequest } from '@/platform/feedback';
import { getHaptics } from '@/platform/haptics';
import { likedRadioActivityNotifierProvider, likeStatus, tavoStore } from '@/ui/state_logic/podcast_provider';
import { postLikeInOrder } from '@/ui/state_logic/like_sequence';
import { requireSignIn } from '@/ui/state_logic/sign_in_gate';

export type FavouriteType = 'radio' | 'podcastEpisode';

/** Sends a favourite (1) or an unfavourite (0), unawaited; a failure shows nothing. */
export function sendFavouriteLike(type: FavouriteType, slug: string, liked: boolean): void {
  void postLikeInOrder(type, slug, liked ? 1 : 0);
}

/** Sends a favourite (1) or an unfavourite (0) of a station. */
export function sendStationLike(slug: string, liked: boolean): void {
  sendFavouriteLike('radio', slug, liked);
}

/**
 * The heart of a station or episode row. Signed out it only opens the sign-in page and answers
 * null; signed in it flips the flag (through `apply`, in the same update as the request), refreshes
 * the liked stations, shows the snack bar and sets `likeStatus`, and answers the new flag.
 */
export function tapFavouriteHeart(
  type: FavouriteType,
  slug: string,
  current: boolean,
  apply: (next: boolean) => void,
  snack: Omit<SnackBarRequest, 'text'>,
): boolean | null {
  getHaptics().impact('medium');
  if (!requireSignIn()) return null;
  const next = !current;
  apply(next);
  sendFavouriteLike(type, slug, next);
  tavoStore.set(likedRadioActivityNotifierProvider.refresh);
  getFeedbackHost().showSnackBar({ text: next ? 'Added to favourites' : 'Removed from favourites', ...snack });
  tavoStore.set(likeStatus, next ? 1 : 0);
  return next;
}

/** The heart of a station row: `tapFavouriteHeart` with the row's snack-bar colour. */
export function tapStationHeart(
  slug: string,
  current: boolean,
  apply: (next: boolean) => void,
  snackColor: string,
): boolean | null {
  return tapFavouriteHeart('radio', slug, current, apply, { tone: 'notice', backgroundColor: snackColor });
}
