// What a share card says, as plain data: the texts of the progress card ("rank", "all") and the
// level card ("level"), each with its font, size and place in the 700 × 450 game area. The share
// scene draws them; the numbers come from the settings record, read with type checks.

import { BuiltInLevels } from '../game_scene/BuiltInLevels';
import { finiteOr, ownEntry } from '../helpers/SafeRead';

export interface CardLine {
  text: string;
  font: 'menu' | 'score';
  size: number;
  x: number;
  y: number;
  /** Origin: 0.5, 0 for a line centred on x with its top at y; 0.5, 0.5 for one centred on (x, y). */
  originY: 0 | 0.5;
}

/** What the card reads of the settings record. */
export interface CardSettings {
  bestScoresPerLevel?: unknown;
  maxLevelUnlocked?: unknown;
}

/** The centre of the score box and of the rank badge. */
export const CARD_SCORE_BOX = { x: 350, y: 150 };
export const CARD_BADGE = { x: 350, y: 275 };

/** The number of built-in levels: "lvl1", "lvl2", … present without a gap. */
export function builtInLevelCount(table: Readonly<Record<string, unknown>> = BuiltInLevels): number {
  let n = 0;
  while (Object.hasOwn(table, `lvl${n + 1}`)) n += 1;
  return n;
}

/** A stored best score: a finite number of 0 or more, else 0. */
export function storedBest(list: unknown, level: number): number {
  if (!Array.isArray(list) || !Number.isInteger(level) || level < 0 || level >= list.length) return 0;
  const v: unknown = list[level];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** The sum of the best scores of levels 1 to n; missing entries count 0. */
export function totalScore(gs: CardSettings, n: number): number {
  let total = 0;
  for (let level = 1; level <= n; level++) total += storedBest(gs.bestScoresPerLevel, level);
  return total;
}

function unlockedSingle(gs: CardSettings): number {
  return finiteOr(ownEntry(gs.maxLevelUnlocked, 'single'), 0);
}

/** The card's texts for the kind; the level card needs the level just finished. */
export function shareCardLines(
  kind: string,
  gs: CardSettings,
  currentLevel: number,
  n: number = builtInLevelCount(),
): CardLine[] {
  const box = CARD_SCORE_BOX;
  if (kind === 'level') {
    return [
      { text: `LEVEL ${currentLevel}`, font: 'menu', size: 54, x: 350, y: 25, originY: 0 },
      { text: 'Best level score', font: 'menu', size: 26, x: 350, y: 95, originY: 0 },
      {
        text: String(storedBest(gs.bestScoresPerLevel, currentLevel)),
        font: 'score',
        size: 44,
        x: box.x,
        y: box.y,
        originY: 0.5,
      },
    ];
  }
  const headline: CardLine[] =
    storedBest(gs.bestScoresPerLevel, n) > 0
      ? [{ text: `I FINISHED ALL (${n}) LEVELS!`, font: 'menu', size: 30, x: 350, y: 45, originY: 0 }]
      : [
          { text: 'My best level is: ', font: 'menu', size: 30, x: 330, y: 45, originY: 0 },
          { text: String(unlockedSingle(gs)), font: 'menu', size: 54, x: 470, y: 37, originY: 0 },
        ];
  return [
    ...headline,
    { text: 'TOTAL SCORE:', font: 'menu', size: 20, x: 350, y: 110, originY: 0.5 },
    { text: String(totalScore(gs, n)), font: 'score', size: 44, x: box.x, y: box.y, originY: 0.5 },
  ];
}
