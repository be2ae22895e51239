/*
 * Shows the mixes as a looping carousel at the top of the mixes tab. It reads the notifier under
 * the same MIXES_KEY as the grid below it, so both draw from one list. A failed list gives the
 * error text and a missing one the shimmer; otherwise LoopingCarousel reports the centred page,
 * which is kept as state and decides the size of each page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BLACK, useStyleContext, WHITE } from '@/config/theme';
import { mixesNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { isFailedList } from '@/ui/state_logic/podcast_state';
import { AppIcon } from '@/ui/widgets/app_icon';
import { AnimatedMargin, LoopingCarousel } from '@/ui/widgets/looping_carousel';
import { NetworkImage } from '@/ui/widgets/network_image';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';

import { TrendingShowsShimmerPlaceHolder } from '../home/trending_shows/trending_shows_shimmer';
import { MIXES_KEY, mixesOf, openMix } from './open_mix';

/** The looping carousel of mixes: half-width pages, the centred one enlarged. */
export function MixesCarousel() {
  const ctx = useStyleContext();
  const state = useNotifierState(mixesNotifierProvider(MIXES_KEY));
  const mixes = mixesOf(state);
  // An index into mixes, set by the carousel's onCentredChange; it starts at the first mix.
  const [selected, setSelected] = useState(0);
  // The one error text of the mixes page: the block and the grid under it take no room then.
  if (isFailedList(state)) return <ListErrorText testID="mixes.carousel.error" style={{ width: ctx.sw(1), height: ctx.sh(0.25) }} />;
  // Failure has already returned above, so null here means there are no mixes yet and the shimmer
  // fits.
  if (mixes == null) return <TrendingShowsShimmerPlaceHolder testID="mixes.carousel.placeholder" />;
  // With a fraction of 0.5 on a screen 400 wide, a page takes 200, which leaves 100 on each side
  // for half of each neighbour.
  return (
    <LoopingCarousel
      testID="mixes.carousel"
      count={mixes.length}
      width={ctx.sw(1)}
      height={ctx.sh(0.25)}
      viewportFraction={0.5}
      onCentredChange={setSelected}
      renderPage={(page) => {
        // Read without a bounds check, so page has to be an index below count and not a running
        // position that keeps growing as the carousel loops.
        const mix = mixes[page];
        // The centred page gets margin 1 instead of 15 and a play mark of 40 instead of 30, which
        // makes it look enlarged while its slot keeps its width.
        const centred = page === selected;
        return (
          <AnimatedMargin margin={centred ? 1 : 15}>
            <Pressable
              testID={`mixes.carousel.page.${page}`}
              accessibilityRole="button"
              accessibilityLabel={mix.title ?? 'Mix'}
              onPress={() => openMix(mix, mix.thumbnail, 'A')}
              style={({ pressed }) => [styles.page, pressed && styles.pressed]}
            >
              <NetworkImage uri={mix.thumbnail ?? ''} style={StyleSheet.absoluteFill} />
              <View pointerEvents="none" style={styles.icon}>
                <AppIcon testID={centred ? 'mixes.carousel.centred' : undefined} name="playCircle" size={centred ? 40 : 30} color={WHITE} />
              </View>
            </Pressable>
          </AnimatedMargin>
        );
      }}
    />
  );
}

/**
 * The clipping gives the absolutely placed image its rounded corners, and black shows wherever the
 * image does not cover the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: BLACK },
  icon: { position: 'absolute', right: 8, bottom: 8 },
  pressed: { opacity: 0.8 },
});
