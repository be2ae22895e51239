/*
 * Shows the search field above either the idle station rows or three result tabs, depending on the
 * status in the store. Typing updates the field's own text and the shared query together;
 * useSearchView answers a changed query or focus with a request and hands back one view, which the
 * tabs share. Results turns that view into waiting text, error text or a list, and HitList picks
 * the list for its tab. Taps on rows start playback or open a podcast through the shared helpers.
 * The query outlives the page in the store, whereas text, focus and tab don't.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useColorScheme,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GREY, useStyleContext, withOpacity } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { push, Paths } from '@/routes/router';
import { searchValueProvider, searchValueProviderStatus } from '@/ui/state_logic/podcast_provider';
import { playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { AppIcon } from '@/ui/widgets/app_icon';
import { showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { ListTabs, type ListTab } from '../Library/list_tabs';
import { appendRecent } from '../Library/list_actions';
import { AllPodcastTileWidget } from '../podcasts/all_podcasts';
import { openPodcast } from '../podcasts/podcast_open';
import { FeaturedRadio, LocalStationsCardWidget } from '../radios/featured_radio';
import { RadioPlayerPage } from '@/ui/views/later_views';
import { RadioTileWidget } from '../radios/radio_tile_widget';
import {
  hitArtwork,
  playEpisodeHit,
  SEARCH_FAILED_TEXT,
  setQuery,
  useSearchView,
  type SearchHits,
  type StationHit,
} from './search_actions';
import { SearchEpisodeTile } from './search_episode_tile';
import { appLogo } from '@/ui/widgets/app_logo';


/** Search of the catalogue's stations, episodes and podcasts, as the query is typed. */
export function SearchScreen() {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const scheme = useColorScheme();
  // The query and its status come from the store, so a page opened again still has the last search
  // and sends it on mount.
  const query = useAtomValue(searchValueProvider);
  const searching = useAtomValue(searchValueProviderStatus);
  // Starts empty even when the store holds a query; the field then shows that query as its
  // placeholder.
  const [text, setText] = useState('');
  // More than looks: useSearchView takes this flag too, so gaining or losing focus during a search
  // sends the query again.
  const [focused, setFocused] = useState(false);
  // CANCEL stays pressable while it fades out: pressing it blurs the field before the press ends.
  const [cancelShown, setCancelShown] = useState(false);
  // Kept here rather than in the tabs, so erasing the query and typing a new one returns to the
  // same tab.
  const [tab, setTab] = useState(0);
  const field = useRef<TextInput>(null);
  // The state initializer creates the animated value once per mount; a new value on each render
  // would lose the running animation.
  const [width] = useState(() => new Animated.Value(0.9));
  const [cancelOpacity] = useState(() => new Animated.Value(0));
  // Called once above the tabs so that they share one request and one reply. Calling it inside
  // Results would send a request for each mounted tab.
  const view = useSearchView(focused);

  // The box narrows to make room for CANCEL and widens again on blur. The values are fractions of
  // ctx.sw(1): if that is 400, the box goes from 360 to 300. Width is a layout property, which the
  // native driver can't animate.
  useEffect(() => {
    Animated.timing(width, { toValue: focused ? 0.75 : 0.9, duration: 200, useNativeDriver: false }).start();
    Animated.timing(cancelOpacity, { toValue: focused ? 1 : 0, duration: 500, useNativeDriver: false }).start(({ finished }) => {
      // A new focus during the fade starts another animation on the same value, which ends this
      // one with finished false, so CANCEL isn't removed under a field that has focus again.
      if (finished && !focused) setCancelShown(false);
    });
  }, [focused, width, cancelOpacity]);

  // The local text keeps the field controlled, and setQuery passes the same text on unchanged,
  // which starts the search.
  const onChange = (next: string) => {
    setText(next);
    setQuery(next);
  };
  // Clears both copies of the text; the empty query also turns the status off, which brings back
  // the idle rows. It leaves cancelShown alone, since the end of the fade clears that.
  const cancel = () => {
    field.current?.blur();
    setFocused(false);
    setText('');
    setQuery('');
  };

  // Built on each render so that the render functions close over the current view and query.
  const tabs: readonly ListTab[] = [
    { label: 'Radios', render: () => <Results view={view} query={query} kind="radio" /> },
    { label: 'Episodes', render: () => <Results view={view} query={query} kind="episode" /> },
    { label: 'Podcasts', render: () => <Results view={view} query={query} kind="podcast" /> },
  ];

  return (
    <View testID="search.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Image
          source={appLogo(scheme === 'dark')}
          style={{ width: ctx.sw(0.3), height: ctx.sw(0.3) * 0.4 }}
          resizeMode="contain"
          accessibilityLabel="TAVO Podcasts"
        />
        <Pressable
          testID="search.carMode"
          accessibilityRole="button"
          accessibilityLabel="Car mode"
          hitSlop={8}
          onPress={() => push(Paths.carMode)}
          style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
        >
          <AppIcon name="carFront" size={24} color={ctx.theme.colors.primary} />
        </Pressable>
      </View>
      <View style={styles.searchBar}>
        <Animated.View
          style={[
            styles.box,
            {
              backgroundColor: withOpacity(GREY, 0.2),
              width: width.interpolate({ inputRange: [0, 1], outputRange: [0, ctx.sw(1)] }),
            },
          ]}
        >
          <AppIcon name="magnifier" size={20} color={ctx.theme.colors.primary} />
          <TextInput
            ref={field}
            testID="search.field"
            accessibilityLabel="Search"
            value={text}
            onChangeText={onChange}
            onFocus={() => {
              setFocused(true);
              // Raised with focus but not lowered on blur: the button stays mounted for the 500 ms
              // fade, long enough for its press to finish.
              setCancelShown(true);
            }}
            onBlur={() => setFocused(false)}
            placeholder={query === '' ? 'Search' : query}
            placeholderTextColor={ctx.theme.colors.outline}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, CustomTextStyle.radioTileTitle(ctx)]}
          />
        </Animated.View>
        {focused || cancelShown ? (
          <Animated.View style={{ opacity: cancelOpacity }}>
            <Pressable
              testID="search.cancel"
              accessibilityRole="button"
              accessibilityLabel="CANCEL"
              onPress={cancel}
              style={({ pressed }) => [styles.cancel, pressed ? styles.pressed : null]}
            >
              <Text style={[CustomTextStyle.widgetTitleLight(ctx), { color: ctx.theme.colors.primary }]}>CANCEL</Text>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
      {searching ? (
        <ListTabs
          testID="search.results"
          tabs={tabs}
          index={tab}
          onIndexChange={setTab}
          indicatorColor={ctx.theme.colors.primaryContainer}
        />
      ) : (
        <ScrollView testID="search.idle" style={styles.page}>
          <LocalStationsCardWidget />
          <FeaturedRadio title="Featured " />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Chooses by the state of the request before looking at the tab's kind, so the waiting and error
 * texts are the same on each tab. Going back to waiting also unmounts the list, so its rows start
 * afresh with the next reply.
 */
function Results({
  view,
  query,
  kind,
}: {
  view: ReturnType<typeof useSearchView>;
  query: string;
  kind: 'radio' | 'episode' | 'podcast';
}) {
  const ctx = useStyleContext();
  if (view.kind === 'searching') {
    return (
      <View style={styles.searching} testID="search.searching">
        <Text style={CustomTextStyle.widgetTitle(ctx)}>Searching  ...</Text>
      </View>
    );
  }
  if (view.kind === 'failed') {
    return (
      <View style={styles.searching} testID="search.failed">
        <Text style={CustomTextStyle.widgetTitle(ctx)}>{SEARCH_FAILED_TEXT}</Text>
      </View>
    );
  }
  // The hits may be null here, when a reply came without a first record or without its data. That
  // counts as nothing found, not as a failure.
  return <HitList hits={view.hits} query={query} kind={kind} />;
}

/**
 * Centred text gets a box of its own size, ctx.sw(1) by ctx.sh(0.6), to be centred in; otherwise
 * it sits at the top left. The stations' text is the centred one.
 */
function EmptyHits({ text, centred, testID }: { text: string; centred: boolean; testID: string }) {
  const ctx = useStyleContext();
  return (
    <View testID={testID} style={centred ? [styles.centred, { width: ctx.sw(1), height: ctx.sh(0.6) }] : styles.topLeft}>
      <Text style={CustomTextStyle.widgetTitle(ctx)}>{text}</Text>
    </View>
  );
}

/**
 * Draws the list for one kind of hit; podcasts are what remains after the two checks. A null hits
 * or a null list falls back to an empty one and gives the "Could not find" text.
 */
function HitList({ hits, query, kind }: { hits: SearchHits | null; query: string; kind: 'radio' | 'episode' | 'podcast' }) {
  if (kind === 'radio') {
    const radios = hits?.radio ?? [];
    if (radios.length === 0) {
      return <EmptyHits testID="search.radios.empty" centred text={`Could not find  '${query}' Radios`} />;
    }
    // The position is part of the key because slugs may be null or repeat: two hits without a slug
    // get the keys -0 and -1.
    return (
      <FlatList
        testID="search.radios.list"
        data={radios}
        keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
        renderItem={({ item, index }) => <StationHitRow hit={item} index={index} />}
      />
    );
  }
  if (kind === 'episode') {
    const episodes = hits?.podcastEpisodes ?? [];
    if (episodes.length === 0) {
      return <EmptyHits testID="search.episodes.empty" centred={false} text={`Could not find  '${query}' Episodes`} />;
    }
    // Rows start unliked, since like is passed as a fixed false; from then on each row keeps its
    // own flag.
    return (
      <FlatList
        testID="search.episodes.list"
        data={episodes}
        keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
        renderItem={({ item, index }) => (
          <SearchEpisodeTile
            testID={`search.episodes.row.${index}`}
            like={false}
            thumbnail={hitArtwork(item.thumbnail)}
            title={item.title ?? ''}
            slug={item.slug ?? ''}
            subtitle={item.title ?? ''}
            onPress={() => {
              // Playback and its store values are set before the sheet opens over the page.
              playEpisodeHit(item);
              showModalBottomSheet(() => <RadioPlayerPage like={false} house={false} />, { elevation: 20 });
            }}
          />
        )}
      />
    );
  }
  const podcasts = hits?.podcast ?? [];
  if (podcasts.length === 0) {
    return <EmptyHits testID="search.podcasts.empty" centred={false} text={`Could not find  '${query}' Podcasts`} />;
  }
  return (
    <FlatList
      testID="search.podcasts.list"
      data={podcasts}
      keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
      renderItem={({ item, index }) => {
        const slug = item.slug ?? '';
        // The hit's own thumbnail or an empty string; unlike stations and episodes, no placeholder
        // is filled in here.
        const artwork = item.thumbnail ?? '';
        return (
          <AllPodcastTileWidget
            testID={`search.podcasts.row.${index}`}
            like={false}
            artwork={artwork}
            title={item.title ?? ''}
            slug={slug}
            description={item.description ?? ''}
            onPress={() => openPodcast(slug, false, artwork, 'card')}
          />
        );
      }}
    />
  );
}

/**
 * A station row: the outer Pressable handles the tap and the tile inside draws it. The name serves
 * as title, subtitle and accessibility label.
 */
function StationHitRow({ hit, index }: { hit: StationHit; index: number }) {
  const artwork = hitArtwork(hit.thumbnail);
  const name = hit.name ?? '';
  return (
    <Pressable
      testID={`search.radios.row.${index}.open`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => {
        // Recorded under the name shown in the row, so a station without a name passes an empty
        // string.
        appendRecent(name);
        // The thumbnail comes after the spread so that it replaces the hit's own, and the player
        // gets the same artwork or placeholder as the row. No sheet is opened here, unlike for an
        // episode, because playStation takes care of the player.
        playStation({ ...hit, thumbnail: artwork }, stationPlayVariants.searchHit);
      }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <RadioTileWidget
        testID={`search.radios.row.${index}`}
        like={false}
        thumbnail={artwork}
        title={name}
        slug={hit.slug ?? ''}
        subtitle={name}
      />
    </Pressable>
  );
}

/**
 * The box's radius of 30 is more than half its height of 50, which makes its ends fully round. The
 * input's outlineStyle of none is meant for the web, and the cast to object gets it past the style
 * types.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 56 },
  iconButton: { padding: 8 },
  pressed: { opacity: 0.6 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  box: { height: 50, borderRadius: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  input: { flex: 1, height: 50, borderWidth: 0, outlineStyle: 'none' } as object,
  cancel: { paddingHorizontal: 10, paddingVertical: 8 },
  searching: { alignItems: 'center', paddingVertical: 20 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  topLeft: { alignItems: 'flex-start', padding: 8 },
});
