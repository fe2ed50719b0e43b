import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Settings shared by the game and the local server (the scrambling byte).
const buildSettings = JSON.parse(readFileSync(new URL('./build-settings.json', import.meta.url), 'utf8'));

// Build defines are fixed per build: the renderer, the environment and the game code.
// `--mode development` gives the "dev" environment (logging on), anything else "prod".
// `--mode test` is a "prod" build that keeps the browser tests' aids (the game object on
// the page, the UI-kit test scene); the production build has neither.

export default defineConfig(({ mode }) => {
  const env = mode === 'development' ? 'dev' : 'prod';
  const testAids = mode === 'development' || mode === 'test';
  return {
    base: './',
    publicDir: 'public',
    define: {
      __MY_RENDERER__: JSON.stringify(process.env.MY_RENDERER ?? 'auto'),
      __MY_ENV__: JSON.stringify(env),
      __MY_GAME__: JSON.stringify('kv1'),
      __MY_SCRAMBLE_BYTE__: JSON.stringify(buildSettings.scrambleByte),
      __MY_SERVER__: JSON.stringify(process.env.MY_SERVER ?? 'http://127.0.0.1:8091'),
      __MY_TEST_AIDS__: JSON.stringify(testAids),
      // The main menu prints when the build was made.
      __MY_BUILD_TIME__: JSON.stringify(new Date().toISOString()),
    },
    // Both pages share one program bundle: index.html is the portal page,
    // app.html the native-app page.
    build: {
      outDir: env === 'dev' ? 'dist-dev' : mode === 'test' ? 'dist-test' : 'dist',
      // The program's own files; "assets/" holds the game's art, sounds and data.
      assetsDir: 'bundle',
      emptyOutDir: true,
      sourcemap: env === 'dev',
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input: {
          index: resolve(import.meta.dirname, 'index.html'),
          app: resolve(import.meta.dirname, 'app.html'),
        },
        output: {
          entryFileNames: 'bundle/[name]-[hash].js',
          chunkFileNames: 'bundle/kelvane-[hash].js',
        },
      },
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 8080), strictPort: true },
  };
});
