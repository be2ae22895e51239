/*
 * Draws a rule one unit high that follows the theme, its primary colour passed through
 * `withOpacity` at 0.2.
 */
import { View } from 'react-native';
import { useAppTheme, withOpacity } from '@/config/theme';
import { useScale } from '@/ui/scale';

/** A thin divider, 0.9 of the screen width. */
export function HorizontalLineWidget() {
  const { colors } = useAppTheme();
  const { sw } = useScale();
  return <View testID="horizontalLine" style={{ width: sw(0.9), height: 1, backgroundColor: withOpacity(colors.primary, 0.2) }} />;
}
