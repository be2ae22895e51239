import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { relatedPodcastNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';

import { VipindiEpisodeWidget } from './vipindi_episode_widget';

/** The episodes block of a show's page: the newest episodes of the show's first podcast. */
export function VipindiEpisode({ slug, headerColor, accentColor }: { slug: string; headerColor: string; accentColor: string }) {
  const ctx = useStyleContext();
  const state = useNotifierState(relatedPodcastNotifierProvider(slug));

  if (state.kind === 'error') {
    return (
      <Text testID="show.episodes.error" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        {state.error}
      </Text>
    );
  }
  if (state.kind !== 'data') return <ActivityIndicator testID="show.episodes.loading" color={headerColor} style={styles.spinner} />;
  const podcast = state.podcast.data?.[0]?.data;
  if (!podcast) {
    // A failed request or a reply without its podcast: the list's own failure text, not a spinner forever.
    return (
      <Text testID="show.episodes.message" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        error occured, try later
      </Text>
    );
  }
  return (
    // Laid out in the page's own scroll.
    <View testID="show.episodes">
      <Text style={[CustomTextStyle.episodeTitleHeading(ctx), styles.heading]}>Episodes</Text>
      <VipindiEpisodeWidget slug={slug} house={podcast.house === 1} accentColor={accentColor} podcast={podcast} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 16, alignSelf: 'center' },
  message: { margin: 16, textAlign: 'left' },
  heading: { textAlign: 'left', paddingLeft: 16, paddingVertical: 8 },
});
