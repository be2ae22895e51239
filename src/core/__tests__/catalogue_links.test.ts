/*
 * Checks the addresses built for sharing catalogue items and for placeholder artwork. Settings are
 * overridden before each test with two distinct hosts and reset afterwards, so the expected text
 * shows both the path and which setting supplied the host.
 */
import { overrideSettingsForTests } from '@/config/settings';
import { artworkOr, catalogueShareLink, placeholderImage, type ShareKind } from '@/core/catalogue_links';

// Jest lifts this call above the imports, so the settings module already meets the mocked config
// when it loads. The factory uses requireActual because it cannot rely on imports made below it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

// The site and the service on different hosts, so a link built from the wrong setting shows.
const SITE = 'https://site.test';
const SERVICE = 'https://service.test';

beforeEach(() => overrideSettingsForTests({ catalogueSiteUrl: SITE, catalogueBaseUrl: SERVICE }));
afterEach(() => overrideSettingsForTests(undefined));

describe('catalogueShareLink', () => {
  // Encoding leaves dots alone but turns "/" into "%2F", so "../engine/api" cannot climb out of
  // its path segment. Non-ASCII letters become their UTF-8 bytes: "ö" is "%C3%B6".
  it.each<[ShareKind, string, string]>([
    ['podcast', 'kali-talk', `${SITE}/podcast/kali-talk`],
    ['episode', 'the-show', `${SITE}/episode/the-show`],
    ['radio', 'kilele fm', `${SITE}/radio/kilele%20fm`],
    // A slug with the characters of a path, a query and a fragment stays one path segment.
    ['podcast', 'a/b?c=1#d', `${SITE}/podcast/a%2Fb%3Fc%3D1%23d`],
    ['episode', '../engine/api', `${SITE}/episode/..%2Fengine%2Fapi`],
    ['radio', 'mji-wa-ndötö&x', `${SITE}/radio/mji-wa-nd%C3%B6t%C3%B6%26x`],
  ])('%s %j', (kind, slug, expected) => {
    expect(catalogueShareLink(kind, slug)).toBe(expected);
  });

  it.each([null, undefined, ''])('has nothing to share without a slug (%j)', (slug) => {
    expect(catalogueShareLink('radio', slug)).toBe('');
  });
});

describe('placeholderImage', () => {
  it.each([
    ['gray-favicon.png', 'site', `${SITE}/engine/gray-favicon.png`],
    ['favicon.png', 'site', `${SITE}/engine/favicon.png`],
    ['gray-favicon.png', 'service', `${SERVICE}/engine/gray-favicon.png`],
    ['favicon.png', 'service', `${SERVICE}/engine/favicon.png`],
  ] as const)('%s on the %s', (image, host, expected) => {
    expect(placeholderImage(image, host)).toBe(expected);
  });

  // Empty text counts as no artwork, just like null and undefined.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['', `${SERVICE}/engine/favicon.png`],
    [null, `${SERVICE}/engine/favicon.png`],
    [undefined, `${SERVICE}/engine/favicon.png`],
  ])('artworkOr(%j) keeps artwork and fills in the placeholder', (artwork, expected) => {
    expect(artworkOr(artwork, 'favicon.png', 'service')).toBe(expected);
  });
});
