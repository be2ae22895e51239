import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { decideNavigation } from './web_page_rules';
import type { WebPageViewProps } from './web_page_view_props';

export type { WebPageViewProps } from './web_page_view_props';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent', display: 'block' } as const;

/**
 * A web page inside the app: a sandboxed frame. Navigations the page starts inside the frame are
 * held to the allowed origins by the document's frame-src policy (see frame_policy); the first
 * address is checked here.
 */
export function WebPageView({ url, rule, sandbox, referrerPolicy, title, testID, onLoadFinished }: WebPageViewProps) {
  const [first] = useState(url);
  const [allowed] = useState(
    () => decideNavigation(first, rule, { topFrame: true, appOrigin: globalThis.location?.origin ?? null }) === 'load',
  );
  if (!allowed) {
    return (
      <View testID={`${testID}.refused`} style={styles.refused}>
        <Text accessibilityRole="text">This page cannot be shown.</Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.view}>
      {createElement('iframe', {
        'data-testid': `${testID}.frame`,
        src: first,
        title,
        sandbox,
        referrerPolicy,
        style: frameStyle,
        onLoad: () => onLoadFinished?.(first),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
