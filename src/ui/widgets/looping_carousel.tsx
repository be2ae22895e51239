import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How many times the pages repeat each way: far more than anyone swipes. */
const LOOPS = 200;

/** The real page of a position in the repeated list. */
export function pageOf(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** The position centred at a scroll offset, pages `pageWidth` wide. */
export function centredPosition(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.max(0, Math.round(offset / pageWidth)) : 0;
}

/**
 * A sideways, snapping page view that loops: past the last page comes the first. Each page is
 * `viewportFraction` of the width; the centred page is read from the scroll offset (the web
 * sends no momentum events), and `onCentredChange` hears each change.
 */
export function LoopingCarousel({
  count,
  width,
  height,
  viewportFraction,
  renderPage,
  onCentredChange,
  initialPage = 0,
  testID,
}: {
  readonly count: number;
  /** The page centred when the carousel is made. */
  readonly initialPage?: number;
  readonly width: number;
  readonly height: number;
  readonly viewportFraction: number;
  /** Draws the real page `page`; `centred` is true for the one in the middle. */
  readonly renderPage: (page: number, centred: boolean) => ReactNode;
  readonly onCentredChange?: (page: number) => void;
  readonly testID?: string;
}) {
  const pageWidth = width * viewportFraction;
  const start = count * LOOPS + (count > 0 ? pageOf(initialPage, count) : 0);
  const positions = useMemo(() => Array.from({ length: count * LOOPS * 2 }, (_, i) => i), [count]);
  const [centred, setCentred] = useState(start);
  const centredPage = count > 0 ? pageOf(centred, count) : 0;
  const list = useRef<FlatList<number>>(null);
  const placed = useRef(false);
  // The first layout puts the start page in the middle, also where the initial index was not
  // applied (a page laid out after it was mounted).
  const onLayout = () => {
    if (placed.current || count === 0) return;
    placed.current = true;
    list.current?.scrollToOffset({ offset: centred * pageWidth, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = centredPosition(e.nativeEvent.contentOffset.x, pageWidth);
    if (next === centred) return;
    setCentred(next);
    if (count > 0 && pageOf(next, count) !== centredPage) onCentredChange?.(pageOf(next, count));
  };

  if (count === 0) return <View testID={testID} style={{ width, height }} />;
  return (
    <View testID={testID} style={{ width, height }}>
      <FlatList
        ref={list}
        onLayout={onLayout}
        horizontal
        data={positions}
        extraData={centred}
        keyExtractor={(p) => String(p)}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth, height }}>{renderPage(pageOf(item, count), pageOf(item, count) === centredPage)}</View>
        )}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialScrollIndex={start}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={5}
        windowSize={5}
      />
    </View>
  );
}

/** A box whose margin eases to its new value over 500 ms (the centred page grows, the others shrink). */
export function AnimatedMargin({ margin, style, children }: { margin: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [value] = useState(() => new Animated.Value(margin));
  useEffect(() => {
    const anim = Animated.timing(value, { toValue: margin, duration: 500, easing: Easing.inOut(Easing.cubic), useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [margin, value]);
  return <Animated.View style={[{ flex: 1, margin: value }, style]}>{children}</Animated.View>;
}
