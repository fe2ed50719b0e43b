// Tasks: small goals grouped by rank. The task counters are the main channel through which play
// reports progress: every counter call walks the active tasks of its type (the index holds only
// the uncompleted tasks of the current rank), lets each task's rule object change its counter in
// the settings record and tests it. Every counter operation does nothing until the second asset
// set has loaded, returns nothing and never fails towards the caller.

import { MyAds } from '../game_channels/ads/MyAds';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MyGame } from '../my_game_logic/MyGame';
import { MyAnalytics } from '../my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MyTaskNotifications } from './MyTaskNotifications';
import { compareRule, type MyTaskRuleBase, MyTaskRules, setTaskRuleHost, type Task } from './MyTaskRules';
import { MyUpgrades } from './MyUpgrades';
import { pinnedTaskUid, settingsList, settingsTexts, storedTimeMs, tasksStats } from './ProgressionRecord';
import { isFullXpFor, RANK_NAMES, rankForXp } from './Ranks';
import { experience, taskList, xpOf } from './TaskList';
import { isRuleWord, TASK_TYPE } from './TaskTypes';

export type { Task };

/** A scene whose data cache holds the task list. */
export interface TasksScene {
  cache: { json: { get(key: string): any } };
}

/** Counter arguments: the scene or nothing, and the rule fragments. */
type SceneArg = unknown;
type Fragment = string | number | null | undefined;

const TAG = 'TASKS';
const DESCR_ADBLOCK = ' (DISABLE ADBLOCKER)';

const ITEM_NAMES: Readonly<Record<string, string>> = {
  none: '',
  points1: 'BONUS 100 POINTS',
  points2: 'BONUS 200 POINTS',
  points3: 'BONUS 300 POINTS',
  points4: 'BONUS 400 POINTS',
  wsingle: 'SINGLE HARPOON',
  whook: 'HOOK WEAPON',
  wmine: 'MINE WEAPON',
  wlaser: 'LASER WEAPON',
  elife: 'EXTRA LIFE',
  stime: 'SLOW TIME',
  splain: 'SHIELD PLAIN',
  etime: 'EXTRA TIME',
  dynamite: 'DYNAMITE',
  freeze: 'FREEZE TIME',
  medal: 'MEDAL',
  sinvi: 'INVINCIBLE SHIELD',
  speed: 'SPEED UP',
  wdouble: 'DOUBLE HARPOON',
};

const WEAPON_NAMES: Readonly<Record<string, string>> = {
  single: "'SINGLE HARPOON'",
  hook: "'HOOK'",
  laser: "'LASER'",
  mine: "'MINE'",
  double: "'DOUBLE HARPOON'",
};

const POP_REASON_NAMES: Readonly<Record<string, string>> = {
  spikeburst: 'SPIKE WALLS',
  shield_plain: 'PLAIN SHIELD',
  dynamite: 'DYNAMITE BONUS',
  medal: 'MEDAL BONUS',
};

const BALL_SHOT_NAMES: Readonly<Record<string, string>> = {
  metal: 'METAL',
  ghost: 'GHOST',
  normal: 'PLAIN',
  penta: 'PENTA/UMBRELLA',
  reverse: 'BLACK',
  split4: 'SPLIT-4',
};

/** The display name of a rule piece from one of the tables, or none (logged) for an unknown piece. */
function lookUp(table: Readonly<Record<string, string>>, piece: string, unknown: string): string | undefined {
  if (Object.hasOwn(table, piece)) return table[piece];
  MyDebug.error(TAG, unknown, piece);
  return undefined;
}

/** Pieces whose text in a description is replaced by a display name: type → piece index → name. */
const DISPLAY_NAMES: Readonly<Record<string, Readonly<Record<number, (piece: string) => string | undefined>>>> = {
  shotWeapon: { 3: (p) => MyTasks.WeaponToString(p) },
  collectItem: { 3: (p) => MyTasks.ItemToString(p) },
  collectItemLvl: { 4: (p) => MyTasks.ItemToString(p) },
  useUpgrade: { 3: (p) => MyTasks.UpgradeToString(p) },
  doUpgrade: { 3: (p) => MyTasks.UpgradeToString(p) },
  popReason: { 3: (p) => MyTasks.PopReasonToString(p) },
  shootBallType: { 3: (p) => MyTasks.BallShotTypeToString(p) },
};

