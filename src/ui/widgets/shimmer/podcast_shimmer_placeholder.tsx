import { ScrollView } from 'react-native';
import { useScale } from '@/ui/scale';
import { Shimmer, ShimmerBox } from './shimmer';

/** Placeholder of a podcast row: ten squares, each with its own shimmer. */
export function PodcastShimmerPlaceHolder() {
  const { sw } = useScale();
  return (
    <ScrollView
      testID="shimmer.podcastRow"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: sw(1), height: sw(0.32), flexGrow: 0 }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Shimmer key={i}>
          <ShimmerBox
            width={sw(0.26)}
            height={sw(0.26)}
            radius={10}
            style={{ marginLeft: 16, marginTop: 4, marginRight: 4, marginBottom: 4 }}
          />
        </Shimmer>
      ))}
    </ScrollView>
  );
}

/** Takes no page context: the row reads the window's scale itself. */
export function podcastShimmerPlaceHolder() {
  return <PodcastShimmerPlaceHolder />;
}
