import { ScrollView, View } from 'react-native';
import { useScale } from '@/ui/scale';
import { Shimmer, ShimmerBox } from '@/ui/widgets/shimmer';

/** Placeholder of the shows row (and of the mixes carousel): ten cards with a caption bar. */
export function TrendingShowsShimmerPlaceHolder({ testID = 'shimmer.showsRow' }: { testID?: string }) {
  const { sw, sh } = useScale();
  return (
    <ScrollView
      testID={testID}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={{ width: sw(1), height: sh(0.3), flexGrow: 0 }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Shimmer key={i}>
          <View style={{ height: sh(0.3), justifyContent: 'space-evenly', marginHorizontal: 4 }}>
            <ShimmerBox width={sw(0.38)} height={sh(0.2)} radius={10} />
            <ShimmerBox width={sw(0.38)} height={10} radius={10} />
          </View>
        </Shimmer>
      ))}
    </ScrollView>
  );
}

export function trendingShowsShimmerPlaceHolder() {
  return <TrendingShowsShimmerPlaceHolder />;
}
