import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium through playwright-core against the production build.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    // Tests that read the level table in Node load the framework with it: give it its browser globals.
    setupFiles: ['tests/support/phaserEnv.ts'],
    server: { deps: { external: [/node_modules\/phaser\//] } },
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
