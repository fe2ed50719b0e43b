/*
 * Checks how level objects become a level record, the editor's level text and the developer text.
 * Small stand-alone objects play the parts of stage, players, balls and walls; each hands over its
 * piece through exportLevelObject, and LevelExporter gathers the pieces in the order of the
 * format. The exporter also looks up the level edited last in the shared settings, so storage and
 * settings are renewed before each test. The last block checks that the default level stays
 * untouched by levels made from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EditorDefaultLevels } from '../../../src/editor/EditorDefaultLevels';
import { storeNewLevel } from '../../../src/editor/EditorLevelRecords';
import { type ExportableObject, formatLevelText, LevelExporter } from '../../../src/editor/LevelExporter';
import { GameSettings_KV1 } from '../../../src/my_game_settings/GameSettings_KV1';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';

const ITEMS = [true, true, true, false, true, false, false, false, false, false, false, false];

function stage(extra: Record<string, unknown> = {}): ExportableObject {
  // The extra fields are spread between time2 and items because the key order of this piece
  // carries over into the record, which the Survival and Spawner test checks.
  const piece = {
    backImageNum: 1,
    time1: 40,
    time2: 40,
    ...extra,
    items: ITEMS,
    item_prob: 2,
    ballInfo: { grav: 4, jumpHeights: {} },
  };
  return { lObjType: 'none', exportLevelObject: () => piece };
}
const player = (x: number, y: number, id: number): ExportableObject => ({
  lObjType: 'player',
  playerId: id,
  // Players, balls and walls give their piece as JSON text while the stage above gives an object,
  // so the exporter has to accept both.
  exportLevelObject: () => JSON.stringify({ x, y, id }),
});
const ball = (x: number): ExportableObject => ({
  lObjType: 'ball',
  exportLevelObject: () => JSON.stringify({ x, y: 250, id: 2, c: 'yellow', vx: 1, vy: 1 }),
});
const wall = (t: string, x = 100): ExportableObject & { wallInfo: { t: string } } => ({
  lObjType: 'wall',
  wallInfo: { t },
  exportLevelObject: () => JSON.stringify({ x, y: 100, w: 50, h: 50, t }),
});

// These are static and would carry a stored level or a last edited id from one test into the next,
// which would change the exported test count.
beforeEach(() => {
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.gameSettings = new GameSettings_KV1();
});

describe('level text', () => {
  it('writes the reference level byte for byte, in the format key order', () => {
    const rec = new LevelExporter({ allLevelObjects: [stage(), player(300, 347, 1), ball(85)] }).exportLevelObject();
    // Compared as one string so that a moved key or a changed space fails, not only a changed
    // value.
    expect(JSON.stringify(rec)).toBe(
      '{"isEditorLevel":true,"finishedSuccesfully":false,"backImageNum":1,"time1":40,"time2":40,' +
        '"items":[true,true,true,false,true,false,false,false,false,false,false,false],"item_prob":2,' +
        '"ballInfo":{"grav":4,"jumpHeights":{}},"players":[{"x":300,"y":347,"id":1}],"walls":[],' +
        '"balls":[{"x":85,"y":250,"id":2,"c":"yellow","vx":1,"vy":1}],"game":"kv1"}',
    );
  });

  it('writes the line form of empty lists and places player 2 second wherever it stands', () => {
    // Player 2 is given first on purpose; the output must follow the player ids and not the order
    // of the objects.
    const ex = new LevelExporter({ allLevelObjects: [stage(), player(500, 347, 2), player(300, 347, 1)] });
    expect(ex.outputString).toContain('\t"walls": [\n\t]' + LevelExporter.EL);
    expect(ex.outputString).toContain('\t"balls": [\n\t]' + LevelExporter.EL + '\t"game":"kv1"');
    expect(ex.outputString).toContain(
      '\t"players": [\n\t\t{"x":300,"y":347,"id":1},\n\t\t{"x":500,"y":347,"id":2}\n\t],',
    );
    const rec = ex.exportLevelObject();
    expect(rec.walls).toEqual([]);
    expect(rec.balls).toEqual([]);
    expect((rec.players as { id: number }[]).map((p) => p.id)).toEqual([1, 2]);
  });

  it('carries the stored test count and writes Survival and Spawner only when set', () => {
    const entry = storeNewLevel({ levelObj: { finishedSuccesfully: 3 } }, 0);
    // The exporter finds the count through this id. With no level edited last, as in the reference
    // test, it writes false instead.
    MyStorageUtils.gameSettings.levelEditor.lastLevelEdited = entry.uniqueId;
    const unset = new LevelExporter({ allLevelObjects: [stage({ timeFinishes: false }), player(300, 347, 1)] });
    const rec = unset.exportLevelObject();
    expect(rec.finishedSuccesfully).toBe(3);
    // A flag of false must leave no key at all, so the test asks for the key itself and not its
    // value.
    expect(Object.hasOwn(rec, 'timeFinishes') || Object.hasOwn(rec, 'endlessBubbles')).toBe(false);
    const set = new LevelExporter({
      allLevelObjects: [stage({ timeFinishes: true, endlessBubbles: true }), player(300, 347, 1)],
    }).exportLevelObject();
    // The first four keys are isEditorLevel, finishedSuccesfully, backImageNum and time1, so the
    // slice starts at time2 and shows the flags just before the items.
    expect(Object.keys(set).slice(4, 8)).toEqual(['time2', 'timeFinishes', 'endlessBubbles', 'items']);
  });

  it('reads a stage that gives its settings as text lines', () => {
    const lines = {
      lObjType: 'none',
      // Third form of a stage piece: bare key lines, each closed by the exporter's own line
      // ending, which have to be parsed into the record.
      exportLevelObject: () => '\t"backImageNum": 3' + LevelExporter.EL + '\t"time1": 12' + LevelExporter.EL,
    };
    const rec = new LevelExporter({ allLevelObjects: [lines, player(300, 347, 1)] }).exportLevelObject();
    expect(rec.backImageNum).toBe(3);
    expect(rec.time1).toBe(12);
  });

  it('parses back to the same record from its own text', () => {
    const rec = new LevelExporter({ allLevelObjects: [stage(), player(1, 2, 1), wall('ice'), ball(3)] }).record;
    // The formatted text is only the inside of the object, so braces are added before parsing.
    expect(JSON.parse('{' + formatLevelText(rec) + '}')).toEqual(rec);
  });

  it('sorts walls after everything else, ice last, keeping equal ones in their order', () => {
    const ice1 = wall('ice', 1);
    const ice2 = wall('ice', 2);
    const normal = wall('normal');
    const b = ball(5);
    // fixWallOrder is used directly as a comparator. The ball moves ahead of the walls, and the
    // two ice walls compare as equal, so the stable sort leaves ice1 before ice2.
    const list = [ice1, b, normal, ice2].sort(LevelExporter.fixWallOrder);
    expect(list).toEqual([b, normal, ice1, ice2]);
    // Passed to map without its class, so getWallImportance must not rely on this.
    expect(['trampoline', 'ice', 'convbelt', 'door'].map(LevelExporter.getWallImportance)).toEqual([0, 1, 1000, 100]);
  });

  it('makes the developer text without editor lines, numbered 111 when nothing was imported', () => {
    const text = new LevelExporter({ allLevelObjects: [stage(), player(300, 347, 1)] }).exportLevelWithTitle();
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual(['/*****************/', '/** LEVEL \t111  **/', 'export const lvl111 = {']);
    // The editor-only lines and backImageNum are removed, which makes time1 the first line after
    // the header.
    expect(lines[3]).toBe('\t"time1": 40,');
    expect(text).not.toMatch(/isEditorLevel|finishedSuccesfully|backImageNum/);
    expect(text.endsWith('\n}\n\n')).toBe(true);
  });
});

describe('default new level', () => {
  it('is never changed by a level made from it', () => {
    const entry = storeNewLevel({ levelObj: EditorDefaultLevels.DEFAULT_LEVEL_KV1 }, 0);
    // Changes the stored entry deep inside. Had storeNewLevel kept the default's own objects, the
    // change would show up in every later new level, or throw where they are frozen, since modules
    // run in strict mode.
    (entry.levelObj.balls as { x: number }[])[0].x = 1;
    (entry.levelObj as { time1: number }).time1 = 99;
    expect(EditorDefaultLevels.DEFAULT_LEVEL_KV1.balls[0].x).toBe(85);
    expect(EditorDefaultLevels.DEFAULT_LEVEL_KV1.time1).toBe(40);
    expect(Object.isFrozen(EditorDefaultLevels.DEFAULT_LEVEL_KV1.walls[0])).toBe(true);
  });
});
