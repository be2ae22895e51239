// The rows the account lists show, in the props these lists give them. Each maps onto the
// catalogue's shared row of its kind.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AllPodcastTileWidget } from '../podcasts/all_podcasts';
import { EpisodeTileWidget } from '../podcasts/episode_tile_widget';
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

/** A row that plays its item at a tap outside the tile's own heart. */
function PlayableRow({ testID, title, onPress, children }: Pick<ListRowProps, 'testID' | 'title' | 'onPress'> & { children: ReactNode }) {
  return (
    <Pressable
      testID={`${testID}.open`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {children}
    </Pressable>
  );
}

/** A station row; a tap outside its heart plays the station. */
export function StationRow({ testID, artwork, like, slug, title, subtitle, onPress }: ListRowProps) {
  return (
    <PlayableRow testID={testID} title={title} onPress={onPress}>
      <RadioTileWidget testID={testID} like={like} thumbnail={artwork} title={title} slug={slug} subtitle={subtitle} />
    </PlayableRow>
  );
}

/** An episode row; a tap outside its heart plays the episode. */
export function EpisodeRow({ testID, artwork, like, slug, title, subtitle, onPress }: ListRowProps) {
  return (
    <PlayableRow testID={testID} title={title} onPress={onPress}>
      <EpisodeTileWidget testID={testID} like={like} image={artwork} title={title} slug={slug} subtitle={subtitle} />
    </PlayableRow>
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
  pressed: { opacity: 0.6 },
});
