import { router as expoRouter, usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GREY, useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { go, Paths, popPage, push } from '@/routes/router';
import { audioUrlProvider, navBarStatus } from '@/ui/state_logic/podcast_provider';
import { ValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';
import { PlayerWidget } from './radios/player/player_widget';
import { startShellWork } from './shell_wiring';

/** The country of the device's position; "" until a lookup has succeeded. */
export const userCountry = new ValueNotifier<string>('');
/** The tab the radio hub opens on. */
export const radioTabIndex = new ValueNotifier<number>(0);

export interface NavigationBarItem {
  readonly label: string;
  readonly testID: string;
  readonly icon: (color: string, size: number) => ReactNode;
}

/** The shell's tab table. */
export const AppState: { mapScreen: Map<number, string>; navigationBarItems: NavigationBarItem[] } = {
  mapScreen: new Map(),
  navigationBarItems: [],
};

const TABS: readonly (NavigationBarItem & { readonly path: string })[] = [
  { path: Paths.home, label: 'HOME', testID: 'shell.tab.home', icon: (c, s) => <AppIcon name="home" color={c} size={s} /> },
  { path: Paths.radios, label: 'RADIOS', testID: 'shell.tab.radios', icon: (c, s) => <AppIcon name="radio" color={c} size={s} /> },
  {
    path: Paths.podcasts,
    label: 'PODCASTS',
    testID: 'shell.tab.podcasts',
    icon: (c, s) => <AppIcon name="podcasts" color={c} size={s} />,
  },
  {
    path: Paths.mixes,
    label: 'MUSIC MIXES',
    testID: 'shell.tab.mixes',
    icon: (c, s) => <AppIcon name="musicNoteOutlined" color={c} size={s} />,
  },
  {
    path: Paths.profile,
    label: 'PROFILE',
    testID: 'shell.tab.profile',
    icon: (c, s) => <AppIcon name="accountCircleOutlined" color={c} size={s} />,
  },
];

/** Fills the tab table: index to path, and the five bar items in index order. */
export function setDefaultLayout(): void {
  AppState.mapScreen = new Map(TABS.map((t, i) => [i, t.path]));
  AppState.navigationBarItems = TABS.map(({ label, testID, icon }) => ({ label, testID, icon }));
}

/** The first tab whose path is exactly the location; HOME for every other location. */
export function calculateSelectedIndex(location: string, mapScreen: ReadonlyMap<number, string> = AppState.mapScreen): number {
  const indexes = [...mapScreen.keys()].sort((a, b) => a - b);
  return indexes.find((i) => mapScreen.get(i) === location) ?? 0;
}

/** A tab tap: HOME resets the radio hub's tab and stacks a new home page; the others replace the stack. */
export function onTabTap(index: number): void {
  if (index === 0) {
    radioTabIndex.value = 0;
    push(AppState.mapScreen.get(0) ?? Paths.home);
    return;
  }
  const path = AppState.mapScreen.get(index);
  if (path) go(path);
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const { colors } = ctx.theme;
  return (
    <View
      testID="shell.tabBar"
      accessibilityRole="tablist"
      style={[styles.tabBar, { backgroundColor: colors.surface, borderTopColor: GREY, paddingBottom: insets.bottom }]}
    >
      {AppState.navigationBarItems.map((item, index) => {
        const active = index === selected;
        const colour = active ? colors.primary : GREY;
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onTap(index)}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            {item.icon(colour, 25)}
            <Text numberOfLines={1} style={[CustomTextStyle.profileTitleFont(ctx), styles.tabLabel, { color: colour, fontSize: ctx.sp(9) }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function OfflineBanner() {
  const ctx = useStyleContext();
  return (
    <View testID="shell.offlineBanner" style={{ width: ctx.sw(1), height: ctx.sw(0.1), alignItems: 'center' }}>
      <Text style={CustomTextStyle.bottomRadio(ctx)}>Tavo Podcasts is offline</Text>
    </View>
  );
}

/**
 * The shell around the tab pages: the routed page as body and, below it, the mini player, the
 * tab bar and the offline banner. Creating it does the start-up work that needs a page.
 */
export function MainScaffold({ children }: { children: ReactNode }) {
  const ctx = useStyleContext();
  const location = usePathname();
  const showBottom = useAtomValue(navBarStatus);
  const audioUrl = useAtomValue(audioUrlProvider);
  const [online, setOnline] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Filled before the first build, on every creation of a shell.
  if (AppState.navigationBarItems.length === 0) setDefaultLayout();

  useEffect(() => {
    setDefaultLayout();
    return startShellWork({ onOnline: setOnline });
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Pages inside the shell pop first; on the shell's last page the back key leaves the app
    // instead of closing the shell.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (popPage()) return true;
      if (expoRouter.canDismiss()) return false;
      BackHandler.exitApp();
      return true;
    });
    return () => sub.remove();
  }, []);

  const selected = calculateSelectedIndex(location);
  return (
    <View testID="shell" style={[styles.shell, { backgroundColor: ctx.theme.colors.background }]}>
      <View style={styles.body}>{children}</View>
      <View
        testID="shell.bottom"
        pointerEvents={showBottom ? 'auto' : 'none'}
        aria-hidden={!showBottom}
        accessibilityElementsHidden={!showBottom}
        importantForAccessibility={showBottom ? 'auto' : 'no-hide-descendants'}
        style={showBottom ? undefined : styles.hidden}
      >
        {audioUrl !== '' ? <PlayerWidget /> : null}
        <TabBar
          selected={selected}
          onTap={(index) => {
            onTabTap(index);
            if (index === 0) rebuild();
          }}
        />
        {online ? null : <OfflineBanner />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  hidden: { height: 0, overflow: 'hidden' },
  tabBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, minHeight: 48 },
  tabLabel: { marginTop: 2, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
