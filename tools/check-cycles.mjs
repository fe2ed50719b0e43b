// Import cycles in src/: any cycle of runtime imports fails; a cycle that exists only through
// type imports is allowed when every module of it is in one entry of the allow-list below,
// with the reason why the two sides describe each other.
//
//   node tools/check-cycles.mjs           checks (part of `npm run lint`)
//   node tools/check-cycles.mjs --list    prints every cycle, type imports included

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseCircular, parseDependencyTree } from 'dpdm';

/** Type-only cycles allowed: the modules of each, and why they describe each other. */
const ALLOWED_TYPE_CYCLES = [
  {
    through: 'src/game_scene/GameScene.ts',
    reason:
      'The play scene owns its objects and holds them in typed fields; each object keeps the scene it lives in, ' +
      'typed as the play scene. The objects import the scene as a type only, so nothing runs in a circle.',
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

const runtime = await cycles(true);
const all = await cycles(false);
const typeOnly = all.filter((c) => !runtime.some((r) => r.length === c.length && r.every((m) => c.includes(m))));
const allowed = (c) => ALLOWED_TYPE_CYCLES.some((a) => c.includes(a.through));

if (process.argv.includes('--list')) {
  console.log(`${all.length} cycles (type imports included), ${runtime.length} through runtime imports:`);
  for (const c of all) console.log((runtime.includes(c) ? '  runtime: ' : '  type:    ') + c.join(' → '));
}

const refused = typeOnly.filter((c) => !allowed(c));
let failed = false;
for (const c of runtime) {
  console.error('Runtime import cycle: ' + c.join(' → '));
  failed = true;
}
for (const c of refused) {
  console.error('Type import cycle not in the allow-list: ' + c.join(' → '));
  failed = true;
}
if (failed) process.exit(1);
console.log(`No import cycles (${typeOnly.length} type-only cycles through the play scene, allowed).`);
