import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/config/theme';
import { getPreferences, PREF_ON_BOARD } from '@/platform/preferences';
import { go, Paths } from '@/routes/router';
import { useScale } from '@/ui/scale';

export const SPLASH_DELAY_MS = 2000;

/** The logo; after 2 s the home tab, or the onboarding pages before the first onboarding. */
export function SplashScreen() {
  const theme = useAppTheme();
  const { sw } = useScale();
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(() => {
      getPreferences()
        .getInt(PREF_ON_BOARD)
        .catch(() => null)
        .then((onBoard) => {
          if (!cancelled) go(onBoard === 1 ? Paths.home : Paths.onBoarding);
        });
    }, SPLASH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
  return (
    <View testID="splash.page" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Image
        accessibilityLabel="TAVO Podcasts"
        source={theme.dark ? require('../../../../../assets/images/logo2.png') : require('../../../../../assets/images/logo.png')}
        style={{ width: sw(0.5), height: sw(0.5) }}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
