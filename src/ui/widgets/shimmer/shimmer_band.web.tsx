import { StyleSheet, View, type ViewStyle } from 'react-native';
import { GREY, withOpacity } from '@/config/theme';
import { SHIMMER_PERIOD_MS } from './shimmer_period';

/**
 * In the browser the band is a CSS gradient moved by a CSS animation: no script runs per frame
 * and no shape is measured, so a page of placeholders leaves the main thread to the page (and to
 * a stream that is starting).
 */
export const bandFollowsProgress = false;

const GRADIENT = `linear-gradient(to right, ${withOpacity(GREY, 0)}, ${GREY}, ${withOpacity(GREY, 0)})`;

// One sweep per ratio of the distance to the band's own width (translate percentages are of it).
const sweeps = new Map<string, ViewStyle>();
function sweep(band: number, span: number): ViewStyle {
  const key = ((span / band) * 100).toFixed(3);
  let style = sweeps.get(key);
  if (!style) {
    style = StyleSheet.create({
      sweep: {
        animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${key}%)` } }],
        animationDuration: `${SHIMMER_PERIOD_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).sweep;
    sweeps.set(key, style);
  }
  return style;
}

export function ShimmerBand({ band, span }: { readonly band: number; readonly span: number; readonly progress?: unknown }) {
  return <View style={[StyleSheet.absoluteFill, { width: band, backgroundImage: GRADIENT } as ViewStyle, sweep(band, span)]} />;
}
