// The game's 22 built-in levels, read from the game's own table (src/game_scene/BuiltInLevels.ts)
// through Vite's module loader, so that their pictures are drawn from the levels as they are
// played. The table's modules import the framework, which needs a few browser globals in Node:
// the same stand-ins as the Node tests.
import { createServer } from 'vite';

const DEFINES = {
  __MY_RENDERER__: JSON.stringify('auto'),
  __MY_ENV__: JSON.stringify('prod'),
  __MY_GAME__: JSON.stringify('kv1'),
  __MY_SCRAMBLE_BYTE__: '0',
  __MY_SERVER__: JSON.stringify(''),
  __MY_TEST_AIDS__: 'false',
  __MY_BUILD_TIME__: JSON.stringify('2000-01-01T00:00:00.000Z'),
};

/** The built-in levels as plain records, in level order ("lvl1" first); code hooks left out. */
export async function loadBuiltInLevels(root) {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    define: DEFINES,
    ssr: { external: ['phaser'] },
  });
  try {
    await server.ssrLoadModule('/tests/support/phaserEnv.ts');
    const { BuiltInLevels } = await server.ssrLoadModule('/src/game_scene/BuiltInLevels.ts');
    const out = [];
    for (let n = 1; Object.hasOwn(BuiltInLevels, `lvl${n}`); n++)
      out.push(JSON.parse(JSON.stringify(BuiltInLevels[`lvl${n}`])));
    return out;
  } finally {
    await server.close();
  }
}
