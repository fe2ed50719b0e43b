// Task rules: the object every task of the current rank carries in `methods`. It knows where the
// task's counter lives in `tasksStats` of the settings record, how it starts, changes and is
// tested. The rule objects hold nothing but their task: every value lives in the record, so it
// survives a restart. Completion is a plain numeric comparison of counter and goal.

import { MyDebug } from '../helpers/MyDebug';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { isPlainMap, ownEntry, settingsList, tasksStats } from './ProgressionRecord';
import { isRuleWord, TASK_TYPE } from './TaskTypes';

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
  methods?: MyTaskRuleBase;
  [key: string]: unknown;
}

/** Where a counter reports: the task list's banner, its analytics event and the pinned strip. */
export interface TaskRuleHost {
  finished(task: Task): void;
  progress(task: Task, value: unknown): void;
}

let host: TaskRuleHost = { finished: () => {}, progress: () => {} };

/** The task list hands the counters its banners once, when it loads. */
export function setTaskRuleHost(next: TaskRuleHost): void {
  host = next;
}

/** One day between counted logins. */
export const LOGIN_GAP_MS = 86_400_000;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An operand of the completion test as a number: true 1, false 0, a decimal text its value. */
export function ruleOperand(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (v === true || v === 'true') return 1;
  if (v === false || v === 'false') return 0;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number.parseFloat(v);
  return undefined;
}

const COMPARE: Readonly<Record<string, (a: number, b: number) => boolean>> = {
  '>=': (a, b) => a >= b,
  '<=': (a, b) => a <= b,
  '==': (a, b) => a === b,
  '>': (a, b) => a > b,
};

/** left operator right; false when an operand has no value or the operator is unknown. */
export function compareRule(left: unknown, operator: unknown, right: unknown): boolean {
  if (typeof operator !== 'string' || !Object.hasOwn(COMPARE, operator)) return false;
  const a = ruleOperand(left);
  const b = ruleOperand(right);
  if (a === undefined || b === undefined) return false;
  return COMPARE[operator](a, b);
}

export class MyTaskRuleBase {
  task: Task;

  constructor(task: Task) {
    this.task = task;
    this._validateTask();
    if (!MyDebug.debugLog) this.__debug = () => {};
  }

  _validateTask(): boolean {
    if (isRuleWord(this.task.taskType)) return true;
    MyDebug.error('TASKS', 'Unknown taskType', this.task.taskType);
    return false;
  }

  resetStartVal(_keep: boolean): void {}

  getValue(): unknown {
    return undefined;
  }

  updateValue(v: unknown): void {
    this.updateValidatedValue(v);
    this.showPinnedTaskProgress();
    MyStorageUtils.saveUserSettings();
  }

  incrementValue(d: number): void {
    this.incrementValidatedValue(d);
    this.showPinnedTaskProgress();
    MyStorageUtils.saveUserSettings();
  }

  updateValidatedValue(_v: unknown): void {}

  incrementValidatedValue(_d: number): void {}

  /** Marks the task completed the first time its test holds: banner, analytics event, save. */
  notifyIfComplete(): void {
    if (!this.isTaskCompleted()) return;
    const completed = settingsList('tasksCompleted');
    if (completed.includes(this.task.uid)) return;
    completed.push(this.task.uid);
    host.finished(this.task);
    MyStorageUtils.saveUserSettings();
  }

  updateAndNotify(v: unknown): void {
    this.updateValue(v);
    this.notifyIfComplete();
  }

  incrementAndNotify(d: number): void {
    this.incrementValue(d);
    this.notifyIfComplete();
  }

  isTaskCompleted(): boolean {
    return compareRule(this.getValue(), this.task.taskMathOperator, this.task.goalNum);
  }

  showPinnedTaskProgress(): void {
    host.progress(this.task, this.getValue());
  }

  /** Identifies the counter, so that tasks sharing one are told apart from tasks that do not. */
  counterKey(): string {
    return JSON.stringify([this.task.taskType]);
  }

  __debug(...values: unknown[]): void {
    if (this.task.taskType !== TASK_TYPE.LEVEL_COMBOS) return;
    MyDebug.warn('TASKS', this.task.taskType, ...values, this.task, tasksStats());
  }
}

/**
 * A counter at the end of a path of map keys in `tasksStats`: the rule word, then the task's
 * fragments. Entries on the way that are not maps (damaged data) are replaced when written.
 */
