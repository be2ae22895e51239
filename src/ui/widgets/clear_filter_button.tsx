/*
 * Draws a pressable row of text and icon that keeps no state of its own: a tap only calls the
 * `onPress` it was given, so clearing the filter is the caller's work.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { AppIcon } from '@/ui/widgets/app_icon';

/** "Clear Filter" with its circled cross in the primary colour: the filter pages' reset. */
export function ClearFilterButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Clear Filter"
      onPress={onPress}
      style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
    >
      <Text style={CustomTextStyle.widgetTitle(ctx)}>Clear Filter</Text>
      <AppIcon name="circledCross" size={24} color={ctx.theme.colors.primary} />
    </Pressable>
  );
}

/**
 * The 24 icon with 8 padding above and below makes 40; `minHeight` lifts the tap target to 44.
 */
const styles = StyleSheet.create({
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, minHeight: 44 },
  pressed: { opacity: 0.7 },
});
