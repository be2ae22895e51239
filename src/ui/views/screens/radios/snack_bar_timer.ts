import { hideCurrentSnackBar } from '@/platform/feedback';

/**
 * Starts the 1 s timer of a station row's build; at its end the snack bar shown then is hidden.
 * Returns the clean-up, so a row that is gone before the end hides nothing.
 */
export function hideSnackBarSoon(hide: () => void = hideCurrentSnackBar): () => void {
  const timer = setTimeout(hide, 1000);
  return () => clearTimeout(timer);
}
