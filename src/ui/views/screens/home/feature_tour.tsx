/*
 * Shows a full-screen tour that walks through a list of steps, one control at a time. For each
 * step the control is measured in window coordinates, and the resulting circle places the red
 * disc's hole, the pulse and the text. Measuring is asynchronous, so the result is stored with its
 * step number and used only while that step is showing. Until then, or when the control cannot be
 * measured, a plain red background stands in. A tap or the system's back request moves on, and the
 * last one hands control back through onDone.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStyleContext, WHITE } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';

export interface TourStep {
  /** The control pointed at. */
  readonly target: RefObject<View | null>;
  readonly title: string;
  readonly text: string;
}

/** The home tour's texts, in order. */
export const HOME_TOUR_TEXTS = [
  { title: 'Car Mode', text: 'Improves the user interface with larger buttons and text for easy interaction while driving.' },
  { title: 'Search', text: 'Search through our podcasts,radios and episodes.' },
] as const;

const TOUR_RED = '#dc2626';
/**
 * Added to the radius, so the hole and the pulse ring leave a gap around the control.
 */
const MARGIN = 8;
const DURATION_MS = 350;

/**
 * A circle in window coordinates: its centre, and a radius that already includes MARGIN.
 */
interface Focus {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * Resolves with null instead of rejecting when the control is not mounted or has no size, so the
 * caller needs no error path.
 */
function measure(target: RefObject<View | null>): Promise<Focus | null> {
  return new Promise((resolve) => {
    const node = target.current;
    if (!node?.measureInWindow) {
      resolve(null);
      return;
    }
    // The larger side sets the radius. A control 40 wide and 24 high at (300, 20) gives the centre
    // (320, 32) and the radius 20 + 8 = 28.
    node.measureInWindow((x, y, w, h) => resolve(w > 0 && h > 0 ? { x: x + w / 2, y: y + h / 2, r: Math.max(w, h) / 2 + MARGIN } : null));
  });
}

/** A disc of radius `outer` around the focus with a hole of radius `inner`: even-odd fill. */
function discWithHole(f: Focus, outer: number): string {
  // Each circle is drawn as two half arcs, because an SVG arc that ends where it starts draws
  // nothing.
  const circle = (r: number) => `M ${f.x - r} ${f.y} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
  return `${circle(outer)} ${circle(f.r)}`;
}

/**
 * Points at each step's control in turn: a red disc with a cut-out around the control, a white
 * pulse, the title and text. A tap anywhere advances (the control underneath is never pressed);
 * the last tap closes it.
 */
export function FeatureTour({ steps, onDone }: { readonly steps: readonly TourStep[]; readonly onDone: () => void }) {
  const ctx = useStyleContext();
  const [index, setIndex] = useState(0);
  // Carries the index it was measured for, so that a circle from the previous step is not drawn
  // around the new text.
  const [focus, setFocus] = useState<{ index: number; focus: Focus | null } | null>(null);
  // The state initialiser creates the animated value once per mount, so later renders go on with
  // the same one.
  const [fade] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const step = steps[index];

  useEffect(() => {
    // Cleared on cleanup, so a measurement that arrives after the step changed or the tour closed
    // is dropped.
    let live = true;
    if (!step) return;
    void measure(step.target).then((f) => {
      if (live) setFocus({ index, focus: f });
    });
    // Back to transparent before each step, so every step fades in. The effect also depends on the
    // step object: a parent that passes new step objects on a render makes the fade start again.
    fade.setValue(0);
    const anim = Animated.timing(fade, { toValue: 1, duration: DURATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    anim.start();
    return () => {
      live = false;
      anim.stop();
    };
  }, [index, step, fade]);

  // Runs apart from the steps: the ring grows to 1.5 times its size while fading out, once a
  // second, until the tour unmounts.
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.out(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // Stands after the hooks, which have to run in the same order on every render. With an empty
  // list nothing is shown.
  if (!step) return null;
  // On the last step the index stays put and only onDone is called, so the parent has to unmount
  // the tour to close it.
  const next = () => (index + 1 < steps.length ? setIndex(index + 1) : onDone());
  const f = focus?.index === index ? focus.focus : null;
  const outer = ctx.sw(0.9);
  const textWidth = ctx.sw(0.7);
  // The text ends at the control's centre where possible and keeps 16 from both edges. With a
  // width of 360 and text 252 wide, a centre at 320 gives 68, while a centre at 200 would give -52
  // and is raised to 16.
  const textLeft = f ? Math.min(Math.max(16, f.x - textWidth), ctx.width - textWidth - 16) : 16;
  // The text sits below the hole; without a circle it starts at a fixed share of the screen
  // height.
  const textTop = f ? f.y + f.r + 16 : ctx.sh(0.2);

  return (
    <Modal transparent visible animationType="none" onRequestClose={next} statusBarTranslucent>
      <Pressable
        testID="tour.overlay"
        accessibilityRole="button"
        accessibilityLabel={`${step.title}. ${step.text}. Next`}
        onPress={next}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
          {f ? (
            <>
              <Svg width={ctx.width} height={ctx.height} style={StyleSheet.absoluteFill}>
                <Path d={discWithHole(f, outer)} fill={TOUR_RED} fillOpacity={0.9} fillRule="evenodd" />
              </Svg>
              <Animated.View
                style={{
                  position: 'absolute',
                  left: f.x - f.r,
                  top: f.y - f.r,
                  width: 2 * f.r,
                  height: 2 * f.r,
                  borderRadius: f.r,
                  borderWidth: 2,
                  borderColor: WHITE,
                  opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
                  transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }) }],
                }}
              />
            </>
          ) : (
            // Nothing to point at (not laid out yet): the texts still need their background.
            <View style={[StyleSheet.absoluteFill, { backgroundColor: TOUR_RED, opacity: 0.9 }]} />
          )}
          <View style={{ position: 'absolute', left: textLeft, top: textTop, width: textWidth }}>
            <Text testID="tour.title" style={[styles.text, { fontSize: ctx.sp(20), fontFamily: ubuntuFamily(700) }]}>
              {step.title}
            </Text>
            <Text testID="tour.text" style={[styles.text, { fontSize: ctx.sp(14), fontFamily: ubuntuFamily(400) }]}>
              {step.text}
            </Text>
          </View>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { color: WHITE, textAlign: 'left', marginBottom: 8 },
});
