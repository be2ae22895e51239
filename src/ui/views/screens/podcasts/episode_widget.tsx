/*
 * Draws a podcast's episodes as one scrolling list and supplies the pieces its rows are built
 * from. EpisodeWidget reads the state of the slug's provider, showEpisodesOf turns it into rows, a
 * text or a placeholder, and useEpisodeQueue asks separately for the playback queue, without which
 * a row stays a shimmer. A tap hands the episode, its position and that queue to playEpisodeRow,
 * while scrolling near the end asks the notifier for more, counted from the rows already shown.
 * The title and progress cells subscribe to the shared PageManager themselves, so playback redraws
 * those cells and not the list. The row count is also copied into a module variable after it
 * changes.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GREY, useStyleContext, withOpacity } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { catalogueShareLink } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { AllEpisodeData, SpecificPodcastData } from '@/domain/models';
import { getShare } from '@/platform/share';
import type { MediaItem } from '@/services/audio_handler';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { episodeNotifierProvider, useNotifier, useNotifierState } from '@/ui/state_logic/podcast_provider';
import type { EpisodeState } from '@/ui/state_logic/podcast_state';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';
import { showModalBottomSheet, useCloseBottomSheet, type SheetHandle } from '@/ui/widgets/bottom_sheet';
import { nearListEnd } from '@/ui/widgets/paging_scroll';
import { episodeWidgetShimmer } from '@/ui/widgets/shimmer';
import { LIST_ERROR_TEXT } from '@/ui/widgets/text/list_error_text';
import { plainText } from '@/ui/widgets/text/plain_text';

import { loadEpisodeQueue, playEpisodeRow, trackerOf, warmEpisodeCache } from './episode_actions';
import { episodeProgress } from './episode_time';

/** The colour of the episode playing in a list, and the accent without a palette. */
export const PLAYING_RED = '#e50914';

/**
 * Formats in UTC because formatPublishDate builds its dates with Date.UTC. With the device's zone
 * instead, an early-morning date would print as the day before anywhere west of UTC.
 */
const DATE_FORMAT = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });

/** Number of episodes in the list last drawn. Pages start from their own list length instead. */
export let loadedEpisodeCount = 0;

/**
 * Importers get loadedEpisodeCount as a read-only live binding, so the assignment has to happen
 * inside this module.
 */
function setLoadedEpisodeCount(count: number): void {
  loadedEpisodeCount = count;
}

/** "yMMMd" of a catalogue date and time ("2024-05-01 10:00:00" or ISO); "" when it does not parse. */
export function formatPublishDate(text: string | null | undefined): string {
  // The pattern is anchored at the start only, so whatever follows the time, such as a "Z" or an
  // offset, is ignored and not applied. A null or undefined text is matched as "" and gives "".
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text ?? '');
  if (!m) return '';
  // Months count from 0 in Date.UTC, hence the minus one: "2024-05-01 10:00:00" passes 4 for the
  // month and prints "May 1, 2024". A date without a time falls back to 00:00.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)));
  return Number.isNaN(date.getTime()) ? '' : DATE_FORMAT.format(date);
}

/** A description as readable plain text; a missing one is "". */
export function plainDescription(text: string | null | undefined): string {
  return plainText(text);
}

/**
 * The row menu: an action sheet with "Share" (hands the text to the share sheet, the menu stays
 * open) and "Cancel".
 */
export function modalEpisodeBottomSheet(text: string): SheetHandle {
  return showModalBottomSheet(() => <EpisodeMenu text={text} />);
}

/**
 * Only Cancel is wired to close the sheet. A rejected share promise is swallowed, so a failed
 * share changes nothing in the menu and raises no unhandled rejection.
 */
