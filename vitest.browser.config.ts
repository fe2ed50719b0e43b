import { readFileSync } from 'node:fs';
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
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
