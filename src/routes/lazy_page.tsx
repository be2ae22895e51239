import { Component, createElement, Suspense, use, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppTheme, useStyleContext } from '@/config/theme';
import { whenConnectivityReturns } from '@/ui/state_logic/notifiers/reconnect_refetch';
import { tileShimmer } from '@/ui/widgets/shimmer';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';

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

/** A view whose code is fetched on first use; `preload()` fetches it ahead of that. */
export interface LazyView<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  preload(): Promise<void>;
}

// Opened views (players, pushed pages) are fetched before the route pages: a tap wants them first.
const laterViews: LazyView<never>[] = [];
const laterPages: LazyView<never>[] = [];

interface LoadBoundaryProps {
  readonly name: string;
  /** Drops a failed fetch, so the next render fetches afresh. */
  readonly forgetFailure: () => void;
  readonly children: ReactNode;
}

/**
 * A view whose code could not be fetched (offline) says so in the page's place instead of taking
 * the app down, and tries again when connectivity returns.
 */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private stopWaiting: (() => void) | null = null;

  constructor(props: LoadBoundaryProps) {
    super(props);
    // A view shown again after a failed fetch tries once more.
    props.forgetFailure();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.waitIfFailed();
  }

  override componentDidUpdate(): void {
    this.waitIfFailed();
  }

  private waitIfFailed(): void {
    if (this.state.failed && !this.stopWaiting) {
      this.stopWaiting = whenConnectivityReturns(() => {
        this.stopWaiting?.();
        this.stopWaiting = null;
        this.props.forgetFailure();
        this.setState({ failed: false });
      });
    }
  }

  override componentWillUnmount(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  override render(): ReactNode {
    if (this.state.failed) return <PageFailed testID={`${this.props.name}.failed`} />;
    return this.props.children;
  }
}

function PageFailed({ testID }: { testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <ListErrorText testID={`${testID}.error`} style={styles.page} />
    </View>
  );
}

function makeLazy<P extends object>(name: string, load: () => Promise<ComponentType<P>>, list: LazyView<never>[]): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed fetch is kept until it is forgotten, so the render after it reaches the boundary
  // instead of fetching again at once (offline that would loop).
  let failed = false;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        failed = true;
        throw e;
      },
    ));
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    loading = null;
  };
  function Loaded(props: P) {
    // The same component every time: the one loaded.
    return createElement(loaded ?? use(fetchCode()), props);
  }
  function LaterView(props: P) {
    return (
      <LoadBoundary name={name} forgetFailure={forgetFailure}>
        <Suspense fallback={<PageLoading testID={`${name}.loading`} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LaterView.displayName = `LazyView(${name})`;
  LaterView.preload = () => {
    forgetFailure();
    return fetchCode().then(() => undefined);
  };
  list.push(LaterView as LazyView<never>);
  return LaterView;
}

/**
 * A route's page whose code is fetched the first time the route shows (a chunk of its own on the
 * web; device bundles hold it already), or ahead of that by `prefetchLazyViews`. Until it is
 * there the route shows `PageLoading`; a fetch that fails shows the short error text and is tried
 * again when connectivity returns or the route next shows.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return makeLazy(name, load, laterPages);
}

/**
 * A view opened later (a player sheet, a pushed page) whose code is a chunk of its own on the web.
 * `prefetchLazyViews` fetches every one after the first page, so a tap finds it loaded and draws
 * it at once; before that it shows `PageLoading` while its code loads. A failed fetch is tried
 * again at the next use, or when connectivity returns while it is shown.
 */
export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyView<P> {
  return makeLazy(name, load, laterViews);
}

/**
 * Fetches the code of every lazy view, then of every lazy route page, one after another, so a
 * page opened later (offline too) finds its code; failures wait for the view's use.
 */
export async function prefetchLazyViews(): Promise<void> {
  for (const view of [...laterViews, ...laterPages]) await view.preload().catch(() => {});
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { paddingTop: 16 },
});