function EpisodeMenu({ text }: { readonly text: string }) {
  const ctx = useStyleContext();
  const close = useCloseBottomSheet();
  const { colors } = ctx.theme;
  const label = { fontFamily: ubuntuFamily(400), fontSize: ctx.sp(16) };
  return (
    <View style={styles.menu}>
      <Pressable
        testID="episode.menu.share"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => void getShare().share({ message: text, subject: '' }).catch(() => undefined)}
        style={({ pressed }) => [styles.menuAction, { backgroundColor: colors.surfaceVariant }, pressed && styles.pressed]}
      >
        <Text style={[label, { color: colors.primary }]}>Share</Text>
      </Pressable>
      <Pressable
        testID="episode.menu.cancel"
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={close}
        style={({ pressed }) => [styles.menuAction, { backgroundColor: colors.surfaceVariant }, pressed && styles.pressed]}
      >
        <Text style={[label, { color: colors.error, fontFamily: ubuntuFamily(700) }]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cache warm-up (episodes 0 to `warmEnd`) and the queue request, once per list (per slug);
 * null until the queue is there.
 */
export function useEpisodeQueue(slug: string, warmEnd?: number): readonly MediaItem[] | null {
  // The slug is stored beside the items so that a queue can be matched against the slug being
  // drawn now.
  const [queue, setQueue] = useState<{ slug: string; items: readonly MediaItem[] } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the slug changes or the component unmounts
    // before the reply arrives, the cleanup clears that run's flag and the late queue is dropped
    // instead of replacing the newer one.
    let live = true;
    // The warm-up starts first and is not awaited here, so the queue request goes out without
    // waiting for it to finish.
    warmEpisodeCache(slug, warmEnd);
    void loadEpisodeQueue(slug).then((items) => {
      if (live) setQueue({ slug, items });
    });
    return () => {
      live = false;
    };
  }, [slug, warmEnd]);
  // On the first render after a slug change the state still holds the previous podcast's queue,
  // because effects run after rendering. The comparison returns null for that gap, so rows shimmer
  // rather than play from the wrong queue. When only warmEnd changes the slug still matches, and
  // the old queue stays in use until the new one arrives.
  return queue?.slug === slug ? queue.items : null;
}

/** Two lines with " more ", all of it with " \n ^ Less". Plain text: markup never runs. */
function RowDescription({ text, testID }: { readonly text: string; readonly testID: string }) {
  const ctx = useStyleContext();
  const [expanded, setExpanded] = useState(false);
  // Set by an invisible, unclamped copy of the text laid out at the same width. The visible Text
  // is cut to two lines, so its own height could not tell whether anything was cut off.
  const [overflows, setOverflows] = useState(false);
  const style = [CustomTextStyle.paragraph(ctx), { width: ctx.sw(0.8) }];
  // One text line's height, used for the overflow test. If sp(13) is 13, a line is 18.2 and the
  // limit is 2 * 18.2 + 1 = 37.4: two lines (36.4) fit, three (54.6) bring up the "more" link. The
  // extra 1 absorbs rounding in the measured height.
  const lineHeight = ctx.sp(13) * 1.4;
  const link = { fontFamily: ubuntuFamily(700), color: ctx.theme.colors.primary };
  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render. A text of nothing but white space takes no room in the row.
  if (text.trim() === '') return null;
  return (
    <View style={styles.description}>
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[style, styles.measure]}
        onLayout={(e) => setOverflows(e.nativeEvent.layout.height > lineHeight * 2 + 1)}
      >
        {text}
      </Text>
      {expanded ? (
        <Text testID={testID} style={style}>
          {text}
          <Text testID={`${testID}.less`} accessibilityRole="button" style={link} onPress={() => setExpanded(false)}>
            {' \n ^ Less'}
          </Text>
        </Text>
      ) : (
        <>
          <Text testID={testID} style={style} numberOfLines={2}>
            {text}
          </Text>
          {overflows ? (
            <Text testID={`${testID}.more`} accessibilityRole="button" style={[style, link]} onPress={() => setExpanded(true)}>
              ... more{' '}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/** The title, red while this row's title is the one playing. */
function RowTitle({ title, testID }: { readonly title: string; readonly testID: string }) {
  const ctx = useStyleContext();
  const current = useValueNotifier(getIt.get(PageManager).currentSongTitleNotifier);
  // Playback is matched by title text. The check for "" keeps an episode without a title from
  // turning red while no title is set.
  const playing = current !== '' && current === title;
  const style = playing
    ? { color: PLAYING_RED, fontSize: ctx.sp(14), fontFamily: ubuntuFamily(700) }
    : CustomTextStyle.episodeTitleHeading(ctx);
  return (
    <Text testID={testID} numberOfLines={1} style={[style, { width: ctx.sw(0.8) }]}>
      {`${title} `}
    </Text>
  );
}

/**
 * The fraction is expected between 0 and 1: 0.25 fills a quarter of the track and is announced as
 * 25 of 100. The primary colour is the track and the given colour the filled part.
 */
function Bar({ fraction, color, testID }: { readonly fraction: number; readonly color: string; readonly testID: string }) {
  const ctx = useStyleContext();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.bar, { width: ctx.sw(0.4), backgroundColor: ctx.theme.colors.primary }]}
    >
      <View style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: color }} />
    </View>
  );
}

