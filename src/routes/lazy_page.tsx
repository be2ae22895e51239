import { lazy, Suspense, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppTheme, useStyleContext } from '@/config/theme';
import { tileShimmer } from '@/ui/widgets/shimmer';

/** What a route shows while its page's code loads: the page's colours and its loading rows. */
export function PageLoading({ testID }: { testID: string }) {
  const ctx = useStyleContext();
  const { colors } = useAppTheme();
  return (
    <ScrollView
      testID={testID}
      accessibilityLabel="Loading"
      scrollEnabled={false}
      style={[styles.page, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.rows}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i}>{tileShimmer(ctx)}</View>
      ))}
    </ScrollView>
  );
}

/**
 * A route's page whose code is fetched the first time the route shows (a chunk of its own on the
 * web; device bundles hold it already). Until it is there the route shows `PageLoading`.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading testID={`${name}.loading`} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { paddingTop: 16 },
});
