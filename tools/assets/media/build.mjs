// Media half of the asset pipeline: bitmap fonts and the page font, sound effects, pictures
// (menu floor, level backgrounds, cross-promotion art, store badges) and the task list. The
// built-in level packs and the level thumbnails are the level pipeline's (tools/assets/levels/).
// Everything is made by this code and written under public/, which the game serves at its root.
//
// Regenerating (README notes):
// - Node 20 and the project's npm packages (@napi-rs/canvas for drawing and PNG/JPEG output,
//   wawoff2 for the page font).
// - Debian's ffmpeg on the PATH (`apt-get install ffmpeg`, 5.1 on Debian 12): it encodes the
//   sounds to MP3 (libmp3lame) and AAC/.m4a with bit-exact flags. Another ffmpeg version may
//   give different (still valid) sound bytes.
// - The display font is Lilita One (SIL Open Font License 1.1), kept with its licence in
//   tools/assets/media/fonts/ (taken from the npm package @expo-google-fonts/lilita-one 0.4.1
//   with `npm pack`; it is not a dependency). The licence is copied beside every font made from it.
// - `npm run assets` runs it after the art; `node tools/assets/media/build.mjs [part...]` runs it
//   alone, all parts or only the named ones: fonts, sounds, images, data.
// - Deterministic: the same inputs give the same bytes (seeded random numbers only).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BACKGROUND_COUNT, backgroundJpeg } from './backgrounds.mjs';
import { buildBitmapFonts, buildPageFont } from './fonts.mjs';
import { askedParts, jsonText, writeFile } from './lib/util.mjs';
import { PACK_DESIGNS } from '../levels/designs.mjs';
import { menuPictures } from './pictures.mjs';
import { buildSounds } from './sounds.mjs';
import { buildTaskList, expandDescription } from './tasks.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const PARTS = ['fonts', 'sounds', 'images', 'data'];

function log(...args) {
  console.log('[assets:media]', ...args);
}

/**
 * Builds the media assets. Options: root (the repository, default this checkout), parts (a
 * subset of PARTS, default all).
 */
export default async function buildMedia({ root = ROOT, parts = PARTS } = {}) {
  const pub = join(root, 'public', 'assets');
  const kv1 = join(pub, 'kv1');
  const started = Date.now();
  const taskList = buildTaskList();

  if (parts.includes('fonts')) {
    // The menu font also shows every task description and every pack title (in capitals).
    const texts = [
      ...taskList.tasks.flat().map(expandDescription),
      ...taskList.tasks.flat().map((t) => `${expandDescription(t)} (DISABLE ADBLOCKER)`),
      ...PACK_DESIGNS.flatMap(({ title }) => [title, title.toUpperCase()]),
    ];
    const files = await buildBitmapFonts(join(kv1, 'fonts'), texts);
    await buildPageFont(join(pub, 'fonts'));
    log(`fonts: ${files.length} files and kelvane.woff2`);
  }

  if (parts.includes('sounds')) {
    const report = await buildSounds(join(kv1, 'audio'));
    const loudest = Math.max(...report.map((r) => r.peak));
    log(`sounds: ${report.length} x (mp3, m4a), highest peak ${loudest.toFixed(3)}`);
  }

  if (parts.includes('images')) {
    const images = join(kv1, 'images');
    for (const [name, bytes] of menuPictures()) writeFile(join(images, name), bytes);
    for (let n = 1; n <= BACKGROUND_COUNT; n++)
      writeFile(join(images, 'backgrounds', `lvl${n}.jpg`), backgroundJpeg(n));
    log(`images: menu and promotion pictures, ${BACKGROUND_COUNT} backgrounds`);
  }

  if (parts.includes('data')) {
    writeFile(join(kv1, 'retention', 'all_tasks_kv1.json'), jsonText(taskList));
    log(`data: task list (${taskList.tasks.flat().length} tasks)`);
  }
  log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const asked = askedParts(import.meta.url, PARTS);
if (asked) await buildMedia({ parts: asked });
