/*
 * Draws a mix as a square, tappable picture and supplies the darkened artwork that the mixes grid
 * also uses. MixesCanvasWidget picks the image or a placeholder, wraps DarkenedArtwork in a
 * shadowed card and passes a tap on to openMixBySlug.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { BLACK, useStyleContext, WHITE, withOpacity } from '@/config/theme';
import { AppIcon } from '@/ui/widgets/app_icon';
import { NetworkImage } from '@/ui/widgets/network_image';
import { placeholderImage } from '@/core/catalogue_links';

import { openMixBySlug } from './open_mix';

/** The artwork of a mix, darkened by 10 %, with the white play mark in its bottom-right corner. */
export function DarkenedArtwork({ uri, iconSize = 24 }: { uri: string; iconSize?: number }) {
  // Later children paint over earlier ones, so the order is image, dark veil, play mark. The veil
  // and the mark ignore touches, leaving the press to the surrounding Pressable.
  return (
    <View style={styles.rect}>
      <NetworkImage uri={uri} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(BLACK, 0.1) }]} />
      <View pointerEvents="none" style={styles.icon}>
        <AppIcon name="playCircle" size={iconSize} color={WHITE} />
      </View>
    </View>
  );
}

export interface MixesCanvasWidgetProps {
  /**
   * May be empty: the card then draws the placeholder, but openMixBySlug still receives the empty
   * string.
   */
  readonly artwork: string;
  readonly slug: string;
  readonly title: string;
  readonly liked?: boolean;
  /**
   * Without it the card's id is built from the slug.
   */
  readonly testID?: string;
}

/** Home's square mix card; a tap opens the mix (the share link and the slug are recorded). */
export const MixesCanvasWidget = memo(function MixesCanvasWidget({ artwork, slug, title, liked = false, testID }: MixesCanvasWidgetProps) {
  const ctx = useStyleContext();
  // The side includes the frame's padding of 4: on a screen 400 wide it is 112, and the picture is
  // 104 square.
  const side = ctx.sw(0.28);
  return (
    <Pressable
      testID={testID ?? `mix.card.${slug}`}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? 'Mix' : title}
      onPress={() => openMixBySlug(slug, liked, artwork, 'A')}
      style={({ pressed }) => [{ width: side, height: side }, styles.frame, pressed && styles.pressed]}
    >
      <View style={[styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <DarkenedArtwork uri={artwork === '' ? placeholderImage('gray-favicon.png', 'service') : artwork} />
      </View>
    </Pressable>
  );
});

/**
 * The shadow is on card and the clipping on rect inside it, because on iOS overflow 'hidden' on
 * the shadowed view itself would cut the shadow off.
 */
const styles = StyleSheet.create({
  frame: { padding: 4 },
  card: { flex: 1, borderRadius: 12, backgroundColor: 'transparent' },
  rect: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: BLACK },
  icon: { position: 'absolute', right: 8, bottom: 8 },
  elevation: { elevation: 10, shadowColor: 'rgba(0,0,0,0.12)' },
  shadow: { shadowColor: BLACK, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
  pressed: { opacity: 0.7 },
});
