// Types for the platform file that the bundler picks (frame_policy.web.ts or .native.ts).
export declare function installFramePolicy(): void;