/** A fragment given by a caller equals a rule piece: null for none, a number by its decimal text. */
function sameFragment(given: Fragment, piece: string | null | undefined): boolean {
  const g = given === undefined || given === null ? null : typeof given === 'number' ? String(given) : given;
  return g === (piece ?? null);
}

/** What the activity filter reads of a scene: its level record's editor flag. */
function isEditorScene(scene: SceneArg): boolean {
  if (scene === null || typeof scene !== 'object') return false;
  const level = (scene as { CrntLvl?: unknown }).CrntLvl;
  return level !== null && typeof level === 'object' && (level as { isEditorLevel?: unknown }).isEditorLevel === true;
}

export class MyTasks {
  /** Task types: key and rule word. */
  static readonly TASK_TYPE = TASK_TYPE;

  /** The ranks of the task list, each sorted by reward; null until `init`. */
  static get _TASKS(): Task[][] | null {
    return taskList.ranks;
  }
  static set _TASKS(ranks: Task[][] | null) {
    taskList.ranks = ranks;
  }
  /** Rule word → the active (uncompleted) tasks of the current rank of that type. */
  static _taskShortcuts: Record<string, Task[]> = Object.create(null);
  /** Cumulative experience thresholds, one per rank; empty until `init`. */
  static get LEVEL_POINTS(): number[] {
    return taskList.levelPoints;
  }
  static set LEVEL_POINTS(points: number[]) {
    taskList.levelPoints = points;
  }
  /** The three banner slots: true while a banner stands in the slot. */
  static get numOfTaskNotif(): boolean[] {
    return MyTaskNotifications.slots;
  }

  /** True while counters may act: the second asset set has loaded and the list is read. */
  static get _countersOpen(): boolean {
    return LazyloadState.isLazyLoaded && MyTasks._TASKS !== null;
  }

  /** Whether a text is one of the rule words of `TASK_TYPE`. */
  static isRuleWord(word: unknown): boolean {
    return isRuleWord(word);
  }

  /**
   * Once per run: reads the task list "all_tasks", takes out the editor task where the editor
   * does not exist, sorts each rank's tasks by reward (ties keep file order), parses every rule
   * into its pieces and display text, sums the experience thresholds and indexes the tasks of
   * the current rank.
   */
  static init(scene: TasksScene): void {
    if (MyTasks._TASKS) return;
    const file = scene.cache.json.get('all_tasks');
    const ranks: unknown = file?.tasks;
    if (!Array.isArray(ranks)) {
      MyDebug.error(TAG, 'Task list missing or unreadable.');
      return;
    }
    const tasks: Task[][] = ranks.map((rank) =>
      (Array.isArray(rank) ? rank : []).filter((t): t is Task => t !== null && typeof t === 'object'),
    );
    MyTasks._removeEditorTask(tasks);

    const rush = MyDebug.rushToLevel;
    const completed = settingsList('tasksCompleted');
    const collected = settingsList('tasksCollected');
    const seen = new Set<string>();
    MyTasks.LEVEL_POINTS = [];
    tasks.forEach((rank, r) => {
      // Array sort is stable: tasks of equal reward keep their file order.
      rank.sort((a, b) => xpOf(a) - xpOf(b));
      let sum = 0;
      rank.forEach((task, i) => {
        MyTasks.parseRule(task);
        if (task.taskType !== TASK_TYPE.BUBBLE_MASTER) sum += xpOf(task);
        if (seen.has(task.uid)) MyDebug.error(TAG, 'Duplicate task UID found: [' + task.uid + '], ' + r + ', ' + i);
        seen.add(task.uid);
        if (rush > 0 && r < rush) {
          if (!completed.includes(task.uid)) completed.push(task.uid);
          if (!collected.includes(task.uid)) collected.push(task.uid);
        }
      });
      MyTasks.LEVEL_POINTS.push(sum + (r > 0 ? MyTasks.LEVEL_POINTS[r - 1] : 0));
    });
    MyTasks._TASKS = tasks;
    if (tasks.length !== RANK_NAMES.length) {
      MyDebug.error(TAG, 'Incorrect task levels', tasks.length, RANK_NAMES.length);
    }
    MyDebug.log(TAG, 'inited level with level points', MyTasks.LEVEL_POINTS);
    MyTasks.initCrntLevelTasks();
  }