abstract class MyTaskRulePath extends MyTaskRuleBase {
  protected abstract path(): string[];

  override counterKey(): string {
    return JSON.stringify(this.path());
  }

  /** The map that holds the counter, made where missing; null when it may not be made. */
  private holder(create: boolean): Record<string, unknown> | null {
    const path = this.path();
    let map = tasksStats();
    for (let i = 0; i < path.length - 1; i++) {
      let next = ownEntry(map, path[i]);
      if (!isPlainMap(next)) {
        if (!create) return null;
        next = {};
        map[path[i]] = next;
      }
      map = next as Record<string, unknown>;
    }
    return map;
  }

  private leaf(): string {
    const path = this.path();
    return path[path.length - 1];
  }

  override resetStartVal(keep: boolean): void {
    const map = this.holder(true)!;
    const leaf = this.leaf();
    if (keep && Object.hasOwn(map, leaf) && map[leaf] !== null && !isPlainMap(map[leaf])) return;
    map[leaf] = 0;
  }

  override getValue(): unknown {
    const value = ownEntry(this.holder(false), this.leaf());
    return typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  }

  override updateValidatedValue(v: unknown): void {
    this.holder(true)![this.leaf()] = v;
  }

  override incrementValidatedValue(d: number): void {
    const current = this.getValue();
    const base = typeof current === 'number' ? current : 0;
    this.holder(true)![this.leaf()] = base + d;
  }
}

export class MyTaskRule_Count extends MyTaskRulePath {
  protected path(): string[] {
    return [String(this.task.taskType)];
  }
}

export class MyTaskRule_Array extends MyTaskRulePath {
  protected path(): string[] {
    return [String(this.task.taskType), String(this.task.ruleFragment1)];
  }
}

export class MyTaskRule_Object extends MyTaskRulePath {
  protected path(): string[] {
    return [String(this.task.taskType), String(this.task.ruleFragment1), String(this.task.ruleFragment2)];
  }
}

interface LoginRecord {
  count: number;
  lastLogin: number;
}

function readLogin(value: unknown): LoginRecord | null {
  if (!isPlainMap(value)) return null;
  const { count, lastLogin } = value;
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  if (typeof lastLogin !== 'number' || !Number.isFinite(lastLogin)) return null;
  return { count, lastLogin };
}

/**
 * Counts visits that come more than a day after the last counted one (calendar days play no
 * part). The counter starts when its rank becomes current; an increment changes nothing.
 */
export class MyTaskRule_RepeatLogin extends MyTaskRuleBase {
  private get type(): string {
    return String(this.task.taskType);
  }

  override resetStartVal(keep: boolean): void {
    const stats = tasksStats();
    if (keep && readLogin(ownEntry(stats, this.type))) return;
    stats[this.type] = { count: 0, lastLogin: Date.now() };
  }

  override getValue(): unknown {
    return readLogin(ownEntry(tasksStats(), this.type))?.count;
  }

  override updateValidatedValue(v: unknown): void {
    if (typeof v !== 'number' || !Number.isFinite(v)) return;
    const stats = tasksStats();
    const login = readLogin(ownEntry(stats, this.type));
    if (!login) {
      // A damaged record starts again from this visit.
      stats[this.type] = { count: 0, lastLogin: v };
      return;
    }
    const gap = MyDebug.taskLogin ? 1 : LOGIN_GAP_MS;
    if (v > login.lastLogin + gap) stats[this.type] = { count: login.count + 1, lastLogin: v };
  }
}

type RuleClass = new (task: Task) => MyTaskRuleBase;

export class MyTaskRules {
  /** Rule words with a rule of their own; every other word is chosen by its fragments. */
  static readonly SPECIAL: Readonly<Record<string, RuleClass>> = {
    repeatLogin: MyTaskRule_RepeatLogin,
  };

  /** Makes the task's rule object and stores it in `methods`, replacing any earlier one. */
  static generateMethods(task: Task): MyTaskRuleBase {
    const type = String(task.taskType);
    let Rule: RuleClass;
    if (Object.hasOwn(MyTaskRules.SPECIAL, type)) Rule = MyTaskRules.SPECIAL[type];
    else if (task.ruleFragment1 == null) Rule = MyTaskRule_Count;
    else if (task.ruleFragment2 == null) Rule = MyTaskRule_Array;
    else Rule = MyTaskRule_Object;
    const rule = new Rule(task);
    task.methods = rule;
    return rule;
  }
}
