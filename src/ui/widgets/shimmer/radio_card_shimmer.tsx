/*
 * Draws one square loading card, its base colour at half opacity, sized from the caller's style
 * context.
 */
import type { StyleContext } from '@/config/theme';
import { Shimmer, ShimmerBox } from './shimmer';

/** Placeholder of one station card. */
export function radioCardShimmer(ctx: StyleContext) {
  return (
    <Shimmer baseOpacity={0.5}>
      <ShimmerBox testID="shimmer.radioCard" width={ctx.sw(0.3)} height={ctx.sw(0.3)} radius={10} style={{ margin: 8 }} />
    </Shimmer>
  );
}