/** The progress cell: follows the title and position of what plays, for the current row only. */
function RowProgress({
  title,
  listened,
  length,
  accentColor,
  testID,
}: {
  readonly title: string;
  readonly listened: number;
  /**
   * Passed on to episodeProgress as it is, null included, which decides what to show for an
   * unknown length.
   */
  readonly length: number | null;
  /**
   * Used for the bar only while this row is the current one; the other rows draw theirs in the
   * theme's primaryContainer.
   */
  readonly accentColor: string;
  readonly testID: string;
}) {
  const ctx = useStyleContext();
  const pm = getIt.get(PageManager);
  const current = useValueNotifier(pm.currentSongTitleNotifier);
  // The two outcomes are separate components on purpose of subscription: only CurrentProgress
  // listens to the playing position, so a position update redraws the matching row's cell and
  // leaves the others alone. Moving that hook up here would redraw the progress cell of each
  // mounted row on every update.
  const isCurrent = current !== '' && current === title;
  return isCurrent ? (
    <CurrentProgress length={length} accentColor={accentColor} testID={testID} />
  ) : (
    <ProgressView progress={episodeProgress(listened, length, null)} accentColor={ctx.theme.colors.primaryContainer} testID={testID} />
  );
}

function CurrentProgress({ length, accentColor, testID }: { readonly length: number | null; readonly accentColor: string; readonly testID: string }) {
  const info = useValueNotifier(getIt.get(PageManager).playerInfoNotifier);
  // The position is scaled down by 1000 and cut to a whole number for episodeProgress, so 61900
  // becomes 61. The stored listened value is passed as 0 because the live position takes its
  // place.
  const seconds = Math.trunc(info.current / 1000);
  return <ProgressView progress={episodeProgress(0, length, seconds)} accentColor={accentColor} testID={testID} />;
}

function ProgressView({
  progress,
  accentColor,
  testID,
}: {
  readonly progress: ReturnType<typeof episodeProgress>;
  readonly accentColor: string;
  readonly testID: string;
}) {
  const ctx = useStyleContext();
  const text = [CustomTextStyle.lightTinyLiveTitle(ctx)];
  // Left without an initial value so that the compiler checks the switch: there is no default
  // case, and a new kind returned by episodeProgress would make the use of content below a compile
  // error until it gets its own case.
  let content: ReactElement;
  switch (progress.kind) {
    case 'current':
    case 'partial':
      content = (
        <>
          <Text testID={`${testID}.text`} style={text}>
            {progress.text + (progress.kind === 'current' ? ' left  ' : ' left ')}
          </Text>
          <Bar fraction={progress.fraction} color={accentColor} testID={`${testID}.bar`} />
        </>
      );
      break;
    case 'played':
      content = (
        <>
          <Text testID={`${testID}.text`} style={text}>
            Played
          </Text>
          <AppIcon name="checkMark" size={24} color={ctx.theme.colors.primaryContainer} />
        </>
      );
      break;
    case 'length':
      content = (
        <Text testID={`${testID}.text`} style={text}>
          {progress.text}
        </Text>
      );
  }
  return (
    <View testID={testID} style={styles.progress}>
      {content}
    </View>
  );
}

/**
 * What a row needs to draw itself and to start playback. The index is the episode's position in
 * the list; it goes to playEpisodeRow together with the queue and also forms the row's test ids.
 */
export interface EpisodeRowProps {
  readonly episode: AllEpisodeData;
  readonly index: number;
  readonly podcastSlug: string;
  readonly podcastDescription: string | null | undefined;
  readonly house: boolean;
  readonly accentColor: string;
  /** The queue handed to playback; null while it is still being asked for (the row shimmers). */
  readonly queue: readonly MediaItem[] | null;
  /** The row's share link, when the list's differs from the podcast's episode link (the shows' list links the episode itself). */
  readonly shareLink?: string;
  /** Prefix of the row's test ids. */
  readonly testIDPrefix?: string;
}

