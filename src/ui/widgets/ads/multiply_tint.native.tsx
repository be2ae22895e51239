import { StyleSheet, View } from 'react-native';

/** Devices lay the tint over the bubble picture. */
export function MultiplyTint({ color }: { color: string }) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />;
}
