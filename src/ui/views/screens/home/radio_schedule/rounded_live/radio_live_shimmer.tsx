import { useScale } from '@/ui/scale';
import { ShimmerBox, ShimmerStrip } from '@/ui/widgets/shimmer';

/** Placeholder of the live row: ten shimmering circles. */
export function RadioLiveShimmerPlaceHolder({ testID = 'shimmer.liveRow' }: { testID?: string }) {
  const { sw } = useScale();
  return (
    <ShimmerStrip testID={testID} height={sw(0.32)} cell={<ShimmerBox width={sw(0.26)} height={sw(0.26)} radius={sw(0.13)} />} />
  );
}

/** Takes no page context: the row reads the window's scale itself. */
export function radioLiveShimmerPlaceHolder() {
  return <RadioLiveShimmerPlaceHolder />;
}
