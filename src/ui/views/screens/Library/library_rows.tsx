// The rows the account lists show, in the props these lists give them. Each maps onto the
// catalogue's shared row of its kind.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { NetworkImage } from '@/ui/widgets/network_image';
import { AllPodcastTileWidget } from '../podcasts/all_podcasts';
import { RadioTileWidget } from '../radios/radio_tile_widget';

export interface ListRowProps {
  readonly testID: string;
  readonly artwork: string;
  readonly like: boolean;
  readonly slug: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

/** A station row; a tap outside its heart plays the station. */
export function StationRow({ testID, artwork, like, slug, title, subtitle, onPress }: ListRowProps) {
  return (
    <Pressable
      testID={`${testID}.open`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <RadioTileWidget testID={testID} like={like} thumbnail={artwork} title={title} slug={slug} subtitle={subtitle} />
    </Pressable>
  );
}

export function EpisodeRow({ testID, artwork, title, subtitle, onPress }: ListRowProps) {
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

export function PodcastRow({ testID, artwork, like, slug, title, subtitle, onPress }: ListRowProps) {
  return (
    <AllPodcastTileWidget
      testID={testID}
      like={like}
      artwork={artwork}
      title={title}
      slug={slug}
      description={subtitle}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 2, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginLeft: 8 },
});
