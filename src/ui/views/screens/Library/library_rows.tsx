// The rows the account lists show, in the props these lists give them. Each maps onto the
// catalogue's shared row of its kind.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { NetworkImage } from '@/ui/widgets/network_image';

export interface ListRowProps {
  readonly testID: string;
  readonly artwork: string;
  readonly like: boolean;
  readonly slug: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

function PlainRow({ testID, artwork, title, subtitle, onPress }: ListRowProps) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <NetworkImage uri={artwork} style={{ width: ctx.sw(0.18), height: ctx.sw(0.18), borderRadius: 4 }} />
      <View style={styles.texts}>
        <Text style={CustomTextStyle.radioTileTitle(ctx)} numberOfLines={2}>
          {title}
        </Text>
        <Text style={CustomTextStyle.lightTinyLiveTitle(ctx)} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

export function StationRow(props: ListRowProps) {
  return <PlainRow {...props} />;
}

export function EpisodeRow(props: ListRowProps) {
  return <PlainRow {...props} />;
}

export function PodcastRow(props: ListRowProps) {
  return <PlainRow {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 2, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginLeft: 8 },
});
