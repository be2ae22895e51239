import { router as expoRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { usePushedPage } from '@/routes/page_host';
import { back, go, Paths } from '@/routes/router';
import { NEWS_VIEW_SANDBOX, type NavigationRule } from '@/ui/widgets/web_page_rules';
import { WebPageView } from '@/ui/widgets/web_page_view';

/** Any http(s) page may load inside the news view; nothing opens outside it. */
const NEWS_RULE: NavigationRule = { kind: 'openWeb' };

/** "Done": closes the view; a view opened alone (from a link) has nothing under it, so home opens. */
export function closeNewsView(pushed: boolean, pop: () => void, canGoBack: () => boolean = () => expoRouter.canGoBack()): void {
  if (pushed) pop();
  else if (canGoBack()) back();
  else go(Paths.home);
}

/** One web page inside the app, under a "Done" button. The route has checked the first address. */
export function NewsFeedWebView({ url }: { readonly url: string }) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const { pushed, pop } = usePushedPage();
  return (
    <View testID="news.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="news.done"
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={() => closeNewsView(pushed, pop)}
          style={({ pressed }) => [styles.done, { width: ctx.sw(0.3) }, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.episodeTitleHeading(ctx)}>Done</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <WebPageView
          testID="news.view"
          url={url}
          rule={NEWS_RULE}
          sandbox={NEWS_VIEW_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          title="News"
          onLoadFinished={(address) => LogData.logThis(`news page loaded: ${address}`)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  done: { paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
