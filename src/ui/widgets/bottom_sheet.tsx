import { createContext, startTransition, useContext, type ReactNode } from 'react';
import { useSubscribed } from '@/core/use_subscribed';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/config/theme';
import { PushedPageProvider } from '@/routes/page_host';
import { toRender, type PageContent } from '@/routes/page_stack';
import { afterTapFrame } from './tap_frame';
import { SnackBarView } from './snack_bar';

interface Sheet {
  readonly id: number;
  /** A sheet slides up from the bottom; a page covers the whole screen above the sheets. */
  readonly kind: 'sheet' | 'page';
  readonly builder: () => ReactNode;
  readonly elevation: number;
  readonly resolve: () => void;
  /** False until the sheet's first frame: the host draws nothing for it before then. */
  readonly drawn: boolean;
}

let sheets: readonly Sheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Sheet[]) {
  sheets = next;
  for (const l of [...listeners]) l();
}

function close(id: number) {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet) return;
  publish(sheets.filter((s) => s.id !== id));
  sheet.resolve();
}

function isTop(id: number): boolean {
  return sheets[sheets.length - 1]?.id === id;
}

export interface SheetHandle {
  close(): void;
  /** True while this sheet is open with nothing opened above it. */
  isTop(): boolean;
  /** Resolves once the sheet has been closed, by code or by the listener. */
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  readonly elevation?: number;
  /**
   * Draw the sheet from the next frame on where that lets playback start sooner (the browser). A
   * tap that starts playback opens its player this way; the sheet is open (and can be closed) at once.
   */
  readonly drawNextFrame?: boolean;
  /**
   * With `drawNextFrame`: from that frame, the sheet is drawn once this calls back (the player's
   * waits for the tapped start's first sound, a short while at most).
   */
  readonly drawWhen?: (draw: () => void) => void;
}

/**
 * Opens a modal bottom sheet that may take the full height. The builder runs when the sheet is
 * drawn, so it reads the state of that moment.
 */
export function showModalBottomSheet(builder: () => ReactNode, { elevation = 20, drawNextFrame = false, drawWhen }: SheetOptions = {}): SheetHandle {
  const id = nextId++;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  const wait = drawNextFrame ? afterTapFrame : null;
  publish([...sheets, { id, kind: 'sheet', builder, elevation, resolve, drawn: wait === null }]);
  if (wait) {
    const isOpen = () => sheets.some((s) => s.id === id && !s.drawn);
    // A transition: the sheet's first render yields to the browser's queued work.
    const draw = () => isOpen() && startTransition(() => publish(sheets.map((s) => (s.id === id ? { ...s, drawn: true } : s))));
    wait(() => {
      if (!isOpen()) return;
      if (drawWhen) drawWhen(draw);
      else draw();
    });
  }
  return { close: () => close(id), isTop: () => isTop(id), closed };
}

/**
 * Shows a full-screen page above the open sheets (a route push would land under their modal).
 * It closes by its back arrow (`usePushedPage().pop`), the system back and `closeAllBottomSheets()`.
 */
export function pushOverlayPage(page: PageContent): SheetHandle {
  const id = nextId++;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  publish([...sheets, { id, kind: 'page', builder: toRender(page), elevation: 0, resolve, drawn: true }]);
  return { close: () => close(id), isTop: () => isTop(id), closed };
}

/** True while a sheet or an overlay page is open. */
export function hasOpenSheets(): boolean {
  return sheets.length > 0;
}

/** In a component: whether a sheet or an overlay page is open, redrawn when that changes. */
export function useHasOpenSheets(): boolean {
  return useSubscribed(subscribe, hasOpenSheets);
}

/** Closes every open sheet and overlay page (start-up of a new page stack, tests). */
export function closeAllBottomSheets(): void {
  for (const s of [...sheets]) close(s.id);
}

const SheetContext = createContext<() => void>(() => {});

/** Inside a sheet's content: the function that closes that sheet. */
export function useCloseBottomSheet(): () => void {
  return useContext(SheetContext);
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}
const read = () => sheets;

/**
 * Draws the open sheets; mounted once, inside the app's providers. Redraws take the priority of
 * whatever opened or closed a sheet, so a sheet drawn later is drawn in a transition.
 */
export function BottomSheetHost() {
  const all = useSubscribed(subscribe, read);
  const theme = useAppTheme();
  const open = all.filter((sheet) => sheet.drawn);
  return (
    <>
      {open.map((sheet, index) =>
        sheet.kind === 'page' ? (
          <Modal key={sheet.id} transparent={false} animationType="slide" visible onRequestClose={() => close(sheet.id)} statusBarTranslucent>
            <View testID="overlay.page" style={[styles.page, { backgroundColor: theme.colors.background }]}>
              <SheetContext.Provider value={() => close(sheet.id)}>
                <PushedPageProvider value={{ pushed: true, pop: () => close(sheet.id) }}>{sheet.builder()}</PushedPageProvider>
              </SheetContext.Provider>
              {index === open.length - 1 ? <SnackBarView /> : null}
            </View>
          </Modal>
        ) : (
        <Modal
          key={sheet.id}
          transparent
          animationType="slide"
          visible
          onRequestClose={() => close(sheet.id)}
          statusBarTranslucent
        >
          <View style={styles.frame}>
            <Pressable
              testID="sheet.barrier"
              accessibilityLabel="Close"
              style={StyleSheet.absoluteFill}
              onPress={() => close(sheet.id)}
            />
            <View
              testID="sheet.content"
              style={[
                styles.sheet,
                { backgroundColor: theme.colors.surface },
                Platform.OS === 'android' ? { elevation: sheet.elevation } : styles.shadow,
              ]}
            >
              <SheetContext.Provider value={() => close(sheet.id)}>{sheet.builder()}</SheetContext.Provider>
            </View>
            {/* The snack bar shows above the sheets, in the top one. */}
            {index === open.length - 1 ? <SnackBarView /> : null}
          </View>
        </Modal>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { maxHeight: '100%', width: '100%', flexShrink: 1, overflow: 'hidden' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 20, shadowOffset: { width: 0, height: -4 } },
});
