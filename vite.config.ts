import { readFileSync, realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { bundleReport } from './tools/bundle-report.mjs';

// Settings shared by the game and the local server (the scrambling byte).
const buildSettings = JSON.parse(readFileSync(new URL('./build-settings.json', import.meta.url), 'utf8'));

// Build defines are fixed per build: the renderer, the environment and the game code.
// `--mode development` gives the "dev" environment (logging on), anything else "prod".
// `--mode test` is a "prod" build that keeps the browser tests' aids (the game object on
// the page, the UI-kit test scene); the production build has neither.

// The framework is built from its own sources with only the parts the game uses
// (src/build/framework/phaserLean.js). Its sources test build flags as `typeof FLAG`; each is
// replaced by a literal so that the minifier drops the branches that are off.
// The real path: module ids are real paths, also when node_modules is a link.
const PHASER_SRC = realpathSync(resolve(import.meta.dirname, 'node_modules/phaser/src'));
const FRAMEWORK_FLAGS: Record<string, boolean> = {
  CANVAS_RENDERER: true,
  WEBGL_RENDERER: true,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: true,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
};
const FLAG_TEST = new RegExp(`typeof (${Object.keys(FRAMEWORK_FLAGS).join('|')})\\b`, 'g');

// Two framework modules import the whole math namespace for its random source alone.
const WHOLE_MATH_IMPORTS: Record<string, string> = {
  'core/Config.js': '../math/',
  'utils/object/GetAdvancedValue.js': '../../math',
};
const FRAMEWORK_MATH = resolve(import.meta.dirname, 'src/build/framework/frameworkMath.js');

// The WebGL renderer's node list names every drawing step the framework has; these draw only
// game object kinds and filters the game never makes (it masks, nothing more), so the build
// leaves their code out and the list holds null for them.
const RENDER_NODE_LIST = 'renderer/webgl/renderNodes/RenderNodeManager.js';
const KEPT_FILTER_NODES = ['FilterBlend', 'FilterMask'];
const UNUSED_RENDER_NODES = new Set([
  'BatchHandlerPointLight',
  'BatchHandlerStrip',
  'SubmitterMeshToQuad',
  'SubmitterTile',
  'SubmitterTilemapGPULayer',
  'TransformerStamp',
  'TransformerTile',
]);
const NODE_IMPORT = /^var (\w+) = require\('\.\/(?:filters\/|submitter\/|transformer\/)?\w+'\);$/gm;

const SPECTOR_REQUIRE = "require('phaser3spectorjs')";

function leaveOutUnusedRenderNodes(code: string): string {
  return code.replace(NODE_IMPORT, (line, name: string) => {
    const unusedFilter = name.startsWith('Filter') && !KEPT_FILTER_NODES.includes(name);
    return unusedFilter || UNUSED_RENDER_NODES.has(name) ? `var ${name} = null;` : line;
  });
}

function leanFramework(): Plugin {
  return {
    name: 'kv-lean-framework',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.startsWith(PHASER_SRC + '/')) return null;
      const from = importer.slice(PHASER_SRC.length + 1);
      return Object.hasOwn(WHOLE_MATH_IMPORTS, from) && WHOLE_MATH_IMPORTS[from] === source ? FRAMEWORK_MATH : null;
    },
    transform(code, id) {
      if (!id.startsWith(PHASER_SRC + '/')) return null;
      let out = id === PHASER_SRC + '/' + RENDER_NODE_LIST ? leaveOutUnusedRenderNodes(code) : code;
      out = out.replace(FLAG_TEST, (_, flag: string) => String(FRAMEWORK_FLAGS[flag]));
      // The WebGL debugger is loaded only by debug builds of the framework; the bundler would
      // otherwise keep its require, which throws in the page.
      if (!FRAMEWORK_FLAGS.WEBGL_DEBUG) out = out.replace(SPECTOR_REQUIRE, 'null');
      return out === code ? null : { code: out, map: null };
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = mode === 'development' ? 'dev' : 'prod';
  const testAids = mode === 'development' || mode === 'test';
  return {
    base: './',
    // Builds take the lean framework; the dev server keeps the complete build for quick starts.
    // The production build also writes its bundle report (.tmp/bundle-report.md).
    plugins:
      command === 'build'
        ? [leanFramework(), ...(mode === 'production' ? [bundleReport({ root: import.meta.dirname })] : [])]
        : [],
    resolve:
      command === 'build'
        ? {
            alias: [
              { find: /^phaser$/, replacement: resolve(import.meta.dirname, 'src/build/framework/phaserLean.js') },
              { find: /^phaser-src\//, replacement: PHASER_SRC + '/' },
            ],
          }
        : {},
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
      // The framework's sources write to `global`.
      global: 'globalThis',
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
