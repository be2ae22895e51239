/*
 * Shows the main car-mode page and wraps it for use in a sheet. The shared thumbnail address
 * drives both the artwork and the header colour, which also starts the background gradient.
 * Playback goes through the one PageManager from the service locator: its notifier decides what
 * the large button shows, and presses go back to it. The other buttons push the list pages or
 * leave car mode, and two of the lists are offered only to a signed-in user.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { createElement, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { getSignInService } from '@/platform/sign_in';
import { useIsCovered } from '@/routes/page_host';
import { go, Paths, pushPage } from '@/routes/router';
import { getIt } from '@/services/service_locator';
import { useCoveringPage } from '@/ui/state_logic/covering_pages';
import { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';
import { navBarStatus, tavoStore, thumbnailProvider } from '@/ui/state_logic/podcast_provider';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon, type AppIconName } from '@/ui/widgets/app_icon';
import { closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';
import { NetworkImage } from '@/ui/widgets/network_image';
import { CarModeFavourites, CarModeRecents, CarModeRecommended } from './car_mode_lists';
import { useCarModeHeaderColour } from './car_mode_header_colour';
import { carModeArtwork } from './car_mode_tiles';

/**
 * The bundler resolves this path when building, so it must stay a literal string. It climbs five
 * folders from here to the project root and has to change if the file moves.
 */
const logo = require('../../../../../assets/images/dark_mode_logo.png');

/** A list button: the shell's bottom area goes at the tap, then the list page is pushed. */
function openList(page: ComponentType): void {
  // The page is handed over as a builder, so its element is created when the router calls the
  // function.
  tavoStore.set(navBarStatus, false);
  pushPage(() => createElement(page));
}

/** Leaves every car-mode page and sheet at once: the sheets live outside the navigator. */
function exitCarMode(): void {
  // CarModeSheetPage puts the whole screen into a sheet, so a change of route alone could leave it
  // lying over the home page.
  closeAllBottomSheets();
  go(Paths.home);
}

/**
 * Draws one of three views from the manager's button state: a spinner that can't be pressed while
 * loading, a pause button while playing, and a play button for every other state.
 */
function PlayPause({ pm }: { pm: PageManager }) {
  const ctx = useStyleContext();
  const state = useValueNotifier(pm.playButtonNotifier);
  // Logs once on mounting and then at each change of state, not at each render.
  useEffect(() => {
    LogData.logThis(`player value..................${state}`);
  }, [state]);
  const colour = ctx.theme.colors.primary;
  // The height of 80 matches the icon size and the minimum height of the play area, so the buttons
  // below don't move when the spinner replaces the icon.
  if (state === ButtonState.loading) {
    return (
      <View testID="carMode.playPause.loading" style={[styles.playArea, { height: 80 }]}>
        <ActivityIndicator accessibilityLabel="Loading" color={colour} style={{ width: ctx.sw(0.1), height: ctx.sw(0.1) }} />
      </View>
    );
  }
  const playing = state === ButtonState.playing;
  // With nothing loaded the handler is asked to play what it holds; a refusal is only logged.
  const press = () => {
    // Starting from a resolved promise runs the call inside `then`, so an exception thrown
    // directly and a rejected promise both end in the same `catch`. `playing` is the value of the
    // render that drew the button, so the action matches the icon the user pressed, and the log
    // names the same action.
    Promise.resolve()
      .then(() => (playing ? pm.pause() : pm.play()))
      .catch((e: unknown) => LogData.logThis(`car mode ${playing ? 'pause' : 'play'} failed: ${String(e)}`));
  };
  return (
    <Pressable
      testID={playing ? 'carMode.pause' : 'carMode.play'}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={press}
      style={({ pressed }) => [styles.playArea, pressed && styles.pressed]}
    >
      <AppIcon name={playing ? 'pauseCircle' : 'playCircle'} size={80} color={colour} />
    </Pressable>
  );
}

