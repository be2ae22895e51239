/*
 * Measures the box and a hidden, unconstrained copy of the text, and picks a still line or a
 * scrolling track from the two widths. The track holds two copies a gap apart, and an effect moves
 * both through one animated offset. Layout callbacks keep the widths in state, so a resize can
 * switch between the two forms.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

const GAP = 40;

/**
 * One line of text that scrolls sideways without end when it is wider than its box, at
 * `velocity` px/s, after `startDelayMs`, pausing `pauseMs` between rounds; otherwise centred.
 */
export function Marquee({
  text,
  style,
  velocity = 40,
  startDelayMs = 500,
  pauseMs = 500,
  testID,
}: {
  text: string;
  style: TextStyle;
  velocity?: number;
  startDelayMs?: number;
  pauseMs?: number;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Both widths start at 0, so the text is drawn still until both layouts have reported; text
  // exactly as wide as its box does not scroll.
  const scrolls = boxWidth > 0 && textWidth > boxWidth;

  useEffect(() => {
    // Reset before the early return, so a new run or a return to the still form never keeps an old
    // shift.
    offset.setValue(0);
    if (!scrolls) return;
    // One round ends with the second copy where the first began, which hides the jump back to 0.
    // Text 300 px wide travels 340 px, 8.5 s at 40 px/s.
    const distance = textWidth + GAP;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: -distance,
          duration: (distance / velocity) * 1000,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: Platform.OS !== 'web' }),
        Animated.delay(pauseMs),
      ]),
    );
    const timer = setTimeout(() => loop.start(), startDelayMs);
    // The timer is cleared too, as it could otherwise start the old loop after the cleanup.
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [scrolls, textWidth, velocity, pauseMs, startDelayMs, offset]);

  return (
    <View style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      {/* Measured without a width limit, so the full line length is known. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      {scrolls ? (
        <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
          <Text testID={testID} style={style} selectable numberOfLines={1}>
            {text}
          </Text>
          <Text style={[style, { marginLeft: GAP }]} numberOfLines={1} aria-hidden>
            {text}
          </Text>
        </Animated.View>
      ) : (
        <Text testID={testID} style={[style, styles.centred]} selectable numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', width: '100%' },
  measure: { position: 'absolute', opacity: 0, flexDirection: 'row', width: 10000 },
  track: { flexDirection: 'row', width: 10000 },
  centred: { textAlign: 'center' },
});
