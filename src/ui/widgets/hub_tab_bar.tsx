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
 * The hubs' own tab strip: a scrollable row of labels with a bubble behind the selected one. Only
 * a tap changes the page; the hubs' tab pages cannot be swiped.
 */
export function HubTabBar({
  labels,
  selected,
  onSelect,
  testID,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Prefix of the strip's ids: the strip is `${testID}`, each tab `${testID}.${index}`. */
  testID: string;
}) {
  const ctx = useStyleContext();
  const bubble = ctx.theme.colors.primaryContainer || ctx.theme.colors.primary;
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((label, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={label}
              testID={`${testID}.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => onSelect(index)}
              style={({ pressed }) => [
                styles.tab,
                active && { backgroundColor: bubble },
                pressed && styles.pressed,
              ]}
            >
              <Text
                numberOfLines={1}
                style={{ color: active ? WHITE : GREY, fontFamily: ubuntuFamily(700), fontSize: ctx.sp(12) }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  strip: { height: 44, justifyContent: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  tab: { height: 30, borderRadius: 100, paddingHorizontal: 14, justifyContent: 'center', minWidth: 48 },
  pressed: { opacity: 0.6 },
});