function CarButton({
  label,
  icon,
  width,
  testID,
  onPress,
}: {
  label: string;
  icon: AppIconName;
  /**
   * The caller sets the width, while the height is the same for all cards. The two cards of 0.4 in
   * a row of 0.85 leave 0.05 between them, so their outer edges line up with the wide buttons.
   */
  width: number;
  testID: string;
  onPress: () => void;
}) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width, height: ctx.sw(0.2), backgroundColor: ctx.theme.colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name={icon} size={28} color={ctx.theme.colors.primary} />
      <Text style={[CustomTextStyle.carModeText(ctx), styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Listening while driving: the artwork of what plays, one large play/pause button, the car-mode
 * lists and the way out. Every instance shows the same now-playing item.
 */
export function CarModeScreen() {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const thumbnail = useAtomValue(thumbnailProvider);
  // Must be the same instance at each render, because the effect below depends on it and would run
  // `init` again for a new one. That effect also returns whatever `init` returns, which React
  // takes as its cleanup: it has to be nothing or a function, never a promise.
  const pm = getIt.get(PageManager);
  // Takes the plain thumbnail address, not the result of `carModeArtwork` used for the picture
  // below. An empty address therefore gives the theme's `onPrimary` colour.
  const header = useCarModeHeaderColour(thumbnail, ctx.theme.colors.onPrimary);
  useCoveringPage(!useIsCovered());
  // A fresh "/carMode" has no shell (whose mini player does this): the button must follow the engine.
  useEffect(() => pm.init(), [pm]);

  // Read at each render, not watched: signing in or out shows at the next render.
  const signedIn = getSignInService().currentUser() !== null;
  const artwork = carModeArtwork(thumbnail);

  // The gradient comes first so that everything else is drawn over it, and it begins with the
  // header's own colour. The header sits outside the scroll view and stays put while the buttons
  // scroll. The bottom padding adds the safe-area inset to 24, so an inset of 34 gives 58. When
  // signed out, an empty view takes the place of the pair; it still counts as a child of the
  // column, so the gap of 16 applies on both sides of it.
  return (
    <View testID="carMode.page" style={styles.page}>
      <LinearGradient colors={[header, ctx.theme.colors.background]} style={StyleSheet.absoluteFill} />
      <View testID="carMode.header" style={[styles.header, { paddingTop: insets.top, backgroundColor: header }]}>
        <Image
          accessibilityLabel="TAVO Podcasts"
          source={logo}
          contentFit="contain"
          style={{ width: ctx.sw(0.4), height: ctx.sw(0.1) }}
        />
      </View>
      <ScrollView contentContainerStyle={[styles.column, { minHeight: ctx.sh(1), paddingBottom: insets.bottom + 24 }]}>
        <View style={[styles.artCard, { width: ctx.sw(0.8), height: ctx.sw(0.8) }]}>
          <View style={styles.clip}>
            <NetworkImage testID="carMode.artwork" uri={artwork} style={styles.fill} />
          </View>
        </View>
        <PlayPause pm={pm} />
        <CarButton
          testID="carMode.recommended.open"
          label="RECOMMENDED"
          icon="starOutline"
          width={ctx.sw(0.85)}
          onPress={() => openList(CarModeRecommended)}
        />
        {signedIn ? (
          <View style={[styles.pair, { width: ctx.sw(0.85) }]}>
            <CarButton
              testID="carMode.recents.open"
              label="RECENTS"
              icon="threeSixty"
              width={ctx.sw(0.4)}
              onPress={() => openList(CarModeRecents)}
            />
            <CarButton
              testID="carMode.favourites.open"
              label="FAVOURITES"
              icon="heartOutline"
              width={ctx.sw(0.4)}
              onPress={() => openList(CarModeFavourites)}
            />
          </View>
        ) : (
          <View testID="carMode.signedOut" />
        )}
        <Pressable
          testID="carMode.exit"
          accessibilityRole="button"
          accessibilityLabel="EXIT CAR MODE"
          onPress={exitCarMode}
          style={({ pressed }) => [
            styles.exit,
            { width: ctx.sw(0.85), backgroundColor: ctx.theme.colors.background },
            pressed && styles.pressed,
          ]}
        >
          <Text style={CustomTextStyle.carModeText(ctx)}>EXIT CAR MODE</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A car-mode screen in a full-height sheet (a sheet gives its content no height of its own). */
export function CarModeSheetPage() {
  // The screen fills its parent with `flex: 1` and would collapse without a definite height. The
  // top inset is taken off so that the sheet ends below the status bar: a height of 800 with an
  // inset of 47 gives 753.
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height: ctx.sh(1) - insets.top }}>
      <CarModeScreen />
    </View>
  );
}

/**
 * Android draws its shadow from `elevation`, while the other platforms use the separate shadow
 * properties. The artwork card and the buttons share this one object.
 */
const shadow =
  Platform.OS === 'android'
    ? { elevation: 10 }
    : { shadowColor: '#000', shadowOpacity: 0.35, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } };

/**
 * The artwork needs two boxes: `artCard` carries the shadow, and `clip` inside it cuts the picture
 * to the same radius of 4. With `overflow: 'hidden'` on the outer box, iOS would cut off the
 * shadow as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  header: { alignItems: 'center', justifyContent: 'center', paddingBottom: 8, minHeight: 56 },
  column: { alignItems: 'center', paddingTop: 16, gap: 16 },
  artCard: { borderRadius: 4, backgroundColor: 'transparent', ...shadow },
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  playArea: { alignItems: 'center', justifyContent: 'center', minWidth: 80, minHeight: 80 },
  card: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', gap: 6, ...shadow },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { textAlign: 'center' },
  exit: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
});
