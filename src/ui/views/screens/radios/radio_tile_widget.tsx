/*
 * Draws one station row and keeps its heart responsive without waiting for the list. The `like`
 * prop seeds a local flag, and a tap goes through `tapStationHeart`, which flips that flag by
 * calling `setLiked`. When the prop itself changes, the local flag follows it again.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { HeartButton } from '@/ui/widgets/heart_button';
import { NetworkImage } from '@/ui/widgets/network_image';
import { hideSnackBarSoon } from './snack_bar_timer';
import { tapStationHeart } from './station_favourite';

/**
 * `like` is the list's flag, not necessarily what the heart shows after a tap; `slug` identifies
 * the station in the favourite request.
 */
export interface RadioTileWidgetProps {
  readonly like: boolean;
  readonly thumbnail: string;
  readonly title: string;
  readonly slug: string;
  readonly subtitle: string;
  readonly testID?: string;
}

/** The station list row: artwork, title, subtitle and the favourite heart (the row's only control). */
export function RadioTileWidget({ like, thumbnail, title, slug, subtitle, testID = 'radioTile' }: RadioTileWidgetProps) {
  const ctx = useStyleContext();
  // The list's flag at build time, flipped in place by the heart.
  const [liked, setLiked] = useState(like);
  // Last `like` received, so only a real change of the prop overrides a tap. With `like` false, a
  // tap makes `liked` true; a rebuild still passing false leaves it true, because `seen` equals
  // `like`. Setting state during render makes React redo this row before showing it, and updating
  // `seen` ends the loop.
  const [seen, setSeen] = useState(like);
  if (seen !== like) {
    setSeen(like);
    setLiked(like);
  }
  // Each build hides the snack bar shown a second later, so favourite snack bars stay about 1 s.
  useEffect(() => hideSnackBarSoon());

  const side = ctx.sw(0.18);
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <NetworkImage
          uri={thumbnail}
          style={{ width: side, height: side, borderRadius: 4, backgroundColor: ctx.theme.colors.background }}
        />
      </View>
      <View style={styles.texts}>
        <Text testID={`${testID}.title`} style={[CustomTextStyle.radioTileTitle(ctx), styles.start]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[CustomTextStyle.lightTinyLiveTitle(ctx), styles.start]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <HeartButton
        testID={`${testID}.heart`}
        liked={liked}
        hitSlop={6}
        onPress={() => tapStationHeart(slug, liked, setLiked, ctx.theme.colors.primaryContainer || ctx.theme.colors.primary)}
        style={styles.heart}
      />
    </View>
  );
}

/**
 * `texts` takes the width left between artwork and heart, so a long title wraps instead of pushing
 * the heart out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 2, paddingVertical: 6, gap: 12 },
  card: { borderRadius: 4 },
  elevation: { elevation: 5, shadowColor: 'rgba(0,0,0,0.87)' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  start: { textAlign: 'left' },
  heart: { padding: 8 },
});
