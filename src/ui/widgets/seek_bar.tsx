/*
 * Turns touches and screen reader steps into positions in milliseconds, and draws the played part,
 * the buffered part and the times. While a finger is down, the dragged position replaces the
 * playback position on screen. The owner hears of it once, on release, and moves the bar
 * afterwards by passing a new progressMs.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type TextStyle } from 'react-native';

const THUMB_RADIUS = 5;
/**
 * The drawn bar is 1 high; this taller area around it is what a finger has to hit.
 */
const TOUCH_HEIGHT = 30;
const STEP_MS = 10_000;

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatSeekTime(ms: number): string {
  // Part seconds are dropped and negatives become 0. 3,725,900 ms gives 3725 s, so 1 h, 2 min, 5
  // s: "1:02:05".
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** The position (ms) a touch at `x` of a bar `width` wide points at. */
export function positionAt(x: number, width: number, totalMs: number): number {
  // Written as negated comparisons so that NaN also ends here, as does a zero width or length.
  if (!(width > 0) || !(totalMs > 0)) return 0;
  // With width 300 and 200,000 ms, x = 75 gives 50,000; x = -20, a finger dragged past the left
  // end, gives 0.
  return Math.round(Math.min(1, Math.max(0, x / width)) * totalMs);
}

export interface SeekBarColours {
  readonly base: string;
  readonly progress: string;
  readonly buffered: string;
  readonly thumb: string;
}

export interface SeekBarProps {
  readonly progressMs: number;
  readonly bufferedMs: number;
  readonly totalMs: number;
  /** A tap, the end of a drag, or a screen reader's step. */
  readonly onSeek: (positionMs: number) => void;
  readonly colours: SeekBarColours;
  readonly labelStyle: TextStyle;
  /**
   * Sizes the bar and also converts touches to positions, so it must be the width really drawn.
   */
  readonly width: number;
  readonly testID?: string;
}

/**
 * A thin seek bar with a round thumb, the buffered part behind the played part, and the played and
 * total times under it. Tapping or dragging seeks; screen readers step 10 s at a time.
 */
export function SeekBar({ progressMs, bufferedMs, totalMs, onSeek, colours, labelStyle, width, testID = 'seekBar' }: SeekBarProps) {
  const [dragMs, setDragMs] = useState<number | null>(null);
  // Same value as dragMs, but readable at once: release must not depend on a render having
  // followed the last move.
  const dragRef = useRef<number | null>(null);
  const total = Math.max(0, totalMs);
  // A drag wins over playback. With a total of 0 the upper limit falls back to the progress
  // itself, so the elapsed time still counts.
  const shown = dragMs ?? Math.min(Math.max(0, progressMs), total || Math.max(0, progressMs));
  const fraction = (ms: number) => (total > 0 ? Math.min(1, Math.max(0, ms / total)) : 0);

  const track = (e: GestureResponderEvent) => {
    // locationX is relative to the touched view; the bar and thumb ignore pointer events so that
    // it is measured from the touch area's left edge.
    const ms = positionAt(e.nativeEvent.locationX, width, total);
    dragRef.current = ms;
    setDragMs(ms);
  };
  // Also runs when the system ends the gesture, so the last dragged position is sought then too.
  const release = () => {
    const ms = dragRef.current;
    dragRef.current = null;
    setDragMs(null);
    if (ms != null && total > 0) onSeek(ms);
  };
  const step = (delta: number) => {
    // Steps start from the whole second: 12,700 ms forward gives 22,000, or 15,000 if that is the
    // total.
    if (total > 0) onSeek(Math.min(total, Math.max(0, Math.trunc(progressMs / 1000) * 1000 + delta)));
  };

  return (
    <View style={{ width }}>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        accessibilityValue={{ min: 0, max: Math.round(total / 1000), now: Math.round(shown / 1000), text: formatSeekTime(shown) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)}
        style={[styles.touch, { width }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={track}
        onResponderMove={track}
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        <View pointerEvents="none" style={[styles.bar, { backgroundColor: colours.base }]}>
          <View style={[styles.fill, { width: `${fraction(bufferedMs) * 100}%`, backgroundColor: colours.buffered }]} />
          <View style={[styles.fill, { width: `${fraction(shown) * 100}%`, backgroundColor: colours.progress }]} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: fraction(shown) * width - THUMB_RADIUS, backgroundColor: colours.thumb }]}
        />
      </View>
      <View pointerEvents="none" style={styles.labels}>
        <Text testID={`${testID}.progress`} style={labelStyle}>
          {formatSeekTime(shown)}
        </Text>
        <Text testID={`${testID}.total`} style={labelStyle}>
          {formatSeekTime(total)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  bar: { height: 1, borderRadius: 1, overflow: 'visible' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 1 },
  thumb: {
    position: 'absolute',
    top: TOUCH_HEIGHT / 2 - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
});
