/*
 * Draws a pressable arrow icon whose colour, placement and action all come from the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from '@/ui/widgets/app_icon';

/** The back arrow of a page's bar, labelled "Back". */
export function BackButton({
  testID,
  onPress,
  color,
  hitSlop,
  style,
}: {
  readonly testID: string;
  readonly onPress: () => void;
  readonly color: string;
  /**
   * Widens the touch area beyond the drawn bounds without moving the layout.
   */
  readonly hitSlop?: number;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <AppIcon name="arrowBack" size={24} color={color} />
    </Pressable>
  );
}

/**
 * Comes after the caller's style in the array, so this opacity wins while the button is held.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
