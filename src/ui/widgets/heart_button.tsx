import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { AppIcon } from '@/ui/widgets/app_icon';

export const HEART_RED = '#f44336';

export interface HeartButtonProps {
  readonly testID: string;
  readonly liked: boolean;
  readonly onPress: () => void;
  readonly label?: string;
  /** The outline's colour; the theme's primary by default. */
  readonly offColor?: string;
  readonly hitSlop?: number;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn after the heart, inside the button (a caption). */
  readonly children?: ReactNode;
}

/** The favourite toggle: a red heart when liked, an outline otherwise. */
export function HeartButton({ testID, liked, onPress, label = 'Favorite', offColor, hitSlop, style, children }: HeartButtonProps) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked }}
      aria-pressed={liked}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <AppIcon name={liked ? 'heart' : 'heartOutline'} size={32} color={liked ? HEART_RED : (offColor ?? ctx.theme.colors.primary)} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
