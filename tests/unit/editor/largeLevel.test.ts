// A level of thousands of objects opened the way an imported picture is: through the import
// check, stored in the library and opened in the editing scene, with its stacks counted.

import { beforeEach, describe, expect, it } from 'vitest';
import { LevelExporter } from '../../../src/editor/LevelExporter';
import { levelFromFlash } from '../../../src/editor/MyTransferFlashToHTML';
import { LevelObject } from '../../../src/editor_kit/LevelObject';
import { Consts } from '../../../src/helpers/Consts';
import { MAX_LEVEL_OBJECTS } from '../../../src/level_files/LevelRecordCheck';
import { openImported, pairedBallsLevel } from '../../support/largeLevels';

beforeEach(() => {
  Consts.Initialize();
});

describe('a level of thousands of objects', () => {
  it('opens at the size limit with one count label of x2 per stacked pair', async () => {
    const { scene } = await openImported(pairedBallsLevel(MAX_LEVEL_OBJECTS));
    // The map is static on LevelObject and not held by the scene, so it is read from the class
    // after the level has opened.
    const groups = [...LevelObject.objectsInSameSpace.values()];
    expect(groups).toHaveLength(MAX_LEVEL_OBJECTS / 2);
    // Checks the positions as well as the group size, since a pair of objects from different
    // places would also have length 2.
    expect(
      groups.every((g) => g.length === 2 && g[0].lo_pos.x === g[1].lo_pos.x && g[0].lo_pos.y === g[1].lo_pos.y),
    ).toBe(true);
    const labels = LevelObject.objectsInSameSpace_Labels;
    expect(labels).toHaveLength(MAX_LEVEL_OBJECTS / 2);
    expect(new Set(labels.map((l) => l.text))).toEqual(new Set(['x2']));
    expect(labels.every((l) => l.active && l.scene === scene)).toBe(true);
    // The stage object, every ball and player 1.
    expect(scene.allLevelObjects).toHaveLength(MAX_LEVEL_OBJECTS + 2);
  }, 60_000);

  it('puts walls loaded together in the level text order, equal kinds in file order', async () => {
    const w = (t: string, x: number) => ({ x, y: 100, w: 20, h: 20, t });
    const walls = [
      w('normal', 50),
      w('ice', 100),
      w('door', 150),
      w('normal', 200),
      w('ice', 250),
      w('ceilspike', 300),
    ];
    const { scene } = await openImported(pairedBallsLevel(4, walls));
    const loaded = scene.allLevelObjects.filter((lo) => lo.lObjType === 'wall') as (LevelObject & {
      wallInfo: { t: string };
    })[];
    // Sorts a copy, so walls keeps its file order. A higher importance comes first, and because
    // Array.sort is stable, walls of one kind stay in file order.
    const expected = walls.slice().sort((a, b) => {
      const rank = (t: string) => LevelExporter.getWallImportance(t);
      return rank(b.t) - rank(a.t);
    });
    expect(loaded.map((l) => l.wallInfo.t)).toEqual(expected.map((e) => e.t));
    // The kinds alone cannot show whether two equal walls changed places. Loading may shift x, but
    // by the same amount for every wall, so one distinct offset proves the pairing. If the normal
    // walls at 50 and 200 were swapped, the offsets would differ.
    const offsets = loaded.map((l, i) => l.lo_pos.x - expected[i].x);
    expect(new Set(offsets).size).toBe(1);
  });

  it('refuses an old-format script that would take the level past the size limit, changing nothing', async () => {
    const { scene } = await openImported(pairedBallsLevel(4));
    // Builds an old-format script with the given number of balls. The remainder keeps x between 20
    // and 619 however many there are.
    const script = (balls: number) => {
      let text = 'lvl.levelTime = 77;';
      for (let k = 0; k < balls; k++) {
        text += `lvl.lopte.b${k} = {x: ${20 + (k % 600)}, y: 100, id: 1, sx: 1, sy: 1, tip: "normalna", boja: "crvena"};`;
      }
      return text;
    };
    const stage = scene.stageLO as unknown as { time1: number };
    const before = [scene.allLevelObjects.length, stage.time1];
    // The scene already holds 4 balls, so MAX - 3 more would make one too many, while MAX - 4
    // below reaches the limit exactly. The refused script also sets the time to 77, so an
    // unchanged time1 shows that nothing was applied before the check.
    expect(levelFromFlash(scene, script(MAX_LEVEL_OBJECTS - 3))).toBe(false);
    expect([scene.allLevelObjects.length, stage.time1]).toEqual(before);
    expect(levelFromFlash(scene, script(MAX_LEVEL_OBJECTS - 4))).toBe(true);
    expect([scene.allLevelObjects.length, stage.time1]).toEqual([before[0] + MAX_LEVEL_OBJECTS - 4, 77]);
  }, 60_000);
});
