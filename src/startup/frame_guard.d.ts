// Types for the platform file that the bundler picks (frame_guard.web.ts or .native.ts).
export declare function isFramed(): boolean;
