/*
 * Shows a themed player heading at the left of a padded box, cut with an ellipsis after two lines.
 * It is announced as a header, and the optional testID lands on the text, not on the box.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/** The section title of the players' related rows. */
export function PlayerTitleWidget({ title, testID }: { readonly title: string; readonly testID?: string }) {
  const ctx = useStyleContext();
  return (
    <View style={styles.box}>
      <Text testID={testID} accessibilityRole="header" numberOfLines={2} ellipsizeMode="tail" style={CustomTextStyle.playerHeading(ctx)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 4 },
});
