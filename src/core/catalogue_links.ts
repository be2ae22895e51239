// The catalogue's addresses that the screens hand out or show: share links and placeholder
// images. Built here only, so every screen encodes a slug the same way.

import { getSettings } from '@/config/settings';

export type ShareKind = 'podcast' | 'episode' | 'radio';

/**
 * The catalogue site's page of a podcast, an episode or a station, as shared: the site address,
 * "/podcast/", "/episode/" or "/radio/" and the slug, percent-encoded. "" without a slug, so
 * nothing points at a bare listing.
 */
export function catalogueShareLink(kind: ShareKind, slug: string | null | undefined): string {
  if (slug == null || slug === '') return '';
  return `${getSettings().catalogueSiteUrl}/${kind}/${encodeURIComponent(slug)}`;
}

export type PlaceholderImage = 'gray-favicon.png' | 'favicon.png';

/**
 * Where a screen takes the catalogue's placeholder images from: most take them from the
 * catalogue's web site, some (the home rows, the podcast route, car mode) from the service.
 */
export type PlaceholderHost = 'site' | 'service';

/** One of the catalogue's placeholder images, for an item without artwork. */
export function placeholderImage(image: PlaceholderImage, host: PlaceholderHost): string {
  const settings = getSettings();
  const base = host === 'site' ? settings.catalogueSiteUrl : settings.catalogueBaseUrl;
  return `${base}/engine/${image}`;
}

/** The item's artwork, or the placeholder when it has none. */
export function artworkOr(artwork: string | null | undefined, image: PlaceholderImage, host: PlaceholderHost): string {
  return artwork != null && artwork !== '' ? artwork : placeholderImage(image, host);
}
