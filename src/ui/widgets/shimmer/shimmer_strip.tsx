import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useScale } from '@/ui/scale';
import { Shimmer } from './shimmer';

/** A still row of ten shimmering cells, each a column of `cell` spread evenly over `height`. */
export function ShimmerStrip({ testID, height, cell }: { testID: string; height: number; cell: ReactNode }) {
  const { sw } = useScale();
  return (
    <ScrollView
      testID={testID}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={{ width: sw(1), height, flexGrow: 0 }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Shimmer key={i}>
          <View style={{ height, justifyContent: 'space-evenly', marginHorizontal: 4 }}>{cell}</View>
        </Shimmer>
      ))}
    </ScrollView>
  );
}
