// The help texts of the editor's rows and tool-bar buttons (shown in help bubbles). "\n" is a line
// break. The texts are the game's own and are kept exactly as they stand.

import type { HelpRecord } from './LOC';

/**
 * Builds one help record and leaves the shortcut key out entirely when no second argument is
 * given: h('Edit stage') yields only a message, while h('PLAY', 'P') yields both fields. The test
 * is against undefined, so an empty string would still be stored as a shortcut. Both fields are
 * strings, so the shallow freeze is enough to make the whole record read-only.
 */
const h = (message: string, shortcut?: string): HelpRecord =>
  Object.freeze(shortcut === undefined ? { message } : { message, shortcut });

/**
 * The outer freeze fixes the set of keys, and h has already frozen each entry, so one record can
 * be shared by every window that shows it. LevelObjectWindow passes DELETE, CLONE and CLONE_MIRROR
 * to its three buttons, so renaming one of those keys must be done there too. A shortcut here is
 * plain text, and this table binds no key itself. Two "\n" in a row leave an empty line between
 * paragraphs, as in WALL_CEILSPIKE.
 */
export const LEVEL_OBJECT_HELP = Object.freeze({
  STAGE_BACK: h('BACK TO MENU'),
  STAGE_FULLSCREEN: h('GO FULLSCREEN'),
  STAGE_PLAY: h('PLAY', 'P'),
  STAGE_ADDBALL: h('Add ball', 'B'),
  STAGE_ADDWALL: h('Add wall', 'W'),
  STAGE_ADDPLAYER: h('Add player 2'),
  STAGE_EDIT_STAGE: h('Edit stage'),
  STAGE_EDIT_ITEMS: h('Bonus drops'),
  STAGE_EDIT_BOUNCE: h('ADVANCED. Custom bounce'),
  DELETE: h('DELETE', 'del'),
  CLONE: h('DUPLICATE', 'd'),
  CLONE_MIRROR: h('DUPLICATE & MIRROR POSITION', 'R'),
  BALL_DIRECTION: h('Start direction'),
  BALL_SPLIT: h('When popped, this ball splits\ninto this many smaller bubbles'),
  POSITION: h('Hold SHIFT to increment by 10x\nAlso reposition using ARROW KEYS'),
  WALL_CEILSPIKE: h(
    "Spikes will start moving down on this event.\n\nStatic - doesn't move.\n\nOn start - start dropping when level starts\n\nOn pop - start moving when all bubbles of\nthis color popped.",
  ),
  WALL_DOORKV1: h(
    'Door will open on this event.\n\nOn start - start dropping when level starts\n\nOn start - when level starts\n\nOn pop - when all bubbles of\nthis color popped.\n\nNever - doors stay closed.',
  ),
  WINDOW_STAGE_TIME: h('Set time for this level.'),
  WINDOW_STAGE_TIMEFINISH: h(
    'Player must survive until time runs out.\nPopping all bubbles does not complete\nthe level.',
  ),
  WINDOW_STAGE_BACK: h('Sets background image.'),
  WINDOW_STAGE_ENDLESS: h('Continuosly spawn new bubbles.'),
  WINDOW_ITEMS_CHANCE: h(
    'Chance that popping bubble will drop a bonus item.\nIf no bonuses are selected, this value is ignored.\nValue of ZERO means every pop drops a bonus.\nHigher values mean less chance of bonus.',
  ),
  WINDOW_ITEMS_WSINGLE: h('Single harpoon weapon\nDefault weapon.'),
  WINDOW_ITEMS_WHOOK: h('Hook weapon\nSticks to a wall.'),
  WINDOW_ITEMS_WLASER: h('Laser weapon'),
  WINDOW_ITEMS_WMINE: h('Remote mine weapon\nDrop it, move away, and shoot.'),
  WINDOW_ITEMS_100P: h('100 points'),
  WINDOW_ITEMS_200P: h('200 points'),
  WINDOW_ITEMS_300P: h('300 points'),
  WINDOW_ITEMS_400P: h('400 points'),
  WINDOW_ITEMS_ETIME: h('Extra time'),
  WINDOW_ITEMS_SPLAIN: h('Shield\nInvincibility until hit by a bubble.'),
  WINDOW_ITEMS_STIME: h('Slows down bubbles'),
  WINDOW_ITEMS_ELIFE: h('Extra life\nOnly one can drop per level (same game).'),
  WINDOW_BOUNCE_GRAVITY: h(
    'Default value is 4\nLower value makes the bubble lighter.\nHigher value makes bubble seem heavy.',
  ),
});
