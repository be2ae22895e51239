// The podcast-opening taps of the podcast cards, tiles and grids. Each list writes its own few
// providers and then opens the podcast page through the one opener, keeping the location.

import { getSettings } from '@/config/settings';
import { isValidSlug } from '@/routes/deep_links';
import { isRadio, shareAudioProvider, slugProvider, tavoStore } from '@/ui/state_logic/podcast_provider';
import { openPodcastPage } from '@/ui/views/tab_screens/episodes_screen';

/** The catalogue's web page of a podcast, as shared. */
export function podcastShareLink(slug: string): string {
  return `${getSettings().catalogueSiteUrl}/podcast/${slug}`;
}

/** One of the catalogue's placeholder images, by name ("gray-favicon.png" or "favicon.png"). */
export function cataloguePlaceholder(name: 'gray-favicon.png' | 'favicon.png'): string {
  return `${getSettings().catalogueSiteUrl}/engine/${name}`;
}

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
    tavoStore.set(shareAudioProvider, podcastShareLink(slug));
    tavoStore.set(slugProvider, slug);
  } else if (writes === 'genre') {
    tavoStore.set(shareAudioProvider, podcastShareLink(slug));
    tavoStore.set(isRadio, false);
  }
  openPodcastPage(slug, liked, artwork);
  return true;
}
