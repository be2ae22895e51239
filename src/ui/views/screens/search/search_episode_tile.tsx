/*
 * Draws one episode hit as a pressable row with its artwork, two lines of text and a heart. A
 * press on the row goes to the caller through onPress, while the heart goes to tapEpisodeHitHeart
 * with the row's slug, its current flag and setLiked, which redraws the heart. The flag lives in
 * the row itself and is lost when the row unmounts.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { HeartButton } from '@/ui/widgets/heart_button';
import { NetworkImage } from '@/ui/widgets/network_image';
import { hideSnackBarSoon } from '../radios/snack_bar_timer';
import { tapEpisodeHitHeart } from './search_actions';

export interface SearchEpisodeTileProps {
  /**
   * Only the starting value of the heart; a later change of this prop doesn't reach a mounted row.
   */
  readonly like: boolean;
  readonly thumbnail: string;
  readonly title: string;
  readonly slug: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  /**
   * The heart's id is built from this one: search.episodes.row.0 gives
   * search.episodes.row.0.heart.
   */
  readonly testID?: string;
}

/** A row of search's Episodes tab, with a favourite heart. */
export function SearchEpisodeTile({ like, thumbnail, title, slug, subtitle, onPress, testID = 'search.episode' }: SearchEpisodeTileProps) {
  const ctx = useStyleContext();
  const [liked, setLiked] = useState(like);
  // Each build hides the snack bar shown a second later, so favourite snack bars stay about 1 s.
  useEffect(() => hideSnackBarSoon());
  // Used for both width and height, so the artwork is square.
  const side = ctx.sw(0.18);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <NetworkImage
          uri={thumbnail}
          style={{ width: side, height: side, borderRadius: 4, backgroundColor: ctx.theme.colors.background }}
        />
      </View>
      <View style={styles.texts}>
        <Text style={CustomTextStyle.radioTileTitle(ctx)} numberOfLines={2}>
          {title}
        </Text>
        <Text style={CustomTextStyle.lightTinyLiveTitle(ctx)} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <HeartButton testID={`${testID}.heart`} liked={liked} hitSlop={6} onPress={() => tapEpisodeHitHeart(slug, liked, setLiked, ctx.theme.colors.primaryContainer || ctx.theme.colors.primary)} style={styles.heart} />
    </Pressable>
  );
}

/**
 * Android draws its shadow from elevation, while the other shadow properties serve iOS, hence two
 * styles to choose from.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 2, paddingVertical: 6, gap: 12 },
  card: { borderRadius: 4, overflow: 'hidden' },
  elevation: { elevation: 5, shadowColor: 'rgba(0,0,0,0.87)' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  heart: { padding: 8 },
  pressed: { opacity: 0.6 },
});
