// Hostile saved records in the real game, headless: each is loaded as the boot scene loads it,
// goes through the title scene, plays level 1 to its end and saves, with no exception and a
// sound record afterwards. (The boot scene's own file loading has no place in Node; the
// browser tests start the same records from the page.)

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { setFitEnvironment } from '../../../src/helpers/myResize';
import { GameScene } from '../../../src/game_scene/GameScene';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { BootScene } from '../../../src/my_scenes/BootScene';
import { TitleScene } from '../../../src/my_scenes/TitleScene';
import { GameSettings_KV1 } from '../../../src/my_game_settings/GameSettings_KV1';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { buildSceneList } from '../../../src/SceneList';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';

const KEY = 'Kelvane';
/** An object that cannot be turned into a number or a text. */
const POISON = { toString: 1, valueOf: 2 };

/** Hostile stored records, a class each. */
const HOSTILE: [string, Record<string, unknown>][] = [
  [
    'lists and maps of the wrong kind',
    {
      maxLevelUnlocked: [0, 0],
      shownGamePopups: { fnsh_lvls_pt: true },
      tasksCompleted: 'all',
      onlineScores: { uuid: 'u', modeInfos: [{ modeID: 'single' }, 'junk'] },
      bestScoresPerLevel: 'none',
      levelPointsDistributed: {},
      playerKeys: [],
    },
  ],
  [
    'shownGamePopups as a text, onlineScores as a list',
    { shownGamePopups: 'fnsh_lvls_pt', onlineScores: [], lastLevelPlayed: 'one' },
  ],
  [
    'values that cannot be coerced',
    {
      maxLevelUnlocked: { single: POISON, twop: POISON },
      totalBubblesPopped: POISON,
      selectedSkinID: POISON,
      lastLevelPlayed: POISON,
      cohort: POISON,
      soundOn: POISON,
      installDate: POISON,
      onlineScores: POISON,
    },
  ],
  [
    'keys that name prototypes',
    JSON.parse(
      '{"__proto__": {"maxLevel": 9}, "playedPackInfo": {"__proto__": {"maxLevel": 4}, "constructor": 5},' +
        ' "maxLevelUnlocked": {"single": 0, "twop": 0, "__proto__": 3}, "tasksStats": {"constructor": {}}}',
    ),
  ],
];

let storage: MemoryStorage;

