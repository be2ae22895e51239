/*
 * Draws the sign-in and registration form and hands the submitted texts to the authentication
 * object. Typed text lives in two places: each field's own state, which is drawn, and one
 * `TypedFields` object, which the submit handler reads and from which fields start when mounted.
 * The mode in the shared `type` atom decides which fields show, which checks run and which call is
 * made. E-mail and Google sign-in each pair a busy ref, which blocks repeated taps, with a spinner
 * state, which redraws. A subscription to the sign-in state can stop either spinner too.
 */
import { useAtom, useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LINK_BLUE, useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { getFeedbackHost } from '@/platform/feedback';
import { usePushedPage } from '@/routes/page_host';
import { go, Paths } from '@/routes/router';
import { authenticationProvider } from '@/ui/state_logic/auth_provider';
import { AppIcon } from '@/ui/widgets/app_icon';
import { AccountAppBar } from '../profile/account_app_bar';
import { AccountTextField, type AccountTextFieldProps } from '../profile/account_text_field';
import {
  EMPTY_LOGIN_FIELDS,
  Status,
  type,
  validateLoginForm,
  type LoginErrors,
  type LoginFieldName,
  type LoginFields,
} from './login_form';


const GOOGLE_RED = '#f44336';
const GREY = '#9e9e9e';
/**
 * Fields whose errors are dropped when the mode switches. E-mail and password are left out because
 * both modes show them.
 */
const SIGN_UP_ONLY: readonly LoginFieldName[] = ['firstName', 'lastName', 'confirmPassword'];

/**
 * Gives the log an error's name, such as `TypeError`, and leaves its message out. A thrown value
 * that is not an `Error` becomes a fixed text, so logging works for anything thrown.
 */
function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : 'unknown error';
}

/** The texts of the form's fields as typed, kept apart from what the page draws. */
class TypedFields {
  /**
   * Starts as the shared empty constant, so it has to be replaced and not written into.
   */
  values: LoginFields = EMPTY_LOGIN_FIELDS;
  /**
   * Builds a new object for each text. A submit that took `values` earlier therefore keeps the
   * texts it validated, even if the user types on while the call runs.
   */
  set(name: LoginFieldName, text: string): void {
    this.values = { ...this.values, [name]: text };
  }
}

/**
 * A field that keeps what is typed itself: a keystroke redraws this field only, not the page.
 * `onChangeText` (stable) hands each text to the page, which reads the fields when submitted.
 */
const LoginField = memo(function LoginField({ initial, onChangeText, ...rest }: Omit<AccountTextFieldProps, 'value'> & { readonly initial: string }) {
  // `initial` counts at mount alone. A later page redraw may pass a newer `initial`, which gets
  // past `memo`, but the state ignores it and the text under the cursor stays as it is. A field
  // mounted again after a mode switch starts from what was typed before.
  const [value, setValue] = useState(initial);
  const change = useCallback(
    (text: string) => {
      // The field's own state makes the keystroke visible; the next call stores the same text for
      // the submit. Without the second call the page would validate and send stale text.
      setValue(text);
      onChangeText(text);
    },
    [onChangeText],
  );
  return <AccountTextField {...rest} value={value} onChangeText={change} />;
});

/** "Confirm Password": always masked, fading in over 600 ms when registration mode opens. */
function ConfirmPasswordField(props: { initial: string; error?: string; onChangeText: (t: string) => void }) {
  // Created once per mount. The field is mounted in registration mode alone, so each switch into
  // that mode starts again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <LoginField
        testID="login.confirmPassword"
        hint="Confirm Password"
        initial={props.initial}
        onChangeText={props.onChangeText}
        error={props.error}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        style={styles.field}
      />
    </Animated.View>
  );
}

/**
 * The sign-in and registration form. It validates, starts the account work of `Authentication`
 * (which reports the outcome in dialogs and snack bars) and shows spinners; it never closes itself.
 */
