// Draws every atlas of the game from code and packs it into the game's atlas
// layout. Run through `npm run assets` (tools/assets/build.mjs).
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { editorFrames } from './frames/editor.mjs';
import { lazyFrames } from './frames/lazy.mjs';
import { mainFrames } from './frames/main.mjs';
import { SKIN_FILES, SKIN_IDS, skinFrames } from './frames/skins.mjs';
import { buildAtlas } from './lib/atlas.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * The three steps up lead from tools/assets/art to the repo root, so moving this folder means
 * changing the count.
 */
export const ROOT = resolve(HERE, '../../..');
export const FRAME_LIST = JSON.parse(readFileSync(join(HERE, 'frames.json'), 'utf8')).atlases;

/** The atlases to build: description path (from the repo root), scale and painters. */
export function atlasJobs() {
  const jobs = [
    { json: 'public/assets/kv1/sprites/kv1.json', scale: 0.5, frames: mainFrames },
    { json: 'public/assets/kv1/sprites/kv1_lazy.json', scale: 0.5, frames: lazyFrames },
    { json: 'public/assets/editor/editor_textures.json', scale: 1, frames: editorFrames },
  ];
  // SKIN_FILES supplies the file name while the painter still takes the id. Each arrow keeps its
  // own id, because a const in a for-of loop is bound afresh on every turn.
  for (const id of SKIN_IDS) {
    jobs.push({
      json: `public/assets/kv1/skins/${SKIN_FILES[id]}.json`,
      scale: 0.5,
      single: true,
      frames: () => skinFrames(id),
    });
  }
  return jobs;
}

export default async function buildArt({ log = console.log } = {}) {
  const results = [];
  for (const job of atlasJobs()) {
    const frames = job.frames();
    const wanted = FRAME_LIST[job.json]?.frames ?? [];
    const have = new Set(frames.map((d) => d.f));
    // The check runs one way: a listed frame that no painter supplies stops the build before this
    // atlas is packed, while a painted frame that is not listed goes through. A job without an
    // entry in the list has nothing to check.
    const missing = wanted.filter((f) => !have.has(f));
    if (missing.length) throw new Error(`${job.json} lacks frames: ${missing.join(', ')}`);
    const path = join(ROOT, job.json);
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.json$/, '');
    const res = buildAtlas({
      dir: dirname(path),
      base,
      scale: job.scale,
      frames,
      single: job.single,
      maxSize: job.single ? 2048 : 2048,
    });
    const sizes = res.pictures.map((p) => `${p.image} ${p.w}x${p.h}`).join(', ');
    log(`[art] ${job.json}: ${frames.length} frames -> ${sizes}`);
    results.push({ job, ...res });
  }
  return results;
}

// True just when node was started on this module, so contact-sheet.mjs can import ROOT and
// FRAME_LIST without setting off a build.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildArt();
}
