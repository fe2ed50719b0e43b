import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

// Settings shared by the game and the local server (the scrambling byte).
const buildSettings = JSON.parse(readFileSync(new URL('./build-settings.json', import.meta.url), 'utf8'));

export default defineConfig({
  define: {
    __MY_RENDERER__: JSON.stringify('auto'),
    __MY_ENV__: JSON.stringify('prod'),
    __MY_GAME__: JSON.stringify('kv1'),
    __MY_SCRAMBLE_BYTE__: JSON.stringify(buildSettings.scrambleByte),
    __MY_SERVER__: JSON.stringify('http://127.0.0.1:8091'),
    __MY_TEST_AIDS__: JSON.stringify(true),
    __MY_BUILD_TIME__: JSON.stringify('2000-01-01T00:00:00.000Z'),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // The browser globals the framework needs in Node (see tests/support/headlessGame.ts).
    setupFiles: ['tests/support/phaserEnv.ts'],
    // The framework's bundle is loaded as it is: transformed, its import alone takes seconds per file.
    server: { deps: { external: [/node_modules\/phaser\//] } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
