import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyleContext, WHITE } from '@/config/theme';
import { go, Paths } from '@/routes/router';
import { ACCOUNT_PAGE_SANDBOX, ownOriginRule } from '@/ui/widgets/web_page_rules';
import { WebPageView } from '@/ui/widgets/web_page_view';
import { AccountAppBar } from '../profile/account_app_bar';

/**
 * A page of the account service or the news site, full screen: its title in the app bar, whose
 * back arrow goes to the profile tab whatever was shown before. The page stays on its own origin.
 */
export function AccountWebPage({ testID, title, url }: { testID: string; title: string; url: string }) {
  const { colors } = useStyleContext().theme;
  const [rule] = useState(() => ownOriginRule(url));
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <AccountAppBar
        testID={`${testID}.appBar`}
        backgroundColor={colors.inversePrimary || colors.onPrimary}
        tint={WHITE}
        title={title}
        onBack={() => go(Paths.profile)}
      />
      <WebPageView
        testID={`${testID}.web`}
        url={url}
        rule={rule}
        sandbox={ACCOUNT_PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        title={title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
