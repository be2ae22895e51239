/*
 * Puts a themed heading in a padded row. In a row a text does not shrink by default, so
 * `flexShrink` is what holds it to the row's width and lets the two-line limit and the ellipsis
 * take effect.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';

/** A section title: at most two lines, cut with an ellipsis. */
export function TitleWidget({ title }: { readonly title: string }) {
  const ctx = useStyleContext();
  return (
    <View style={styles.row}>
      <Text testID="title.text" style={[CustomTextStyle.heading(ctx), styles.text]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 20, paddingTop: 2, paddingRight: 18, paddingBottom: 2 },
  text: { flexShrink: 1, textAlign: 'left' },
});
