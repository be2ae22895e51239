import { createElement, lazy, Suspense, use, type ComponentType, type ReactElement } from 'react';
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

/** A view whose code is fetched on first use; `preload()` fetches it ahead of that. */
export interface LazyView<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  preload(): Promise<void>;
}

const laterViews: LazyView<never>[] = [];

/**
 * A view opened later (a player sheet, a pushed page) whose code is a chunk of its own on the web.
 * `prefetchLazyViews` fetches every one after the first page, so a tap finds it loaded and draws
 * it at once; before that it shows `PageLoading` while its code loads. A failed fetch is tried
 * again at the next use.
 */
export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  function Loaded(props: P) {
    // The same component every time: the one loaded.
    return createElement(loaded ?? use(fetchCode()), props);
  }
  function LaterView(props: P) {
    return (
      <Suspense fallback={<PageLoading testID={`${name}.loading`} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LaterView.displayName = `LazyView(${name})`;
  LaterView.preload = () => fetchCode().then(() => undefined);
  laterViews.push(LaterView as LazyView<never>);
  return LaterView;
}

/** Fetches the code of every lazy view, one after another; failures wait for the view's use. */
export async function prefetchLazyViews(): Promise<void> {
  for (const view of [...laterViews]) await view.preload().catch(() => {});
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { paddingTop: 16 },
});
