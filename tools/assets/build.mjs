// Regenerates every asset of the game: first the art (atlases and skins), then
// the media (fonts, sounds, pictures and data files) when that part exists, then
// the levels (the built-in packs and the built-in levels' thumbnails).
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const mediaEntry = fileURLToPath(new URL('./media/build.mjs', import.meta.url));

const { default: buildArt } = await import('./art/build.mjs');
await buildArt();

if (existsSync(mediaEntry)) {
  const media = await import(pathToFileURL(mediaEntry).href);
  if (typeof media.default === 'function') await media.default();
} else {
  console.log('[assets] no media pipeline yet (tools/assets/media/build.mjs)');
}

const { default: buildLevels } = await import('./levels/build.mjs');
await buildLevels();
