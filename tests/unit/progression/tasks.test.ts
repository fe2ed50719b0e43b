/*
 * Exercises the task system from single counter changes up to a change of rank. An event reaches
 * MyTasks as a type, a value and optional fragments such as a level or item kind; the matching
 * tasks of the current rank count it, and one whose rule is met enters tasksCompleted with a
 * banner and an analytics event. Collecting a completed task adds its reward to the experience,
 * which in turn decides the rank and so the tasks being counted. This state is static, so it is
 * rebuilt before a test acts, mostly through freshTaskRun.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyAnalytics } from '../../../src/my_game_settings/MyAnalytics';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyTasks, type Task } from '../../../src/progression/MyTasks';
import { MemoryTokenStore } from '../../../src/online/MyLoginTokenStore';
import { MyOnlineGamedata } from '../../../src/online/MyOnlineGamedata';
import { freshTaskRun, isCompleted, SHIPPED_TASKS, taskScene, taskWithRule, uidsBelowRank } from './fixtures';

const T = MyTasks.TASK_TYPE;
const DAY = 86_400_000;

// Spies, the fake clock and the debug environment are global to the file and would otherwise leak
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  MyDebug._resetForTests();
});

/** A one-rank task file of the given rules (uids "t0", "t1", … in rule order, rewards 10, 11, …). */
function fileOf(...rules: string[]) {
  // Rising rewards keep the tasks in ascending reward order, the order that the shipped list is
  // checked for below.
  return { tasks: [rules.map((taskRule, i) => ({ uid: `t${i}`, taskDescr: `task ${i}`, rewXp: 10 + i, taskRule }))] };
}

describe('the shipped task list', () => {
  test('gives the rank thresholds, sizes and display texts; the closing task leads the last rank', () => {
    freshTaskRun();
    // These are running totals of experience, not amounts per rank: collecting all of rank 0 gives
    // 115, and the last ordinary reward of the last rank brings the total to 3215.
    expect(MyTasks.LEVEL_POINTS).toEqual([115, 310, 580, 850, 1290, 1870, 3215]);
    expect(MyTasks._TASKS!.map((r) => r.length)).toEqual([6, 13, 14, 15, 17, 19, 25]);
    // Finds a task by its exact rule string, which reads as type, comparison, goal and then
    // narrowing fragments. 'collectItemLvl,>=,1,16,wlaser' thus asks for one item of kind wlaser
    // on level 16.
    const descr = (rule: string) => MyTasks._TASKS!.flat().find((t) => t.taskRule === rule)!.taskDescr;
    expect(descr('shotWeapon,>=,40,single')).toBe("Shoot the 'SINGLE HARPOON' weapon x40");
    expect(descr('collectItemLvl,>=,1,16,wlaser')).toBe('Collect LASER WEAPON item on level 16');
    expect(descr('useUpgrade,>=,1,upgrade_slow')).toBe("Use upgrade 'Super slow'");
    expect(descr('collectItem,>=,3,points1')).toBe('Collect BONUS 100 POINTS x3');
    expect(descr('doUpgrade,>=,2,upgrade_slow')).toBe("Upgrade 'Super slow' to level 2");
    expect(MyTasks._TASKS![6][0].taskType).toBe('bubbleMaster');
    // Rewards ascend within a rank, and every rule word of the file is known.
    for (const rank of MyTasks._TASKS!) {
      // Sorting works in place, so it is done on a second mapped array and the task list keeps its
      // order.
      expect(rank.map((t) => t.rewXp)).toEqual(rank.map((t) => t.rewXp).sort((a, b) => a - b));
      for (const t of rank) expect(MyTasks.isRuleWord(t.taskType)).toBe(true);
    }
  });

  test('on the native app the editor-task repair removes only the first editor task, and the file has none', () => {
    // The target has to be set before init, since the repair takes place while the list is being
    // read.
    MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
    MyTasks._resetForTests();
    MyTasks.init(taskScene());
    // 6 + 13 + 14 + 15 + 17 + 19 + 25 = 109, the full list, so the repair took nothing away.
    expect(MyTasks._TASKS!.flat()).toHaveLength(109);

    MyTasks._resetForTests();
    // Two of the three tasks are editor tasks; t0 goes and t2, the later one, stays.
    MyTasks.init(taskScene(fileOf('cmpltEditorLvl,==,true', 'totalBubbles,>=,1', 'cmpltEditorLvl,==,true')));
    expect(MyTasks._TASKS![0].map((t) => t.uid)).toEqual(['t1', 't2']);
    // The shared afterEach does not restore the build target, so it is set back here.
    MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  });

  test('a duplicate uid is logged with its rank and position; both tasks stay', () => {
    MyDebug._setEnvForTests('dev');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = fileOf('totalBubbles,>=,1', 'gamesPlayed,>=,1');
    file.tasks[0][1].uid = 't0';
    freshTaskRun({ file });
    expect(MyTasks._TASKS![0]).toHaveLength(2);
    // The arguments of each call are joined with spaces, so the message may arrive whole or in
    // pieces. The 0 is the rank and the 1 is the position of the second task.
    expect(errors.mock.calls.map((c) => c.join(' '))).toContain('[TASKS] Duplicate task UID found: [t0], 0, 1');
  });
});

