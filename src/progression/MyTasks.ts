// Tasks: small goals grouped by rank. The task counters are the main channel through which play
// reports progress. Every counter operation does nothing until the second asset set has loaded,
// returns nothing and never fails towards the caller.

import { MyDebug } from '../helpers/MyDebug';
import { LazyloadState } from '../my_scenes/LazyloadState';

/** A task as read from the task list, with the pieces of its rule. */
export interface Task {
  uid: string;
  taskDescr: string;
  rewXp: number;
  taskRule: string;
  hideProgress?: boolean;
  taskDescrAdbl?: boolean;
  taskType?: string;
  taskMathOperator?: string;
  goalNum?: string;
  ruleFragment1?: string | null;
  ruleFragment2?: string | null;
  [key: string]: unknown;
}

/** A scene whose data cache holds the task list. */
export interface TasksScene {
  cache: { json: { get(key: string): any } };
}

/** Counter arguments: the scene or nothing, and the rule fragments. */
type SceneArg = unknown;
type Fragment = string | number | null | undefined;

export class MyTasks {
  /** Task types: key and rule word. */
  static readonly TASK_TYPE = {
    LEVEL_COMPLETED: 'lvlComplete',
    TOTAL_BUBBLES_POPPED: 'totalBubbles',
    LEVEL_POINTS: 'lvlPoints',
    TOTAL_REVIVES: 'totalRevives',
    TOTAL_DEATHS: 'totalDeath',
    TIME_LEFT: 'timeLeft',
    GAMES_PLAYED: 'gamesPlayed',
    SHOT_WEAPON: 'shotWeapon',
    SHOT_ANY_WEAPON_ON_LVL: 'shotAnyWeaponOnLvl',
    COLLECT_ITEM: 'collectItem',
    COLLECT_ITEM_LVL: 'collectItemLvl',
    USE_UPGRADE: 'useUpgrade',
    DONT_MISS: 'dontMiss',
    BALL_WALL_EDGE: 'ballwallEdge',
    LOSE_SHIELD_PLAIN: 'loseShieldPlain',
    PHASE_INSIDE_BUBBLE: 'phaseInsideBubble',
    GAME_POINTS: 'gamePoints',
    CONSECUTIVE_LEVELS: 'consecutiveLevels',
    LEVEL_COMBOS: 'lvlCombo',
    POP_REASON: 'popReason',
    COMPLETE_PACK_LVLS: 'completePackLvls',
    CMPLT_EDITOR_LVL: 'cmpltEditorLvl',
    SHOOT_BALL_TYPE: 'shootBallType',
  } as const;

  /** The ranks of the task list, each sorted by reward; null until `init`. */
  static _TASKS: Task[][] | null = null;
  /** Cumulative experience thresholds, one per rank; empty until `init`. */
  static LEVEL_POINTS: number[] = [];

  /** True while counters may act: the second asset set has loaded. */
  static get _countersOpen(): boolean {
    return LazyloadState.isLazyLoaded;
  }

  /**
   * Once per run: reads the task list "all_tasks", sorts each rank's tasks by reward (ties keep
   * file order), splits their rules and works out the experience threshold of every rank.
   */
  static init(scene: TasksScene): void {
    if (MyTasks._TASKS) return;
    const file = scene.cache.json.get('all_tasks');
    const ranks: unknown = file?.tasks;
    if (!Array.isArray(ranks)) {
      MyDebug.error('TASKS', 'Task list missing or unreadable.');
      return;
    }
    const sorted: Task[][] = ranks.map((rank) =>
      (Array.isArray(rank) ? rank : []).filter((t): t is Task => !!t && typeof t === 'object').slice(),
    );
    MyTasks.LEVEL_POINTS = [];
    let total = 0;
    for (const rank of sorted) {
      rank.sort((a, b) => (Number(a.rewXp) || 0) - (Number(b.rewXp) || 0));
      let sum = 0;
      for (const task of rank) {
        MyTasks._splitRule(task);
        if (task.taskType !== 'bubbleMaster') sum += Number(task.rewXp) || 0;
      }
      total += sum;
      MyTasks.LEVEL_POINTS.push(total);
    }
    MyTasks._TASKS = sorted;
    MyDebug.log('TASKS', 'inited level with level points', MyTasks.LEVEL_POINTS);
  }

  /** Puts the pieces of a task's rule on the task. */
  static _splitRule(task: Task): void {
    const t = String(task.taskRule ?? '').split(',');
    task.taskType = t[0];
    if (t.length > 1) task.taskMathOperator = t[1];
    if (t.length > 2) task.goalNum = t[2];
    task.ruleFragment1 = t[3] ? t[3] : null;
    task.ruleFragment2 = t[4] ? t[4] : null;
  }

  static TaskIncrement(_scene: SceneArg, _taskType: string, _amount: number, ..._fragments: Fragment[]): void {
    if (!MyTasks._countersOpen) return;
  }

  static TaskIncrementDontNotify(
    _scene: SceneArg,
    _taskType: string,
    _amount: number,
    ..._fragments: Fragment[]
  ): void {
    if (!MyTasks._countersOpen) return;
  }

  static TaskUpdate(_scene: SceneArg, _taskType: string, _value: unknown, ..._fragments: Fragment[]): void {
    if (!MyTasks._countersOpen) return;
  }

  static TaskUpdateDontNotify(_scene: SceneArg, _taskType: string, _value: unknown, ..._fragments: Fragment[]): void {
    if (!MyTasks._countersOpen) return;
  }

  static TaskCheckAndNotify(_scene: SceneArg, _taskType: string, ..._fragments: Fragment[]): void {
    if (!MyTasks._countersOpen) return;
  }

  static TaskReset(_scene: SceneArg, _taskType: string, ..._fragments: Fragment[]): void {
    if (!MyTasks._countersOpen) return;
  }

  static TaskUpdateIfCondition(
    _scene: SceneArg,
    _taskType: string,
    _value: unknown,
    _operator: string,
    ..._fragments: Fragment[]
  ): void {
    if (!MyTasks._countersOpen) return;
  }

  /** Test aid: forget the loaded task list. */
  static _resetForTests(): void {
    MyTasks._TASKS = null;
    MyTasks.LEVEL_POINTS = [];
  }
}
