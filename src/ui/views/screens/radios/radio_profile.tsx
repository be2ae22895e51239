/*
 * Shows one station's page and loads its data by slug. Two hooks fetch the station and its
 * favourite flag once the user is signed in, and each tags its state with the slug, so one
 * station's data isn't shown for another. The page then picks one of four bodies: sign-in prompt,
 * spinner, error or content with heart, play and More/Less. Showing or leaving the page also turns
 * navBarStatus on, unless a covering page is counted.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router as expoRouter } from 'expo-router';
import { useStyleContext, WHITE } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { GetFavouriteRequestParams } from '@/core/constants/params';
import { artworkOr, catalogueShareLink } from '@/core/catalogue_links';
import type { DataState } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import type { ReadRadioActivityResponseModel, SpecificRadioData } from '@/domain/models';
import { back, go, Paths } from '@/routes/router';
import { usePushedPage } from '@/routes/page_host';
import { coveringPageCount } from '@/ui/state_logic/covering_pages';
import { usePaletteTint } from '@/ui/state_logic/palette_tint';
import { navBarStatus, readRadioActivityRepositoryProvider, tavoStore, thumbnailProvider } from '@/ui/state_logic/podcast_provider';
import { requireSignIn, useSignedIn } from '@/ui/state_logic/sign_in_gate';
import { playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { AppIcon } from '@/ui/widgets/app_icon';
import { HeartButton } from '@/ui/widgets/heart_button';
import { SignInPrompt } from '@/ui/widgets/sign_in_prompt';
import { NetworkImage } from '@/ui/widgets/network_image';
import { descriptionParagraph } from '@/ui/widgets/text/description_paragraph';
import { MorePodcastInfo } from '../podcasts/more_podcast_info';
import { sendStationLike } from './station_favourite';

export const STATION_LOAD_ERROR = "Can't load this station. Try again later";

/** The liked flag of a like-status answer: its first station's first tracker entry has like 1. */
export function likedFromStatus(result: DataState<ReadRadioActivityResponseModel[]> | null | undefined): boolean {
  // A gap at any level, such as a null result, an empty list or a missing tracker, ends in 0 and
  // so in false. A like of 1 gives true, a like of 2 false.
  return (result?.data?.[0]?.data?.[0]?.tracker?.[0]?.like ?? 0) === 1;
}

/**
 * Each variant carries its slug, so useStation can tell whether the load belongs to the station
 * asked for now.
 */
type StationLoad =
  | { readonly slug: string; readonly kind: 'loading' }
  | { readonly slug: string; readonly kind: 'failed' }
  | { readonly slug: string; readonly kind: 'ready'; readonly station: SpecificRadioData };

/** The station of a slug, asked once per slug; a failed or unreadable answer ends in 'failed'. */
function useStation(slug: string, enabled: boolean): StationLoad {
  const [load, setLoad] = useState<StationLoad>({ slug, kind: 'loading' });
  useEffect(() => {
    // While signed out nothing is asked and the state stays loading. enabled is a dependency, so
    // signing in starts the request.
    if (!enabled) return;
    // Turned off by the cleanup when the slug changes or the page goes, so a late answer can't
    // overwrite a newer station's.
    let live = true;
    ApiCalls.getSpecificRadioData(slug)
      .then((reply) => {
        // Only the first element counts. An empty list, or a first element without data, becomes
        // failed instead of an endless spinner.
        const station = reply[0]?.data;
        if (live) setLoad(station ? { slug, kind: 'ready', station } : { slug, kind: 'failed' });
      })
      .catch(() => live && setLoad({ slug, kind: 'failed' }));
    return () => {
      live = false;
    };
  }, [slug, enabled]);
  // After a change from slug a to slug b the state still holds a until b's answer comes, so this
  // reports loading instead of a's station or error. That is why the effect needs no reset of its
  // own.
  return load.slug === slug ? load : { slug, kind: 'loading' };
}

