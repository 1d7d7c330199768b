/**
 * Gives TypeScript callers the types of the plain JavaScript in chromium.mjs.
 */
export declare const chromiumArgs: readonly string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function ensureChromium(): Promise<string>;
