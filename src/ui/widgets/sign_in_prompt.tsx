import { StyleSheet, Text, View } from 'react-native';
import { LINK_BLUE, useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { pushPage } from '@/routes/router';
import { LoginPage } from '@/ui/views/later_views';

/**
 * "Please Login …" and the page's reason: what the account lists and the station page show while
 * signed out; "Login" opens the sign-in page.
 */
export function SignInPrompt({ reason, testID }: { reason: string; testID: string }) {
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
          style={[styles.link, { color: LINK_BLUE }]}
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
