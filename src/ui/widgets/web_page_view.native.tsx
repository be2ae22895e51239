import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { openOutside } from './open_outside';
import { decideNavigation } from './web_page_rules';
import type { WebPageViewProps } from './web_page_view_props';

export type { WebPageViewProps } from './web_page_view_props';

// Devices have no app origin a page could be confused with.
const DEVICE = { topFrame: true, appOrigin: null } as const;

/**
 * A web page inside the app, with JavaScript. Every navigation request goes through the one
 * decision function: the view's own origin whitelist is opened to all so it never hands an
 * address to the system unchecked (it would, for anything outside the list).
 */
export function WebPageView({ url, rule, title, testID, onLoadFinished }: WebPageViewProps) {
  const [first] = useState(url);
  const [allowed] = useState(() => decideNavigation(first, rule, DEVICE) === 'load');
  if (!allowed) {
    return (
      <View testID={`${testID}.refused`} style={styles.refused}>
        <Text accessibilityRole="text">This page cannot be shown.</Text>
      </View>
    );
  }
  const onRequest = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    const decision = decideNavigation(req.url, rule, { ...DEVICE, topFrame: req.isTopFrame ?? true });
    if (decision === 'openOutside') openOutside(req.url);
    return decision === 'load';
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: first }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onRequest}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadEnd={(e) => onLoadFinished?.(e.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