/** This station's own favourite flag, read once per slug; false until the answer says otherwise. */
function useStationLiked(slug: string, enabled: boolean): [boolean, (next: boolean) => void] {
  const repository = useAtomValue(readRadioActivityRepositoryProvider);
  const [state, setState] = useState({ slug, liked: false });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    // A rejected request is dropped, so the heart keeps the value it had and the rest of the page
    // is unaffected.
    repository
      .getFavourite(
        new GetFavouriteRequestParams({ slug, type: 'radio', like: 0, orderBy: 'created_at', orderFormat: 'DESC', start: 0, end: 1 }),
      )
      .then((result) => live && setState((s) => (s.slug === slug ? { slug, liked: likedFromStatus(result) } : s)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [repository, slug, enabled]);
  // A flag kept for another slug reads as false, so one station's heart doesn't show on the next.
  const liked = state.slug === slug ? state.liked : false;
  return [liked, (next) => setState({ slug, liked: next })];
}

/** The back arrow: a page opened alone (from a link) has nothing under it, so the radio hub opens. */
export function closeStationPage(pushed: boolean, pop: () => void, canGoBack: () => boolean = () => expoRouter.canGoBack()): void {
  // The order matters: a pushed page leaves through its own pop, and the router's history is
  // consulted only for a page that wasn't pushed.
  if (pushed) pop();
  else if (canGoBack()) back();
  else go(Paths.radios);
}

/** The page of one station: artwork, name, favourite heart, play, More/Less details, description. */
export function RadioProfile({ slug }: { readonly slug: string }) {
  const ctx = useStyleContext();
  const { pushed, pop } = usePushedPage();
  const nowPlayingArt = useAtomValue(thumbnailProvider);
  const signedIn = useSignedIn();
  // Both hooks take the sign-in state as their switch, so neither sends a request for a signed-out
  // visitor.
  const load = useStation(slug, signedIn);
  const [liked, setLiked] = useStationLiked(slug, signedIn);
  const [collapsed, setCollapsed] = useState(true);
  // The tint comes from the artwork now playing, not from this station's own.
  const tint = usePaletteTint(artworkOr(nowPlayingArt, 'gray-favicon.png', 'site'), ctx.theme.colors.onPrimary);
  const { colors } = ctx.theme;

  // The shell's bottom area comes back when this page shows or goes, unless a player still covers it.
  useEffect(() => {
    // Checked on showing and again on leaving, as a player may have opened or closed in between.
    // With a count of 1, navBarStatus is left as it is.
    if (coveringPageCount() === 0) tavoStore.set(navBarStatus, true);
    return () => {
      if (coveringPageCount() === 0) tavoStore.set(navBarStatus, true);
    };
  }, []);

  const tapHeart = () => {
    if (!requireSignIn()) return;
    // Sends the opposite of what the heart shows, then shows it.
    sendStationLike(slug, !liked);
    // Both calls use the liked of this render, so what is sent and what is shown agree: from
    // false, true is sent and the heart fills.
    setLiked(!liked);
  };

  let body;
  // Tested before the load, because a disabled useStation stays at loading and would leave a
  // spinner on screen for good.
  if (!signedIn) {
    body = <SignInPrompt testID="radioProfile.signedOut" reason=" to listen to your favourite episodes " />;
  } else if (load.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="radioProfile.loading" color={colors.primary} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text testID="radioProfile.error" style={[CustomTextStyle.heading2(ctx), styles.centred]}>
          {STATION_LOAD_ERROR}
        </Text>
      </View>
    );
  } else {
    const station = load.station;
    const bold = { fontFamily: ubuntuFamily(700), color: colors.primary, fontSize: ctx.sp(13) };
    // Name and description fall back to fixed texts when missing or empty. The tags go in whole as
    // a single entry, not split. The details get the station's own slug, or the page's if the
    // answer has none, and they are mounted only while expanded.
    body = (
      <ScrollView bounces={false} overScrollMode="never" testID="radioProfile.content">
        <LinearGradient colors={[tint, colors.background]} style={[styles.header, { width: ctx.sw(1) }]}>
          <View style={[styles.artCard, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
            <NetworkImage
              testID="radioProfile.artwork"
              uri={artworkOr(station.thumbnail, 'favicon.png', 'site')}
              style={{ width: ctx.sw(0.5), height: ctx.sw(0.5) }}
            />
          </View>
          <View style={{ width: ctx.sw(0.6), marginVertical: 8 }}>
            <Text testID="radioProfile.name" style={[CustomTextStyle.extraBigTitle(ctx), styles.centred]} numberOfLines={1}>
              {station.name ? station.name : 'TITLE'}
            </Text>
          </View>
        </LinearGradient>
        <View style={styles.actions}>
          <HeartButton testID="radioProfile.heart" liked={liked} onPress={tapHeart} style={[styles.part, styles.inline]}>
            <Text style={[bold, { marginLeft: 2 }]}>Favorite</Text>
          </HeartButton>
          <View style={styles.part}>
            <Pressable
              testID="radioProfile.play"
              accessibilityRole="button"
              accessibilityLabel="Play"
              onPress={() => playStation(station, stationPlayVariants.radioProfile)}
              style={({ pressed }) => [pressed && styles.pressed]}
            >
              <AppIcon name="playCircle" size={60} color={colors.primary} />
            </Pressable>
          </View>
          <Pressable
            testID="radioProfile.more"
            accessibilityRole="button"
            accessibilityLabel={collapsed ? 'More' : 'Less'}
            accessibilityState={{ expanded: !collapsed }}
            onPress={() => setCollapsed((c) => !c)}
            style={({ pressed }) => [styles.part, styles.inline, { margin: 6, gap: 8 }, pressed && styles.pressed]}
          >
            <AppIcon name={collapsed ? 'chevronDown' : 'chevronUp'} size={20} color={colors.primary} />
            <Text style={bold}>{collapsed ? 'More' : 'Less'}</Text>
          </Pressable>
        </View>
        {collapsed ? null : (
          <MorePodcastInfo
            testID="radioProfile.details"
            tags={station.tags && station.tags.length > 0 ? [station.tags] : []}
            shareLink={catalogueShareLink('radio', station.slug ?? slug)}
            slug={station.slug ?? slug}
          />
        )}
        {descriptionParagraph(station.description ? station.description : 'No description provided for this podcast', ctx)}
      </ScrollView>
    );
  }

  // The back bar stands outside body, so the page can be left while loading, after a failure and
  // when signed out. The quarter turn makes the down chevron point left.
  return (
    <View testID="radioProfile.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { backgroundColor: tint }]}>
        <Pressable
          testID="radioProfile.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => closeStationPage(pushed, pop)}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <View style={{ transform: [{ rotate: '90deg' }] }}>
            <AppIcon name="chevronDown" size={28} color={WHITE} />
          </View>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/**
 * part gives heart, play and More/Less equal shares of the row, which keeps play near the middle
 * whatever the width of the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  artCard: { margin: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  elevation: { elevation: 10 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.4, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  actions: { flexDirection: 'row', alignItems: 'center', margin: 16 },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { flexDirection: 'row' },
  pressed: { opacity: 0.6 },
});
