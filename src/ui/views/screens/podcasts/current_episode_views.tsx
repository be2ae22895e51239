/*
 * Two small player parts that show the entry now playing. Both take the shared `PageManager` from
 * the service locator and subscribe to one of its notifiers, so they redraw when the entry changes
 * and need no data from their parent. Neither keeps state of its own: a tap on the heart goes to
 * `toggleCurrentEpisodeLike`, and the heart changes when the notifier does.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { HeartButton } from '@/ui/widgets/heart_button';
import { Marquee } from '@/ui/widgets/text/marquee';

import { toggleCurrentEpisodeLike } from './episode_actions';

/** The heart of the entry now playing: it follows the queue, and a tap likes that entry. */
export function CurrentAudioLikeStatus({ testID = 'player.favorite' }: { readonly testID?: string }) {
  const ctx = useStyleContext();
  const like = useValueNotifier(getIt.get(PageManager).currentAudioLikeStatusNotifier);
  // Any number other than 0 fills the heart, not just 1.
  const liked = like !== 0;
  return (
    <HeartButton
      testID={testID}
      liked={liked}
      onPress={toggleCurrentEpisodeLike}
      offColor={ctx.theme.colors.tertiaryContainer}
      style={styles.heart}
    />
  );
}

/** The scrolling title of the entry now playing; "" keeps its line as a blank. */
export function PlayerCurrentSongTitle({ onPress, testID = 'player.title' }: { readonly onPress?: () => void; readonly testID?: string }) {
  const ctx = useStyleContext();
  const title = useValueNotifier(getIt.get(PageManager).currentSongTitleNotifier);
  // A single space keeps the marquee's line at its height, so the player does not jump while there
  // is no title.
  const shown = title === '' ? ' ' : title;
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={shown} onPress={onPress} style={styles.title}>
      <Marquee text={shown} style={CustomTextStyle.playerHeading(ctx)} velocity={40} startDelayMs={500} pauseMs={500} testID={`${testID}.text`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { paddingRight: 8, padding: 4 },
  title: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
