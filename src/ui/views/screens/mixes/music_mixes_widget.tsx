/*
 * Renders the sideways "Music Mixes" block from the mix list the notifier holds under the shared
 * key. The widget picks one of three outcomes in order: nothing for a failed list, shimmer rows
 * while there is no list, or the titled list. A loaded list is cut into threes, so the horizontal
 * FlatList receives one item per column and draws up to three memoised tiles in it. Pressing a
 * tile hands its mix to `openMix`.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext, WHITE } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { PodcastData } from '@/domain/models';
import { mixesNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { isFailedList } from '@/ui/state_logic/podcast_state';
import { AppIcon } from '@/ui/widgets/app_icon';
import { NetworkImage } from '@/ui/widgets/network_image';
import { tileShimmer } from '@/ui/widgets/shimmer';
import { TitleWidget } from '@/ui/widgets/text/title_widget';

import { MIXES_KEY, mixesOf, openMix } from './open_mix';

/** Consecutive groups of three, the last holding what is left over. */
export function groupsOfThree<T>(items: readonly T[]): T[][] {
  // `slice` stops at the end of the array, so no padding is needed: 7 items start groups at 0, 3
  // and 6 and give sizes 3, 3 and 1. An empty list gives no groups.
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += 3) groups.push(items.slice(i, i + 3));
  return groups;
}

/** One row of the "Music Mixes" block: artwork with the play mark, the description above the title. */
export const MusicMixTile = memo(function MusicMixTile({
  artwork,
  description,
  title,
  onPress,
  testID,
}: {
  /**
   * The texts and artwork are plain strings: the caller turns null into ''. An empty title still
   * gets the spoken label "Mix".
   */
  artwork: string;
  description: string;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const ctx = useStyleContext();
  // One `sh` value serves as both width and height, which keeps the artwork square on any screen
  // shape.
  const side = ctx.sh(0.08);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? 'Mix' : title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.card, { width: side, height: side }]}>
        <NetworkImage uri={artwork} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={styles.tileIcon}>
          <AppIcon name="playCircle" size={16} color={WHITE} />
        </View>
      </View>
      <View style={[styles.texts, { width: ctx.sw(0.5), height: ctx.sh(0.1) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[CustomTextStyle.showDescription(ctx), styles.left, styles.description]}>
          {description}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[CustomTextStyle.showTitle(ctx), styles.left, styles.title]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

/** "Music Mixes": the mixes in columns of three rows, sideways. */
export function MusicMixesWidget() {
  const ctx = useStyleContext();
  const state = useNotifierState(mixesNotifierProvider(MIXES_KEY));
  // Null for any state that isn't loaded, so the failure check has to come before the null check;
  // otherwise a failed list could show the shimmer.
  const mixes = mixesOf(state);
  // The carousel above shows the error text.
  if (isFailedList(state)) return null;
  // Only null means waiting. A loaded list with no mixes is an empty array and goes on to the
  // title above an empty list.
  if (mixes == null) {
    return (
      <View testID="mixes.block.placeholder" style={[styles.block, { width: ctx.sw(1), height: ctx.sh(0.3), overflow: 'hidden' }]}>
        {tileShimmer(ctx)}
        {tileShimmer(ctx)}
        {tileShimmer(ctx)}
      </View>
    );
  }
  // Goes to `extraData`, so a changed version redraws the rows. The kind test narrows the type for
  // `state.version`; a non-null `mixes` already implies 'data'.
  const version = state.kind === 'data' ? state.version : 0;
  // Tile ids count through the whole list: column 2, row 1 is tile 7. Keys join the slug with a
  // position, so a repeated slug cannot clash.
  return (
    <View testID="mixes.block" style={styles.block}>
      <TitleWidget title="Music Mixes" />
      <View style={{ height: ctx.sh(0.3) }}>
        <FlatList
          testID="mixes.block.list"
          horizontal
          data={groupsOfThree(mixes)}
          extraData={version}
          keyExtractor={(group, i) => `${group[0]?.slug ?? ''}:${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item: group, index: column }) => (
            <View testID={`mixes.block.column.${column}`} style={[{ width: ctx.sw(0.75) }, column === 0 && styles.first]}>
              {group.map((mix: PodcastData, row) => (
                <MusicMixTile
                  key={`${mix.slug}:${row}`}
                  testID={`mixes.block.tile.${column * 3 + row}`}
                  artwork={mix.thumbnail ?? ''}
                  description={mix.description ?? ''}
                  title={mix.title ?? ''}
                  onPress={() => openMix(mix, mix.thumbnail, 'A')}
                />
              ))}
            </View>
          )}
          initialNumToRender={3}
          windowSize={5}
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the absolutely filled image to the rounded corners.
 */
const styles = StyleSheet.create({
  block: { padding: 8 },
  first: { marginLeft: 16 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 4, overflow: 'hidden', margin: 4 },
  tileIcon: { position: 'absolute', right: 2, bottom: 2 },
  texts: { marginHorizontal: 8, justifyContent: 'space-between' },
  description: { marginTop: 8 },
  title: { marginBottom: 16 },
  left: { textAlign: 'left' },
  pressed: { opacity: 0.7 },
});
