// Experience and ranks.

import { MyDebug } from '../helpers/MyDebug';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';

export class MyXpProgress {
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
}
