/*
 * Sizes a loading row from the caller's style context, calling no hook itself, with one Shimmer
 * shared by its bars.
 */
import { View } from 'react-native';
import type { StyleContext } from '@/config/theme';
import { Shimmer, ShimmerBox } from './shimmer';

/** Placeholder of one episode row: four text bars. */
export function episodeWidgetShimmer(ctx: StyleContext) {
  const { sw } = ctx;
  // Each bar takes 16 of height (8 plus margins of 4), so the four need 64; a smaller sw(0.22)
  // would let them spill out.
  return (
    <Shimmer>
      <View testID="shimmer.episode" style={{ width: sw(1), height: sw(0.22), paddingHorizontal: 2, justifyContent: 'center' }}>
        <View style={{ marginLeft: 8, alignItems: 'flex-start' }}>
          {[0.3, 0.1, 0.8, 0.8].map((w, i) => (
            <ShimmerBox key={i} width={sw(w)} height={8} style={{ margin: 4 }} />
          ))}
        </View>
      </View>
    </Shimmer>
  );
}
