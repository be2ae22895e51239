/*
 * Checks how the colours of an artwork become a tint. vibrantTint prefers the vibrant colour, then
 * the dominant one, then the fallback; usePaletteTint asks the installed extractor for an address,
 * shows the fallback until the answer arrives and remembers the result by address. An in-memory
 * extractor is installed before each test, and one test wraps it to control when an answer comes.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { Text } from 'react-native';
import { setPaletteExtractorForTests, type Palette } from '@/platform/palette';
import { MemoryPalette } from '@/platform/palette/palette.memory';
import { usePaletteTint, vibrantTint } from '@/ui/state_logic/palette_tint';

const FALLBACK = '#dc2626';

describe('vibrantTint', () => {
  it.each<[string, Palette | undefined, string]>([
    ['no palette', undefined, FALLBACK],
    ['no colours', {}, FALLBACK],
    ['a dark dominant colour still gives the vibrant one', { dominant: '#101010', vibrant: '#e53935' }, '#e53935'],
    ['no vibrant colour', { dominant: '#f0e0c0' }, '#f0e0c0'],
  ])('%s', (_label, palette, expected) => {
    expect(vibrantTint(palette, FALLBACK)).toBe(expected);
  });
});

describe('usePaletteTint', () => {
  let palettes: MemoryPalette;

  // A hook can run only inside a component, so this one shows the hook's result as text for the
  // tests to read.
  function Tint({ address }: { address: string }) {
    return <Text testID="tint">{usePaletteTint(address, FALLBACK)}</Text>;
  }

  beforeEach(() => {
    palettes = new MemoryPalette();
    palettes.setPalette('https://art.test/a.png', { dominant: '#f0e0c0', vibrant: '#2e7d32' });
    palettes.setPalette('https://art.test/b.png', { dominant: '#202840' });
    setPaletteExtractorForTests(palettes);
  });

  afterAll(() => setPaletteExtractorForTests(undefined));

  it("never shows the previous artwork's colour for a new address, and reads each address once", async () => {
    let answerB!: (p: Palette) => void;
    const asked: string[] = [];
    setPaletteExtractorForTests({
      extract: (url) => {
        asked.push(url);
        // The answer for b.png is held back until `answerB` is called, which makes the time
        // between request and answer visible; a.png is answered from memory.
        return url.endsWith('b.png') ? new Promise<Palette>((r) => (answerB = r)) : palettes.extract(url);
      },
    });
    const view = await render(<Tint address="https://art.test/a.png" />);
    expect(screen.getByTestId('tint')).toHaveTextContent('#2e7d32');

    await view.rerender(<Tint address="https://art.test/b.png" />);
    // The component stays mounted across the change of address, so a colour kept from a.png would
    // show here.
    expect(screen.getByTestId('tint')).toHaveTextContent(FALLBACK);
    await act(async () => answerB({ dominant: '#202840' }));
    expect(screen.getByTestId('tint')).toHaveTextContent('#202840');

    // Known now: the colour is there at the first render, without a new extraction.
    await view.rerender(<Tint address="https://art.test/a.png" />);
    expect(screen.getByTestId('tint')).toHaveTextContent('#2e7d32');
    // Three renders with an address led to two extractions; the return to a.png used the
    // remembered colour.
    expect(asked).toEqual(['https://art.test/a.png', 'https://art.test/b.png']);
  });

  it('asks nothing for an empty address', async () => {
    await render(<Tint address="" />);
    // Lets pending effects and promises finish, so a late request would be seen below.
    await act(async () => {});
    expect(screen.getByTestId('tint')).toHaveTextContent(FALLBACK);
    expect(palettes.asked).toEqual([]);
  });
});
