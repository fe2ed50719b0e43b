// Build defines, replaced by the bundler (see vite.config.ts / vitest.config.ts).
declare const __MY_RENDERER__: string;
declare const __MY_ENV__: string;
declare const __MY_GAME__: string;
declare const __MY_SERVER__: string;
declare const __MY_SCRAMBLE_BYTE__: number;
/** True in development and test builds: the browser tests' aids are built in. */
declare const __MY_TEST_AIDS__: boolean;
declare const __MY_BUILD_TIME__: string;
