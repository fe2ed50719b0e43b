/**
 * Types the browser lookup, which may give null, and its launch flags.
 */
export declare function findChromium(env?: Record<string, string | undefined>): string | null;
export declare const CHROMIUM_ARGS: string[];
