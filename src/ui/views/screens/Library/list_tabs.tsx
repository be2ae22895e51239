import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';

export interface ListTab {
  readonly label: string;
  /** The page of the tab; only the selected one is mounted, so each showing reads afresh. */
  readonly render: () => ReactNode;
}

/**
 * The account pages' strip of tabs over their list pages: selected label in the primary colour,
 * 14 points bold, the others in the outline colour.
 */
export function ListTabs({
  testID,
  tabs,
  index,
  onIndexChange,
  indicatorColor,
}: {
  testID: string;
  tabs: readonly ListTab[];
  index: number;
  onIndexChange: (index: number) => void;
  indicatorColor?: string;
}) {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  const selected = tabs[index] ?? tabs[0];
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const active = i === index;
          return (
            <Pressable
              key={tab.label}
              testID={`${testID}.tab.${tab.label.toLowerCase()}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              onPress={() => onIndexChange(i)}
              style={({ pressed }) => [
                styles.tab,
                { borderBottomColor: active ? (indicatorColor ?? colors.primary) : 'transparent' },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text
                style={{
                  fontFamily: ubuntuFamily(active ? 700 : 500),
                  fontSize: ctx.sp(14),
                  color: active ? colors.primary : colors.outline,
                }}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.body}>{selected?.render()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { flexGrow: 0 },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2 },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
});
