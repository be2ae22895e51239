/*
 * Loads the profile into local form state, lets the user edit it, and saves it through the
 * authentication object. The body follows one load state: spinner, failure text or form. A
 * successful save copies the values into the shared name and e-mail atoms, starts a fresh load and
 * pushes the account page. Three refs guard the asynchronous work: one for unmounting, one for
 * overlapping saves and one for outdated loads.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getProfileDetails } from '@/data/account_service';
import { LogData } from '@/debug/log';
import { ProfileEditStatus, proType } from '@/domain/models/auth_model';
import { getFeedbackHost } from '@/platform/feedback';
import { usePushedPage } from '@/routes/page_host';
import { go, Paths, pushPage } from '@/routes/router';
import { authenticationProvider, fireBaseAuthProvider } from '@/ui/state_logic/auth_provider';
import { emailProvider, firstNameProvider, lastNameProvider } from '@/ui/state_logic/podcast_provider';
import { useSessionEnded } from '@/ui/state_logic/session_reset';
import { AppIcon } from '@/ui/widgets/app_icon';
import { AccountAppBar } from './account_app_bar';
import { AccountTextField } from './account_text_field';
import { bigButtonStyle, Hairline, ProfileDetailsScreen } from './profile_details_screen';
import { profileFormValues, validateProfileForm, type ProfileErrors, type ProfileFields } from './profile_form';

export const LOAD_FAILED_TEXT = "Can't load at this time. Try again later";

/**
 * Only says which body to show. The form's values live in their own state, so typing never touches
 * this one.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded' };

/** Edits the first name, last name and e-mail kept by the account service. */
export function EditProfileScreen() {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  const { pushed, pop } = usePushedPage();
  const authentication = useAtomValue(authenticationProvider);
  const signIn = useAtomValue(fireBaseAuthProvider);
  const setFirstName = useSetAtom(firstNameProvider);
  const setLastName = useSetAtom(lastNameProvider);
  const setEmail = useSetAtom(emailProvider);
  // Starts as loading, so the blank initial fields are not shown as if they were the user's
  // profile.
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [fields, setFields] = useState<ProfileFields>({ email: '', firstName: '', lastName: '' });
  const [errors, setErrors] = useState<ProfileErrors>({});
  const mounted = useRef(true);
  // A ref rather than state: it changes at once, so a second tap that arrives before the next
  // render already sees it.
  const saving = useRef(false);
  const loadCount = useRef(0);

  // A pushed page closes itself when the session ends, so one user's form does not stay open
  // afterwards. When not pushed there is nothing to pop.
  useSessionEnded(() => {
    if (pushed) pop();
  });

  // Each completed load replaces the fields; a later load wins over an earlier one.
  const fetchProfile = useCallback(() => {
    // Numbers each load. If load 1 is still running when load 2 starts, the counter is 2, so reply
    // 1 finds 1 !== 2 and is dropped, whichever arrives first.
    const ticket = ++loadCount.current;
    getProfileDetails().then(
      (reply) => {
        if (!mounted.current || ticket !== loadCount.current) return;
        // Overwrites whatever is in the form. The current user is read when the reply arrives, as
        // the fallback for a reply that holds no user object.
        setFields(profileFormValues(reply, signIn.currentUser()));
        // Old messages described the values just replaced, so they go too.
        setErrors({});
        setLoad({ kind: 'loaded' });
      },
      (e: unknown) => {
        // The same check as for a reply: a late failure of an older load must not hide a form that
        // a newer one has filled.
        if (!mounted.current || ticket !== loadCount.current) return;
        // Logs only the error's name, leaving its message out of the log.
        LogData.logThis(`profile load failed: ${e instanceof Error ? e.name : 'unknown error'}`);
        setLoad({ kind: 'failed' });
      },
    );
  }, [signIn]);

  useEffect(() => {
    // Set again here, not just in useRef: the effect reruns when fetchProfile changes, and the
    // cleanup before that rerun has set the ref to false. Without this line later replies would be
    // ignored.
    mounted.current = true;
    fetchProfile();
    return () => {
      mounted.current = false;
    };
  }, [fetchProfile]);

  // Validates, saves, then publishes the result. The order matters: nothing reaches the shared
  // atoms until the save is reported successful.
  const _onSaveData = async () => {
    if (saving.current) return;
    const refused = validateProfileForm(fields);
    // Also runs when nothing is refused: the empty object clears messages left by an earlier
    // attempt.
    setErrors(refused);
    // With only the first name empty, refused has one key, firstName, so the save stops here and
    // that field shows its message.
    if (Object.keys(refused).length > 0) return;
    // Set only after validation, so a refused submit does not block the next one.
    saving.current = true;
    // The values as they were at the tap. The same three are sent and later published, even if the
    // user types during the save.
    const { email, firstName, lastName } = fields;
    try {
      await authentication.saveProfileChanges(email, firstName, lastName, getFeedbackHost());
    } catch (e) {
      LogData.logThis(`profile save failed: ${e instanceof Error ? e.name : 'unknown error'}`);
    } finally {
      // Released on failure as well, so the user can try again.
      saving.current = false;
    }
    // The outcome is read from proType, not from the call's return value. Any status but
    // successful leaves the form as it is, with the typed text kept.
    if (!mounted.current || proType.get() !== ProfileEditStatus.successful) return;
    // The account page builds its name line from the first two atoms, so they are set before that
    // page is pushed.
    setFirstName(firstName);
    setLastName(lastName);
    setEmail(email);
    // Puts the spinner in place of the form until the reload settles, so no edits are typed that
    // the reply would overwrite.
    setLoad({ kind: 'loading' });
    fetchProfile();
    pushPage(() => <ProfileDetailsScreen />);
  };

  // Makes a change handler per field: set('email') returns a function that replaces email and
  // keeps both names. The updater form works on the latest fields, so edits in quick succession do
  // not undo each other.
  const set = (name: keyof ProfileFields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));
  const label = [CustomTextStyle.profileTitleFont(ctx), styles.label];

  // Only the body depends on the load state. The app bar is drawn outside it, so a pushed page
  // keeps its back arrow while loading and after a failure.
  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="editProfile.loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = (
      <View style={styles.centred}>
        <Text testID="editProfile.failed" style={{ color: colors.primary, fontFamily: ubuntuFamily(400), fontSize: ctx.sp(14) }}>
          {LOAD_FAILED_TEXT}
        </Text>
      </View>
    );
  } else {
    // With "handled", a tap on Save works while the keyboard is open instead of being spent on
    // closing it.
    body = (
      <ScrollView testID="editProfile.form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <View style={styles.row}>
          <Text accessibilityRole="header" style={label}>
            General
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={label}>Profile Photo</Text>
          <AppIcon name="accountCircleOutlined" size={25} color={colors.primary} />
        </View>
        <Hairline />
        <View style={styles.row}>
          <Text style={label}>Name </Text>
          <View style={styles.names}>
            <AccountTextField
              testID="editProfile.firstName"
              hint="First  Name"
              value={fields.firstName}
              onChangeText={set('firstName')}
              error={errors.firstName}
              autoCapitalize="words"
              autoComplete="given-name"
              textContentType="givenName"
              style={{ width: ctx.sw(0.28) }}
            />
            <AccountTextField
              testID="editProfile.lastName"
              hint="Last Name"
              value={fields.lastName}
              onChangeText={set('lastName')}
              error={errors.lastName}
              autoCapitalize="words"
              autoComplete="family-name"
              textContentType="familyName"
              style={{ width: ctx.sw(0.28) }}
            />
          </View>
        </View>
        <Hairline />
        <View style={styles.row}>
          <Text style={label}>Email </Text>
          <AccountTextField
            testID="editProfile.email"
            hint="Email Address"
            value={fields.email}
            onChangeText={set('email')}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            style={{ width: ctx.sw(0.6) }}
          />
        </View>
        <Hairline />
        <Pressable
          testID="editProfile.passwordChange"
          accessibilityRole="button"
          accessibilityLabel="Password Change"
          onPress={() => go(Paths.forgotPassword)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={label}>Password Change</Text>
          <AppIcon name="arrowForwardIos" size={10} color={colors.primary} />
        </Pressable>
        <Hairline />
        <Pressable
          testID="editProfile.save"
          accessibilityRole="button"
          accessibilityLabel="Save"
          onPress={() => void _onSaveData()}
          style={({ pressed }) => [bigButtonStyle, { backgroundColor: colors.primary }, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.bigText(ctx)}>Save</Text>
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <View testID="editProfile.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AccountAppBar testID="editProfile.appBar" backgroundColor={colors.background} tint={colors.primary} onBack={pushed ? pop : undefined} />
      {body}
    </View>
  );
}

/**
 * bigButtonStyle is used during render and not merged in here, because this module and
 * profile_details_screen import each other. If that one loads first, this line runs before
 * bigButtonStyle has a value.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { margin: 8, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 8, paddingVertical: 16 },
  label: { flexShrink: 1 },
  names: { flexDirection: 'row', gap: 8 },
  pressed: { opacity: 0.6 },
});
