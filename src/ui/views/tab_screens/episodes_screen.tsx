/*
 * Shows one podcast's page and gives other screens a way to open it. The slug picks the notifier
 * whose state decides the body: an error text, a spinner, or the episode list with the podcast's
 * header handed in as its list header. The colours come from the artwork address passed by the
 * opener, so the bar and the spinner can be tinted before the podcast itself has loaded. Folding
 * the details is local state in the header, mirrored to an app-wide flag in the shared store.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext, WHITE } from '@/config/theme';
import { catalogueShareLink, placeholderImage } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { SpecificPodcastData } from '@/domain/models';
import { usePushedPage } from '@/routes/page_host';
import { go, Paths, pushPage } from '@/routes/router';
import { usePalette } from '@/ui/state_logic/palette_tint';
import { relatedPodcastNotifierProvider, showMore, tavoStore, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { AppIcon } from '@/ui/widgets/app_icon';
import { DescriptionParagraph } from '@/ui/widgets/text/description_paragraph';
import { plainText } from '@/ui/widgets/text/plain_text';

import { EpisodeWidget } from '../screens/podcasts/episode_widget';
import { openGenrePage } from '../screens/podcasts/genre_link';
import { MorePodcastInfo } from '../screens/podcasts/more_podcast_info';
import { MoreLessToggle, podcastPageColours, PodcastImage, PodcastLikeButton, PodcastPlayButton } from '../screens/podcasts/podcast_page_parts';

export interface EpisodesScreenProps {
  readonly slug: string;
  /**
   * Handed on to the like button as given; the page does not work it out from the loaded podcast.
   */
  readonly liked: boolean;
  /** The podcast's artwork address; absent when unknown. */
  readonly artwork?: string;
}

/**
 * Opens a podcast's page: the one opener of every list. The page is pushed inside the shell (the
 * location stays), or above the open sheets when one is open.
 */
export function openPodcastPage(slug: string, liked: boolean, artwork?: string | null): void {
  // Callers may hold a null artwork, while the prop is either a string or absent, so null becomes
  // undefined here.
  pushPage(() => <EpisodesScreen slug={slug} liked={liked} artwork={artwork ?? undefined} />);
}

function AppBar({ color }: { readonly color: string }) {
  // A pushed page is popped, which uncovers whatever lay beneath it. When the page was not pushed
  // there is nothing to pop, so Back navigates to the podcasts path instead.
  const { pushed, pop } = usePushedPage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { backgroundColor: color, paddingTop: insets.top }]}>
      <Pressable
        testID="podcast.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => (pushed ? pop() : go(Paths.podcasts))}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <AppIcon name="arrowBack" size={24} color={WHITE} />
      </Pressable>
    </View>
  );
}

function PodcastHeader({
  podcast,
  slug,
  liked,
  header,
}: {
  readonly podcast: SpecificPodcastData;
  readonly slug: string;
  readonly liked: boolean;
  readonly header: string;
}) {
  const ctx = useStyleContext();
  // True means the details are hidden; the shared flag carries the same sense, so it is true while
  // collapsed.
  const [collapsed, setCollapsed] = useState(true);
  useEffect(() => {
    // A page opens collapsed, and says so to the app-wide flag.
    tavoStore.set(showMore, true);
  }, []);
  const toggle = () => {
    // Computed once so that the local state and the shared flag receive the same value: from
    // collapsed, the first press writes false to both and the details appear.
    const next = !collapsed;
    setCollapsed(next);
    tavoStore.set(showMore, next);
  };
  // The record's own slug wins for the share link and the details; the page's slug stands in when
  // the record has none.
  const podcastSlug = podcast.slug ?? slug;
  return (
    <View>
      <PodcastImage color={header} podcast={podcast} />
      <View style={styles.actions}>
        <PodcastLikeButton liked={liked} podcast={podcast} />
        <PodcastPlayButton slug={slug} podcast={podcast} />
        <MoreLessToggle collapsed={collapsed} onPress={toggle} />
      </View>
      {collapsed ? null : (
        <MorePodcastInfo
          testID="podcast.moreInfo"
          tags={podcast.tags ? [podcast.tags] : []}
          shareLink={catalogueShareLink('podcast', podcastSlug)}
          slug={podcastSlug}
          onGenre={openGenrePage}
        />
      )}
      <DescriptionParagraph text={plainText(podcast.description) || 'No description provided for this podcast'} />
      <Text testID="podcast.episodesTitle" style={[CustomTextStyle.episodeTitleHeading(ctx), styles.episodesTitle]}>
        Episodes
      </Text>
    </View>
  );
}

/** A podcast's page: header in the artwork's colours, favourite, play, details and the episode list. */
export function EpisodesScreen({ slug, liked, artwork }: EpisodesScreenProps) {
  const ctx = useStyleContext();
  const state = useNotifierState(relatedPodcastNotifierProvider(slug));
  // The `||` also catches an empty address, so the palette always has an image address to work
  // from.
  const palette = usePalette(artwork || placeholderImage('gray-favicon.png', 'site'));
  const { header, accent } = podcastPageColours(palette, ctx.theme.colors.onPrimary);

  let body;
  if (state.kind === 'error') {
    body = (
      <Text testID="podcast.error" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        {state.error}
      </Text>
    );
  } else if (state.kind === 'data') {
    // A reply with no data, an empty list or a first entry without a podcast all end as null,
    // which shows the could-not-be-loaded text rather than an empty list.
    const podcast = state.podcast.data?.[0]?.data ?? null;
    body = podcast ? (
      <EpisodeWidget
        slug={slug}
        house={podcast.house === 1}
        accentColor={accent}
        podcast={podcast}
        ListHeaderComponent={<PodcastHeader podcast={podcast} slug={slug} liked={liked} header={header} />}
      />
    ) : (
      <Text testID="podcast.error" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        This podcast could not be loaded.
      </Text>
    );
  } else {
    // Whatever is neither an error nor data counts as loading.
    body = <ActivityIndicator testID="podcast.loading" size="small" color={header} style={styles.loading} />;
  }

  // The bar sits outside the body, so Back stays available while loading and after a failure.
  return (
    <View testID="episodes.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <AppBar color={header} />
      {body}
    </View>
  );
}

/**
 * With 16 of padding on both sides of the 24-wide icon, the back button measures 56, the same as
 * the bar's minimum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  episodesTitle: { textAlign: 'left', paddingHorizontal: 16, paddingVertical: 8 },
  message: { textAlign: 'center', margin: 24 },
  loading: { flex: 1 },
  pressed: { opacity: 0.6 },
});
