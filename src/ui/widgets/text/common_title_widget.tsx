/*
 * Draws a section title in the themed heading style; the local styles come later in the array, so
 * their alignment and padding win over the theme's.
 */
import { StyleSheet, Text } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/** A plain section title that wraps without limit. */
export function CommonTitleWidget({ title }: { readonly title: string }) {
  const ctx = useStyleContext();
  return <Text testID="commonTitle.text" style={[CustomTextStyle.heading(ctx), styles.text]}>{title}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'left', paddingLeft: 24, paddingBottom: 2 },
});
