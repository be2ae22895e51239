import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStyleContext, withOpacity } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { pushPage } from '@/routes/router';
import { AppIcon } from '@/ui/widgets/app_icon';
import { NetworkImage } from '@/ui/widgets/network_image';

import { VipindiProfile } from '../../vipindi/vipindi_profile';
import { isTimeWithinRanger, ringSweep } from './schedule_clock';

export { isTimeWithinRanger } from './schedule_clock';

const RING_RED = '#dc2626';
const STROKE = 8;

/**
 * A pie slice of a circle of `radius` centred in a square of `side`: from 12 o'clock clockwise by
 * `sweep`, both radii joined at the centre. A full turn is drawn as two halves (an arc cannot
 * start and end at the same point).
 */
export function arcPath(side: number, radius: number, sweep: number): string {
  const c = side / 2;
  const at = (angle: number) => {
    const a = (3 * Math.PI) / 2 + angle;
    return `${(c + radius * Math.cos(a)).toFixed(3)} ${(c + radius * Math.sin(a)).toFixed(3)}`;
  };
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${c} ${c} L ${at(0)} A ${radius} ${radius} 0 1 1 ${at(Math.PI)} A ${radius} ${radius} 0 1 1 ${at(0)} Z`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${c} ${c} L ${at(0)} A ${radius} ${radius} 0 ${large} 1 ${at(sweep)} Z`;
}

/**
 * The red ring of a live badge: the part of the show already aired, in whole minutes, growing
 * clockwise from 12 o'clock. `now` comes from the row's minute clock, so it redraws once a minute.
 */
export function ClockHandPainter({
  start,
  end,
  now,
  size,
  testID,
}: {
  readonly start: string | null | undefined;
  readonly end: string | null | undefined;
  readonly now: Date;
  /** Width of the circle the ring lies on; the stroke reaches half its width beyond it. */
  readonly size: number;
  readonly testID?: string;
}) {
  const sweep = ringSweep(start, end, now);
  const side = size + STROKE;
  return (
    <Svg testID={testID} width={side} height={side} style={{ position: 'absolute' }} pointerEvents="none">
      {sweep == null ? null : (
        <Path
          testID={testID ? `${testID}.arc` : undefined}
          d={arcPath(side, size / 2, sweep)}
          stroke={RING_RED}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </Svg>
  );
}

export interface ScheduleCardProps {
  readonly image: string;
  readonly slug: string;
  readonly name: string;
  /** As "06:00 - 10:00 EAT". */
  readonly timeLine: string;
  readonly presenters: string;
  readonly startTime: string | null | undefined;
  readonly endTime: string | null | undefined;
  /** The day of the tab the row is listed under. */
  readonly day: string;
  readonly testID: string;
}

/** One programme: image, name, presenters and hours; tinted with a play mark while on air. A tap opens the show. */
export const ScheduleCard = memo(function ScheduleCard({ image, slug, name, timeLine, presenters, startTime, endTime, day, testID }: ScheduleCardProps) {
  const ctx = useStyleContext();
  const onAir = isTimeWithinRanger(day, startTime, endTime, new Date());
  const primary = ctx.theme.colors.primary;
  const side = ctx.sh(0.1);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: onAir }}
      onPress={() =>
        pushPage(() => <VipindiProfile slug={slug} image={image} title={name} timeLine={timeLine} presenters={presenters} />)
      }
      style={({ pressed }) => [styles.row, { backgroundColor: onAir ? withOpacity(primary, 0.1) : 'transparent' }, pressed && styles.pressed]}
    >
      <View style={[styles.card, { width: side, height: side }]}>
        <NetworkImage uri={image} style={StyleSheet.absoluteFill} />
      </View>
      <View style={[styles.texts, { width: ctx.sw(0.6), height: ctx.sh(0.12) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[CustomTextStyle.scheduleCardTitle(ctx), styles.left]}>
          {name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[CustomTextStyle.showTitle(ctx), styles.left]}>
          {presenters}
        </Text>
        <Text testID={`${testID}.time`} numberOfLines={1} ellipsizeMode="tail" style={[CustomTextStyle.scheduleCardTitle(ctx), styles.left]}>
          {timeLine}
        </Text>
      </View>
      <View style={styles.end}>{onAir ? <AppIcon testID={`${testID}.onAir`} name="playCircle" size={30} color={primary} /> : null}</View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, marginHorizontal: 8, marginVertical: 2 },
  card: { borderRadius: 4, overflow: 'hidden', margin: 4 },
  texts: { justifyContent: 'center', marginLeft: 8 },
  left: { textAlign: 'left' },
  end: { flex: 1, alignItems: 'flex-end', paddingRight: 8 },
  pressed: { opacity: 0.7 },
});
