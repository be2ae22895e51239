/*
 * Checks text styles, font families, window scaling and luminance against fixed numbers. The style
 * tables call the CustomTextStyle builders directly with a hand-made context, so they need no
 * rendering. The scaling test instead renders a probe under AppThemeProvider, because there the
 * context has to come from the window size. That size is shared state, which the test changes
 * before rendering and puts back afterwards.
 */
import { act, render, screen } from '@/test_support/testing_library';
import { Dimensions, Text, View } from 'react-native';
import { AppThemeProvider, darkTheme, lightTheme, relativeLuminance, useStyleContext, type AppTheme } from '@/config/theme';
import { scaleFor } from '@/ui/scale';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle, type CustomTextStyleName } from '@/core/constants/fonts';

/**
 * Joins the 360 × 690 scale with a theme, the two things the builders take; at this size the
 * listed font sizes come out unscaled.
 */
const design = (theme: AppTheme) => ({ ...scaleFor(360, 690), theme });

describe('CustomTextStyle', () => {
  it.each<[CustomTextStyleName, number, string, number]>([
    // name, size (sp), family, line height at the design size
    ['heading', 12, 'Ubuntu_700Bold', 15],
    ['appTitle', 18, 'Ubuntu_700Bold', 20.8],
    ['paragraph', 13, 'Ubuntu_300Light', 13 * (16 / 12)],
    ['bottomRadio', 14, 'Ubuntu_500Medium', 14 * (52 / 45)],
    ['profileNormalFont', 11, 'Ubuntu_400Regular', 11 * (52 / 45)],
    ['carModeLightText', 14, 'Ubuntu_300Light', 14 * (40 / 32)],
    ['bigText', 14, 'Ubuntu_700Bold', 14 * (52 / 45)],
  ])('%s is %d sp in %s and keeps its slot height factor', (name, size, family, lineHeight) => {
    const style = CustomTextStyle[name](design(lightTheme));
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily).toBe(family);
    // The family name already carries the weight. A fontWeight beside it could make the platform
    // thicken the face again or look for another one.
    expect(style.fontWeight).toBeUndefined();
    // Compared with a tolerance because the factors are fractions: paragraph gives 13 × 16 / 12 =
    // 17.333….
    expect(style.lineHeight).toBeCloseTo(lineHeight, 5);
  });

  it.each<[CustomTextStyleName, string, string]>([
    ['heading', '#042345', '#ffffff'],
    ['bigText', '#fffbfe', '#1c1b1f'],
    ['lightTinyLiveTitle', '#79747e', '#938f99'],
    ['playerHeading', '#ffffff', '#ffffff'],
    ['speedCupertinoTitle', '#ffffff', '#ffffff'],
    ['alertDialogueErrorText', '#dc2626', '#dc2626'],
    ['alertDialogueSuccessText', '#4caf50', '#4caf50'],
    ['carModeLightText', '#9e9e9e', '#9e9e9e'],
    ['currentEpisodeTitleHeading', '#dc2626', '#dc2626'],
    ['newLightWidgetTitle', 'rgba(89, 89, 89, 0.8)', 'rgba(255, 255, 255, 0.8)'],
  ])('%s is %s in the light theme and %s in the dark one', (name, light, dark) => {
    expect(CustomTextStyle[name](design(lightTheme)).color).toBe(light);
    expect(CustomTextStyle[name](design(darkTheme)).color).toBe(dark);
  });

  it.each([
    [100, 'Ubuntu_300Light'],
    [300, 'Ubuntu_300Light'],
    [400, 'Ubuntu_400Regular'],
    [500, 'Ubuntu_500Medium'],
    [600, 'Ubuntu_700Bold'],
    [900, 'Ubuntu_700Bold'],
  ])('weight %d is drawn with %s', (weight, family) => {
    // Weights between or beyond the four faces go to one of them: 100 to Light, 600 and 900 to
    // Bold.
    expect(ubuntuFamily(weight)).toBe(family);
  });
});

describe('screen scaling in a 400 × 690 window', () => {
  // The context comes from a hook, so a component has to read it and expose the results as styles.
  function Probe() {
    const ctx = useStyleContext();
    return (
      <View>
        <Text testID="text" style={CustomTextStyle.heading(ctx)}>
          x
        </Text>
        <View testID="half" style={{ width: ctx.sw(0.5), height: ctx.sh(0.5) }} />
      </View>
    );
  }

  it('scales text by the smaller ratio and lengths by the window', async () => {
    const before = Dimensions.get('window');
    // The window changes before the first render, so Probe starts out at 400 wide.
    await act(async () => {
      Dimensions.set({ window: { width: 400, height: 690, scale: 1, fontScale: 1 } });
    });
    try {
      await render(
        <AppThemeProvider scheme="light">
          <Probe />
        </AppThemeProvider>,
      );
      // Width ratio 1.11, height ratio 1.0: text stays at 12, half the width is 200.
      expect(screen.getByTestId('text')).toHaveStyle({ fontSize: 12, lineHeight: 15 });
      // Lengths follow each side on its own: the height is 690 × 0.5 = 345.
      expect(screen.getByTestId('half')).toHaveStyle({ width: 200, height: 345 });
    } finally {
      // Runs even when an expectation fails, so later tests get the old window back; act covers
      // updates in the still mounted tree.
      await act(async () => {
        Dimensions.set({ window: before });
      });
    }
  });
});

describe('colour helpers', () => {
  it.each([
    ['#000000', 0],
    ['#ffffff', 1],
    ['#dc2626', 0.1674],
  ])('relative luminance of %s is %d', (hex, luminance) => {
    // Three digits means within 0.0005, enough for the rounded 0.1674.
    expect(relativeLuminance(hex)).toBeCloseTo(luminance, 3);
  });
});
