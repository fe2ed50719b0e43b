// Import cycles in src/ (part of `npm run lint`). A cycle of runtime imports fails. A cycle that
// exists only through type imports is allowed only when it runs through a module of the
// allow-list below, whose entry says why the types there describe each other.
//
//   node tools/check-cycles.mjs           the check
//   node tools/check-cycles.mjs --list    every cycle, type imports included
//
// The finder is dpdm (a pinned dev dependency): once with type imports left out (`transform`),
// once with them.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseCircular, parseDependencyTree } from 'dpdm';

/** Type-only cycles allowed: a module every such cycle runs through, and why. */
const ALLOWED_TYPE_CYCLES = [
  {
    through: 'src/game_scene/GameScene.ts',
    reason:
      'The play scene owns its objects and keeps them in typed fields; each object keeps the scene it ' +
      'lives in, typed as the play scene. The objects import the scene as a type only.',
  },
  {
    through: 'src/physics/PhyBody.ts',
    reason:
      'A body and the collision solvers describe each other: a body names its solver table, the solvers ' +
      'take the body shapes. Types only; the solvers receive the bodies they test.',
  },
  {
    through: 'src/player/Player.ts',
    reason:
      "A player owns its shot manager, shield and the walls' ice rule reads it; they keep their player, " +
      'typed as the player. Types only.',
  },
  {
    through: 'src/editor_kit/LevelObject.ts',
    reason:
      'A level object owns its property window and its components, and the editing scene its objects; ' +
      'each keeps its owner, typed. Types only.',
  },
  {
    through: 'src/level_objects/LevelObject_Stage.ts',
    reason: 'The stage object owns its window; the window keeps its stage, typed. Types only.',
  },
  {
    through: 'src/game_channels/ads/adOverlayLink.ts',
    reason: 'The filler ads hand their rows to the ad overlay through this link, which names the row type. Types only.',
  },
  {
    through: 'src/my_shots/ShotManager.ts',
    reason: 'The shot manager owns the mine case and the shots; they keep their manager, typed. Types only.',
  },
];

async function cycles(transform) {
  const files = readdirSync('src', { recursive: true })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => join('src', f));
  const tree = await parseDependencyTree(files, {
    context: process.cwd(),
    transform,
    skipDynamicImports: false,
    tsconfig: 'tsconfig.json',
  });
  return parseCircular(tree);
}

const key = (c) => [...c].sort().join(' ');
const runtime = await cycles(true);
const runtimeKeys = new Set(runtime.map(key));
const all = await cycles(false);
const typeOnly = all.filter((c) => !runtimeKeys.has(key(c)));

if (process.argv.includes('--list')) {
  console.log(`${all.length} cycles (type imports included), ${runtime.length} through runtime imports:`);
  for (const c of all) console.log((runtimeKeys.has(key(c)) ? '  runtime: ' : '  type:    ') + c.join(' → '));
}

let failed = false;
for (const c of runtime) {
  console.error('Runtime import cycle: ' + c.join(' → '));
  failed = true;
}
for (const c of typeOnly) {
  if (ALLOWED_TYPE_CYCLES.some((a) => c.includes(a.through))) continue;
  console.error('Type import cycle not in the allow-list: ' + c.join(' → '));
  failed = true;
}
if (failed) process.exit(1);
console.log(`Import cycles: none at run time; ${typeOnly.length} through types, all allowed.`);