describe('counting', () => {
  test('a fresh record: the 24th pop completes "pop 24" once, with banner, event, first-completion time and save', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const storage = new MemoryStorage();
    const { banners, gs } = freshTaskRun({ storage });
    const events = vi.spyOn(MyAnalytics, 'LogTaskCompleted');
    const pop = taskWithRule('totalBubbles,>=,24');
    // Stops one short of the goal, so that the next single call is the one that completes the
    // task.
    for (let i = 0; i < 23; i++) MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    expect(isCompleted(pop)).toBe(false);
    expect(gs.taskCompleteDateFirst).toBeNull();
    MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    expect(gs.tasksCompleted).toEqual([pop.uid]);
    expect(banners.mock.calls.map((c) => c[0])).toEqual([pop]);
    expect(events).toHaveBeenCalledTimes(1);
    expect(gs.taskCompleteDateFirst).toBe(1_700_000_000_000);
    // Completed tasks leave the index: the 25th pop is not counted for it.
    expect(pop.methods!.getValue()).toBe(24);
    // No save is asked for in this test: the completion itself has to reach the storage.
    expect(JSON.parse(storage.getItem(GameConfig.saveKey)!).tasksCompleted).toEqual([pop.uid]);
  });

  test('"finish level 3" counts only single-player levels outside packs and the editor', () => {
    // Each later case changes one condition of the first, which is the only one that counts.
    const cases: [string, () => void, unknown, boolean][] = [
      ['single player', () => {}, null, true],
      ['custom pack', () => (MyGame.customPack = { packName: 'P' }), null, false],
      ['two players', () => (MyGame.currentMode = MyGame.MODES.TWOP), null, false],
      ['editor level', () => {}, { CrntLvl: { isEditorLevel: true } }, false],
    ];
    for (const [name, setUp, scene, completes] of cases) {
      // Must run before setUp, because it rebuilds the run that setUp then alters.
      freshTaskRun();
      setUp();
      MyTasks.TaskUpdate(scene, T.LEVEL_COMPLETED, true, 3);
      expect(isCompleted(taskWithRule('lvlComplete,==,true,3')), name).toBe(completes);
    }
  });

  test('an editor level counts for the editor task alone', () => {
    freshTaskRun({ file: fileOf('cmpltEditorLvl,==,true', 'totalBubbles,>=,1') });
    const editor = { CrntLvl: { isEditorLevel: true } };
    // The same editor scene is passed to both calls, so the pop is ignored because of the level,
    // and t0 alone completes.
    MyTasks.TaskIncrement(editor, T.TOTAL_BUBBLES_POPPED, 1);
    MyTasks.TaskUpdate(editor, T.CMPLT_EDITOR_LVL, true);
    expect(MyStorageUtils.gameSettings.tasksCompleted).toEqual(['t0']);
  });

  test('"at most 43 shots on level 8" restarts at each start of level 8 and is tested at its end', () => {
    const attempt = (shots: number): boolean => {
      // The order is reset at the start, silent counting during the level, and one check at the
      // end. With a "<=" rule the first shot already satisfies 1 <= 43, so a notifying increment
      // would complete the task at once.
      MyTasks.TaskReset({}, T.SHOT_ANY_WEAPON_ON_LVL, 8);
      for (let i = 0; i < shots; i++) MyTasks.TaskIncrementDontNotify({}, T.SHOT_ANY_WEAPON_ON_LVL, 1, 8);
      MyTasks.TaskCheckAndNotify({}, T.SHOT_ANY_WEAPON_ON_LVL, 8);
      return isCompleted(taskWithRule('shotAnyWeaponOnLvl,<=,43,8'));
    };
    freshTaskRun({ rank: 2 });
    // No fresh run lies between these two attempts: 43 shots pass only if the reset has cleared
    // the 44 before them.
    expect(attempt(44)).toBe(false);
    expect(attempt(43)).toBe(true);
    // The task is completed by now, so a new run is needed before a failing attempt can be seen
    // again.
    freshTaskRun({ rank: 2 });
    expect(attempt(44)).toBe(false);
    expect(attempt(10)).toBe(true);
  });

  test('"keep bubbles off the left edge on level 7" completes untouched and fails after one touch of the right face', () => {
    const attempt = (touches: string[]): boolean => {
      freshTaskRun({ rank: 2 });
      // Both sides are reset and later checked, as each is a separate fragment with its own value.
      // The goal "== 0" holds from the start, so touches are recorded silently and only the final
      // check may complete the task.
      for (const side of ['left', 'right']) MyTasks.TaskReset({}, T.BALL_WALL_EDGE, 7, side);
      for (const side of touches) MyTasks.TaskUpdateDontNotify({}, T.BALL_WALL_EDGE, true, 7, side);
      for (const side of ['left', 'right']) MyTasks.TaskCheckAndNotify({}, T.BALL_WALL_EDGE, 7, side);
      // The task watches the side 'right', so a touch recorded for 'left' leaves its value at 0.
      return isCompleted(taskWithRule('ballwallEdge,==,0,7,right'));
    };
    expect(attempt([])).toBe(true);
    expect(attempt(['left'])).toBe(true);
    expect(attempt(['right'])).toBe(false);
  });

  test('a points item counts only for the task of its own kind', () => {
    freshTaskRun({ rank: 6 });
    MyTasks.TaskIncrement({}, T.COLLECT_ITEM, 1, 'points2');
    // Rank 6 has a task for each of the four kinds; a kind without one would make the lookup throw
    // instead of reading as 0.
    const values = ['points1', 'points2', 'points3', 'points4'].map((kind) =>
      MyTasks.currentRankTasks
        .find((t) => t.taskType === 'collectItem' && t.ruleFragment1 === kind)!
        .methods!.getValue(),
    );
    expect(values).toEqual([0, 1, 0, 0]);
  });

  test('resets reach only their own fragments; the item reset by level alone clears every kind of that level', () => {
    freshTaskRun({
      file: fileOf(
        'lvlCombo,>=,1,8',
        'lvlCombo,>=,1,17',
        'collectItemLvl,>=,2,9,splain',
        'collectItemLvl,>=,2,9,wlaser',
        'collectItemLvl,>=,2,10,splain',
      ),
    });
    // Half a point stays under the goal of 1. A completed task leaves the index, so reaching the
    // goal would disturb the values compared below.
    MyTasks.TaskIncrement({}, T.LEVEL_COMBOS, 0.5, 8);
    MyTasks.TaskIncrement({}, T.LEVEL_COMBOS, 0.5, 17);
    for (const [level, kind] of [
      [9, 'splain'],
      [9, 'wlaser'],
      [10, 'splain'],
    ] as const) {
      MyTasks.TaskIncrement({}, T.COLLECT_ITEM_LVL, 1, level, kind);
    }
    MyTasks.TaskReset({}, T.LEVEL_COMBOS, 8);
    // The kind is left out, so the reset matches both level 9 tasks, while the level 10 task keeps
    // its 1.
    MyTasks.TaskReset({}, T.COLLECT_ITEM_LVL, 9);
    expect(MyTasks.currentRankTasks.map((t) => t.methods!.getValue())).toEqual([0, 0.5, 0, 0, 1]);
  });

  test('tasks sharing one counter count it once per call and each completes on the call that reaches its goal', () => {
    const { banners } = freshTaskRun({ file: fileOf('totalBubbles,>=,2', 'totalBubbles,>=,2', 'totalBubbles,>=,3') });
    // The list is copied after each call, because the live array goes on growing and every entry
    // would end up showing the final state.
    const completedAfter = [1, 2, 3].map(() => {
      MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
      return [...MyStorageUtils.gameSettings.tasksCompleted];
    });
    expect(completedAfter).toEqual([[], ['t0', 't1'], ['t0', 't1', 't2']]);
    expect(banners).toHaveBeenCalledTimes(3);
    // Three tasks read this counter, yet three calls leave it at 3; adding once per task would
    // have reached 3 on the first call.
    expect(MyStorageUtils.gameSettings.tasksStats.totalBubbles).toBe(3);
  });

  test('a completed task raises no second banner or event, whatever its counter does', () => {
    const { banners } = freshTaskRun({ settings: { tasksCompleted: ['rNILp2tZq0uGDmEi'] } });
    const events = vi.spyOn(MyAnalytics, 'LogTaskCompleted');
    for (let i = 0; i < 30; i++) MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    // Calls the task's own check directly as well, a route that does not pass through the counting
    // above.
    taskWithRule('totalBubbles,>=,24').methods!.notifyIfComplete();
    expect(banners).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  test('nothing counts before the second asset set has loaded', () => {
    const { gs } = freshTaskRun();
    // Comes after freshTaskRun, which leaves counting enabled, as the other tests rely on.
    LazyloadState._resetForTests();
    for (let i = 0; i < 30; i++) MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    expect(gs.tasksStats.totalBubbles).toBe(0);
  });
});

describe('repeat login', () => {
  test('counts a visit only more than a day after the last counted one; an increment changes nothing', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    freshTaskRun();
    const login = taskWithRule('repeatLogin,>=,1');
    // The fresh record takes 1,000,000 as its last visit. Exactly one day later, at 87,400,000, is
    // not yet more than a day; one millisecond later counts and becomes the new starting point, so
    // a visit within the next hour adds nothing.
    const visits: [number, number][] = [
      [1_000_000 + DAY, 0],
      [1_000_000 + DAY + 1, 1],
      [1_000_000 + DAY + 3_600_000, 1],
    ];
    const counts = visits.map(([at]) => {
      // Tried before each visit with a value of 5, which would show in the counts if increments
      // were accepted.
      MyTasks.TaskIncrement(null, T.REPEAT_LOGIN, 5);
      MyTasks.TaskUpdate(null, T.REPEAT_LOGIN, at);
      return MyStorageUtils.gameSettings.tasksStats.repeatLogin.count;
    });
    expect(counts).toEqual(visits.map(([, c]) => c));
    expect(isCompleted(login)).toBe(true);
  });

  test('after a two-player game a menu visit counts nothing until a single-player game starts', () => {
    vi.useFakeTimers({ now: 0 });
    freshTaskRun();
    MyGame.currentMode = MyGame.MODES.TWOP;
    // Two days have passed, so only the two-player mode can hold this visit back.
    MyTasks.TaskUpdate(null, T.REPEAT_LOGIN, 2 * DAY);
    expect(MyStorageUtils.gameSettings.tasksStats.repeatLogin.count).toBe(0);
    MyGame.currentMode = MyGame.MODES.SINGLE;
    // Repeats the same time, so it counts only if the refused visit left the last visit's date
    // unchanged.
    MyTasks.TaskUpdate(null, T.REPEAT_LOGIN, 2 * DAY);
    expect(MyStorageUtils.gameSettings.tasksStats.repeatLogin.count).toBe(1);
  });
});