export function LoginPage() {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  // `pushed` decides whether the app bar gets a back action: a page that was not pushed passes
  // undefined instead of `pop`.
  const { pushed, pop } = usePushedPage();
  const [mode, setMode] = useAtom(type);
  const authentication = useAtomValue(authenticationProvider);
  // What the fields hold, read at submit; typing does not redraw the page.
  const [fields] = useState(() => new TypedFields());
  // Holds the messages of the last submit. Typing does not clear them; the next submit replaces
  // them, and a mode switch removes some.
  const [errors, setErrors] = useState<LoginErrors>({});
  // Concerns the password field alone; the confirmation field has no toggle.
  const [masked, setMasked] = useState(true);
  const [emailSpinner, setEmailSpinner] = useState(false);
  const [googleSpinner, setGoogleSpinner] = useState(false);

  // Calls can finish after the page has gone, so the spinner setters and the subscription look
  // here before they touch state.
  const mounted = useRef(true);
  // A call in flight ignores further taps; the e-mail spinner stops when its call returns, the
  // Google one at a signed-out state after its call has returned.
  const emailBusy = useRef(false);
  const googleBusy = useRef(false);
  // Stays true after the first return. Until then a signed-out state, such as one reported on
  // subscribing, cannot touch the e-mail spinner.
  const emailReturned = useRef(false);
  const googleReturned = useRef(false);

  const loading = (on: boolean) => {
    if (mounted.current) setEmailSpinner(on);
  };
  const loading2 = (on: boolean) => {
    if (mounted.current) setGoogleSpinner(on);
  };

  // One subscription for the page's life.
  useEffect(() => {
    // Set again on each run because the cleanup below clears it. If the effect ran a second time
    // without this line, the page would count as gone and its spinners would no longer change.
    mounted.current = true;
    const sub = authentication.authStateChange().subscribe({
      next: (user) => {
        // A signed-in user changes nothing here; what follows deals with the signed-out state.
        if (user !== null || !mounted.current) return;
        // Both conditions are needed. A signed-out state that arrives while a new call is running
        // must not take away that call's spinner, even though an earlier call has already
        // returned.
        if (emailReturned.current && !emailBusy.current) setEmailSpinner(false);
        if (googleReturned.current && !googleBusy.current) setGoogleSpinner(false);
      },
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
    };
  }, [authentication]);

  // Built once, because `fields` keeps its identity. Fresh handlers on each draw would defeat the
  // `memo` of `LoginField` and redraw every field along with the page.
  const setField = useMemo(() => {
    const setter = (name: LoginFieldName) => (text: string) => fields.set(name, text);
    return {
      firstName: setter('firstName'),
      lastName: setter('lastName'),
      email: setter('email'),
      password: setter('password'),
      confirmPassword: setter('confirmPassword'),
    };
  }, [fields]);

  // Changes the mode without touching `fields`, so names typed for a registration are there again
  // when the user switches back.
  const _switchType = () => {
    if (!mounted.current) return;
    // Writes the shared atom, so the choice outlives this page.
    setMode(mode === Status.login ? Status.signUp : Status.login);
    // Keeps the messages of fields that both modes show. With errors on `email` and `firstName`,
    // switching leaves the one on `email`. The copy is needed because the previous state object
    // must not be changed in place.
    setErrors((e) => {
      const kept = { ...e };
      for (const name of SIGN_UP_ONLY) delete kept[name];
      return kept;
    });
  };

  // Runs in a fixed order: busy check, snapshot of the texts, validation, then the call. A refused
  // form never becomes busy, so the user can correct it and submit at once.
  const _onPressedFunction = async () => {
    // A ref changes immediately, while state shows its new value after a redraw. A quick second
    // tap is therefore stopped even before the spinner has replaced the button.
    if (emailBusy.current) return;
    const typed = fields.values;
    const refused = validateLoginForm(mode, typed);
    // Set even when nothing was refused, which clears the messages of an earlier attempt.
    setErrors(refused);
    if (Object.keys(refused).length > 0) return;
    emailBusy.current = true;
    loading(true);
    const context = getFeedbackHost();
    try {
      // `mode` is the value from the draw in which the button was tapped. Switching modes while
      // the call runs changes neither this call nor the word logged on failure. The `await`
      // matters: without it a rejection would miss the `catch`, and the spinner would stop too
      // early.
      if (mode === Status.login) await authentication.apiSignIn(context, typed.email, typed.password);
      else await authentication.apiSignUp(context, typed.email, typed.firstName, typed.lastName, typed.password);
    } catch (e) {
      LogData.logThis(`${mode === Status.login ? 'sign in' : 'sign up'} failed: ${errorKind(e)}`);
    } finally {
      // Cleared in `finally`, so a failed call does not leave the button dead for the rest of the
      // page's life.
      emailBusy.current = false;
      emailReturned.current = true;
      // The call is over, whatever its outcome: a success leaves the page signed in, not waiting.
      loading(false);
    }
  };

  // Works like the e-mail submit but has no form to validate. Its busy ref is separate, so a
  // running e-mail call does not block it.
  const _loginWithGoogle = async () => {
    if (googleBusy.current) return;
    googleBusy.current = true;
    loading2(true);
    try {
      await authentication.signInWithGoogle(getFeedbackHost());
    } catch (e) {
      // The error ends here. The press handler discards the promise, so a rejection passed on
      // would go unhandled.
      LogData.logThis(`Google sign-in failed: ${errorKind(e)}`);
    } finally {
      // Both refs are settled before the user is looked up, so a signed-out state arriving from
      // now on can stop the spinner through the subscription.
      googleBusy.current = false;
      googleReturned.current = true;
      // With no user, after a cancelled or failed attempt for instance, the button comes back.
      // With a user present the spinner stays, so the button is not offered again to someone
      // already signed in; a later signed-out state removes it.
      if (authentication.auth.currentUser() === null) loading2(false);
    }
  };

  const signUp = mode === Status.signUp;
  const linkStyle = [styles.link, { fontFamily: ubuntuFamily(500), fontSize: ctx.sp(13) }];
  const plainStyle = { color: colors.primary, fontFamily: ubuntuFamily(400), fontSize: ctx.sp(13) };

  return (
    <View testID="login.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AccountAppBar testID="login.appBar" backgroundColor={colors.background} tint={colors.primary} onBack={pushed ? pop : undefined} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[styles.form, { minHeight: ctx.sh(0.8) }]}>
            <View style={styles.centre}>
              {googleSpinner ? (
                <ActivityIndicator testID="login.google.spinner" size="small" color={colors.primary} accessibilityLabel="Signing in with Google" />
              ) : (
                <Pressable
                  testID="login.google"
                  accessibilityRole="button"
                  accessibilityLabel="Login With Google"
                  onPress={() => void _loginWithGoogle()}
                  style={({ pressed }) => [styles.google, { width: ctx.sw(0.55) }, pressed && styles.pressed]}
                >
                  <AppIcon name="googleLogo" size={ctx.sp(18)} color={GOOGLE_RED} />
                  <Text style={{ color: GOOGLE_RED, fontFamily: ubuntuFamily(300), fontSize: ctx.sp(13) }}> Login With Google</Text>
                </Pressable>
              )}
            </View>
            <View style={styles.centre}>
              <View testID="login.or" style={styles.or}>
                <Text style={plainStyle}>OR</Text>
              </View>
            </View>
            <Text testID="login.heading" accessibilityRole="header" style={CustomTextStyle.heading2(ctx)}>
              {signUp ? 'REGISTER' : 'LOGIN'}
            </Text>
            {signUp ? (
              <>
                <LoginField
                  testID="login.firstName"
                  hint="First Name"
                  initial={fields.values.firstName}
                  onChangeText={setField.firstName}
                  error={errors.firstName}
                  autoCapitalize="words"
                  autoComplete="given-name"
                  textContentType="givenName"
                  style={styles.field}
                />
                <LoginField
                  testID="login.lastName"
                  hint="Last Name"
                  initial={fields.values.lastName}
                  onChangeText={setField.lastName}
                  error={errors.lastName}
                  autoCapitalize="words"
                  autoComplete="family-name"
                  textContentType="familyName"
                  style={styles.field}
                />
              </>
            ) : null}
            <LoginField
              testID="login.email"
              hint="Email Address"
              initial={fields.values.email}
              onChangeText={setField.email}
              error={errors.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              style={styles.field}
            />
            <LoginField
              testID="login.password"
              hint="Password"
              initial={fields.values.password}
              onChangeText={setField.password}
              error={errors.password}
              secureTextEntry={masked}
              // Android shows the text when both are set, so the visible keyboard only while shown.
              keyboardType={masked ? 'default' : 'visible-password'}
              autoCapitalize="none"
              autoComplete={signUp ? 'new-password' : 'current-password'}
              textContentType={signUp ? 'newPassword' : 'password'}
              style={styles.field}
              trailing={
                <Pressable
                  testID="login.password.toggle"
                  accessibilityRole="button"
                  accessibilityLabel={masked ? 'Show password' : 'Hide password'}
                  hitSlop={8}
                  onPress={() => setMasked((m) => !m)}
                  style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
                >
                  <AppIcon name={masked ? 'visibility' : 'visibilityOff'} size={22} color={colors.primary} />
                </Pressable>
              }
            />
            {signUp ? (
              <ConfirmPasswordField
                initial={fields.values.confirmPassword}
                onChangeText={setField.confirmPassword}
                error={errors.confirmPassword}
              />
            ) : null}
            {emailSpinner ? (
              <View style={styles.centre}>
                <ActivityIndicator testID="login.submit.spinner" size="small" color={colors.primary} accessibilityLabel="Please wait" />
              </View>
            ) : (
              <Pressable
                testID="login.submit"
                accessibilityRole="button"
                accessibilityLabel={signUp ? 'Sign up' : 'Login'}
                onPress={() => void _onPressedFunction()}
                style={({ pressed }) => [styles.submit, { backgroundColor: colors.primary }, pressed && styles.pressed]}
              >
                <Text style={CustomTextStyle.bigText(ctx)}>{signUp ? 'Sign up' : 'Login'}</Text>
              </Pressable>
            )}
            <Text style={[plainStyle, styles.centredText]}>
              {signUp ? 'Already have an account? ' : "Don't have an account? "}
              <Text testID="login.switch" accessibilityRole="link" onPress={_switchType} style={linkStyle}>
                {signUp ? 'Log in' : 'Sign up now'}
              </Text>
            </Text>
            {signUp ? null : (
              <View style={styles.centre}>
                <Text testID="login.forgotPassword" accessibilityRole="link" onPress={() => go(Paths.forgotPassword)} style={linkStyle}>
                  Forgot Password?
                </Text>
              </View>
            )}
            <Text testID="login.notice" style={[plainStyle, styles.centredText, { fontSize: ctx.sp(11) }]}>
              {'By signing  into or creating an account \n you agree to our updated \n'}
              <Text testID="login.terms" accessibilityRole="link" onPress={() => go(Paths.termsOfService)} style={linkStyle}>
                Terms of service
              </Text>
              {' and '}
              <Text testID="login.privacy" accessibilityRole="link" onPress={() => go(Paths.privacyPolicy)} style={linkStyle}>
                Privacy Policy
              </Text>
            </Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds the values that depend on neither theme nor screen size. Those that do are merged in where
 * the elements are drawn, since this sheet is built once at load.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { marginHorizontal: 25, justifyContent: 'space-evenly', gap: 12, paddingVertical: 12 },
  centre: { alignItems: 'center' },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  or: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: GREY, alignItems: 'center', justifyContent: 'center' },
  field: { width: '100%' },
  eye: { padding: 4 },
  submit: { width: '100%', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  link: { color: LINK_BLUE },
  centredText: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
