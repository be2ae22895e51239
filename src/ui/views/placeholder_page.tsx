import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/**
 * Stand-in body for a page whose screen arrives later: its title, what it was given, and any
 * controls the rest of the app relies on.
 */
export function PlaceholderPage({
  testID,
  title,
  details,
  children,
}: {
  testID: string;
  title: string;
  details?: readonly string[];
  children?: ReactNode;
}) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: ctx.theme.colors.background }}
      contentContainerStyle={[styles.body, { paddingTop: insets.top + 16 }]}
    >
      <Text style={CustomTextStyle.heading2(ctx)} accessibilityRole="header">
        {title}
      </Text>
      {details?.map((d) => (
        <Text key={d} style={CustomTextStyle.profileNormalFont(ctx)}>
          {d}
        </Text>
      ))}
      {children ? <View style={styles.actions}>{children}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  actions: { marginTop: 16, gap: 12, alignItems: 'flex-start' },
});
