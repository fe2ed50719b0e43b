// The task list as read at start-up and what follows from it alone: each task's reward, the
// experience and the rank. The counters, the badges, the upgrades and the analytics read the
// rank from here, so none of them has to import the task counters for it.

import type { Task } from './MyTaskRules';
import { settingsTexts } from './ProgressionRecord';
import { isFullXpFor, rankForXp } from './Ranks';

export const taskList: {
  /** The ranks of the task list, each sorted by reward; null until the list is read. */
  ranks: Task[][] | null;
  /** Cumulative experience thresholds, one per rank; empty until the list is read. */
  levelPoints: number[];
} = { ranks: null, levelPoints: [] };

/** A task's reward; nothing for a reward that is not a finite number. */
export function xpOf(task: Task): number {
  return typeof task.rewXp === 'number' && Number.isFinite(task.rewXp) ? task.rewXp : 0;
}

/** The experience: the rewards of every collected task of every rank. */
export function experience(): number {
  const tasks = taskList.ranks;
  if (!tasks) return 0;
  const collected = new Set(settingsTexts('tasksCollected'));
  let xp = 0;
  for (const rank of tasks) for (const task of rank) if (collected.has(task.uid)) xp += xpOf(task);
  return xp;
}

/** The current rank index, 0 to 6. */
export function currentRank(): number {
  return rankForXp(experience(), taskList.levelPoints);
}

/** At the last rank with exactly the full bar's experience. */
export function isFullXp(): boolean {
  return isFullXpFor(experience(), taskList.levelPoints);
}
