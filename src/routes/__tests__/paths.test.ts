/*
 * Puts tables of locations, slugs and web addresses through the route matcher, the slug check and
 * the news address check. The news site is passed in explicitly, so no result depends on the app's
 * settings.
 */
import { checkNewsAddress, isValidSlug } from '../deep_links';
import { matchLocation } from '../paths';

describe('matchLocation', () => {
  it.each([
    ['/home', { kind: 'shell', name: 'home' }],
    ['/pendara_trending', { kind: 'shell', name: 'pendara_trending' }],
    ['/', { kind: 'top', name: 'index' }],
    ['/carMode', { kind: 'top', name: 'carMode' }],
    ['/podcast/morning-drive', { kind: 'top', name: 'podcast/[slug]', params: { slug: 'morning-drive' } }],
    ['/lumeko/https%3A%2F%2Fnews.test%2Fa', { kind: 'top', name: 'lumeko/[url]', params: { url: 'https://news.test/a' } }],
    ['/radio/kilele-fm?x=1', { kind: 'top', name: 'radio/[slug]', params: { slug: 'kilele-fm' } }],
  ])('%s opens %j', (location, expected) => {
    expect(matchLocation(location)).toEqual(expected);
  });

  // `%E0%A4%A` ends in a broken escape, which `decodeURIComponent` answers by throwing; the
  // matcher has to report no route instead.
  it.each(['/nowhere', '/podcast/', '/podcast/a/b', '/home/extra', '/episode/%E0%A4%A'])('%s matches no route', (location) => {
    expect(matchLocation(location)).toBeUndefined();
  });
});

describe('isValidSlug', () => {
  it.each(['morning-drive', 'kilele-fm-2', 'Show_1', 'a'])('accepts %s', (slug) => expect(isValidSlug(slug)).toBe(true));
  // The pattern takes one letter or digit and up to 199 more characters, so 201 is just too long.
  // `%2e%2e` fails on its percent sign, without being decoded.
  it.each(['', '..', '../get_podcasts', 'a/b', 'a?b=1', 'a b', '-lead', '%2e%2e', 'x'.repeat(201), undefined])(
    'refuses %j',
    (slug) => expect(isValidSlug(slug)).toBe(false),
  );
});

describe('checkNewsAddress', () => {
  const site = 'https://news.example.test';
  // `:443` passes because `URL` drops the default https port from `host`. Hosts are compared
  // whole, so a longer name that merely begins with the site's is refused.
  it.each([
    ['https://news.example.test/story/1', true],
    ['https://news.example.test:443/story/1', true],
    ['http://news.example.test/story/1', false],
    ['https://elsewhere.test/story/1', false],
    ['https://news.example.test.evil.test/x', false],
    ['https://user:pw@news.example.test/x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', (address, ok) => {
    expect(checkNewsAddress(address, site).ok).toBe(ok);
  });

  // Local runs serve the news site over http on loopback; its own scheme is then accepted too.
  const localSite = 'http://127.0.0.1:4510/news';
  // Port 4999 fails because `host` includes the port, and `localhost` fails because names are
  // compared as text, not resolved.
  it.each([
    ['http://127.0.0.1:4510/news/story-1', true],
    ['https://127.0.0.1:4510/news/story-1', true],
    ['http://127.0.0.1:4999/news/story-1', false],
    ['http://localhost:4510/news/story-1', false],
    ['file:///etc/passwd', false],
  ])('with a loopback http site, %s → %s', (address, ok) => {
    expect(checkNewsAddress(address, localSite).ok).toBe(ok);
  });
});
