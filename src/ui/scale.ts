import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The size the layouts were drawn for; every length is a fraction of the real window. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface Scale {
  readonly width: number;
  readonly height: number;
  /** n times the window width. */
  sw(n: number): number;
  /** n times the window height. */
  sh(n: number): number;
  /** n design points, scaled by the smaller of the two window ratios so text never outgrows either side. */
  sp(n: number): number;
}

export function scaleFor(width: number, height: number): Scale {
  const textRatio = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return {
    width,
    height,
    sw: (n) => n * width,
    sh: (n) => n * height,
    sp: (n) => n * textRatio,
  };
}

/** The scale of the current window; components using it redraw when the window changes size. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor(width, height), [width, height]);
}
