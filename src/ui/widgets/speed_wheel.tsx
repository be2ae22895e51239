import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { showModalBottomSheet, type SheetHandle } from './bottom_sheet';

/** The players' speeds; 2.5, not 2.0. */
export const SPEEDS: readonly number[] = [0.5, 1.0, 1.5, 2.5, 3.0];

/** Shortest decimal form with at least one decimal: "0.5", "1.0", "2.5". */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

export const ITEM_EXTENT = 32;
const MAGNIFICATION = 1.5;
const SETTLE_MS = 120;

/** The entry nearest to a scroll offset, within the list. */
export function indexAtOffset(offset: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / ITEM_EXTENT)));
}

export interface SpeedWheelProps {
  readonly labels: readonly string[];
  readonly initialIndex: number;
  /** Every change of the centred entry, at once. */
  readonly onChange: (index: number) => void;
  readonly height: number;
  readonly width?: number;
  readonly itemStyle: TextStyle;
  readonly backgroundColor: string;
  readonly testID?: string;
}

/**
 * A wheel of entries, the centred one magnified. Scrolling settles on the nearest entry; a tapped
 * entry scrolls to the centre. Each new centred entry is applied at once: there is no confirm.
 */
export function SpeedWheel({ labels, initialIndex, onChange, height, width, itemStyle, backgroundColor, testID = 'speedWheel' }: SpeedWheelProps) {
  const scroll = useRef<ScrollView>(null);
  const [centred, setCentred] = useState(initialIndex);
  const centredRef = useRef(initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While a tapped entry scrolls to the centre, the entries passed on the way are not applied.
  const target = useRef<number | null>(null);
  const pad = Math.max(0, (height - ITEM_EXTENT) / 2);

  useEffect(() => {
    scroll.current?.scrollTo({ y: initialIndex * ITEM_EXTENT, animated: false });
    return () => {
      if (settle.current != null) clearTimeout(settle.current);
    };
    // Only the opening position; later moves come from the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number) => {
    if (index === centredRef.current) return;
    centredRef.current = index;
    setCentred(index);
    onChange(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const at = indexAtOffset(y, labels.length);
    if (target.current == null) select(at);
    if (settle.current != null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      target.current = null;
      const index = indexAtOffset(y, labels.length);
      if (Math.abs(y - index * ITEM_EXTENT) > 0.5) scroll.current?.scrollTo({ y: index * ITEM_EXTENT, animated: true });
    }, SETTLE_MS);
  };

  const tap = (index: number) => {
    target.current = index;
    if (settle.current != null) clearTimeout(settle.current);
    settle.current = setTimeout(() => (target.current = null), 600);
    select(index);
    scroll.current?.scrollTo({ y: index * ITEM_EXTENT, animated: true });
  };

  return (
    <View testID={testID} style={[styles.frame, { height, width, backgroundColor }]} accessibilityRole="adjustable" accessibilityLabel="Speed" accessibilityValue={{ text: labels[centred] }}>
      <View pointerEvents="none" style={[styles.lens, { top: pad, height: ITEM_EXTENT }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            testID={`${testID}.item.${i}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: i === centred }}
            onPress={() => tap(i)}
            style={styles.item}
          >
            <Text style={[itemStyle, i === centred ? { fontSize: (itemStyle.fontSize ?? 14) * MAGNIFICATION } : styles.dim]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface SpeedPickerOptions {
  readonly labels: readonly string[];
  readonly initialIndex: number;
  readonly onChange: (index: number) => void;
  readonly height: number;
  readonly width?: number;
  readonly itemStyle: TextStyle;
  readonly panelColor: string;
  readonly wheelColor: string;
}

/** The speed picker as a popup panel; a tap outside closes it. */
export function showSpeedPicker(options: SpeedPickerOptions): SheetHandle {
  return showModalBottomSheet(() => (
    <View testID="speedPicker" style={{ backgroundColor: options.panelColor, height: options.height, paddingBottom: 8 }}>
      <SpeedWheel
        labels={options.labels}
        initialIndex={options.initialIndex}
        onChange={options.onChange}
        height={options.height - 8}
        width={options.width}
        itemStyle={options.itemStyle}
        backgroundColor={options.wheelColor}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  lens: { position: 'absolute', left: 0, right: 0, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#8888' },
  item: { height: ITEM_EXTENT, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
});
