/*
 * Loads one episode by slug and shows it with a heart and a play button. The request asks for a
 * single entry of the slug's list, and both the reply and the heart are stored together with the
 * slug they belong to. Rendering ignores a stored value whose slug differs from the prop, which
 * leads to a spinner, an error text or the full page. Taps go through the episode actions, which
 * post the like or start the episode alone in the radio player.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext, WHITE } from '@/config/theme';
import { placeholderImage } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { AllEpisodeData } from '@/domain/models';
import { go, Paths } from '@/routes/router';
import { usePaletteTint } from '@/ui/state_logic/palette_tint';
import { AppIcon } from '@/ui/widgets/app_icon';
import { DescriptionParagraph } from '@/ui/widgets/text/description_paragraph';
import { plainText } from '@/ui/widgets/text/plain_text';

import { oldestEpisodes, playEpisodeAlone, toggleEpisodeLike, trackerOf } from './episode_actions';
import { ArtworkHeader, FavoriteHeart } from './podcast_page_parts';

/**
 * A null `episode` means the reply came and held none; a null `Loaded` state means no reply yet.
 * The page shows the error text for the first and the spinner for the second.
 */
type Loaded = { readonly slug: string; readonly episode: AllEpisodeData | null };

/** The page of one episode (the first of the slug's list): artwork, title, heart, play, description. */
export function EpisodeProfile({ slug }: { readonly slug: string }) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  // The tint is taken from a fixed placeholder image, not from the episode's artwork, so it does
  // not depend on the reply.
  const header = usePaletteTint(placeholderImage('gray-favicon.png', 'site'), ctx.theme.colors.onPrimary);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The heart is this episode's own, from its first tracker entry, then flipped by taps.
  const [liked, setLiked] = useState<{ slug: string; liked: boolean } | null>(null);

  useEffect(() => {
    let live = true;
    void oldestEpisodes(slug, 1).then((reply) => {
      if (!live) return;
      // An empty reply, a missing data list and an empty one all end as null, so each shows the
      // error text instead of spinning on.
      const episode = reply[0]?.data?.[0] ?? null;
      setLoaded({ slug, episode });
      if (episode) setLiked({ slug, liked: trackerOf(episode).liked });
    });
    return () => {
      live = false;
    };
  }, [slug]);

  // After the slug changes from "a" to "b", the state still holds a's reply. Comparing slugs
  // brings the spinner back in that very render, so a's episode is never shown as b.
  const current = loaded?.slug === slug ? loaded : null;
  const episode = current?.episode ?? null;
  const heart = liked?.slug === slug ? liked.liked : false;

  let body;
  // Tested before `episode`, which is null while loading as well; in the other order the error
  // text would flash before each reply.
  if (!current) {
    body = <ActivityIndicator testID="episodeProfile.loading" color={ctx.theme.colors.primary} style={styles.fill} />;
  } else if (!episode) {
    body = (
      <Text testID="episodeProfile.error" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        This episode could not be loaded.
      </Text>
    );
  } else {
    // The like is posted under the episode's own slug, but the flag is stored under the page's
    // slug, since `heart` compares against that one. Signed out, the toggle returns the old flag
    // and the heart stays. The description falls back with `||` so that one left empty by
    // `plainText` also gets the substitute text.
    body = (
      <ScrollView bounces={false} overScrollMode="never">
        <ArtworkHeader testID="episodeProfile.header" color={header} artwork={episode.thumbnail} title={episode.title} />
        <View style={styles.actions}>
          <View style={styles.half}>
            <FavoriteHeart
              testID="episodeProfile.favorite"
              liked={heart}
              onPress={() => setLiked({ slug, liked: toggleEpisodeLike(episode.slug ?? slug, heart) })}
            />
          </View>
          <View style={[styles.half, styles.center]}>
            <Pressable
              testID="episodeProfile.play"
              accessibilityRole="button"
              accessibilityLabel="Play episode"
              onPress={() => playEpisodeAlone(episode)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <AppIcon name="playCircle" size={60} color={ctx.theme.colors.primary} />
            </Pressable>
          </View>
        </View>
        <DescriptionParagraph text={plainText(episode.description) || 'No description provided for this podcast'} />
      </ScrollView>
    );
  }

  // The bar stands outside `body`, so the back button also works during loading and after a
  // failure. It goes to the podcasts page, whatever page led here.
  return (
    <View testID="episodeProfile.page" style={[styles.fill, { backgroundColor: ctx.theme.colors.background }]}>
      <View style={[styles.appBar, { backgroundColor: header, paddingTop: insets.top }]}>
        <Pressable
          testID="episodeProfile.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => go(Paths.podcasts)}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <AppIcon name="arrowBack" size={24} color={WHITE} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  half: { flex: 1 },
  center: { alignItems: 'center' },
  message: { textAlign: 'center', margin: 24 },
  pressed: { opacity: 0.6 },
});
