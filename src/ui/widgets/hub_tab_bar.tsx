import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GREY, WHITE, useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { Paths, push } from '@/routes/router';
import { AppIcon } from './app_icon';

const logoLight = require('../../../assets/images/logo.png');
const logoDark = require('../../../assets/images/logo2.png');

/** The hubs' pinned bar: the logo, and the car-mode and search buttons. */
export function HubAppBar({ testID }: { testID: string }) {
  const ctx = useStyleContext();
  const { primary } = ctx.theme.colors;
  return (
    <View testID={testID} style={styles.bar}>
      <Image
        source={ctx.theme.dark ? logoDark : logoLight}
        style={{ width: ctx.sw(0.3), height: ctx.sw(0.3), maxHeight: 56 }}
        contentFit="contain"
        accessibilityLabel="TAVO Podcasts"
      />
      <View style={styles.actions}>
        <Pressable
          testID={`${testID}.carMode`}
          accessibilityRole="button"
          accessibilityLabel="Car mode"
          onPress={() => push(Paths.carMode)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppIcon name="carFront" size={24} color={primary} />
        </Pressable>
        <Pressable
          testID={`${testID}.search`}
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => push(Paths.search)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppIcon name="magnifier" size={ctx.sw(0.08)} color={primary} />
        </Pressable>
      </View>
    </View>
  );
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
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 44, justifyContent: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  tab: { height: 30, borderRadius: 100, paddingHorizontal: 14, justifyContent: 'center', minWidth: 48 },
  pressed: { opacity: 0.6 },
});
