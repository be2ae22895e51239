import Svg, { Path } from 'react-native-svg';

import { ringSweep } from './schedule_clock';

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
