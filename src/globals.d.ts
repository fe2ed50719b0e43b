// Build defines, replaced by the bundler (see vite.config.ts / vitest.config.ts).
declare const __MY_RENDERER__: string;
declare const __MY_ENV__: string;
declare const __MY_GAME__: string;
declare const __MY_SERVER__: string;
declare const __MY_SCRAMBLE_BYTE__: number;
declare const __MY_BUILD_TIME__: string;