  /** Builds without the editor (native app, mobile devices) lose the first editor task. */
  private static _removeEditorTask(tasks: Task[][]): void {
    MyDebug.log(TAG, 'Fixing tasks.');
    if (!MyBuildTargets.isNativeApp && !MyDeviceInfo.isMobile) return;
    MyDebug.log(TAG, 'Fixing task CMPLT_EDITOR_LVL');
    for (const rank of tasks) {
      const i = rank.findIndex(
        (t) => typeof t.taskRule === 'string' && t.taskRule.includes(TASK_TYPE.CMPLT_EDITOR_LVL),
      );
      if (i >= 0) {
        rank.splice(i, 1);
        MyDebug.log(TAG, 'Fixed task! CMPLT_EDITOR_LVL');
        return;
      }
    }
  }

  /** Puts the pieces of the task's rule on it and fills the description's placeholders. */
  static parseRule(task: Task): void {
    const t = (typeof task.taskRule === 'string' ? task.taskRule : '').split(',');
    task.taskType = t[0];
    task.taskMathOperator = t[1];
    task.goalNum = t[2];
    let descr = typeof task.taskDescr === 'string' ? task.taskDescr : '';
    const names = Object.hasOwn(DISPLAY_NAMES, t[0]) ? DISPLAY_NAMES[t[0]] : null;
    for (let k = 1; k < t.length; k++) {
      descr = descr.replace(`|${k}|`, () => t[k]);
      const name = names && Object.hasOwn(names, k) ? names[k](t[k]) : undefined;
      if (name !== undefined && t[k] !== '') descr = descr.replace(t[k], () => name);
    }
    task.ruleFragment1 = t[3] ? t[3] : null;
    task.ruleFragment2 = t[4] ? t[4] : null;
    if (task.taskDescrAdbl === true && MyAds.adBlockerEnabled) descr += DESCR_ADBLOCK;
    task.taskDescr = descr;
  }

  /** The current rank's tasks in display order; empty before `init`. */
  static get currentRankTasks(): Task[] {
    const tasks = MyTasks._TASKS;
    if (!tasks || tasks.length === 0) return [];
    return tasks[Math.min(MyTasks.currentRank, tasks.length - 1)] ?? [];
  }

  /** The rank index that the collected experience gives. */
  static get currentRank(): number {
    return rankForXp(MyTasks.Experience, MyTasks.LEVEL_POINTS);
  }

  /** Rebuilds the active-task index for the current rank; makes missing counters. Saves nothing. */
  static initCrntLevelTasks(): void {
    const index: Record<string, Task[]> = Object.create(null);
    for (const word of Object.values(TASK_TYPE)) index[word] = [];
    MyTasks._taskShortcuts = index;
    const completed = new Set(settingsTexts('tasksCompleted'));
    for (const task of MyTasks.currentRankTasks) {
      const rule = MyTaskRules.generateMethods(task);
      rule.resetStartVal(true);
      if (!completed.has(task.uid) && MyTasks.isRuleWord(task.taskType)) index[task.taskType!].push(task);
    }
  }

  /**
   * After a rank-up: the old rank's counters go, the new rank's tasks are indexed with fresh
   * counters, and the record is saved, so that an old counter never counts for the new rank.
   */
  static resetLevelTasksData(): void {
    MyStorageUtils.gameSettings.tasksStats = {};
    MyTasks.initCrntLevelTasks();
    MyStorageUtils.saveUserSettings();
  }

