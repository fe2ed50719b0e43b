/*
 * Drives finishLazyLoad with a stub loader scene and checks what it leaves in shared state. When
 * no file has failed and the atlas exists, it starts the services, marks the set as loaded, emits
 * "lazyLoaded" and then calls the continuation; after a failed file it goes straight to the
 * continuation. The flag, task list, settings and pack names live in modules and outlast a test,
 * so they are put back before each one. The task tests read the parsed list through the same entry
 * point.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Consts } from '../../../src/helpers/Consts';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { finishLazyLoad } from '../../../src/my_scenes/LazyloadFlow';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyTasks } from '../../../src/progression/MyTasks';

/**
 * The first row is out of reward order and has a tie at 10 between 'a' and 'c', so sorting must
 * give a, c, b. In the second row 'd' has the smallest reward and the rule 'bubbleMaster', which
 * sets it apart in the sums.
 */
const TASKS = {
  tasks: [
    [
      { uid: 'b', taskDescr: 'Finish level |3|', rewXp: 20, taskRule: 'lvlComplete,==,true,3' },
      { uid: 'a', taskDescr: 'Pop |2|', rewXp: 10, taskRule: 'totalBubbles,>=,24' },
      { uid: 'c', taskDescr: 'Same reward', rewXp: 10, taskRule: 'collectItemLvl,>=,1,16,wlaser' },
    ],
    [
      { uid: 'd', taskDescr: 'Master', rewXp: 1, taskRule: 'bubbleMaster' },
      { uid: 'e', taskDescr: 'x', rewXp: 5, taskRule: 'gamesPlayed,>=,3' },
    ],
  ],
};

/** A loader scene after its files have loaded: the atlas is in the texture store, the data in the cache. */
function loadedScene() {
  const emitted: unknown[][] = [];
  const anims: string[] = [];
  // The stub cache answers for these two keys; another key gives undefined.
  const json: Record<string, unknown> = { all_tasks: TASKS, left_or_right: { packName: 'LEFT or RIGHT' } };
  const scene = {
    textures: { exists: (key: string): boolean => key === 'lazySk' },
    anims: { create: (c: { key: string }) => anims.push(c.key) },
    cache: { json: { get: (key: string) => json[key] } },
    events: {
      emit: (...args: unknown[]): unknown => emitted.push(args),
      on: () => {},
      once: () => {},
      off: () => {},
    },
  };
  return { scene, emitted, anims };
}

beforeEach(() => {
  LazyloadState._resetForTests();
  MyTasks._resetForTests();
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  Consts.Initialize();
  // With the names gone, a name found after finishLazyLoad must have been written by it.
  for (const p of Object.values(Consts.BUILT_IN_PACKS!)) delete p.name;
});

describe('the end of the second asset set', () => {
  test('all files loaded: services start, "lazyLoaded" comes once, then the continuation', () => {
    const { scene, emitted, anims } = loadedScene();
    const order: string[] = [];
    // Replaces the stub's emit so that events and the continuation land in one list, where their
    // order can be compared.
    scene.events.emit = (...args: unknown[]) => {
      order.push(`emit:${args[0]}`);
      emitted.push(args);
    };
    expect(LazyloadState.isLazyLoaded).toBe(false);
    // The continuation notes the flag at the moment it runs; "continue:true" shows that the set is
    // marked as loaded before control is handed on.
    finishLazyLoad(scene, () => order.push(`continue:${LazyloadState.isLazyLoaded}`));
    expect(LazyloadState.isLazyLoaded).toBe(true);
    expect(emitted).toEqual([['lazyLoaded', 'param']]);
    expect(order).toEqual(['emit:lazyLoaded', 'continue:true']);
    expect(anims).toEqual(['torch_burn']);
    expect(Consts.BUILT_IN_PACKS!.LEFT_OR_RIGHT.name).toBe('LEFT or RIGHT');
    expect(MyTasks._TASKS).not.toBeNull();
    // A new record holds an empty list here, so these zeros show that the upgrade slots were set
    // up as part of finishing.
    expect(MyStorageUtils.gameSettings.levelPointsDistributed).toEqual([
      [0, 0, 0, 0, 0],
      [0, 0, 0],
      [0, 0],
    ]);
  });

  test('one failed file: nothing starts, no "lazyLoaded", the continuation still runs, and it stays so', () => {
    const { scene, emitted, anims } = loadedScene();
    // The failure has to be reported before finishLazyLoad, which decides from it whether the
    // services start.
    LazyloadState.fileFailed({ key: 'back_lvl_7' });
    let continued = 0;
    finishLazyLoad(scene, () => continued++);
    expect(continued).toBe(1);
    expect(emitted).toEqual([]);
    expect(anims).toEqual([]);
    expect(MyTasks._TASKS).toBeNull();
    expect(MyStorageUtils.gameSettings.levelPointsDistributed).toEqual([]);
    expect(Consts.BUILT_IN_PACKS!.LEFT_OR_RIGHT.name).toBeUndefined();
    // The texture store has the atlas, but the set never counts as loaded in this run.
    expect(scene.textures.exists('lazySk')).toBe(true);
    expect(LazyloadState.isLazyLoaded).toBe(false);
  });

  test('on the portal target (no continuation) the set finishes the same way', () => {
    const { scene, emitted } = loadedScene();
    finishLazyLoad(scene, null);
    expect(emitted).toHaveLength(1);
    expect(LazyloadState.isLazyLoaded).toBe(true);
  });

  test('without the second-set atlas in the texture store the set does not count as loaded', () => {
    const { scene } = loadedScene();
    // No file has failed here, so the missing atlas alone keeps the flag false.
    scene.textures.exists = () => false;
    finishLazyLoad(scene);
    expect(LazyloadState.isLazyLoaded).toBe(false);
  });
});

describe('the task list', () => {
  test('is read once, sorted by reward with ties in file order, its rules split and thresholds summed', () => {
    const { scene } = loadedScene();
    finishLazyLoad(scene);
    expect(MyTasks._TASKS!.map((r) => r.map((t) => t.uid))).toEqual([
      ['a', 'c', 'b'],
      ['d', 'e'],
    ]);
    // After sorting, 'c' is second in the first row. Its rule 'collectItemLvl,>=,1,16,wlaser' has
    // five parts, which fill type, operator, goal and both fragments; the goal stays a string.
    const c = MyTasks._TASKS![0][1];
    expect([c.taskType, c.taskMathOperator, c.goalNum, c.ruleFragment1, c.ruleFragment2]).toEqual([
      'collectItemLvl',
      '>=',
      '1',
      '16',
      'wlaser',
    ]);
    // The rule of 'a' has three parts, so nothing is left for a fragment and the field is null
    // rather than undefined.
    expect(MyTasks._TASKS![0][0].ruleFragment1).toBeNull();
    // The closing task's reward is not part of a threshold.
    expect(MyTasks.LEVEL_POINTS).toEqual([40, 45]);
    // A second init with an empty list must not replace the first; otherwise the thresholds would
    // change.
    MyTasks.init({ cache: { json: { get: () => ({ tasks: [] }) } } });
    expect(MyTasks.LEVEL_POINTS).toEqual([40, 45]);
  });
});
