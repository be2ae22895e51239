import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/config/theme';
import { getPreferences, PREF_ON_BOARD } from '@/platform/preferences';
import { go, Paths } from '@/routes/router';
import { useScale } from '@/ui/scale';
import { appLogo } from '@/ui/widgets/app_logo';

export const SPLASH_DELAY_MS = 2000;

/**
 * The logo; then the home tab, or the onboarding pages before the first onboarding. It goes on
 * only once both the 2 s delay and the read of "onBoard" are done, so a slow read cannot send a
 * returning listener to the onboarding again.
 */
export function SplashScreen() {
  const theme = useAppTheme();
  const { sw } = useScale();
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_DELAY_MS);
    });
    // Started at once, alongside the delay; a failed read counts as "not onboarded".
    const onBoard = new Promise<number | null>((resolve) => resolve(getPreferences().getInt(PREF_ON_BOARD))).catch(() => null);
    void Promise.all([onBoard, delay]).then(([value]) => {
      if (mounted) go(value === 1 ? Paths.home : Paths.onBoarding);
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return (
    <View testID="splash.page" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Image
        accessibilityLabel="TAVO Podcasts"
        source={appLogo(theme.dark)}
        style={{ width: sw(0.5), height: sw(0.5) }}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
