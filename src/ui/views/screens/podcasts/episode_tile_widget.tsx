/*
 * Draws one episode as a row of square artwork, two single-line texts and a heart. The row handles
 * no tap of its own apart from the heart, which keeps its flag in local state and posts changes
 * through the episode actions.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { HeartButton } from '@/ui/widgets/heart_button';
import { NetworkImage } from '@/ui/widgets/network_image';
import { plainText } from '@/ui/widgets/text/plain_text';

import { toggleEpisodeTileLike } from './episode_actions';

export interface EpisodeTileWidgetProps {
  /**
   * Seeds the heart at mount only.
   */
  readonly like: boolean;
  readonly image: string;
  readonly title: string;
  readonly slug: string;
  readonly subtitle: string;
  /**
   * Also the prefix for the ids of the title, subtitle and heart, so rows shown together need
   * different values to be told apart.
   */
  readonly testID?: string;
}

/** The row of an episode in the liked and recent lists; the lists add their own tap. */
export function EpisodeTileWidget({ like, image, title, slug, subtitle, testID = 'episodeTile' }: EpisodeTileWidgetProps) {
  const ctx = useStyleContext();
  // Later changes of `like` do not reach this state. A row reused for another slug would keep the
  // former heart, so a list has to key its rows by episode.
  const [liked, setLiked] = useState(like);
  // One measure serves as the row's height and as both sides of the card, which keeps the artwork
  // square.
  const side = ctx.sw(0.22);
  const { colors } = ctx.theme;
  // Android draws the card's shadow from `elevation`, other platforms from the shadow properties.
  // The heart takes whatever flag the toggle returns, so a signed-out tap leaves it unchanged.
  return (
    <View testID={testID} style={[styles.row, { height: side }]}>
      <View style={[styles.card, { width: side, height: side }, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <NetworkImage uri={image} style={[styles.image, { backgroundColor: colors.background }]} />
      </View>
      <View style={styles.texts}>
        <Text testID={`${testID}.title`} numberOfLines={1} style={[CustomTextStyle.radioTileTitle(ctx), styles.line, { width: ctx.sw(0.5) }]}>
          {plainText(title)}
        </Text>
        <Text
          testID={`${testID}.subtitle`}
          numberOfLines={1}
          style={[CustomTextStyle.lightTinyLiveTitle(ctx), styles.line, { width: ctx.sw(0.5) }]}
        >
          {plainText(subtitle)}
        </Text>
      </View>
      <HeartButton testID={`${testID}.heart`} liked={liked} onPress={() => setLiked(toggleEpisodeTileLike(slug, liked))} style={styles.heart} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  card: { borderRadius: 8, backgroundColor: 'transparent' },
  image: { flex: 1, borderRadius: 8 },
  elevation: { elevation: 5 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.87, shadowRadius: 5, shadowOffset: { width: 0, height: 2 } },
  texts: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  line: { padding: 2 },
  heart: { padding: 8 },
});
