/*
 * Shows who is signed in and lists the account actions: edit or manage the account, read the legal
 * pages, ask for help, sign out. Names come from shared atoms that the edit page writes after a
 * save, while the e-mail comes from the sign-in user. The page runs both inside the profile tab
 * and as a pushed page; only the pushed one has a back arrow and closes itself when the session
 * ends. This module and the edit page import each other, so each uses the other's exports only
 * while rendering or handling a tap.
 */
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getSettings } from '@/config/settings';
import { LINK_BLUE, useStyleContext, WHITE } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { usePushedPage } from '@/routes/page_host';
import { go, Paths, pushPage } from '@/routes/router';
import { authenticationProvider, fireBaseAuthProvider } from '@/ui/state_logic/auth_provider';
import { firstNameProvider, lastNameProvider } from '@/ui/state_logic/podcast_provider';
import { useSessionEnded } from '@/ui/state_logic/session_reset';
import { AppIcon } from '@/ui/widgets/app_icon';
import { openOutside } from '@/ui/widgets/open_outside';
import { AccountAppBar } from './account_app_bar';
import { EditProfileScreen } from './edit_profile_screen';
import { helpCentreMailLink, profileNameLine, signedInWithGoogle } from './profile_form';

/**
 * The path must stay a literal string: the bundler resolves it at build time to include the image.
 */
const background = require('../../../../../assets/images/navy_blue_background.jpeg');

/**
 * The divider between rows, exported so that the edit page draws the same one.
 */
export function Hairline() {
  return <View style={styles.hairline} />;
}

/** One row of "Your Account": a label and a small forward arrow; the whole row is tappable. */
export function AccountRow({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[CustomTextStyle.profileNormalFont(ctx), styles.rowLabel]}>{label}</Text>
      <AppIcon name="arrowForwardIos" size={10} color={ctx.theme.colors.primary} />
    </Pressable>
  );
}

/** The signed-in listener's account page. */
export function ProfileDetailsScreen() {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  const { pushed, pop } = usePushedPage();
  const authentication = useAtomValue(authenticationProvider);
  // Read on each render and null when nobody is signed in. The header then falls back to its fixed
  // text, and the name line to the atoms or "Anonymous".
  const user = useAtomValue(fireBaseAuthProvider).currentUser();
  // These take precedence over the user's display name. "Ann" and "Lee" give "Ann Lee"; an empty
  // first name switches to the display name, even if a last name is set.
  const firstName = useAtomValue(firstNameProvider);
  const lastName = useAtomValue(lastNameProvider);
  // Blocks a second sign-out while one is running. Nothing on screen depends on it, so a ref
  // avoids a needless render.
  const signingOut = useRef(false);
  // A pushed account page belongs to the user it was opened for.
  useSessionEnded(() => {
    if (pushed) pop();
  });

  // Does not navigate. Leaving a pushed page is the job of the session-ended hook above, and in
  // the tab AuthChecker picks the page from the auth state.
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await authentication.signOut();
    } catch (e) {
      // A failure is only logged, so the page stays; the finally block then lets the button work
      // again.
      LogData.logThis(`sign out failed: ${e instanceof Error ? e.name : 'unknown error'}`);
    } finally {
      signingOut.current = false;
    }
  };

  // True if any linked provider is Google, so an account with both a password and Google gets the
  // Google row and no "Edit Profile". A null user counts as not Google.
  const google = signedInWithGoogle(user);
  return (
    <View testID="profileDetails.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AccountAppBar testID="profileDetails.appBar" backgroundColor="#000000" tint={WHITE} onBack={pushed ? pop : undefined} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ImageBackground
          testID="profileDetails.header"
          source={background}
          resizeMode="cover"
          style={{ width: ctx.sw(1), height: ctx.sw(0.6) }}
        >
          <View style={styles.headerText}>
            <Text
              testID="profileDetails.email"
              style={[styles.white, styles.centred, { fontFamily: ubuntuFamily(700), fontSize: ctx.sp(20) }]}
            >
              {user?.email ? user.email : 'You are logged In '}
            </Text>
            <Text
              testID="profileDetails.name"
              style={[styles.white, styles.centred, { fontFamily: ubuntuFamily(400), fontSize: ctx.sp(12) }]}
            >
              {profileNameLine(firstName, lastName, user)}
            </Text>
          </View>
        </ImageBackground>
        <View style={styles.account}>
          <Text accessibilityRole="header" style={[CustomTextStyle.profileTitleFont(ctx), styles.title]}>
            Your Account
          </Text>
          <Hairline />
          {google ? (
            <AccountRow
              testID="profileDetails.manageGoogle"
              label="Manage your google account"
              onPress={() => openOutside(getSettings().googleAccountUrl)}
            />
          ) : (
            <AccountRow testID="profileDetails.editProfile" label="Edit Profile" onPress={() => pushPage(() => <EditProfileScreen />)} />
          )}
          <Hairline />
          <AccountRow testID="profileDetails.terms" label="Terms And Conditions" onPress={() => go(Paths.termsOfService)} />
          <Hairline />
          <AccountRow testID="profileDetails.privacy" label="Privacy Policy" onPress={() => go(Paths.privacyPolicy)} />
          <Hairline />
          <AccountRow
            testID="profileDetails.help"
            label="Help Center"
            onPress={() => openOutside(helpCentreMailLink(getSettings().helpCentreEmail))}
          />
          <Hairline />
          <Pressable
            testID="profileDetails.signOut"
            accessibilityRole="button"
            accessibilityLabel="SIGN OUT"
            onPress={() => void signOut()}
            style={({ pressed }) => [styles.bigButton, { backgroundColor: colors.primary }, pressed && styles.pressed]}
          >
            <Text style={CustomTextStyle.bigText(ctx)}>SIGN OUT</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Must stay above styles, which reads it while the module loads. The "as const" keeps values such
 * as 'center' as literal types, which the edit page needs to use this plain object directly as a
 * style. A radius far beyond half the button's height gives fully round ends.
 */
export const bigButtonStyle = {
  marginTop: 48,
  width: '100%',
  borderWidth: 1,
  borderColor: LINK_BLUE,
  borderRadius: 999,
  paddingVertical: 14,
  alignItems: 'center',
} as const;

/**
 * In a row the label's flex of 1 takes the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  headerText: { marginTop: 20, alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  white: { color: WHITE },
  centred: { textAlign: 'center' },
  account: { marginTop: 16, paddingHorizontal: 16 },
  title: { marginBottom: 8 },
  hairline: { height: 1, width: '100%', backgroundColor: 'rgba(158,158,158,0.5)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  rowLabel: { flex: 1 },
  bigButton: bigButtonStyle,
  pressed: { opacity: 0.6 },
});
