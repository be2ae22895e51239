// Types for the platform file that the bundler picks (multiply_tint.web.tsx or multiply_tint.native.tsx).
import type { ReactElement } from 'react';

/** Colours what lies under it with `color`: a multiply blend where the platform has one. */
export declare function MultiplyTint(props: { color: string }): ReactElement;
