import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/config/theme';
import { activePageStack, PageStack, registerPageStack } from './page_stack';

export interface PushedPageInfo {
  /** True for a page that was pushed (it shows a back arrow); false for the routed page. */
  readonly pushed: boolean;
  /** Closes this page; does nothing on a routed page. */
  pop(): void;
}

const PushedPageContext = createContext<PushedPageInfo>({ pushed: false, pop: () => {} });
const CoveredContext = createContext(false);

/** Provides the page information to a page drawn outside a host (the overlay pages above sheets). */
export const PushedPageProvider = PushedPageContext.Provider;

/** Inside a page: whether it was pushed, and how it closes itself. */
export function usePushedPage(): PushedPageInfo {
  return useContext(PushedPageContext);
}

/** Inside a routed page: true while a pushed page covers it. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Carried by every routed page: draws the page, and above it the pages pushed onto it without a
 * location. Covered layers stay mounted, so their state survives until they show again.
 */
export function PageHost({ children }: { children: ReactNode }) {
  const stack = useMemo(() => new PageStack(), []);
  const pages = useSyncExternalStore(stack.subscribe, stack.read, stack.read);
  const theme = useAppTheme();

  useEffect(() => registerPageStack(stack), [stack]);

  useEffect(() => {
    // Outside the shell nobody else asks the pushed pages first.
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => activePageStack() === stack && stack.pop());
    return () => sub.remove();
  }, [stack]);

  const covered = pages.length > 0;
  return (
    <View style={styles.host}>
      <View
        style={[styles.layer, covered && styles.hidden]}
        aria-hidden={covered}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
      </View>
      {pages.map((page, i) => {
        const top = i === pages.length - 1;
        return (
          <View
            key={page.id}
            testID="page.pushed"
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }, !top && styles.hidden]}
          >
            <PushedPageContext.Provider value={{ pushed: true, pop: () => stack.remove(page.id) }}>
              <CoveredContext.Provider value={!top}>{page.render()}</CoveredContext.Provider>
            </PushedPageContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { flex: 1 },
  hidden: { display: 'none' },
});
