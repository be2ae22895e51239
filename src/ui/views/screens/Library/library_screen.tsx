/*
 * Draws a bar with two icon buttons above a short column of labelled entries, and pushes the
 * chosen page over this one. The bar buttons push at once, while Favourites first asks the sign-in
 * gate. The page keeps no state of its own: colours, widths and the top inset are read from
 * context at each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GREY, useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { pushPage } from '@/routes/router';
import { requireSignIn } from '@/ui/state_logic/sign_in_gate';
import { AppIcon } from '@/ui/widgets/app_icon';
import { CarModeScreen, FavouritesScreen, ProfileScreen } from '@/ui/views/later_views';

/** The entry page to the listener's own things: car mode, the profile and the favourites. */
export function LibraryScreen() {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const { colors } = ctx.theme;

  // The label serves as the visible text, the accessibility label and the React key of the entry,
  // so two entries must not share one.
  const entries: readonly { label: string; testID: string; onPress: () => void }[] = [
    {
      label: 'Favourites',
      testID: 'library.favourites',
      // Tested at the tap, so a listener just back from signing in goes straight through.
      onPress: () => {
        // When the gate answers false the tap ends here and nothing is pushed.
        if (requireSignIn()) pushPage(() => <FavouritesScreen />);
      },
    },
    { label: 'Magazines', testID: 'library.magazines', onPress: () => undefined },
  ];

  // The bar is a plain view inside the page, so the page itself adds the top inset to keep the
  // icons below the status bar.
  return (
    <View testID="library.page" style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="library.carMode"
          accessibilityRole="button"
          accessibilityLabel="Car mode"
          hitSlop={8}
          onPress={() => pushPage(() => <CarModeScreen />)}
          style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
        >
          <AppIcon name="carFront" size={24} color={colors.onSecondary} />
        </Pressable>
        <Pressable
          testID="library.profile"
          accessibilityRole="button"
          accessibilityLabel="Profile"
          hitSlop={8}
          onPress={() => pushPage(() => <ProfileScreen />)}
          style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
        >
          <AppIcon name="accountCircleOutlined" size={24} color={colors.primary} />
        </Pressable>
      </View>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          testID={entry.testID}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={entry.onPress}
          style={({ pressed }) => [{ width: ctx.sw(1) }, styles.entry, pressed ? styles.pressed : null]}
        >
          <View style={styles.entryRow}>
            <Text style={CustomTextStyle.heading2(ctx)}>{entry.label}</Text>
            <AppIcon name="arrowForwardIos" size={10} color={colors.primary} />
          </View>
          <View style={{ width: ctx.sw(0.9), height: 1, backgroundColor: GREY, alignSelf: 'center' }} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An icon button is 24 plus 8 of padding on each side, so 40; its hitSlop of 8 brings the touch
 * area to 56, exactly the bar's height. An entry whose text is 24 high takes 16 + 24 + 12 + 1 =
 * 53, the last 1 being the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, height: 56 },
  iconButton: { padding: 8 },
  pressed: { opacity: 0.6 },
  entry: { paddingTop: 16 },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
