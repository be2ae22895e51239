import { ScrollView, View } from 'react-native';
import { useScale } from '@/ui/scale';
import { Shimmer, ShimmerBox } from '@/ui/widgets/shimmer';

/** Placeholder of the live row: ten shimmering circles. */
export function RadioLiveShimmerPlaceHolder({ testID = 'shimmer.liveRow' }: { testID?: string }) {
  const { sw } = useScale();
  return (
    <ScrollView
      testID={testID}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={{ width: sw(1), height: sw(0.32), flexGrow: 0 }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Shimmer key={i}>
          <View style={{ height: sw(0.32), justifyContent: 'space-evenly', marginHorizontal: 4 }}>
            <ShimmerBox width={sw(0.26)} height={sw(0.26)} radius={sw(0.13)} />
          </View>
        </Shimmer>
      ))}
    </ScrollView>
  );
}

/** Takes no page context: the row reads the window's scale itself. */
export function radioLiveShimmerPlaceHolder() {
  return <RadioLiveShimmerPlaceHolder />;
}
