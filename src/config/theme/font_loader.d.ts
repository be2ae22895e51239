// Types for the platform file that the bundler picks (font_loader.web.ts or font_loader.native.ts).
/** Makes the bundled faces available under their family names. */
export declare function loadAppFonts(fonts: Readonly<Record<string, number>>): Promise<void>;
/**
 * Starts fetching the faces' files ahead of `loadAppFonts` where that helps (the browser, while
 * the rest of the app's code still runs); elsewhere it does nothing.
 */
export declare function prefetchFonts(fonts: Readonly<Record<string, number>>): void;
