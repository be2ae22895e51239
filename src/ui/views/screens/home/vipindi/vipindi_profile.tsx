/*
 * Builds a show's page from the few values its opener passes plus a lookup by slug. The image,
 * title, presenters and hours are drawn straight from the props, while ShowBlock subscribes to the
 * show's state, lets showBlockOf choose what to display, and hands the first podcast's slug to
 * VipindiEpisode. The header and accent colours are derived once from the image's palette and
 * passed down, so the app bar, gradients, spinners and episode rows agree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext, WHITE } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { Palette } from '@/platform/palette';
import { usePushedPage } from '@/routes/page_host';
import { go, Paths } from '@/routes/router';
import { miniPlayerTint, usePalette } from '@/ui/state_logic/palette_tint';
import { specificKipindiNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import type { SpecificKipindiState } from '@/ui/state_logic/podcast_state';
import { BackButton } from '@/ui/widgets/back_button';
import { NetworkImage } from '@/ui/widgets/network_image';
import { DescriptionParagraph } from '@/ui/widgets/text/description_paragraph';
import { Marquee } from '@/ui/widgets/text/marquee';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { PLAYING_RED } from '@/ui/views/screens/podcasts/episode_widget';
import { FeaturedPodcastsRow, PodcastCanvasWidget } from '@/ui/views/screens/podcasts/podcast_widgets';

import { VipindiEpisode } from './vipindi_episode';

export interface VipindiProfileProps {
  /**
   * The key of the show lookup; the description and podcasts depend on it, the header part of the
   * page does not.
   */
  readonly slug: string;
  /**
   * Used twice: as the picture and as the source of the palette that colours the page.
   */
  readonly image: string;
  readonly title: string;
  /**
   * Shown as given, without parsing; an empty string leaves a blank line.
   */
  readonly timeLine: string;
  readonly presenters: string;
}

/** The page's colours: the header by the players' rule, the accent the dominant colour. */
export function showColours(palette: Palette | undefined, onPrimary: string): { header: string; accent: string } {
  // With no palette, or one without a dominant colour, the accent is PLAYING_RED. The header has
  // no fallback here: miniPlayerTint receives the undefined palette and decides.
  return { header: miniPlayerTint(palette, onPrimary), accent: palette?.dominant ?? PLAYING_RED };
}

/** What the show block shows for its state. */
export function showBlockOf(
  state: SpecificKipindiState,
):
  | { readonly kind: 'loading' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'show'; readonly description: string; readonly podcasts: readonly { slug: string; title: string; thumbnail: string }[] } {
  // Handled ahead of the loading test, because that test catches every kind other than 'data' and
  // would turn an error into an endless spinner.
  if (state.kind === 'error') return { kind: 'text', text: state.error };
  if (state.kind !== 'data') return { kind: 'loading' };
  const list = state.specificKipindi.data;
  // A missing list and an empty one differ: null gives the failure text, while [] or a first entry
  // without data reaches 'none' below and shows nothing.
  if (!list) return { kind: 'text', text: 'error occured, try later' };
  const show = list[0]?.data;
  if (!show) return { kind: 'none' };
  // The filter has to come before the map: it is what makes the cast of slug to string true. Order
  // is kept, which matters because the first remaining podcast supplies the page's episodes. For
  // slugs '', 'x' and 'y' that is 'x'.
  const podcasts = (show.podcast ?? [])
    .filter((p) => typeof p.slug === 'string' && p.slug !== '')
    .map((p) => ({ slug: p.slug as string, title: p.title ?? '', thumbnail: p.thumbnail ?? '' }));
  // Only a null or undefined description gets the default sentence; an empty string stays empty.
  return { kind: 'show', description: show.description ?? 'No description provided for this show', podcasts };
}

/**
 * The show's state is read here and not in VipindiProfile, so a change of that state re-renders
 * this block and not the whole page.
 */
