import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import type { SnackBarRequest } from '@/platform/feedback';

export const SNACK_BAR_MS = 4000;
const RED_ACCENT = '#ff5252';

// One queue for the whole app: the snack bar on screen is drawn by the feedback host, or, while
// sheets are open, inside the top sheet, so it shows above them.
let queue: readonly SnackBarRequest[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: readonly SnackBarRequest[]) {
  const headChanged = next[0] !== queue[0];
  queue = next;
  if (headChanged) {
    if (timer != null) clearTimeout(timer);
    timer = null;
    if (queue.length > 0) timer = setTimeout(() => publish(queue.slice(1)), SNACK_BAR_MS);
  }
  for (const l of [...listeners]) l();
}

export function enqueueSnackBar(snackBar: SnackBarRequest): void {
  publish([...queue, snackBar]);
}

/** Takes the snack bar on screen away; the next queued one follows. */
export function dismissCurrentSnackBar(): void {
  if (queue.length > 0) publish(queue.slice(1));
}

/** Tests start from an empty queue. */
export function clearSnackBarsForTests(): void {
  publish([]);
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}
const read = () => queue[0];

/** The snack bar on screen, if any, along the bottom of its parent. */
export function SnackBarView() {
  const ctx = useStyleContext();
  const snack = useSyncExternalStore(subscribe, read, read);
  if (!snack) return null;
  const notice = snack.tone === 'notice';
  return (
    <View
      testID="feedback.snackBar"
      style={[styles.snackBar, { backgroundColor: snack.backgroundColor ?? '#000000' }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
    >
      <Text
        style={[
          notice ? styles.noticeText : styles.alertText,
          { fontFamily: ubuntuFamily(400), fontSize: ctx.sp(14) },
        ]}
      >
        {snack.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 14 },
  alertText: { color: RED_ACCENT, letterSpacing: 0.5 },
  noticeText: { color: '#ffffff', textAlign: 'center' },
});
