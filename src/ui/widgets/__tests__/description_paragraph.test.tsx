/*
 * Covers the cleaning of description markup and the folding of long descriptions. The tests draw
 * the real component but report its line count themselves through a made-up textLayout event,
 * since the test renderer lays out no text.
 */
import { fireEvent, render, screen } from '@/test_support/testing_library';
import { AppThemeProvider } from '@/config/theme';
import { cleanDescription, DescriptionParagraph } from '../text/description_paragraph';

/**
 * The numbers in the lines let a test tell which ones survive the cut.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `line ${i + 1} of the description `, x: 0, y: 0, width: 300, height: 17, ascender: 0, capHeight: 0, descender: 0, xHeight: 0 }));

async function show(text: string, laidOutLines: number) {
  await render(
    <AppThemeProvider scheme="light">
      <DescriptionParagraph text={text} />
    </AppThemeProvider>,
  );
  await fireEvent(screen.getByTestId('description.measure', { includeHiddenElements: true }), 'textLayout', {
    nativeEvent: { lines: lines(laidOutLines) },
  });
}

describe('descriptionParagraph', () => {
  it('turns each tag and entity into one blank, without decoding, and pads the text', () => {
    // The padding and `<b>` give two blanks, `</b>` and the space after it two, and the entity
    // between its spaces three.
    expect(cleanDescription('<b>Bold</b> news &amp; views')).toBe('  Bold  news   views ');
    expect(cleanDescription('a&nbsp;b<br/>c')).toBe(' a b c ');
  });

  it('shows a short description in full without a link', async () => {
    await show('Three lines only.', 3);
    expect(screen.getByText(' Three lines only. ')).toBeOnTheScreen();
    expect(screen.queryByTestId('description.more')).toBeNull();
    expect(screen.queryByTestId('description.less')).toBeNull();
  });

  it('collapses a long description to four lines with " More", and switches with the links', async () => {
    await show('A long description', 6);
    const more = screen.getByTestId('description.more');
    expect(more.props.children).toBe(' More');
    // The cut keeps the first four lines, shortened to leave room for "..." and the link.
    expect(screen.getByTestId('description')).toHaveTextContent(/line 1 of the description .*line 4 of the desc\.\.\. More$/);

    await fireEvent.press(more);
    expect(screen.getByTestId('description.less').props.children).toBe(' Show Less');
    expect(screen.queryByTestId('description.more')).toBeNull();

    await fireEvent.press(screen.getByTestId('description.less'));
    expect(screen.getByTestId('description.more')).toBeOnTheScreen();
  });
});