/** One episode of a podcast: title, date, progress, description, and the share menu. */
export function EpisodeRow({ episode, index, podcastSlug, podcastDescription, house, accentColor, queue, shareLink, testIDPrefix = 'episodes.row' }: EpisodeRowProps) {
  const ctx = useStyleContext();
  // The placeholder stands in until the queue arrives, so a row cannot be tapped before there is
  // something to hand to playback. An empty queue is not null and draws the normal row. The hook
  // above has to run before this return.
  if (queue == null) return episodeWidgetShimmer(ctx);
  const { listened } = trackerOf(episode);
  // A missing title becomes "", which RowTitle and RowProgress never take for the one playing.
  const title = episode.title ?? '';
  const id = `${testIDPrefix}.${index}`;
  // The menu button is a Pressable nested in the row's Pressable. The innermost one takes the
  // touch, so opening the menu does not also start the episode. Without a shareLink, the menu
  // shares a link built from the podcast's slug.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => playEpisodeRow({ episode, index, podcastSlug, podcastDescription, house, queue, shareLink })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <RowTitle title={title} testID={`${id}.title`} />
        <Text testID={`${id}.date`} style={{ color: GREY, fontSize: ctx.sp(10), fontFamily: ubuntuFamily(300) }}>
          {formatPublishDate(episode.publishdate)}
        </Text>
        <RowProgress title={title} listened={listened} length={episode.length} accentColor={accentColor} testID={`${id}.progress`} />
        <RowDescription text={plainDescription(episode.description)} testID={`${id}.description`} />
      </View>
      <Pressable
        testID={`${id}.menu`}
        accessibilityRole="button"
        accessibilityLabel="Episode menu"
        hitSlop={8}
        onPress={() => modalEpisodeBottomSheet(shareLink ?? catalogueShareLink('episode', podcastSlug))}
        style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
      >
        <AppIcon name="moreVert" size={24} color={ctx.theme.colors.primary} />
      </Pressable>
    </Pressable>
  );
}

export interface EpisodeWidgetProps {
  readonly slug: string;
  readonly house: boolean;
  readonly accentColor: string;
  /**
   * May be null: only its description is read here, so the episodes do not wait for the podcast's
   * details.
   */
  readonly podcast: SpecificPodcastData | null;
  /** What scrolls above the episodes (the podcast page's header blocks). */
  readonly ListHeaderComponent?: ReactElement | null;
  readonly testID?: string;
}

/** What the list shows under its header: placeholders, a short text, or nothing (rows follow). */
function ListState({ text }: { readonly text: string | null }) {
  const ctx = useStyleContext();
  // A null text means the list is still loading, because EpisodeWidget renders this component only
  // when there are no rows to show.
  if (text == null) return episodeWidgetShimmer(ctx);
  return (
    <Text testID="episodes.message" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
      {text}
    </Text>
  );
}

/** What an episode list shows for its state: rows, a text, or the row placeholder. */
export type ShowEpisodes =
  | { readonly kind: 'loading' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'rows'; readonly episodes: readonly AllEpisodeData[] };

/** The podcast page's and the show page's episode lists read their state alike. */
export function showEpisodesOf(state: EpisodeState): ShowEpisodes {
  if (state.kind === 'error') return { kind: 'text', text: state.error };
  // Whatever is neither an error nor data counts as loading, so a state kind added later would
  // show the placeholder until it is handled here.
  if (state.kind !== 'data') return { kind: 'loading' };
  // The episodes sit one level down, in the data of the first reply. No first reply gives the
  // general error text, while a reply with a missing or empty list gives the "No episodes" text.
  // Rows are therefore never reported with an empty list.
  const reply = state.episode.data?.[0];
  if (!reply) return { kind: 'text', text: LIST_ERROR_TEXT };
  if (!reply.data || reply.data.length === 0) return { kind: 'text', text: 'No episodes available for this podcast' };
  return { kind: 'rows', episodes: reply.data };
}

/**
 * A podcast's episodes, newest first, five more each time the end comes near. One virtualised
 * list: the page's header scrolls with it. Paging starts from this list's own length.
 */
