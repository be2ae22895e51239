import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, WHITE } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { getPreferences, PREF_ON_BOARD } from '@/platform/preferences';
import { go, Paths } from '@/routes/router';
import { useScale } from '@/ui/scale';

/** One onboarding page. */
export interface OnBoard {
  readonly image: ImageSourcePropType;
  readonly title: string;
  readonly description: string;
}

export const onBoardPages: readonly OnBoard[] = [
  {
    image: require('../../../../../assets/images/listen.png'),
    title: 'Tune into thousands of stations ',
    description: 'Enjoy your favorite radio stations wherever you are, at any time.',
  },
  {
    image: require('../../../../../assets/images/podcast.png'),
    title: 'Unleash Your Curiosity!',
    description:
      'Access thousands of podcasts on any topic, giving you the opportunity to stay inspired, educated, and entertained no matter where you are.',
  },
  {
    image: require('../../../../../assets/images/world_radio.png'),
    title: 'Embark on a Global Audio Adventure!',
    description:
      'Gain global access to radio stations and podcasts in different languages, allowing you to immerse yourself in new cultures and expand your horizons.',
  },
];

export const ADVANCE_MS = 5000;
const PAGE_ANIMATION_MS = 350;
const DOT_ANIMATION_MS = 300;
const GRADIENT = ['#FFB56B', '#F39060', '#E16B5C', '#CA485C', '#AC255E', '#870160', '#5B0060', '#1F005C'] as const;
/** Where "Skip" goes: the last page's dot. */
export const skipIndex = onBoardPages.length - 1;
const SKIP_GREY = '#5D5D5D';
const START_RED = '#E50914';
const STATUS_BAR_BAND = Platform.select({ android: '#000000', default: 'transparent' });

/** The page after `current`: the next one, or the first again from the last. */
export function nextOnBoardPage(current: number): number {
  return current >= onBoardPages.length - 1 ? 0 : current + 1;
}

export function OnBoardContent({ image, title, description, width }: OnBoard & { width: number }) {
  const { sw, sp } = useScale();
  return (
    <View style={[styles.content, { width }]}>
      <View style={styles.flex} />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]}>
        {title}
      </Text>
      <View style={{ height: 16 }} />
      <Text style={[styles.description, { fontSize: sp(16) }]}>{description}</Text>
      <View style={styles.flex} />
      <Image source={image} accessibilityIgnoresInvertColors style={{ width: sw(0.7), height: sw(0.7) }} contentFit="contain" />
      <View style={styles.flex} />
    </View>
  );
}

export function DotIndicator({ isActive, testID }: { isActive: boolean; testID?: string }) {
  const theme = useAppTheme();
  const [active] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(active, { toValue: isActive ? 1 : 0, duration: DOT_ANIMATION_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [isActive, active]);
  const onPrimary = theme.colors.onPrimary;
  // Width and colour are layout and paint properties: the JS driver animates them.
  const width = active.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = active.interpolate({ inputRange: [0, 1], outputRange: [WHITE, onPrimary] });
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: isActive }}
      style={[styles.dot, { borderColor: onPrimary, width, backgroundColor }]}
    />
  );
}

/**
 * The pages' scroll view: it reports the page shown (by swipe or animation) and animates to a
 * page from wherever a swipe left it.
 */
function useAnimatedPager(width: number, onShown: (page: number) => void) {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const shownPage = useRef(0);
  // The animated offset moves the scroll view frame by frame, so the ease-in and the 350 ms hold
  // wherever the animation starts from.
  const [position] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const id = position.addListener(({ value }) => ref.current?.scrollTo({ x: value, y: 0, animated: false }));
    return () => {
      running.current?.stop();
      position.removeListener(id);
    };
  }, [position]);
  // Like a pager, it reports a page when the scroll crosses into it, not at every event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = width > 0 ? Math.round(x / width) : 0;
    if (page !== shownPage.current) {
      shownPage.current = page;
      onShown(page);
    }
  };
  const animateTo = useCallback(
    (page: number) => {
      running.current?.stop();
      position.setValue(offset.current);
      const run = Animated.timing(position, {
        toValue: page * width,
        duration: PAGE_ANIMATION_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      });
      running.current = run;
      run.start();
    },
    [width, position],
  );
  return { ref, onScroll, animateTo };
}

/**
 * Three pages that advance every 5 s (back to the first after the last), page dots and a button:
 * "Skip" runs to the last page, where "Start Listening" opens the home tab. Showing it once marks
 * the onboarding as seen.
 */
export function OnBoardingScreen() {
  const { width } = useScale();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  // A horizontal scroll view gives its pages no height: each page takes the view's own.
  const [pagesHeight, setPagesHeight] = useState(0);
  const currentRef = useRef(0);

  const show = useCallback((page: number) => {
    currentRef.current = page;
    setCurrent(page);
  }, []);
  const { ref, onScroll, animateTo } = useAnimatedPager(width, show);

  useEffect(() => {
    getPreferences()
      .setInt(PREF_ON_BOARD, 1)
      .catch(() => {});
    // Light icons on the black band drawn under the status bar; the app's dark icons come back after.
    setStatusBarStyle('light');
    return () => setStatusBarStyle('dark');
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextOnBoardPage(currentRef.current);
      show(next);
      animateTo(next);
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [animateTo, show]);

  const dots = onBoardPages.map((_, index) => (
    <DotIndicator key={index} testID={`onBoarding.dot.${index}`} isActive={index === current} />
  ));
  const last = current === onBoardPages.length - 1;

  return (
    <View testID="onBoarding.page" style={styles.page}>
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      {/* Android draws the app under its status bar: a black band gives the bar its colour there. */}
      <View testID="onBoarding.statusBar" style={{ height: insets.top, backgroundColor: STATUS_BAR_BAND }} />
      <ScrollView
        ref={ref}
        testID="onBoarding.pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.flex}
        onLayout={(e) => setPagesHeight(e.nativeEvent.layout.height)}
      >
        {onBoardPages.map((page, index) => (
          <View
            key={index}
            testID={`onBoarding.page.${index}`}
            accessibilityElementsHidden={index !== current}
            style={{ width, height: pagesHeight }}
          >
            <OnBoardContent {...page} width={width} />
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottom, { marginBottom: 20 + insets.bottom }]}>
        <View style={styles.dots}>{dots}</View>
        {last ? (
          <Pill testID="onBoarding.start" label="Start Listening" colour={START_RED} onPress={() => go(Paths.home)} />
        ) : (
          <Pill
            testID="onBoarding.skip"
            label="Skip"
            colour={SKIP_GREY}
            onPress={() => {
              show(skipIndex);
              animateTo(skipIndex);
            }}
          />
        )}
      </View>
    </View>
  );
}

function Pill({ label, colour, onPress, testID }: { label: string; colour: string; onPress: () => void; testID: string }) {
  const { sp } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: colour }, pressed && styles.pressed]}
    >
      <Text style={[styles.pillLabel, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  title: { color: WHITE, fontFamily: ubuntuFamily(700), textAlign: 'center' },
  description: { color: WHITE, fontFamily: ubuntuFamily(700), textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 12, borderWidth: 1, marginRight: 4 },
  pill: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  pillLabel: { color: WHITE, letterSpacing: 1, fontFamily: ubuntuFamily(500) },
  pressed: { opacity: 0.7 },
});
