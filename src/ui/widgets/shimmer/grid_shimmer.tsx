/*
 * Fills a clipped area with square loading tiles, sized so that whole columns span the inner
 * width.
 */
import { View } from 'react-native';
import type { StyleContext } from '@/config/theme';
import { Shimmer, ShimmerBox } from './shimmer';

const TILES = 12;
const MAX_TILE = 150;

/** Placeholder grid of twelve square tiles, each at most 150 wide, each with its own shimmer. */
export function gridShimmer(ctx: StyleContext) {
  const inner = ctx.sw(1) - 8;
  // Rounding up keeps tiles within MAX_TILE: an inner width of 382 gives 3 columns of about 127.
  // Each box is 2 smaller, which its margins fill.
  const columns = Math.max(1, Math.ceil(inner / MAX_TILE));
  const tile = inner / columns;
  return (
    <View
      testID="shimmer.grid"
      style={{ height: ctx.sh(0.8), paddingHorizontal: 4, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' }}
    >
      {Array.from({ length: TILES }, (_, i) => (
        <Shimmer key={i}>
          <ShimmerBox width={tile - 2} height={tile - 2} radius={4} style={{ margin: 1, elevation: 5 }} />
        </Shimmer>
      ))}
    </View>
  );
}