beforeEach(() => {
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  setFitEnvironment({
    windowWidth: () => 1400,
    windowHeight: () => 900,
    cssVariable: () => '',
    setTimeout: () => 0,
    notchPlugin: () => undefined,
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  LazyloadState._resetForTests();
  MyStorageUtils.useDefaultStorage();
  setFitEnvironment();
});

/** The stored record. */
const stored = (): any => JSON.parse(storage.getItem(KEY) as string);

/** Steps the game until `until` holds, popping every ball while play runs; false when it never does. */
function playUntil(hg: HeadlessGame, until: () => boolean, maxMs = 60_000): boolean {
  for (let t = 0; t < maxMs; t += 100) {
    if (until()) return true;
    const s: any = hg.game.scene.getScene('GameScene');
    if (hg.game.scene.isActive('GameScene') && !s.isGamePaused()) {
      for (const list of Object.values(s.ballManager.activeBalls) as any[][]) {
        for (const ball of [...list]) ball.popBall({ reason: 'shot' });
      }
    }
    hg.run(100);
  }
  return until();
}

/** A start of the game on the given storage: the record loaded as at boot, then the title scene. */
async function start(): Promise<HeadlessGame> {
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  Consts.Initialize();
  const scenes = buildSceneList().filter((s) => s !== BootScene);
  return bootGame({ scenes, assets: 'all' });
}

describe('hostile saved records in the running game', () => {
  it.each(HOSTILE)('%s: boots, plays level 1 to its end, saves, and keeps it after a reload', async (_name, record) => {
    storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify(record));
    let hg = await start();
    const level2 = () => {
      const s: any = hg.game.scene.getScene('GameScene');
      return hg.game.scene.isActive('GameScene') && s.myGUI?.levelTxt?.text === '2' && !s.isGamePaused();
    };
    expect(playUntil(hg, level2)).toBe(true);
    const saved = stored();
    expect(saved.maxLevelUnlocked.single).toBe(2);
    expect(saved.bestScoresPerLevel[1]).toBeGreaterThan(0);
    expect([({} as any).maxLevel, ([] as any).maxLevel]).toEqual([undefined, undefined]);
    // Every field of a fresh record has its type.
    const fresh = new GameSettings_KV1() as unknown as Record<string, unknown>;
    for (const key of Object.keys(fresh)) {
      const want = Array.isArray(fresh[key]) ? 'list' : fresh[key] instanceof Date ? 'string' : typeof fresh[key];
      const got = Array.isArray(saved[key]) ? 'list' : typeof saved[key];
      if (fresh[key] !== null) expect(got, key).toBe(want);
    }
    hg.destroy();

    // A new start: the progress is there, so the title opens the main menu, not level 1.
    hg = await start();
    expect(playUntil(hg, () => hg.game.scene.isActive('MainMenu'), 10_000)).toBe(true);
    expect(stored().maxLevelUnlocked.single).toBe(2);
    expect(stored().bestScoresPerLevel[1]).toBe(saved.bestScoresPerLevel[1]);
  });
});

/** A small playable level: one ball of size 2, player 1 on the left unless other players are given. */
function packLevel(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    time1: 40,
    time2: 40,
    items: new Array(12).fill(false),
    item_prob: 0,
    ballInfo: {},
    players: [{ x: 100, y: 347, id: 1 }],
    walls: [],
    balls: [{ x: 350, y: 200, id: 2, c: 'red', vx: 1, vy: 1 }],
    ...over,
  };
}

const HOSTILE_PACKS: [string, Record<string, unknown>, string | null][] = [
  ['a pack named "__proto__"', { packName: '__proto__' }, '__proto__'],
  ['a pack named "constructor", its level without player 1', { packName: 'constructor' }, 'constructor'],
  ['a pack without a name', {}, null],
  ['a pack whose name and id cannot be coerced', { packName: POISON, builtInPackID: POISON, isBuiltIn: true }, null],
];

describe('hostile pack levels in the running game', () => {
  it.each(HOSTILE_PACKS)(
    '%s: its first level is played to its end, the progress kept as its own entry or not at all',
    async (name, fields, key) => {
      storage = new MemoryStorage();
      MyStorageUtils.useStorage(storage);
      MyStorageUtils.loadUserSettings();
      Consts.Initialize();
      const first = packLevel(
        name.includes('player 1')
          ? { players: [{ x: 600, y: 347, id: 2 }] }
          : { backImageNum: POISON, walls: [{ t: POISON, x: 200, y: 100, w: 20, h: 20 }] },
      );
      MyGame.newGame(MyGame.MODES.PACK, 1, { is2P: false, levels: [first, packLevel(), packLevel()], ...fields });
      const scenes = buildSceneList().filter((s) => s !== BootScene && s !== TitleScene);
      const hg = await bootGame({ scenes: [GameScene, ...scenes.filter((s) => s !== GameScene)], assets: 'all' });
      expect(hg.scene<any>('GameScene').players[1]).toBeTruthy();
      const level2 = () => {
        const s: any = hg.game.scene.getScene('GameScene');
        return hg.game.scene.isActive('GameScene') && s.myGUI?.levelTxt?.text === '2' && !s.isGamePaused();
      };
      expect(playUntil(hg, level2)).toBe(true);
      expect([({} as any).maxLevel, ([] as any).maxLevel]).toEqual([undefined, undefined]);
      const progress = stored().playedPackInfo;
      if (key === null) expect(Object.keys(progress)).toEqual([]);
      else {
        expect(Object.keys(progress)).toEqual([key]);
        expect(progress[key].maxLevel).toBe(2);
      }
      expect(stored().maxLevelUnlocked.single).toBe(0);
    },
  );
});
