/*
 * Draws the rows and the heading of the car-mode lists and chooses the artwork address a row
 * shows. The two exported tiles are thin fronts over one shared row: each passes its own text as
 * the second line and its own shadow strength. Sizes that vary come from the style context, while
 * the stylesheet holds the fixed spacing.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { artworkOr } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import { NetworkImage } from '@/ui/widgets/network_image';
import { plainText } from '@/ui/widgets/text/plain_text';

/** The record's thumbnail, or the catalogue's placeholder when it has none: car mode takes it from the service. */
export function carModeArtwork(thumbnail: string | null | undefined): string {
  return artworkOr(thumbnail, 'favicon.png', 'service');
}

interface TileProps {
  readonly artwork: string;
  readonly title: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The title is also the accessibility label of the whole row, so a screen reader announces it
 * without the second line.
 */
function CarTile({ artwork, title, second, shadow, onPress, testID }: TileProps & { second: string; shadow: number }) {
  const ctx = useStyleContext();
  // One length is the height of the row and both sides of the card, so the artwork stays square
  // and fills the row.
  const side = ctx.sw(0.28);
  // Android takes the shadow from elevation and ignores opacity, radius and offset, so there the
  // strength goes into the alpha of the colour: 0.26 becomes rgba(0, 0, 0, 0.26).
  const shadowStyle =
    Platform.OS === 'android'
      ? { elevation: 5, shadowColor: `rgba(0, 0, 0, ${shadow})` }
      : { shadowColor: '#000', shadowOpacity: shadow, shadowRadius: 5, shadowOffset: { width: 0, height: 2 } };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { height: side, marginVertical: 6 }, pressed && styles.pressed]}
    >
      <View style={[styles.card, shadowStyle, { width: side, height: side, backgroundColor: ctx.theme.colors.background }]}>
        <View style={styles.clip}>
          <NetworkImage uri={artwork} style={styles.fill} />
        </View>
      </View>
      <View style={[styles.texts, { width: ctx.sw(0.6) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={CustomTextStyle.carModeTitle(ctx)}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={CustomTextStyle.carModeLightText(ctx)}>
          {plainText(second)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A large row of a station or an episode: artwork, title and a second line. */
export function TileWidget(props: TileProps & { readonly subtitle: string }) {
  return <CarTile {...props} second={props.subtitle} shadow={0.26} />;
}

/** A large row of a podcast: artwork, title and description, on a darker shadow. */
export function PodcastTileWidget(props: TileProps & { readonly description: string }) {
  return <CarTile {...props} second={props.description} shadow={0.87} />;
}

/** The heading of a car-mode list. */
export function CarModeWidgetTitle({ title }: { title: string }) {
  const ctx = useStyleContext();
  return (
    <Text accessibilityRole="header" style={[CustomTextStyle.extraBigTitle(ctx), styles.heading]}>
      {title}
    </Text>
  );
}

/**
 * The card carries the shadow and the inner clip hides the overflow, because hiding it on the card
 * itself would cut off the iOS shadow. Both need the same radius.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  card: { borderRadius: 4 },
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  texts: { marginLeft: 12, justifyContent: 'center', gap: 6 },
  heading: { paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
});