  /**
   * Collects a completed task's reward (the tasks scene's COLLECT) and saves. When it was the
   * last reward of the rank, the rank-up is booked here and not by the popup that shows it: the
   * new rank's tasks get fresh counters, the rank event goes out, and at full experience the
   * time of reaching it is kept. Gives true for such a rank-up; false when nothing was collected
   * (a task not completed or already collected) or the rank goes on.
   */
  static collectReward(task: Task): boolean {
    const completed = settingsTexts('tasksCompleted');
    const collected = settingsList('tasksCollected');
    if (!completed.includes(task.uid) || collected.includes(task.uid)) return false;
    const gs = MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
    if (pinnedTaskUid() === task.uid) gs.taskPinned = null;
    const rank = MyTasks.currentRank;
    collected.push(task.uid);
    const rankDone = MyTasks.Experience === MyTasks.LEVEL_POINTS[rank];
    if (rankDone) {
      if (isFullXpFor(MyTasks.Experience, MyTasks.LEVEL_POINTS) && storedTimeMs('taskCompleteDateLast') === null) {
        gs.taskCompleteDateLast = Date.now();
      }
      MyTasks.resetLevelTasksData();
      MyAnalytics.LogRankUpgrade();
    }
    MyStorageUtils.saveUserSettings();
    return rankDone;
  }

  /** The activity filter: fragments match, and the game state lets the task count. */
  static _isTaskActive(
    gameScene: SceneArg,
    task: Task,
    fragment1: Fragment = null,
    fragment2: Fragment = null,
  ): boolean {
    if (!sameFragment(fragment1, task.ruleFragment1) || !sameFragment(fragment2, task.ruleFragment2)) return false;
    const pack = MyGame.customPack;
    const packTask = task.taskType === TASK_TYPE.COMPLETE_PACK_LVLS && !!pack && task.ruleFragment1 === pack.packName;
    const editorTask = task.taskType === TASK_TYPE.CMPLT_EDITOR_LVL;
    if (pack && !packTask) return false;
    if (isEditorScene(gameScene) && !editorTask) return false;
    if (MyGame.currentMode !== MyGame.MODES.SINGLE && !packTask) return false;
    return Object.hasOwn(tasksStats(), String(task.taskType));
  }

  /**
   * Runs `step` on the rule of every task of the type that was active when the call began (a task
   * that completes on the way is still visited). `changesCounter` steps change a shared counter
   * once per call; the other tasks on that counter are only tested.
   */
  private static _eachActive(
    scene: SceneArg,
    type: string,
    fragments: Fragment[],
    step: (rule: MyTaskRuleBase) => void,
    testOnly: ((rule: MyTaskRuleBase) => void) | null = null,
  ): void {
    if (!MyTasks._countersOpen || !MyTasks.isRuleWord(type)) return;
    const list = MyTasks._taskShortcuts[type];
    if (!list || list.length === 0) return;
    const changed = testOnly ? new Set<string>() : null;
    for (const task of list.slice()) {
      const rule = task.methods;
      if (!rule || !MyTasks._isTaskActive(scene, task, fragments[0], fragments[1])) continue;
      if (changed && testOnly) {
        const key = rule.counterKey();
        if (changed.has(key)) {
          testOnly(rule);
          continue;
        }
        changed.add(key);
      }
      step(rule);
    }
  }

  static TaskIncrement(scene: SceneArg, taskType: string, delta: number, ...fragments: Fragment[]): void {
    MyTasks._eachActive(
      scene,
      taskType,
      fragments,
      (r) => r.incrementAndNotify(delta),
      (r) => r.notifyIfComplete(),
    );
  }

  static TaskIncrementDontNotify(scene: SceneArg, taskType: string, delta: number, ...fragments: Fragment[]): void {
    MyTasks._eachActive(
      scene,
      taskType,
      fragments,
      (r) => r.incrementValue(delta),
      () => {},
    );
  }

  static TaskUpdate(scene: SceneArg, taskType: string, value: unknown, ...fragments: Fragment[]): void {
    MyTasks._eachActive(scene, taskType, fragments, (r) => r.updateAndNotify(value));
  }

  static TaskUpdateDontNotify(scene: SceneArg, taskType: string, value: unknown, ...fragments: Fragment[]): void {
    MyTasks._eachActive(scene, taskType, fragments, (r) => r.updateValue(value));
  }

