import { StyleSheet, View } from 'react-native';

/** The browser blends the tint into the bubble picture beneath it. */
export function MultiplyTint({ color }: { color: string }) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color, mixBlendMode: 'multiply' }]} />;
}
