import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GREY, WHITE, useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { Paths, push } from '@/routes/router';
import { LogoAppBar } from './logo_app_bar';


/** The hubs' pinned bar: the logo, and the car-mode and search buttons (search by its location). */
export function HubAppBar({ testID }: { testID: string }) {
  const ctx = useStyleContext();
  return <LogoAppBar testID={testID} carColor={ctx.theme.colors.primary} onSearch={() => push(Paths.search)} safeTop={false} />;
}

/**
 * How a strip marks its selected tab: the hubs' bubble (white label on the primary container, the
 * others grey, 12 points), or the account pages' and search's underline (labels 14 points bold,
 * the selected one in the primary colour, the others in the outline colour).
 */
export type TabStripLook = { readonly kind: 'bubble' } | { readonly kind: 'underline'; readonly indicatorColor?: string };

const BUBBLE: TabStripLook = { kind: 'bubble' };

/**
 * The one tab strip of the app: a scrollable row of labels. Only a tap changes the page; the
 * pages under it cannot be swiped.
 */
export function HubTabBar({
  labels,
  selected,
  onSelect,
  testID,
  look = BUBBLE,
  tabTestID = (index) => `${testID}.${index}`,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The strip's id; each tab is `${testID}.${index}` unless `tabTestID` says otherwise. */
  testID: string;
  look?: TabStripLook;
  tabTestID?: (index: number, label: string) => string;
}) {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  const bubble = colors.primaryContainer || colors.primary;
  const underline = look.kind === 'underline' ? (look.indicatorColor ?? colors.primary) : null;
  return (
    <View testID={testID} accessibilityRole="tablist" style={underline ? null : styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={underline ? null : styles.row} style={styles.scroll}>
        {labels.map((label, index) => {
          const active = index === selected;
          const labelStyle = underline
            ? { color: active ? colors.primary : colors.outline || colors.onBackground, fontFamily: ubuntuFamily(700), fontSize: ctx.sp(14) }
            : { color: active ? WHITE : GREY, fontFamily: ubuntuFamily(700), fontSize: ctx.sp(12) };
          return (
            <Pressable
              key={label}
              testID={tabTestID(index, label)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => onSelect(index)}
              style={({ pressed }) => [
                underline ? [styles.underlined, { borderBottomColor: active ? underline : 'transparent' }] : [styles.tab, active && { backgroundColor: bubble }],
                pressed && styles.pressed,
              ]}
            >
              <Text numberOfLines={1} style={labelStyle}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const TabShown = createContext(true);

/** Whether the hub tab holding this view is the one shown; true outside a hub. */
export function useHubTabShown(): boolean {
  return useContext(TabShown);
}

/**
 * The pages of a hub under its strip. A page is mounted when its tab is first shown, so a hub
 * sends no page's requests before that page is seen. A page kept alive then stays mounted and laid
 * out while another shows (hidden from sight, touch and screen readers, its scroll position kept);
 * any other page is unmounted when its tab is left and built afresh when shown again.
 */
export function HubTabPages({
  selected,
  pages,
  testID,
}: {
  selected: number;
  pages: readonly { readonly render: () => ReactNode; readonly keptAlive: boolean }[];
  testID?: string;
}) {
  const [seen, setSeen] = useState<readonly number[]>(() => [selected]);
  if (!seen.includes(selected)) setSeen([...seen, selected]);
  return (
    <View testID={testID} style={styles.pages}>
      {pages.map((page, index) => {
        const shown = index === selected;
        if (!shown && !(page.keptAlive && seen.includes(index))) return null;
        return (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, !shown && styles.concealed]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            <TabShown.Provider value={shown}>{page.render()}</TabShown.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  strip: { height: 44, justifyContent: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  tab: { height: 30, borderRadius: 100, paddingHorizontal: 14, justifyContent: 'center', minWidth: 48 },
  underlined: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2 },
  scroll: { flexGrow: 0 },
  pages: { flex: 1 },
  concealed: { opacity: 0, zIndex: -1 },
  pressed: { opacity: 0.6 },
});
