/**
 * @jest-environment jsdom
 */
jest.mock('@/config/theme/font_loader', () => jest.requireActual('@/config/theme/font_loader.web'));
// The stubbed registry builds each address from the asset id, so the expected links below can be
// worked out from the numbers alone: id 7 becomes face-7.ttf.
jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) => ({ httpServerLocation: '/assets/fonts', name: `face-${id}`, type: 'ttf' }),
}));

const preloads = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]'), (l) => ({
    href: l.getAttribute('href'),
    as: l.getAttribute('as'),
    crossOrigin: l.getAttribute('crossorigin'),
  }));

// The jsdom document is shared by the tests here, so links left by one case would be counted in
// the next.
beforeEach(() => {
  document.head.innerHTML = '';
  jest.resetModules();
});

describe('the entry, before the app code runs', () => {
  it.each([
    ['in the app', false, 2],
    ['inside another page', true, 0],
  ])("fetches the shell's two faces, %s", (_name, framed, count) => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use this row's framed value; it
    // has to run before the require below.
    jest.doMock('@/startup/frame_guard', () => ({ isFramed: () => framed }));
    jest.doMock('@/config/theme/typography', () => ({ appFonts: { Ubuntu_300Light: 3, Ubuntu_400Regular: 4, Ubuntu_500Medium: 5, Ubuntu_700Bold: 7 } }));
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- run afresh with the mocks above
      require('../early');
    });
    const links = preloads();
    // Bold is 7 and medium is 5, so the sorted links end in face-5 and face-7. Framed, the count
    // of 0 slices the expected list down to nothing.
    expect(links.map((l) => l.href).sort()).toEqual(['/assets/fonts/face-5.ttf', '/assets/fonts/face-7.ttf'].slice(0, count));
    // Fonts are fetched in CORS mode: a preload in another mode would be fetched twice.
    for (const link of links) expect(link).toMatchObject({ as: 'font', crossOrigin: 'anonymous' });
  });

  it('asks once per address', () => {
    const { prefetchFonts } = jest.requireActual<typeof import('@/config/theme/font_loader.web')>('@/config/theme/font_loader.web');
    prefetchFonts({ Bold: 1, Medium: 2 });
    prefetchFonts({ Bold: 1 });
    expect(preloads().map((l) => l.href)).toEqual(['/assets/fonts/face-1.ttf', '/assets/fonts/face-2.ttf']);
  });
});
