/*
 * Draws a full-width bar whose background also fills the strip under the status bar, because the
 * top safe-area inset is added as padding above a 56-high row. The caller owns navigation and
 * colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ubuntuFamily } from '@/config/theme/typography';
import { useScale } from '@/ui/scale';
import { BackButton } from '@/ui/widgets/back_button';

export interface AccountAppBarProps {
  /**
   * Also the prefix for the parts: "x" gives "x.back" and "x.title".
   */
  readonly testID: string;
  readonly backgroundColor: string;
  /** Colour of the back arrow and the title. */
  readonly tint: string;
  /** Absent: no back arrow. */
  readonly onBack?: () => void;
  /**
   * Absent or empty: no title is drawn. Text too long for one line is cut short.
   */
  readonly title?: string;
}

/** The app bar of the account pages: an optional back arrow labelled "Back" and a centred title. */
export function AccountAppBar({ testID, backgroundColor, tint, onBack, title }: AccountAppBarProps) {
  const insets = useSafeAreaInsets();
  const { sp } = useScale();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <BackButton testID={`${testID}.back`} onPress={onBack} color={tint} hitSlop={8} style={styles.back} />
        ) : null}
        {title ? (
          <Text
            testID={`${testID}.title`}
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: tint, fontFamily: ubuntuFamily(500), fontSize: sp(18) }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The arrow is out of the layout flow, so the title centres on the whole row. It ends at 4 + 48 =
 * 52, inside the title's 56 padding.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 4, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 56 },
});