describe('experience and rank-up', () => {
  test('collecting the last reward of rank 0 books the rank-up at once; a restart counts from zero', () => {
    const storage = new MemoryStorage();
    const { gs } = freshTaskRun({ storage });
    const rankEvents = vi.spyOn(MyAnalytics, 'LogRankUpgrade');
    // Leaves pops on the shared counter, so that the 0 expected after the rank-up proves a reset.
    for (let i = 0; i < 30; i++) MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    const rank0 = SHIPPED_TASKS.tasks[0].map((t) => t.uid);
    gs.tasksCompleted = [...rank0];
    // Iterates over a copy, since collecting the last reward replaces the tasks of the current
    // rank. The result is true only for the call that fills the rank.
    const results = MyTasks.currentRankTasks.slice().map((t: Task) => MyTasks.collectReward(t));
    expect(results).toEqual([false, false, false, false, false, true]);
    expect(MyTasks.Experience).toBe(115);
    expect(MyTasks.currentRank).toBe(1);
    expect(rankEvents).toHaveBeenCalledTimes(1);
    expect(MyTasks.currentRankTasks).toHaveLength(13);
    expect(taskWithRule('totalBubbles,>=,36').methods!.getValue()).toBe(0);

    // A restart from what was stored: rank 1, fresh counters, every task indexed.
    freshTaskRun({ storage });
    expect(MyTasks.currentRankTasks).toHaveLength(13);
    MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    expect(taskWithRule('totalBubbles,>=,36').methods!.getValue()).toBe(1);
  });

  test('a cloud save of a higher rank is counted at once: its counters go on and its tasks complete', () => {
    const { gs } = freshTaskRun();
    MyOnlineGamedata.tokenStore = new MemoryTokenStore();
    // The JSON round trip makes a deep copy, so the save shares no list with the live record that
    // it will replace.
    const save = {
      ...JSON.parse(JSON.stringify(gs)),
      tasksCompleted: uidsBelowRank(1),
      tasksCollected: uidsBelowRank(1),
    };
    save.tasksStats = { totalBubbles: 30 };
    expect(MyOnlineGamedata.loadOnlineGamedata(JSON.stringify(save))).toBe(true);
    expect(MyTasks.currentRank).toBe(1);
    const pop36 = taskWithRule('totalBubbles,>=,36');
    // The tasks scene reads each task's progress through its rule.
    expect(pop36.methods!.getValue()).toBe(30);
    // The loaded 30 pops plus these 6 reach the goal of 36 without a restart.
    for (let i = 0; i < 6; i++) MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    expect(MyStorageUtils.gameSettings.tasksStats.totalBubbles).toBe(36);
    expect(isCompleted(pop36)).toBe(true);
  });

  test('a reward is collected once, and only from a completed task', () => {
    const { gs } = freshTaskRun({ settings: { tasksCompleted: ['rNILp2tZq0uGDmEi'], taskPinned: 'rNILp2tZq0uGDmEi' } });
    const [pop, level3] = MyTasks.currentRankTasks;
    // A result of false means that no rank was completed, not that nothing was collected. The
    // three calls look alike here, and the list and the experience of 10 below show that exactly
    // one took effect.
    expect([MyTasks.collectReward(level3), MyTasks.collectReward(pop), MyTasks.collectReward(pop)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(gs.tasksCollected).toEqual([pop.uid]);
    expect(gs.taskPinned).toBeNull();
    expect(MyTasks.Experience).toBe(10);
  });

  test('the last ordinary reward of the last rank gives full experience and keeps its time', () => {
    vi.useFakeTimers({ now: 5_000 });
    const rank6 = SHIPPED_TASKS.tasks[6].filter((t) => t.taskRule !== 'bubbleMaster').map((t) => t.uid);
    const { gs } = freshTaskRun({ rank: 6 });
    // Added to the list instead of replacing it, because the record already holds the completed
    // tasks of the earlier ranks.
    gs.tasksCompleted.push(...rank6);
    const done = MyTasks.currentRankTasks
      .filter((t) => t.taskType !== 'bubbleMaster')
      .map((t) => MyTasks.collectReward(t));
    expect(done.filter(Boolean)).toHaveLength(1);
    expect(done.at(-1)).toBe(true);
    expect(MyTasks.Experience).toBe(3215);
    expect(gs.taskCompleteDateLast).toBe(5_000);
  });

  test('list and map fields of the wrong type read as empty and are repaired', () => {
    // An empty array is also an object to typeof, so the wrong tasksStats takes more than a plain
    // type check to notice.
    const { gs } = freshTaskRun({ settings: { tasksCollected: 'oops', tasksCompleted: {}, tasksStats: [] } });
    expect(MyTasks.Experience).toBe(0);
    MyTasks.TaskIncrement(null, T.TOTAL_BUBBLES_POPPED, 1);
    expect(gs.tasksStats).toEqual(expect.objectContaining({ totalBubbles: 1 }));
    expect([gs.tasksCollected, gs.tasksCompleted]).toEqual([[], []]);
  });
});
