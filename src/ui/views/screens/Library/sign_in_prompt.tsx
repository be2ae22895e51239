/*
 * Draws one centred line of text in which the word "Login" is a link that pushes the sign-in page,
 * with the caller's reason as the rest of the sentence.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { pushPage } from '@/routes/router';
import { LoginPage } from '@/ui/views/later_views';

export const LOGIN_LINK_BLUE = '#1976D2';

/** "Please Login …": the account lists' prompt while signed out; "Login" opens the sign-in page. */
export function SignInPrompt({ reason, testID }: { reason: string; testID: string }) {
  // The nested texts inherit this base style, so the link sets only its colour and cursor.
  // `reason` follows "Login" directly and has to bring its own leading space.
  const ctx = useStyleContext();
  const base = CustomTextStyle.widgetTitle(ctx);
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[base, styles.text]}>
        <Text>Please </Text>
        <Text
          testID={`${testID}.login`}
          accessibilityRole="link"
          accessibilityLabel="Login"
          style={[styles.link, { color: LOGIN_LINK_BLUE }]}
          onPress={() => pushPage(() => <LoginPage />)}
        >
          Login
        </Text>
        <Text>{reason}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  link: { cursor: 'pointer' } as object,
});
