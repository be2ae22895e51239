// Types for the platform file that the bundler picks (font_loader.web.ts or font_loader.native.ts).
/** Makes the bundled faces available under their family names. */
export declare function loadAppFonts(fonts: Readonly<Record<string, number>>): Promise<void>;
