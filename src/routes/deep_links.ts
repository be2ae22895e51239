import { getSettings } from '@/config/settings';

/**
 * Slugs arrive from outside the app (shared links) and end up in request paths, so only the
 * catalogue's own slug alphabet passes.
 */
const SLUG = /^[A-Za-z0-9](?:[A-Za-z0-9_-]{0,199})$/;

export function isValidSlug(slug: unknown): slug is string {
  return typeof slug === 'string' && SLUG.test(slug);
}

export type NewsAddressCheck = { readonly ok: true; readonly url: string } | { readonly ok: false; readonly reason: string };

/**
 * The news web view shows only pages of the news site's own host, over https; or over plain http
 * when the setting itself is http (which start-up allows on loopback only, for local runs).
 */
export function checkNewsAddress(raw: unknown, newsSiteUrl: string = getSettings().newsSiteUrl): NewsAddressCheck {
  if (typeof raw !== 'string' || raw === '') return { ok: false, reason: 'No address was given.' };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, reason: 'This address cannot be opened.' };
  }
  const site = new URL(newsSiteUrl);
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && site.protocol === 'http:';
  if (!secure && !localPlain) return { ok: false, reason: 'Only secure (https) news pages can be opened.' };
  if (url.host !== site.host || url.username !== '' || url.password !== '') {
    return { ok: false, reason: 'Only pages of the news site can be opened here.' };
  }
  return { ok: true, url: url.toString() };
}
