// Types for the platform file that the bundler picks (orientation.web.ts or orientation.native.ts).
export declare function lockPortraitUp(): Promise<void>;
