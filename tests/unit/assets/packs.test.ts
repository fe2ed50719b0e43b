// The built-in packs as the game ships them (public/assets/kv1/packs/) and the built-in levels'
// thumbnails (public/assets/editor/kv1_levels.*): that the files are what the level pipeline
// makes, that the game's own level reader takes every pack level as it stands, and that the
// packs together use what the game has. Whether the levels can be won is packs/packs*.test.ts.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { Consts } from '../../../src/helpers/Consts';
import { repairLevelRecord } from '../../../src/level_files/LevelRecordCheck';
import { buildAllPacks, buildThumbnailAtlas } from '../../../tools/assets/levels/build.mjs';
import { PACK_DESIGNS } from '../../../tools/assets/levels/designs.mjs';
import { drawPackPicture } from '../../../tools/assets/levels/draw.mjs';
import { COLOURS, levelFaults, WALL_KINDS } from '../../../tools/assets/levels/make.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const PACKS = join(ROOT, 'public', 'assets', 'kv1', 'packs');
const EDITOR = join(ROOT, 'public', 'assets', 'editor');
/**
 * The order of this table matters: the built packs and the pack designs are compared with it
 * position by position.
 */
const TABLE = Object.values(Consts.BUILT_IN_PACKS_KV1);

type Level = Record<string, any>;
interface Pack {
  packName: string;
  is2P: boolean;
  levels: Level[];
}
/**
 * Parses the file again on each call, so a test that changes a record cannot affect another test.
 */
const readPack = (id: string): Pack => JSON.parse(readFileSync(join(PACKS, `${id}.json`), 'utf8'));
/**
 * Rebuilds a value with object keys in alphabetical order at every depth, while arrays keep their
 * order: {b: 1, a: [{d: 2, c: 3}]} becomes {a: [{c: 3, d: 2}], b: 1}. The truthiness check is
 * needed because typeof null is also "object".
 */
const sorted = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(sorted)
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
        )
      : v;

describe('built-in pack files', () => {
  it("are the pipeline's output, one per entry of the pack table, under its exact title", () => {
    const made = buildAllPacks();
    expect(made.map((p) => p.id)).toEqual(TABLE.map((p) => p.fileid));
    for (const { id, pack } of made) expect(readPack(id), id).toEqual(pack);
    expect(PACK_DESIGNS.map((d) => d.rating)).toEqual(TABLE.map((p) => p.rating));
    const first = made[0];
    // Drawing is repeated for the first pack's picture and compared byte for byte; the other packs
    // are compared by their data.
    expect(readFileSync(join(PACKS, `${first.id}.jpeg`)).equals(drawPackPicture(first.pack))).toBe(true);
  });

  it.each(TABLE.map((p) => p.fileid))(
    "%s: 10 to 40 levels the game reads as they stand, in the pack's player form",
    (id) => {
      const pack = readPack(id);
      expect(pack.levels.length).toBeGreaterThanOrEqual(10);
      expect(pack.levels.length).toBeLessThanOrEqual(40);
      pack.levels.forEach((lv, i) => {
        // The level number is in both arrays so that a failure shows which level is at fault,
        // along with the faults found.
        expect([i + 1, levelFaults(lv)]).toEqual([i + 1, []]);
        // The reader of other players' files would change nothing: no value out of range or of a wrong type.
        expect([i + 1, sorted(repairLevelRecord(lv))]).toEqual([i + 1, sorted(lv)]);
        expect([i + 1, lv.players.length]).toEqual([i + 1, pack.is2P ? 2 : 1]);
        expect(lv.game).toBe('kv1');
        // Tests for the key itself, so even isEditorLevel: false fails.
        expect('isEditorLevel' in lv).toBe(false);
      });
    },
  );

  it('together use every wall kind, ball size, colour, split, item, gravity and both player forms', () => {
    // Levels of all packs are pooled, so coverage is asked of the packs together and a single pack
    // may leave things out. Removing a level can fail this test if it was the last one using some
    // feature.
    const levels = TABLE.flatMap((p) => readPack(p.fileid).levels);
    const walls = new Set(levels.flatMap((l) => l.walls.map((w: Level) => w.t)));
    const sizes = new Set(levels.flatMap((l) => l.balls.map((b: Level) => b.id)));
    const colours = new Set(levels.flatMap((l) => l.balls.map((b: Level) => b.c)));
    // A ball without splitWay counts as splitting in 2, so the default does not have to be written
    // out in a level.
    const splits = new Set(levels.flatMap((l) => l.balls.map((b: Level) => b.splitWay ?? 2)));
    // items is a list of switches by item number; this turns it into the numbers switched on, so
    // [true, false, true] gives 0 and 2.
    const items = new Set(levels.flatMap((l) => l.items.flatMap((on: boolean, i: number) => (on ? [i] : []))));
    expect([...walls].sort()).toEqual([...WALL_KINDS].sort());
    expect([...sizes].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...colours].sort()).toEqual([...COLOURS].sort());
    expect([...splits].sort()).toEqual([2, 3, 4]);
    // The numeric comparator is needed here: the default sort compares as text and would put 10
    // and 11 before 2.
    expect([...items].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(levels.some((l) => l.ballInfo.grav !== 4)).toBe(true);
    expect(levels.some((l) => Object.keys(l.ballInfo.jumpHeights ?? {}).length > 0)).toBe(true);
    expect(levels.some((l) => l.timeFinishes === true && l.endlessBubbles === true)).toBe(true);
    expect(new Set(TABLE.map((p) => readPack(p.fileid).is2P))).toEqual(new Set([true, false]));
  });

  it("a pack's last level is won by popping its balls: the credits follow its last pop", () => {
    // The field has to be absent; a stored false would fail as well. An empty level list would
    // also give undefined, but the minimum of 10 levels above rules that out.
    for (const p of TABLE)
      expect([p.fileid, readPack(p.fileid).levels.at(-1)?.timeFinishes]).toEqual([p.fileid, undefined]);
  });
});