export function EpisodeWidget({ slug, house, accentColor, podcast, ListHeaderComponent, testID = 'episodes.list' }: EpisodeWidgetProps) {
  const ctx = useStyleContext();
  // State and notifier come from this one provider, so the batches requested on scroll land in the
  // list being read.
  const provider = episodeNotifierProvider([slug, 5]);
  const state = useNotifierState(provider);
  const notifier = useNotifier(provider);
  const queue = useEpisodeQueue(slug);
  // Outside the shell no mini player has started the engine's listeners; rows follow them.
  useEffect(() => getIt.get(PageManager).init(), []);

  const shown = showEpisodesOf(state);
  const episodes: readonly AllEpisodeData[] = shown.kind === 'rows' ? shown.episodes : [];
  // Null both for rows and for loading. The footer is drawn only when there are no rows, which
  // leaves loading as the sole meaning ListState sees.
  const message = shown.kind === 'text' ? shown.text : null;
  const version = state.kind === 'data' ? state.version : 0;
  const count = episodes.length;
  // Runs as an effect, after the render is committed, because writing a module variable during
  // rendering would be a side effect of a render React may discard.
  useEffect(() => setLoadedEpisodeCount(count), [count]);
  const screenWidth = ctx.sw(1);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With no rows there is nothing to page from, so the placeholder and the texts never trigger
      // a fetch. With 10 rows shown the next batch is asked for from 10. Several scroll events
      // near the end can make this call with the same count.
      if (count > 0 && nearListEnd(e.nativeEvent, screenWidth)) void notifier.fetchNextBatch(slug, count);
    },
    [count, notifier, slug, screenWidth],
  );

  // Taken out of the podcast object so that renderItem depends on the text alone and keeps its
  // identity when an equal description arrives in a new object.
  const description = podcast?.description;
  const renderItem = useCallback(
    ({ item, index }: { item: AllEpisodeData; index: number }) => (
      <EpisodeRow
        episode={item}
        index={index}
        podcastSlug={slug}
        podcastDescription={description}
        house={house}
        accentColor={accentColor}
        queue={queue}
      />
    ),
    [slug, description, house, accentColor, queue],
  );

  const showState = shown.kind !== 'rows';
  // FlatList skips redrawing while its props are unchanged. The extraData string therefore joins
  // the state's version, whether the queue is there and the accent colour, and compares by value.
  // The index in the key keeps keys distinct when episodes share an id or have neither id nor
  // slug. Placeholder and text go in the footer, so the header stays visible during loading and
  // errors.
  return (
    <FlatList
      testID={testID}
      data={episodes}
      extraData={`${version}:${queue == null}:${accentColor}`}
      keyExtractor={(item, index) => `${item.id ?? item.slug ?? 'episode'}:${index}`}
      renderItem={renderItem}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={showState ? <ListState text={message} /> : null}
      ItemSeparatorComponent={Separator}
      onScroll={onScroll}
      scrollEventThrottle={32}
      bounces={false}
      overScrollMode="never"
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

/**
 * FlatList puts this between rows, not before the first or after the last. Being declared at
 * module level keeps the component type the same across renders, so separators are not remounted.
 */
function Separator() {
  const { theme } = useStyleContext();
  return <View style={[styles.separator, { backgroundColor: withOpacity(theme.colors.primary, 0.2) }]} />;
}

/**
 * The measure style takes the hidden description copy out of the layout and makes it transparent,
 * so it is laid out in full without pushing the row's height. The bar clips its filled part to the
 * track.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 16, paddingTop: 4, paddingRight: 5 },
  column: { flexShrink: 1, alignItems: 'flex-start' },
  menuButton: { padding: 4, alignSelf: 'center' },
  progress: { height: 20, padding: 2, flexDirection: 'row', alignItems: 'center' },
  bar: { height: 4, minHeight: 2, overflow: 'hidden' },
  description: { paddingBottom: 8 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  separator: { height: 0.5, marginHorizontal: 4 },
  message: { textAlign: 'center', margin: 16 },
  menu: { padding: 8, gap: 8 },
  menuAction: { borderRadius: 14, paddingVertical: 16, alignItems: 'center' },
  pressed: { opacity: 0.6 },
});
