/*
 * Draws the tab strip in each of its looks and compares a selected tab with an unselected one.
 * `styleOf` boils a tab down to its label's colour, font and size and its box's fill and bottom
 * line, so one test body serves all looks.
 */
import { fireEvent, render, screen } from '@/test_support/testing_library';
import { StyleSheet } from 'react-native';
import { AppThemeProvider, GREY, lightColorScheme as c, WHITE } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { HubTabBar, type TabStripLook } from '../hub_tab_bar';

// The empty module keeps the real views from being loaded along with the tab bar.
jest.mock('@/ui/views/later_views', () => ({}));

const LABELS = ['Radios', 'Episodes', 'Podcasts'];

function styleOf(testID: string) {
  const tab = screen.getByTestId(testID);
  // A style given as a function is resolved here for the unpressed state.
  const box = StyleSheet.flatten(typeof tab.props.style === 'function' ? tab.props.style({ pressed: false }) : tab.props.style);
  const label = StyleSheet.flatten(screen.getByText(tab.props.accessibilityLabel).props.style);
  return { colour: label.color, font: label.fontFamily, size: label.fontSize, fill: box.backgroundColor, line: box.borderBottomColor };
}

// The hubs and car mode draw the bubble; the account pages, search and the radio hub's local
// stations draw the underline.
describe.each<[string, TabStripLook | undefined, { colour: string; fill?: string; line?: string }, { colour: string }]>([
  ['the hubs', undefined, { colour: WHITE, fill: c.primaryContainer }, { colour: GREY }],
  ['the account pages', { kind: 'underline' }, { colour: c.primary, line: c.primary }, { colour: c.outline }],
  ['search', { kind: 'underline', indicatorColor: c.primaryContainer }, { colour: c.primary, line: c.primaryContainer }, { colour: c.outline }],
])('the tab strip of %s', (_name, look, selected, other) => {
  it('marks the selected tab, draws every label bold and changes the page only by a tap', async () => {
    const onSelect = jest.fn();
    await render(
      <AppThemeProvider scheme="light">
        <HubTabBar testID="strip" labels={LABELS} selected={1} onSelect={onSelect} look={look} />
      </AppThemeProvider>,
    );
    const on = styleOf('strip.1');
    const off = styleOf('strip.0');
    // Only the values named for a look are compared: the bubble row checks the fill, the underline
    // rows the line.
    expect(on).toMatchObject(selected);
    expect(off.colour).toBe(other.colour);
    expect([on.font, off.font]).toEqual([ubuntuFamily(700), ubuntuFamily(700)]);
    // With the same font and size, a label takes the same room whether or not its tab is selected.
    expect(on.size).toBe(off.size);
    expect(screen.getByRole('tab', { name: 'Episodes' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Podcasts' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
