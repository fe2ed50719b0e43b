// A fresh run with the shipped task list loaded, as the loader scene leaves it: a record in
// memory, the second asset set counted as loaded, the game state at start-up.

import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import type { GameSettings } from '../../../src/my_game_settings/GameSettings';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyTaskNotifications } from '../../../src/progression/MyTaskNotifications';
import { MyTasks, type Task } from '../../../src/progression/MyTasks';

export const SHIPPED_TASKS = JSON.parse(
  readFileSync(new URL('../../../public/assets/kv1/retention/all_tasks_kv1.json', import.meta.url), 'utf8'),
) as { tasks: Task[][] };

/** A scene whose data cache holds the given task file (a deep copy: `init` changes the tasks). */
export function taskScene(file: unknown = SHIPPED_TASKS) {
  const copy = JSON.parse(JSON.stringify(file));
  return { cache: { json: { get: (key: string) => (key === 'all_tasks' ? copy : undefined) } } };
}

/** Every uid of the ranks below `rank` in the shipped file: collected, they put the player at that rank. */
export function uidsBelowRank(rank: number): string[] {
  return SHIPPED_TASKS.tasks.slice(0, rank).flatMap((r) => r.map((t) => t.uid));
}

export interface RunSetup {
  /** Settings fields to set before the task list is read. */
  settings?: Partial<Record<keyof GameSettings, unknown>>;
  /** The rank to start at: every task of the ranks below is completed and collected. */
  rank?: number;
  file?: unknown;
  storage?: MemoryStorage;
}

/** A fresh run at the given rank with the task list read. Banners are counted, not drawn. */
export function freshTaskRun(setup: RunSetup = {}) {
  const storage = setup.storage ?? new MemoryStorage();
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  LazyloadState._resetForTests();
  LazyloadState._textures = { exists: () => true };
  MyTasks._resetForTests();
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  MyDeviceInfo.isMobile = false;
  MyGame.currentMode = MyGame.MODES.SINGLE;
  MyGame.customPack = null;
  MyGame.currentLevel = 1;
  const gs = MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
  if (setup.rank) {
    gs.tasksCompleted = uidsBelowRank(setup.rank);
    gs.tasksCollected = uidsBelowRank(setup.rank);
  }
  Object.assign(gs, setup.settings ?? {});
  const banners = vi.spyOn(MyTaskNotifications, 'showFinished').mockImplementation(() => {});
  MyTasks.init(taskScene(setup.file));
  return { gs: MyStorageUtils.gameSettings, banners, storage };
}

/** The task of the current rank with the given rule. */
export function taskWithRule(rule: string): Task {
  const task = MyTasks.currentRankTasks.find((t) => t.taskRule === rule);
  if (!task) throw new Error('No task of the current rank has the rule ' + rule);
  return task;
}

export function isCompleted(task: Task): boolean {
  return MyStorageUtils.gameSettings.tasksCompleted.includes(task.uid);
}