function ShowBlock({ slug, title, header, accent }: { slug: string; title: string; header: string; accent: string }) {
  const ctx = useStyleContext();
  const block = showBlockOf(useNotifierState(specificKipindiNotifierProvider(slug)));
  if (block.kind === 'loading') return <ActivityIndicator testID="show.block.loading" color={header} style={styles.spinner} />;
  if (block.kind === 'text') {
    return (
      <Text testID="show.block.message" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        {block.text}
      </Text>
    );
  }
  // An empty view rather than null, so the outcome can still be found by its testID.
  if (block.kind === 'none') return <View testID="show.block.empty" />;
  // The length check also guards podcasts[0] further down: a show without usable podcasts displays
  // its description alone, with no title, row or episodes.
  return (
    <View testID="show.block" style={styles.block}>
      <View testID="show.description">
        <DescriptionParagraph text={block.description} />
      </View>
      {block.podcasts.length > 0 ? (
        <View>
          <TitleWidget title={`${title}  Podcasts`} />
          <View style={{ width: ctx.sw(1), height: ctx.sw(0.3) }}>
            <FlatList
              testID="show.podcasts"
              horizontal
              data={block.podcasts}
              keyExtractor={(p, i) => `${p.slug}:${i}`}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
              renderItem={({ item, index }) => (
                <PodcastCanvasWidget artwork={item.thumbnail} slug={item.slug} title={item.title} testID={`show.podcasts.${index}`} />
              )}
            />
          </View>
          <VipindiEpisode slug={block.podcasts[0].slug} headerColor={header} accentColor={accent} />
        </View>
      ) : null}
    </View>
  );
}

/** One line that scrolls sideways when it is too wide; "" shows a blank. */
function ScrollingLine({ text, style, testID }: { text: string; style: TextStyle; testID: string }) {
  // Empty text is replaced by one space, so Marquee still has a character to lay out and the line
  // does not depend on how it treats an empty string.
  const ctx = useStyleContext();
  return (
    <View style={{ width: ctx.sw(0.8), alignSelf: 'center' }}>
      <Marquee testID={testID} text={text === '' ? ' ' : text} style={style} />
    </View>
  );
}

/** A show's page: its image, name, presenters and hours, description, podcasts, episodes and related podcasts. */
export function VipindiProfile({ slug, image, title, timeLine, presenters }: VipindiProfileProps) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  // Tells how the page was opened: a pushed page closes itself on back, while one that was not
  // pushed has nothing to pop and goes to home instead.
  const { pushed, pop } = usePushedPage();
  // The palette may be undefined, and showColours covers that, so the page can draw before it has
  // colours from the image.
  const { header, accent } = showColours(usePalette(image), ctx.theme.colors.onPrimary);
  const background = ctx.theme.colors.background;
  // The app bar sits outside the ScrollView and stays put while the content moves. Its fill equals
  // the gradient's first colour, which holds for the top 10 % of the body, so the two join without
  // an edge; from 70 % down the body is plain background. Bounce and overscroll are off, which
  // keeps that join closed at the top.
  return (
    <View testID="show.page" style={[styles.page, { backgroundColor: background }]}>
      <View testID="show.appBar" style={[styles.appBar, { backgroundColor: header, paddingTop: insets.top }]}>
        <BackButton testID="show.back" onPress={() => (pushed ? pop() : go(Paths.home))} color={WHITE} style={styles.back} />
      </View>
      <ScrollView bounces={false} overScrollMode="never">
        <LinearGradient colors={[header, background]} locations={[0.1, 0.7]} style={styles.body}>
          <View style={[styles.imageBox, { width: ctx.sw(0.6), height: ctx.sh(0.32) }]}>
            <View style={[styles.imageCard, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
              <LinearGradient colors={[header, background]} locations={[0.1, 0.9]} style={StyleSheet.absoluteFill}>
                <NetworkImage testID="show.image" uri={image} style={StyleSheet.absoluteFill} />
              </LinearGradient>
            </View>
          </View>
          <ScrollingLine testID="show.title" text={title} style={CustomTextStyle.appTitle(ctx)} />
          <ScrollingLine testID="show.presenters" text={presenters} style={CustomTextStyle.paragraph(ctx)} />
          <ScrollingLine testID="show.timeLine" text={timeLine} style={CustomTextStyle.episodeTitleHeading(ctx)} />
          <ShowBlock slug={slug} title={title} header={header} accent={accent} />
          <View testID="show.related">
            <TitleWidget title="Related Podcasts" />
            <FeaturedPodcastsRow variant="showPage" testID="show.related.row" />
          </View>
        </LinearGradient>
      </ScrollView>
    </View>
  );
}

/**
 * The app bar has a minHeight and no fixed height: its top padding is the safe-area inset and
 * counts towards the height, so with a large inset the bar grows instead of squeezing the back
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { padding: 16 },
  body: { alignItems: 'stretch', justifyContent: 'space-evenly', gap: 8, paddingTop: 16, paddingBottom: 24 },
  imageBox: { alignSelf: 'center', borderRadius: 20 },
  imageCard: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  elevation: { elevation: 10 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  spinner: { margin: 16, alignSelf: 'center' },
  message: { margin: 16, textAlign: 'left' },
  block: { gap: 8 },
  row: { paddingLeft: 16, alignItems: 'center' },
});
