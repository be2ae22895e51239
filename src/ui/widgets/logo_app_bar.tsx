import { Image } from 'expo-image';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { usePushedPage } from '@/routes/page_host';
import { Paths, push, pushPage } from '@/routes/router';
import { AppIcon } from '@/ui/widgets/app_icon';
import { BackButton } from '@/ui/widgets/back_button';
import { appLogo } from '@/ui/widgets/app_logo';
import { SearchScreen } from '@/ui/views/later_views';


/** Car mode opens on the root stack, over the shell. */
export function openCarMode(): void {
  push(Paths.carMode);
}

/** Search opens above the current page, inside the shell. */
export function openSearch(): void {
  pushPage(() => <SearchScreen />);
}

/**
 * The app bar of the home, mixes and schedule pages: the logo, then the car-mode and search
 * buttons; a pushed page gets its back arrow first.
 */
export function LogoAppBar({
  testID,
  carColor,
  carRef,
  searchRef,
  onSearch = openSearch,
  safeTop = true,
}: {
  readonly testID: string;
  /** The car icon's colour (the pages differ). */
  readonly carColor: string;
  /** The buttons' outlines, for a tour that points at them. */
  readonly carRef?: Ref<View>;
  readonly searchRef?: Ref<View>;
  /** The search button's action: a pushed page unless the page says otherwise. */
  readonly onSearch?: () => void;
  /** False where the page itself already keeps clear of the status bar. */
  readonly safeTop?: boolean;
}) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const { pushed, pop } = usePushedPage();
  const logo = ctx.sw(0.3);
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: safeTop ? insets.top : 0, backgroundColor: ctx.theme.colors.background }]}>
      {pushed ? (
        <BackButton testID={`${testID}.back`} onPress={pop} color={ctx.theme.colors.primary} style={styles.button} />
      ) : null}
      <Image
        testID={`${testID}.logo`}
        accessibilityLabel="TAVO Podcasts"
        source={appLogo(ctx.theme.dark)}
        contentFit="contain"
        style={[{ width: logo, height: Math.min(logo, 48) }, !pushed && styles.logoInset]}
      />
      <View style={styles.spacer} />
      <View ref={carRef} collapsable={false}>
        <Pressable
          testID={`${testID}.carMode`}
          accessibilityRole="button"
          accessibilityLabel="Car mode"
          onPress={openCarMode}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppIcon name="carFront" size={24} color={carColor} />
        </Pressable>
      </View>
      <View ref={searchRef} collapsable={false}>
        <Pressable
          testID={`${testID}.search`}
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={onSearch}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppIcon name="magnifier" size={ctx.sw(0.08)} color={ctx.theme.colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  logoInset: { marginLeft: 16 },
  spacer: { flex: 1 },
  button: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
