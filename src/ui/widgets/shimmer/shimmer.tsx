import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme, withOpacity } from '@/config/theme';
import { bandFollowsProgress, ShimmerBand } from './shimmer_band';
import { SHIMMER_PERIOD_MS } from './shimmer_period';

export { SHIMMER_PERIOD_MS };

interface ShimmerValue {
  readonly progress: Animated.Value;
  readonly base: string;
}

const ShimmerContext = createContext<ShimmerValue | null>(null);

/**
 * Runs one highlight sweep, left to right every 1.5 s, for the shapes inside it. `baseOpacity`
 * dims the base colour (the theme's secondary container).
 */
export function Shimmer({ children, baseOpacity = 1 }: { children: ReactNode; baseOpacity?: number }) {
  const { colors } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Where the band moves by itself (the browser) there is nothing to drive.
    if (!bandFollowsProgress) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const base = baseOpacity === 1 ? colors.secondaryContainer : withOpacity(colors.secondaryContainer, baseOpacity);
  return <ShimmerContext.Provider value={{ progress, base }}>{children}</ShimmerContext.Provider>;
}

/** One opaque shape of a placeholder, painted in the base colour with the sweeping highlight. */
export function ShimmerBox({
  width,
  height,
  radius = 0,
  style,
  testID,
}: {
  width: number | `${number}%`;
  height: number | `${number}%`;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const shimmer = useContext(ShimmerContext);
  const band = typeof width === 'number' ? Math.max(width * 0.6, 24) : 120;
  const span = typeof width === 'number' ? width : 400;
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: shimmer?.base, overflow: 'hidden' }, style]}
    >
      <ShimmerBand band={band} span={span} progress={shimmer?.progress} />
    </View>
  );
}
