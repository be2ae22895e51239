import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';
import { GREY, withOpacity } from '@/config/theme';

/** Devices move the highlight band from the shared sweep's progress (0 to 1). */
export const bandFollowsProgress = true;

/** The highlight band of one shape: `band` wide, swept from -band to `span` as progress runs. */
export function ShimmerBand({ band, span, progress }: { readonly band: number; readonly span: number; readonly progress: Animated.Value | undefined }) {
  const translateX = progress?.interpolate({ inputRange: [0, 1], outputRange: [-band, span] }) ?? 0;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { width: band, transform: [{ translateX }] }]}>
      <LinearGradient
        colors={[withOpacity(GREY, 0), GREY, withOpacity(GREY, 0)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}
