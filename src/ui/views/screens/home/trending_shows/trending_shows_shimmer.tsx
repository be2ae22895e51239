import { useScale } from '@/ui/scale';
import { ShimmerBox, ShimmerStrip } from '@/ui/widgets/shimmer';

/** Placeholder of the shows row (and of the mixes carousel): ten cards with a caption bar. */
export function TrendingShowsShimmerPlaceHolder({ testID = 'shimmer.showsRow' }: { testID?: string }) {
  const { sw, sh } = useScale();
  return (
    <ShimmerStrip
      testID={testID}
      height={sh(0.3)}
      cell={
        <>
          <ShimmerBox width={sw(0.38)} height={sh(0.2)} radius={10} />
          <ShimmerBox width={sw(0.38)} height={10} radius={10} />
        </>
      }
    />
  );
}

export function trendingShowsShimmerPlaceHolder() {
  return <TrendingShowsShimmerPlaceHolder />;
}