  static TaskCheckAndNotify(scene: SceneArg, taskType: string, ...fragments: Fragment[]): void {
    MyTasks._eachActive(scene, taskType, fragments, (r) => r.notifyIfComplete());
  }

  /**
   * Sets the counter back to its start value; neither saved nor tested. Resetting "collect item
   * in level" with the level alone resets that level's counters of every item kind.
   */
  static TaskReset(scene: SceneArg, taskType: string, ...fragments: Fragment[]): void {
    if (taskType === TASK_TYPE.COLLECT_ITEM_LVL && fragments.length === 1) {
      if (!MyTasks._countersOpen) return;
      for (const task of (MyTasks._taskShortcuts[taskType] ?? []).slice()) {
        if (MyTasks._isTaskActive(scene, task, fragments[0], task.ruleFragment2)) task.methods?.resetStartVal(false);
      }
      return;
    }
    MyTasks._eachActive(scene, taskType, fragments, (r) => r.resetStartVal(false));
  }

  /** As `TaskUpdate` with value, when value operator counter holds. */
  static TaskUpdateIfCondition(
    scene: SceneArg,
    taskType: string,
    value: unknown,
    mathOperator: string,
    ...fragments: Fragment[]
  ): void {
    MyTasks._eachActive(scene, taskType, fragments, (r) => {
      if (compareRule(value, mathOperator, r.getValue())) r.updateAndNotify(value);
    });
  }

  /** The experience: the rewards of every collected task of every rank. */
  static get Experience(): number {
    return experience();
  }

  /** A task is completed: it leaves the index, the first completion is dated, the banner shows. */
  static RenderTaskFinishedNotification(task: Task): void {
    const list = MyTasks._taskShortcuts[String(task.taskType)];
    const i = list ? list.indexOf(task) : -1;
    if (i >= 0) list.splice(i, 1);
    const gs = MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
    if (gs.taskCompleteDateFirst === null || gs.taskCompleteDateFirst === undefined)
      gs.taskCompleteDateFirst = Date.now();
    MyTaskNotifications.showFinished(task);
  }

  /** The pinned task's strip, for the pinned task only. */
  static _renderPinnedTaskProgress(task: Task, value: unknown): void {
    MyTaskNotifications.showPinned(task, value, pinnedTaskUid());
  }

  static ItemToString(piece: string): string | undefined {
    return lookUp(ITEM_NAMES, piece, 'Unknown item:');
  }

  static WeaponToString(piece: string): string | undefined {
    return lookUp(WEAPON_NAMES, piece, 'Unknown weapon:');
  }

  static UpgradeToString(piece: string): string | undefined {
    const item = MyUpgrades.ITEMS.find((it) => it.modType === piece);
    if (item) return `'${item.title}'`;
    MyDebug.error(TAG, 'Unknown modType (UpgradeToString):', piece);
    return undefined;
  }

  static PopReasonToString(piece: string): string | undefined {
    if (piece === 'shield_tank' && MyUpgrades.ITEMS.some((it) => it.modType === 'upgrade_tank')) {
      return MyTasks.UpgradeToString('upgrade_tank');
    }
    return lookUp(POP_REASON_NAMES, piece, 'Unknown popReason:');
  }

  static BallShotTypeToString(piece: string): string | undefined {
    return lookUp(BALL_SHOT_NAMES, piece, 'Unknown ball type:');
  }

  /** Test aid: forget the loaded task list. */
  static _resetForTests(): void {
    MyTasks._TASKS = null;
    MyTasks.LEVEL_POINTS = [];
    MyTasks._taskShortcuts = Object.create(null);
    MyTaskNotifications._resetForTests();
  }
}

// The counters report completions and progress back to the task list: banner and event.
setTaskRuleHost({
  finished: (task) => {
    MyTasks.RenderTaskFinishedNotification(task);
    MyAnalytics.LogTaskCompleted(task);
  },
  progress: (task, value) => MyTasks._renderPinnedTaskProgress(task, value),
});

// A new game starts the run of consecutive levels afresh.
MyGame.newGameListeners.push(() => MyTasks.TaskReset(null, MyTasks.TASK_TYPE.CONSECUTIVE_LEVELS));
