// Experience, ranks and rank badges. The rank is computed from the collected experience on every
// read and never stored.

import { MyDebug } from '../helpers/MyDebug';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyTasks } from './MyTasks';
import { RANK_NAMES, isFullXpFor, rankForXp } from './Ranks';

export class MyXpProgress {
  /** The rank names by rank index. */
  static readonly RANK_NAMES = RANK_NAMES;

  /**
   * Called once when the second asset set has loaded, before the upgrades and the tasks. With the
   * debug switch `resetExperience` it empties the task lists and counters (not saved).
   */
  static init(_scene?: unknown): void {
    const gs = MyStorageUtils.gameSettings;
    if (MyDebug.resetExperience) {
      gs.tasksCollected = [];
      gs.tasksCompleted = [];
      gs.tasksStats = {};
      return;
    }
    MyDebug.log('XP', 'Tasks collected:', gs.tasksCollected);
  }

  /** The current rank index, 0 to 6. */
  static get CurrentLevel(): number {
    return rankForXp(MyTasks.Experience, MyTasks.LEVEL_POINTS);
  }

  /** At the last rank with exactly the full bar's experience. */
  static get IsFullXp(): boolean {
    const full = isFullXpFor(MyTasks.Experience, MyTasks.LEVEL_POINTS);
    MyDebug.log('XP', full ? 'Full XP.' : 'Not full XP.');
    return full;
  }
}
