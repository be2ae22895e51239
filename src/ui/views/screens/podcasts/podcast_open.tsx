// The podcast-opening taps of the podcast cards, tiles and grids. Each list writes its own few
// providers and then opens the podcast page through the one opener, keeping the location.

import { catalogueShareLink } from '@/core/catalogue_links';
import { isValidSlug } from '@/routes/deep_links';
import { isRadio, shareAudioProvider, slugProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import { openPodcastPage } from '@/ui/views/tab_screens/episodes_screen';

/** Only http(s) artwork is loaded; anything else shows the app's placeholder. */
export function safeArtwork(uri: string | null | undefined): string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri) ? uri : '';
}

/** What a list's tap writes before the page is pushed. */
export type OpenWrites = 'card' | 'genre' | 'none';

/**
 * Opens the podcast page. A slug outside the catalogue's alphabet opens nothing (it would end up
 * in a request path), so it answers false.
 */
export function openPodcast(slug: string | null | undefined, liked: boolean, artwork: string | null | undefined, writes: OpenWrites): boolean {
  if (!isValidSlug(slug)) return false;
  if (writes === 'card') {
    tavoStore.set(shareAudioProvider, catalogueShareLink('podcast', slug));
    tavoStore.set(slugProvider, slug);
  } else if (writes === 'genre') {
    tavoStore.set(shareAudioProvider, catalogueShareLink('podcast', slug));
    tavoStore.set(isRadio, false);
  }
  openPodcastPage(slug, liked, artwork);
  return true;
}
