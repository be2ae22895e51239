/*
 * Renders placeholder shapes with the browser's highlight band swapped in for the device one, and
 * checks that neither the scripted animation loop nor the gradient component is used. One shape
 * has a fixed width and one a percentage, since the band's size is worked out differently for
 * each.
 */
import { render, screen } from '@/test_support/testing_library';
import { Animated } from 'react-native';
import { AppThemeProvider } from '@/config/theme';
import { Shimmer, ShimmerBox } from '../shimmer';

// The browser's band.
jest.mock('../shimmer_band', () => jest.requireActual('../shimmer_band.web'));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: jest.fn(() => null) }));

describe('placeholders in the browser', () => {
  it('sweep by a CSS animation: no script loop runs, no shape is measured for a gradient', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { LinearGradient } = jest.requireMock<{ LinearGradient: jest.Mock }>('expo-linear-gradient');
    await render(
      <AppThemeProvider scheme="light">
        <Shimmer>
          <ShimmerBox testID="box.wide" width={200} height={20} />
          <ShimmerBox testID="box.share" width="50%" height={20} />
        </Shimmer>
      </AppThemeProvider>,
    );
    // Shows that the shapes were drawn; without it the two negative checks would pass on an empty
    // render.
    expect(screen.getByTestId('box.wide')).toBeTruthy();
    expect(loop).not.toHaveBeenCalled();
    expect(LinearGradient).not.toHaveBeenCalled();
    loop.mockRestore();
  });
});
