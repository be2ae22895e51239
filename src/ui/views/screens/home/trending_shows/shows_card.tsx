/*
 * Draws home's horizontal row of show cards and opens a show's page from it. The row reads the
 * random-shows notifier, and rowShows reduces that state to a list of shows or null: null keeps
 * the shimmer up, a list becomes one pressable ShowsCard per show. A tap pushes VipindiProfile
 * with the slug, name, image and presenters the row already holds, so the page can draw its top at
 * once and look up the rest by slug.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { VipindiResponseModel } from '@/domain/models';
import { pushPage } from '@/routes/router';
import { randomVipindiNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import type { RandomVipindiState } from '@/ui/state_logic/podcast_state';
import { NetworkImage } from '@/ui/widgets/network_image';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { placeholderImage } from '@/core/catalogue_links';

import { VipindiProfile } from '../vipindi/vipindi_profile';
import { TrendingShowsShimmerPlaceHolder } from './trending_shows_shimmer';

/** The hours a card of the shows row opens its page with, whatever the show's own hours. */
export const SHOWS_ROW_TIME_LINE = '7:00:00 - 9:00:00 EAT';

type Show = VipindiResponseModel.Data;

/** The shows the row can open (a show without a slug has no page); null while not loaded. */
export function rowShows(state: RandomVipindiState): Show[] | null {
  // Any kind other than 'data' gives null, so this row answers a failure with the shimmer and not
  // with an error text.
  if (state.kind !== 'data') return null;
  const reply = state.randomVipindi.data?.[0];
  // A reply without a first entry counts as not loaded. That differs from an entry whose own list
  // is missing or empty: it gives [], and the row then shows its title above an empty list.
  if (!reply) return null;
  // Slugs 'a', '' and undefined leave only the first show, in the reply's order.
  return (reply.data ?? []).filter((s) => typeof s.slug === 'string' && s.slug !== '');
}

/** A show card: image, description (two lines) and name. */
export const ShowsCard = memo(function ShowsCard({ image, description, title }: { image: string; description: string; title: string }) {
  // The three props are strings, which memo compares by value, so a re-render of the row skips a
  // card whose texts and image are the same.
  const ctx = useStyleContext();
  const width = ctx.sw(0.3);
  return (
    <View style={{ width }}>
      <View style={[styles.card, { width, height: ctx.sh(0.14) }]}>
        <NetworkImage uri={image} style={StyleSheet.absoluteFill} />
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[CustomTextStyle.showDescription(ctx), styles.left]}>
        {description}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[CustomTextStyle.showTitle(ctx), styles.left]}>
        {title}
      </Text>
    </View>
  );
});

/** Ten shows picked by the catalogue; a card opens the show's page. */
export function NewTrendingShowsCard() {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const ctx = useStyleContext();
  const state = useNotifierState(randomVipindiNotifierProvider([10, 1]));
  const shows = rowShows(state);
  if (shows == null) return <TrendingShowsShimmerPlaceHolder testID="home.shows.placeholder" />;
  // List keys join slug and index, so a show that occurs twice in the reply still gets two
  // distinct keys.
  return (
    <View testID="home.shows">
      <TitleWidget title=" Shows" />
      <View style={{ height: ctx.sh(0.24) }}>
        <FlatList
          testID="home.shows.list"
          horizontal
          data={shows}
          keyExtractor={(s, i) => `${s.slug}:${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => {
            // With || an empty image string falls back to the placeholder too, which ?? would let
            // through. The result goes to the card and to the pushed page, so both show the same
            // picture.
            const image = item.image || placeholderImage('gray-favicon.png', 'service');
            return (
              <Pressable
                testID={`home.shows.card.${index}`}
                accessibilityRole="button"
                accessibilityLabel={item.name ?? 'Show'}
                onPress={() =>
                  pushPage(() => (
                    <VipindiProfile
                      slug={item.slug ?? ''}
                      image={image}
                      title={item.name ?? ''}
                      timeLine={SHOWS_ROW_TIME_LINE}
                      presenters={item.presenters ?? ''}
                    />
                  ))
                }
                style={({ pressed }) => [index === 0 ? styles.first : styles.other, pressed && styles.pressed]}
              >
                <ShowsCard image={image} description={item.description ?? ''} title={item.name ?? ''} />
              </Pressable>
            );
          }}
          initialNumToRender={4}
          windowSize={5}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, overflow: 'hidden', margin: 4 },
  left: { textAlign: 'left', paddingHorizontal: 4 },
  first: { marginLeft: 16 },
  other: { margin: 2 },
  pressed: { opacity: 0.7 },
});
