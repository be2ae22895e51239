import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStyleContext, WHITE } from '@/config/theme';
import { AppIcon } from '@/ui/widgets/app_icon';
import { NetworkImage } from '@/ui/widgets/network_image';

export interface RadioCardProps {
  /** Artwork address of the station. */
  readonly thumbnail: string | null | undefined;
  /** The station's name: the card's accessible label. */
  readonly name?: string | null;
  /** The list's own tap handler; without it the card is a plain image. */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/**
 * The square station artwork card with the radio badge in its top right corner. It has no tap of
 * its own: a list that shows it passes its station-play handler as `onPress`.
 */
export function RadioCard({ thumbnail, name, onPress, testID }: RadioCardProps) {
  const ctx = useStyleContext();
  const side = ctx.sw(0.28);
  const label = name && name.trim() !== '' ? name : 'Radio station';
  const card = (
    <View style={[styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
      <View style={[styles.clip, { width: side, height: side }]}>
        <NetworkImage uri={thumbnail ?? ''} style={{ width: side, height: side }} />
        <View style={[styles.badge, { backgroundColor: ctx.theme.colors.onPrimary }]}>
          <AppIcon name="radio" size={16} color={WHITE} />
        </View>
      </View>
    </View>
  );
  if (!onPress) {
    return (
      <View testID={testID} accessibilityRole="image" accessibilityLabel={label}>
        {card}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [pressed && styles.pressed]}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, borderRadius: 4, backgroundColor: 'transparent' },
  elevation: { elevation: 5, shadowColor: 'rgba(0,0,0,0.26)' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.26, shadowRadius: 5, shadowOffset: { width: 0, height: 2 } },
  clip: { borderRadius: 4, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 22,
    height: 22,
    padding: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 0,
  },
  pressed: { opacity: 0.7 },
});
