import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/** What a list whose request failed shows where its rows would be. */
export const LIST_ERROR_TEXT = 'error occured, try later';

/**
 * The short error text of a failed list, centred in the list's place; `style` gives it the
 * room the rows would take, so the page around it does not jump when they come.
 */
export function ListErrorText({
  testID,
  text = LIST_ERROR_TEXT,
  style,
}: {
  testID: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const ctx = useStyleContext();
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text testID={`${testID}.text`} accessibilityRole="text" style={[CustomTextStyle.widgetTitle(ctx), styles.text]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { textAlign: 'center' },
});
