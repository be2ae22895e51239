/*
 * Draws an outlined, pressable label whose border takes the theme's primary colour and which fades
 * while held. The style function runs with the pressed state, and the caller's `style` comes last,
 * so it can override the padding, the border and even the pressed opacity.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/** A flat button with a text label and pressed feedback. */
export function TextButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: ctx.theme.colors.primary }, pressed && styles.pressed, style]}
    >
      <Text style={CustomTextStyle.widgetTitle(ctx)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, borderWidth: 1 },
  pressed: { opacity: 0.6 },
});
