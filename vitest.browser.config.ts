import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const buildSettings = JSON.parse(readFileSync(new URL('./build-settings.json', import.meta.url), 'utf8'));

// Browser tests drive Debian's Chromium through playwright-core against the production build.
// The defines let a test use the game's own file writer and reader to make and check files.
export default defineConfig({
  define: {
    __MY_RENDERER__: JSON.stringify('auto'),
    __MY_ENV__: JSON.stringify('prod'),
    __MY_GAME__: JSON.stringify('kv1'),
    __MY_SCRAMBLE_BYTE__: JSON.stringify(buildSettings.scrambleByte),
    __MY_SERVER__: JSON.stringify('http://127.0.0.1:8091'),
  },
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    // Tests that read the level table in Node load the framework with it: give it its browser globals.
    setupFiles: ['tests/support/phaserEnv.ts'],
    server: { deps: { external: [/node_modules\/phaser\//] } },
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // Each file drives its own Chromium, which draws on the CPU with several threads: more than
    // one browser per two or three cores starves the games of frames, and the tests that wait in
    // real time for the game's clock then fail by timing.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2.5))),
  },
});