describe('thumbnails of the built-in levels', () => {
  const doc = JSON.parse(readFileSync(join(EDITOR, 'kv1_levels.json'), 'utf8'));
  // The JSON round trip gives the generator plain copies, so it cannot alter the shared built-in
  // table.
  const levels = Array.from({ length: 22 }, (_, i) => JSON.parse(JSON.stringify(BuiltInLevels[`lvl${i + 1}`])));

  it("are the pipeline's output from the built-in table", () => {
    const { json, jpeg } = buildThumbnailAtlas(levels);
    // Compared as text, so the spacing and key order of the atlas file count too.
    expect(readFileSync(join(EDITOR, 'kv1_levels.json'), 'utf8')).toBe(json);
    expect(readFileSync(join(EDITOR, 'kv1_levels.jpg')).equals(jpeg)).toBe(true);
  });

  it("hold a frame of the library's tile size for every level and player count, inside the sheet", async () => {
    const [sheet] = doc.textures;
    const img = await loadImage(readFileSync(join(EDITOR, sheet.image)));
    expect([img.width, img.height]).toEqual([sheet.size.w, sheet.size.h]);
    const names = sheet.frames.map((f: Level) => f.f).sort();
    // Two names per level, 44 in all. Both sides are sorted lists and not sets, so a duplicate
    // frame fails as well as a missing one.
    const want = Array.from({ length: 22 }, (_, i) => [`lvl_single_${i + 1}.jpg`, `lvl_twop_${i + 1}.jpg`]).flat();
    expect(names).toEqual(want.sort());
    for (const f of sheet.frames) {
      // Frame sizes are stored before scaling: at a scale of 0.5, a 100 x 53 tile would be stored
      // as 200 x 106.
      expect([f.f, f.w * sheet.scale, f.h * sheet.scale]).toEqual([f.f, 100, 53]);
      expect(f.x + f.w <= sheet.size.w && f.y + f.h <= sheet.size.h).toBe(true);
    }
  });
});
