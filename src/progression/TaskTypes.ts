// The rule words of the task list, one per kind of counter. A leaf: the counters, the task list
// and everything that names a task kind read them from here.

export const TASK_TYPE = {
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
  DO_UPGRADE: 'doUpgrade',
  USE_UPGRADE: 'useUpgrade',
  DONT_MISS: 'dontMiss',
  REPEAT_LOGIN: 'repeatLogin',
  BALL_WALL_EDGE: 'ballwallEdge',
  LOSE_SHIELD_PLAIN: 'loseShieldPlain',
  LOSE_SHIELD_INVINCIBLE: 'loseShieldInvincible',
  PHASE_INSIDE_BUBBLE: 'phaseInsideBubble',
  GAME_POINTS: 'gamePoints',
  CONSECUTIVE_LEVELS: 'consecutiveLevels',
  LEVEL_COMBOS: 'lvlCombo',
  POP_REASON: 'popReason',
  BUBBLE_MASTER: 'bubbleMaster',
  COMPLETE_PACK_LVLS: 'completePackLvls',
  CMPLT_EDITOR_LVL: 'cmpltEditorLvl',
  SHOOT_BALL_TYPE: 'shootBallType',
  SPIKE_RUN: 'spikeRun',
} as const;

const RULE_WORDS: ReadonlySet<string> = new Set(Object.values(TASK_TYPE));

/** Whether a text is one of the rule words of `TASK_TYPE`. */
export function isRuleWord(word: unknown): boolean {
  return typeof word === 'string' && RULE_WORDS.has(word);
}
