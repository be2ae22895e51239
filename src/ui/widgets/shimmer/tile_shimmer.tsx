import { View } from 'react-native';
import type { StyleContext } from '@/config/theme';
import { Shimmer, ShimmerBox } from './shimmer';

/** Placeholder of one list row: an artwork card and two text bars. */
export function tileShimmer(ctx: StyleContext) {
  const { sw } = ctx;
  // Row height and card side are both sw(0.22), so the card fills the row; change them together.
  // Each bar takes 16 with its margins (4 + 8 + 4).
  return (
    <Shimmer>
      <View
        testID="shimmer.tile"
        style={{ width: sw(1), height: sw(0.22), paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' }}
      >
        <ShimmerBox
          width={sw(0.22)}
          height={sw(0.22)}
          radius={4}
          style={{ elevation: 10, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } }}
        />
        <View style={{ marginLeft: 8, justifyContent: 'center' }}>
          <ShimmerBox width={sw(0.6)} height={8} style={{ margin: 4 }} />
          <ShimmerBox width={sw(0.6)} height={8} style={{ margin: 4 }} />
        </View>
      </View>
    </Shimmer>
  );
}
