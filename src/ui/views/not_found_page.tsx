/*
 * Draws a centred heading and message on the themed background, with a default text when the
 * caller passes no message.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/** The page of a location that opens nothing. */
export function NotFoundPage({ message = 'This page could not be found.' }: { message?: string }) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  // The inline `paddingTop` wins over the general padding of 24, so the top gets exactly the
  // inset: 47 with an inset of 47, not 71.
  return (
    <View testID="notFound.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: insets.top }]}>
      <Text style={CustomTextStyle.heading2(ctx)} accessibilityRole="header">
        Page not found
      </Text>
      <Text testID="notFound.message" style={[CustomTextStyle.profileNormalFont(ctx), styles.centred]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
});
