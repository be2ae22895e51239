import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/config/theme';

/** The short bar at the top of a bottom sheet that shows it can be dragged. */
export function SheetDragHandle() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.area} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.bar, { backgroundColor: colors.onSurfaceVariant }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 10 },
  bar: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
