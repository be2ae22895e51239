/*
 * Draws one live badge as layers in a centred box: the progress ring, the round show image, the
 * "Live" tag and the station logo. It keeps no state; the times and the clock value go straight to
 * the ring, which works out its own sweep. As the component is memoised, it redraws when a prop
 * such as the clock value changes or when the style context does.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GREY, useStyleContext, WHITE, withOpacity } from '@/config/theme';
import { placeholderImage } from '@/core/catalogue_links';
import { NetworkImage } from '@/ui/widgets/network_image';

import { ClockHandPainter } from '../schedule/schedule_card';

export interface RoundedLiveWidgetProps {
  readonly image: string;
  readonly logo: string;
  /** "HH:mm:ss". */
  readonly startTime: string | null | undefined;
  /**
   * Passed on unread, like the start; when either time is missing the ring has no arc and the rest
   * of the badge still shows.
   */
  readonly endTime: string | null | undefined;
  /** The row's minute clock. */
  readonly now: Date;
  readonly testID?: string;
}

/** A live show: its round image in the aired-share ring, the "Live" tag and the station's logo. */
export const RoundedLiveWidget = memo(function RoundedLiveWidget({ image, logo, startTime, endTime, now, testID }: RoundedLiveWidgetProps) {
  const ctx = useStyleContext();
  const box = ctx.sw(0.33);
  const circle = ctx.sw(0.3);
  const badge = ctx.sw(0.12);
  // The order of the children sets the layers. The ring's path also runs along both radii to the
  // centre, and the white circle drawn after it hides those lines and the inner half of the
  // stroke. With a circle of 120 the ring has radius 60 and stroke 8, so it covers 56 to 64 and
  // the outer 4 stay visible.
  return (
    <View style={[styles.centre, { width: box, height: box }]}>
      <ClockHandPainter testID={testID ? `${testID}.ring` : undefined} start={startTime} end={endTime} now={now} size={circle} />
      <View
        style={[
          styles.round,
          { width: circle, height: circle, borderRadius: circle / 2, borderColor: withOpacity(GREY, 0.4) },
        ]}
      >
        <NetworkImage testID={testID ? `${testID}.image` : undefined} uri={image || placeholderImage('gray-favicon.png', 'service')} style={StyleSheet.absoluteFill} />
      </View>
      <View style={[styles.tag, { width: badge, height: ctx.sw(0.05), backgroundColor: ctx.theme.colors.onPrimary }]}>
        <Text style={[styles.tagText, { fontSize: ctx.sp(12) }]}>Live</Text>
      </View>
      <View style={[styles.logo, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <NetworkImage uri={logo || placeholderImage('gray-favicon.png', 'service')} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
});

/**
 * The tag and the logo are positioned absolutely, so they overlap the image without moving it from
 * the centre. The hidden overflow cuts the filling images to the round shapes.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  round: { backgroundColor: WHITE, borderWidth: 4, overflow: 'hidden' },
  tag: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  tagText: { color: WHITE, textAlign: 'center' },
  logo: { position: 'absolute', right: 2, bottom: 5, backgroundColor: WHITE, overflow: 'hidden' },
});
