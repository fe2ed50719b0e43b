// The game's fixed texts fit where the game draws them. Each case places a text in one of the
// shipped bitmap fonts, at its size and anchor, lays it out with the font's own metrics (the
// advances, kerning, offsets and line height in the .fnt file, as the game's bitmap text does),
// and checks that every glyph picture, outline and shadow included, stays inside the box the text
// sits in: a button, a panel, a HUD box, the message strip or the screen.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { layoutText, parseFnt, placeText } from '../../../tools/assets/media/font-metrics.mjs';
import { PACK_DESIGNS } from '../../../tools/assets/levels/designs.mjs';
import { type TaskRecord, expandDescription } from '../../../tools/assets/media/tasks.mjs';

/**
 * Climbs from this test's folder to the project root, so the paths do not depend on where the
 * tests are started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const FONTS = join(ROOT, 'public', 'assets', 'kv1', 'fonts');
const KV1 = join(ROOT, 'public', 'assets', 'kv1');

/**
 * Each key is also the name of a .fnt file. A key added here must be added to the list that fills
 * the fonts map as well, or looking it up gives undefined.
 */
type FontKey = 'ui_announce' | 'ui_score' | 'ui_level_num' | 'retention_xp';
/**
 * Coordinates grow to the right and downwards, so top is the smaller number.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/**
 * One text to check. The anchor, within and avoid must share one coordinate system, but each case
 * may choose its own: buttons are measured from their centre, popups from the screen's corner,
 * task cells from the cell's corner. Optional fields get their defaults in overflow.
 */
interface Fit {
  where: string;
  font: FontKey;
  text: string;
  size: number;
  /** The text's anchor point and origin (fractions of its block, as setOrigin). */
  at: [number, number];
  /**
   * Left out, it means the centre, [0.5, 0.5]. With [0, 0] the anchor is the top left of the
   * block; with [1, 0.5], as for the scores, the text ends at the anchor and grows to the left.
   */
  origin?: [number, number];
  within: Box;
  /** A box no glyph may reach into (the face of a button below a message). */
  avoid?: Box;
  /**
   * Only matters for texts of several lines, where it shifts the shorter lines against the longest
   * one.
   */
  align?: number;
  letterSpacing?: number;
  /**
   * Lines wrap at spaces to stay within this width; 0, the default, means no wrapping.
   */
  maxWidth?: number;
}

const MENU: FontKey = 'ui_announce';
/**
 * The number Phaser uses for centred lines in a bitmap text; 0 is left and 2 is right.
 */
const CENTRE = 1;
/**
 * The screen width, so x = 350 in the cases below is the middle of the screen.
 */
const W = 700;
/**
 * Stands for no limit on a side. A text cannot come near a million pixels, so the distance past
 * such a side stays far below zero and the side passes.
 */
const FREE = 1e6;
/** A button's label keeps this clear of the button's sides. */
const RIM = 2;

/** Labels of a w x h button centred on (0, 0), lowered by fixY. */
function button(where: string, texts: string[], size: number, w: number, h: number | null, fixY: number): Fit[] {
  // A null height drops the check above and below. The rim is taken off the sides only: a 196 x 47
  // button gives left -96, right 96, top -23.5 and bottom 23.5.
  const top = h === null ? -FREE : -h / 2;
  const bottom = h === null ? FREE : h / 2;
  return texts.map((text) => ({
    where,
    font: MENU,
    text,
    size,
    at: [0, fixY],
    within: { left: -w / 2 + RIM, top, right: w / 2 - RIM, bottom },
    align: CENTRE,
  }));
}

/** Texts centred across a band of the given width (no height limit). */
function across(where: string, texts: string[], size: number, width: number, font: FontKey = MENU): Fit[] {
  // Only the width matters here, so the anchor can stay at (0, 0): a band of 688 runs from -344 to
  // 344.
  return texts.map((text) => ({
    where,
    font,
    text,
    size,
    at: [0, 0],
    within: { left: -width / 2, top: -FREE, right: width / 2, bottom: FREE },
    align: CENTRE,
  }));
}

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/**
 * Moves all four sides inwards by d. Taking 3 off a box of 280 to 420 by 223.5 to 271.5 leaves 283
 * to 417 by 226.5 to 268.5.
 */
const inset = (b: Box, d: number): Box => box(b.left + d, b.top + d, b.right - d, b.bottom - d);
/**
 * Takes the centre, not the corner: (350, 247.5) with size 140 x 48 gives 280 to 420 across and
 * 223.5 to 271.5 down.
 */
const centredBox = (x: number, y: number, w: number, h: number) => box(x - w / 2, y - h / 2, x + w / 2, y + h / 2);
/** A button's face inside its 3 px rim: a message above may cross the rim, not the face. */
const buttonFace = (x: number, y: number, w: number, h: number) => inset(centredBox(x, y, w, h), 3);

/**
 * The file groups its tasks in nested lists, which flat joins into one. The cases are built from
 * this data, so a new task is tested without any change here.
 */
const tasks: TaskRecord[] = JSON.parse(readFileSync(join(KV1, 'retention', 'all_tasks_kv1.json'), 'utf8')).tasks.flat();
/**
 * The texts as the player reads them. They are checked twice below, once in the banner and once
 * wrapped in a task cell.
 */
const descriptions = tasks.map((t) => expandDescription(t));
/**
 * The goal is the last comma-separated part of a rule: a rule ending in ",25" gives 25. Rules
 * whose last part is not a number have no progress text to measure and drop out.
 */
const goals = tasks.map((t) => Number(t.taskRule.split(',').at(-1))).filter((n) => Number.isFinite(n));
/**
 * Upper case, as drawn on the buttons of the pack screen. Like the tasks, new pack designs join
 * the cases by themselves.
 */
const packTitles = PACK_DESIGNS.map(({ title }) => title.toUpperCase());
/** Names on the online-score buttons: upper case, cut to 15 characters and "..." past 16. */
const shortName = (name: string) => (name.length > 16 ? `${name.toUpperCase().slice(0, 15)}...` : name.toUpperCase());
/**
 * A name of 16 characters stays whole, while one of 17 becomes 15 plus three dots, 18 in all, so
 * the longest text comes from the shortened names. They are used both on the mode buttons and as
 * the larger heading.
 */
const modeNames = ['SINGLE PLAYER', 'TWO PLAYERS', ...PACK_DESIGNS.map(({ title }) => title)].map(shortName);
/**
 * Kept as strings so that they print as written. The same texts are tested at size 18 in the
 * current-value box and at size 20 in the next-upgrade box.
 */
const upgradeValues = ['3', '3.5', '4', '5', '6', '7'].map((v) => `${v} seconds`);
/**
 * Both ends are included: range(1, 25) gives 25 strings, "1" to "25".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const RANKS = ['NEWBIE', 'BRONZE', 'SILVER', 'GOLD', 'DIAMOND', 'LEGEND', 'MASTER'];

// Score panels: 100 x 28 with a 3.2 px rim; the level panel 84 x 50 with its caption on top.
const scorePanel = (cx: number) => inset(centredBox(cx, 434, 100, 28), 3.2);
/**
 * The panel spans 396 to 446, being 421 plus and minus 25. Starting at 414 keeps the number off
 * the caption, and the rim comes off the other three sides, leaving 311.2 to 388.8 across and 414
 * to 442.8 down.
 */
const levelPanel = box(350 - 42 + 3.2, 414, 350 + 42 - 3.2, 421 + 25 - 3.2);
// The popup window's grey band.
const band = box(30, 150, 670, 300);

/**
 * Each entry becomes one test, and its where text goes into the title. Positions and sizes are
 * plain numbers repeated from the game's layout, so when a scene moves or resizes something, its
 * entry has to follow or it tests the old place. Fixed texts are listed by hand, with long or
 * extreme values such as 999999 for numbers; task, pack and mode texts come from the data above.
 * Rewards and goals pass through a Set so that equal values are tested once. A goal of 25 is
 * tested as "24/25", the last text before completion.
 */
const CASES: Fit[] = [
  // Pause menu, final level, revive offer, upgrade picker.
  ...button('pause menu button', ['BACK TO GAME', 'QUIT GAME', 'OPEN EDITOR'], 32, 196, 47, 6),
  ...button('FINISH button of the credits', ['FINISH'], 32, 170, 47, 6),
  {
    where: 'revive label under its icon, inside the 140 x 120 button',
    font: MENU,
    text: 'REVIVE',
    size: 30,
    at: [350, 152.5],
    within: box(280 + RIM, 52.5, 420 - RIM, 172.5),
  },
  ...button('upgrade picker PICK ALWAYS', ['PICK ALWAYS'], 14, 90, 23, 2),
  // Popups.
  ...button('popup window proceed button', ['PROCEED', 'OK', 'GREAT!'], 36, 140, 48, 6),
  ...button('popup window close button', ['X'], 24, 40, 40, 6),
  ...button('game popup close button', ['CLOSE', 'OK'], 36, 100, 48, 6),
  ...[
    'You are leaving Kelvane. This is an external link.',
    'Please enter your email.\nA code will be sent to you.',
    'Enter the code you received in the email.',
    'Succesfully loaded!',
  ].map(
    (text): Fit => ({
      where: 'popup window message, in the band above the proceed button',
      font: MENU,
      text,
      size: 25,
      at: [350, 202.5],
      within: band,
      avoid: buttonFace(350, 247.5, 140, 48),
      align: CENTRE,
    }),
  ),
  ...[
    'Level editor can be used on your computer.',
    'Reach -BRONZE RANK- to unlock upgrades.',
    'Get an UPGRADE POINT for each completed level.',
  ].map(
    (text): Fit => ({
      where: 'game popup message, in its window above the close button',
      font: MENU,
      text,
      size: 25,
      at: [350, 225],
      within: box(50, 100, 650, 350),
      avoid: buttonFace(350, 225 + 68, 100, 48),
      align: CENTRE,
    }),
  ),
  ...[
    'Super slow\nActivates when LEVEL TIME reaches it.',
    'Phase\nActivates when LEVEL TIME reaches it.',
    'Last breath\nActivates if you run out of time.',
  ].map(
    (text): Fit => ({
      where: 'upgrade tip popup (window 600 x 200), above its close button',
      font: MENU,
      text,
      size: 25,
      at: [350, 225],
      within: box(50, 125, 650, 325),
      avoid: buttonFace(350, 225 + 68, 100, 48),
      align: CENTRE,
    }),
  ),
  // The message strip: 30 high from the middle of the screen, the text's top 6 px into it.
  ...[
    'PACK SAVED!',
    'PACK NAME SET',
    'PACK IMPORT FAILED',
    'RENAMED',
    'PINNED A NEW TASK',
    'UNPINNED THE TASK',
    'Ball duplicated',
    'Ball duplicated & mirrored',
    'Achieve BRONZE RANK to unlock this skin',
    'Achieve SILVER RANK to unlock this skin',
    'Achieve GOLD RANK to unlock this skin',
    'SHOWING ONLY 2 PLAYER LEVELS',
    'REMOVE SOME LEVELS: TOO MUCH DATA.',
    'PACK PICTURE FAILED. SAVE AGAIN.',
    'FAILED. CHECK FILE. Error #1',
    "THIS IS A LEVEL PACK. GO TO MAIN MENU, 'MORE LEVELS'",
    'ERROR: THIS IS KELVANE 2 LEVEL.',
    'ERROR: THIS IS NOT KELVANE 1 PACK.',
  ].map(
    (text): Fit => ({
      where: 'message strip',
      font: MENU,
      text,
      size: 25,
      at: [W / 2, 225 + 6],
      origin: [0.5, 0],
      within: box(0, 225, W, 255),
    }),
  ),
  // Level messages in the play field, the credits and other full-width lines.
  ...across(
    'level message in the play field',
    ['LEVEL 22', 'LEVEL 104', 'Get ready', 'Out of time!', 'GAME OVER', 'Final level', 'Ouch!', 'GOOD JOB!'],
    40,
    688,
  ),
  ...across('mouse hint at half size', ['Press P to pause'], 20, 688),
  ...across('credits', ['Congratulations!!!'], 42, W),
  ...across('credits', ['You are the  BUBBLE MASTER', 'You are both the  BUBBLE MASTERS'], 44, W),
  ...across('credits', ['Thank you for playing Kelvane :)'], 27, W),
  ...across('controls overlay', ['AVOID AND POP!'], 36, W),
  ...across('upgrade picker title', ['PICK UPGRADE:'], 30, W),
  ...across('rank-up popup', ['new RANK'], 40, W),
  ...across('rank-up popup', ['YOU UNLOCKED 25 NEW TASKS', 'WOW. YOU ARE THE BUBBLE MASTER.'], 25, W),
  // Main menu, settings, help, ads.
  ...button('main menu column', ['1 PLAYER', '2 PLAYERS', 'SETTINGS', 'CREATE!', 'QUIT'], 32, 156, 47, 6),
  ...button('main menu column', ['MORE LEVELS!', 'loading..'], 26, 156, 47, 6),
  ...button('main menu column', ['nimbrel.games'], 23, 156, 47, 5),
  ...button('main menu HELP', ['HELP'], 28, 80, 35, 3),
  ...button('back button', ['BACK', 'DONE', 'SHARE', 'RESET', 'MENU'], 32, 100, 47, 6),
  ...button('help scene BACK', ['BACK'], 36, 100, 48, 6),
  ...button('help scene PRIVACY POLICY', ['PRIVACY POLICY'], 15, 140, 22, 3),
  ...button('settings player buttons', ['PLAYER 1', 'PLAYER 2'], 32, 156, 47, 6),
  ...button('settings key buttons', ['<-', 'SPC', '->'], 32, 60, 47, 6),
  ...button('settings bonus-name toggle', ['ON', 'OFF'], 32, 70, 33, 6),
  ...button('ad OPEN button', ['OPEN'], 42, 200, 50, 6),
  ...button('ad OPEN button', ['DOWNLOAD'], 30, 200, 50, 6),
  ...button('ad OPEN button', ['CLICK HERE'], 35, 200, 50, 6),
  ...button('ad close button', ['X'], 32, 70, 30, 6),
  // Level and pack selection.
  ...button('level selection grid', range(1, 25), 32, 49.2, 47, 6),
  ...button('pack level grid', range(1, 104), 28, 41.85, 46, 4),
  ...button('pack screen slot', ['- LOAD PACK -'], 24, 266, 32, 3),
  ...button('pack screen built-in pack', packTitles, 24, 266, 32, 3),
  ...button('pack screen delete', ['X'], 24, 30, 30, 3),
  // Tasks scene: banner, cells, badges.
  ...descriptions
    .flatMap((d) => [d, `${d} (DISABLE ADBLOCKER)`])
    .map((d) => (d.length > 50 ? `${d.slice(0, 50)}..` : d))
    .map(
      (text): Fit => ({
        where: 'task banner, right of its checkmark',
        font: MENU,
        text,
        size: 26,
        at: [10 + 30, 9],
        origin: [0, 0],
        within: box(0, 0, W, 35),
      }),
    ),
  ...descriptions.map(
    (text): Fit => ({
      where: 'task cell description, above the progress bar',
      font: MENU,
      text,
      size: 20,
      at: [3, 3],
      origin: [0, 0],
      within: box(0, 0, 198, 64),
      letterSpacing: -1,
      maxWidth: 200 - 6,
    }),
  ),
  {
    where: 'COLLECT in a task cell',
    font: MENU,
    text: 'COLLECT',
    size: 26,
    at: [100, 85],
    origin: [0.5, 1],
    within: box(0, 0, 198, 88),
  },
  ...[...new Set(tasks.map((t) => t.rewXp))].map(
    (xp): Fit => ({
      where: 'task reward, right of the XP icon in its box',
      font: 'retention_xp',
      text: String(xp),
      size: 18,
      at: [181, 73],
      within: box(153 + 14, 62, 147 + 48, 82),
    }),
  ),
  ...[...new Set(tasks.map((t) => t.rewXp))].map(
    (xp): Fit => ({
      where: 'COLLECT box reward, from the XP icon on its centre line',
      font: 'retention_xp',
      text: String(xp),
      size: 22,
      at: [100, 28],
      origin: [0, 0.5],
      // The first glyph's outline may just touch the icon's edge.
      within: box(100 - 2, 10, 175, 40),
    }),
  ),
  ...[...new Set(goals)].map(
    (goal): Fit => ({
      where: 'task progress on its 120 x 15 bar',
      font: 'retention_xp',
      text: `${goal - 1}/${goal}`,
      size: 12,
      at: [70, 72.5],
      within: box(10, 63, 130, 82),
    }),
  ),
  {
    where: 'closing task time in its cell',
    font: MENU,
    text: '99 days, 23h, 59min, 59secs',
    size: 12,
    at: [70, 77.5],
    within: box(0, 0, 198, 88),
  },
  ...RANKS.map(
    (text): Fit => ({
      where: 'rank name on its 100 x 25 plate',
      font: MENU,
      text,
      size: 24,
      at: [0, 3],
      within: centredBox(0, 0, 100, 25),
    }),
  ),
  ...['0/115', '114/115', '1344/1345'].map(
    (text): Fit => ({
      where: 'XP bar text on a 100 x 20 bar',
      font: 'retention_xp',
      text,
      size: 18,
      at: [0, 0],
      within: centredBox(0, 0, 104, 24),
    }),
  ),
  ...['9', '25'].map(
    (text): Fit => ({
      where: 'count in a red disc of radius 15',
      font: 'retention_xp',
      text,
      size: 15,
      at: [0, 0],
      within: centredBox(0, 0, 26, 26),
    }),
  ),
  {
    where: 'NEW in its 30 x 30 square',
    font: MENU,
    text: 'NEW',
    size: 15,
    at: [0, 0],
    within: centredBox(0, 0, 26, 26),
  },
  // Upgrades scene.
  ...button('UPGRADE button', ['UPGRADE\n (4PTS)', 'UPGRADE\n (1PTS)'], 25, 110, 66, 3),
  {
    where: 'upgrade points label in its panel',
    font: MENU,
    text: 'UPGRADE POINTS:',
    size: 19,
    at: [80, 313],
    within: box(5, 290, 155, 440),
  },
  {
    where: 'upgrade tip, wrapped in its panel',
    font: MENU,
    text: 'Upgrade will auto-activate when level time reaches exactly half',
    size: 20,
    at: [90, 190],
    within: box(5, 139, 175, 239),
    align: CENTRE,
    maxWidth: 160,
  },
  ...upgradeValues.map(
    (text): Fit => ({
      where: 'current upgrade value in its 100 x 25 box',
      font: MENU,
      text,
      size: 18,
      at: [60, 93],
      within: box(10, 77, 110, 102),
    }),
  ),
  ...[...upgradeValues.map((text) => ({ text, size: 20, y: 91 })), { text: 'REQUIRES RANK', size: 18, y: 23 }].map(
    ({ text, size, y }): Fit => ({
      where: 'next upgrade slot box (130 x 100)',
      font: MENU,
      text,
      size,
      at: [400, y],
      within: centredBox(400, 54, 130, 100),
    }),
  ),
  // Online scores and cloud save.
  ...button('online score mode button', modeNames, 24, 196, null, 0),
  ...modeNames.map(
    (text): Fit => ({
      where: 'selected mode name, between the mode buttons and the badge column',
      font: MENU,
      text,
      size: 34,
      at: [405, 115],
      origin: [0.5, 0],
      within: box(130 + 98, 0, 635 - 42, 200),
    }),
  ),
  ...['SCORE: 999999', 'TOP: 100%'].map(
    (text): Fit => ({
      where: 'rank panel line over its 200-wide bar',
      font: MENU,
      text,
      size: text.startsWith('SCORE') ? 30 : 28,
      at: [100, 0],
      within: box(-8, -FREE, 208, FREE),
    }),
  ),
  {
    where: 'badge column heading in its 84-wide box',
    font: MENU,
    text: 'BADGES\nWON:',
    size: 18,
    at: [635, 115 - 70],
    origin: [0.5, 0],
    within: box(635 - 42, 115 - 72, 635 + 42, 115),
    align: CENTRE,
  },
  ...button('cloud save choices', ['SAVE TO CLOUD', 'LOAD FROM CLOUD'], 26, 215, 90, 3),
  ...button('cloud save ENTER CODE', ['ENTER CODE'], 26, 195, 50, 3),
  ...button('cloud save resend', ['RESEND EMAIL', 'RESEND EMAIL (59)'], 18, 195, 30, 3),
  ...button('cloud save LOG OUT', ['LOG OUT'], 22, 125, 40, 3),
  {
    where: 'cloud save account panel',
    font: MENU,
    text: 'Saving all game data online, except:\nEditor levels, and Loaded packs.\n\nPlease save data from only 1 device.\nMultiple devices will overwrite each other.',
    size: 22,
    at: [350, 247.5],
    within: centredBox(350, 225, 560, 225),
    align: CENTRE,
  },
  // Share card and editor.
  ...across('share card', ['I FINISHED ALL (22) LEVELS!'], 30, W),
  {
    where: 'share card score in the name panel at scale 2',
    font: 'ui_score',
    text: '999999',
    size: 44,
    at: [350, 150],
    within: inset(centredBox(350, 150, 232, 56), 6.4),
  },
  ...button('editor name button', ['SET PACK NAME'], 32, 260, 47, 6),
  ...across(
    'editor level library hint',
    [
      'FINISH MORE SINGLE PLAYER LEVELS\nTO UNLOCK THEM IN THE EDITOR',
      'FINISH MORE TWO PLAYER LEVELS\nTO UNLOCK THEM IN THE EDITOR',
    ],
    24,
    W,
  ),
  ...across('editor import hint', ['Levels are loaded from special JPG image files'], 22, W),
  ...across('pack builder hint', ['CREATE MORE  2 PLAYER LEVELS TO SHOW THEM HERE'], 22, W),
  ...[
    'All levels have to be 1 Player only (or 2). First level picked filters the selection.',
    'You see only levels with a checkmark (successfully finished).',
  ].map(
    (text): Fit => ({
      where: 'pack builder rules, from x 65',
      font: MENU,
      text,
      size: 18,
      at: [65, 100],
      origin: [0, 0.5],
      within: box(0, -FREE, W, FREE),
    }),
  ),
  ...['Single 22', 'Two players 22'].map(
    (text): Fit => ({
      where: 'level thumbnail label on its 100 x 16 strip',
      font: MENU,
      text,
      size: 16,
      at: [0, 0],
      within: centredBox(0, 0, 100, 16 + 4),
    }),
  ),
  // HUD: score panels and level number.
  ...['0', '999999'].flatMap((text): Fit[] => [
    {
      where: 'player 1 score',
      font: 'ui_score',
      text,
      size: 22,
      at: [221, 434],
      origin: [1, 0.5],
      within: scorePanel(188),
    },
    {
      where: 'player 2 score',
      font: 'ui_score',
      text,
      size: 22,
      at: [544, 434],
      origin: [1, 0.5],
      within: scorePanel(510),
    },
  ]),
  ...['1', '22', '104'].map(
    (text): Fit => ({
      where: 'level number under the panel caption',
      font: 'ui_level_num',
      text,
      size: 26,
      at: [350, 432],
      within: levelPanel,
    }),
  ),
  ...['22', '0'].map(
    (text): Fit => ({
      where: 'unspent upgrade points on their 130 x 96 back',
      font: 'retention_xp',
      text,
      size: 24,
      at: [77, 356],
      within: inset(centredBox(80, 355, 130, 96), 8),
    }),
  ),
];

/**
 * Parsed once and shared by the fit checks and the comparison with the engine. The keys are
 * written out again because a type does not exist at run time, and the cast means the compiler
 * does not report one left out.
 */
const fonts = new Map(
  (['ui_announce', 'ui_score', 'ui_level_num', 'retention_xp'] as FontKey[]).map((key) => [
    key,
    parseFnt(readFileSync(join(FONTS, `${key}.fnt`), 'utf8')),
  ]),
);

/** How far the text's glyphs reach past each side of its box (positive = outside). */
function overflow(c: Fit) {
  // Fractions of the text block, not pixels: 0.5 and 0.5 put the middle of the block on the
  // anchor.
  const [ox, oy] = c.origin ?? [0.5, 0.5];
  // The zeros stand for left-aligned lines, no extra spacing and no wrapping. They match what the
  // engine comparison below passes for an option left out.
  const placed = placeText(fonts.get(c.font)!, c.text, c.size, c.at[0], c.at[1], ox, oy, {
    align: c.align ?? 0,
    letterSpacing: c.letterSpacing ?? 0,
    maxWidth: c.maxWidth ?? 0,
  });
  // The outer bounds of the placed text, in the same coordinates as the case's boxes. A text that
  // yields no bounds would throw below instead of passing.
  const b = placed.box!;
  // Keeps one decimal, which doubles as the tolerance: 0.04 px past a side becomes 0 and passes,
  // 0.06 becomes 0.1 and fails.
  const round = (v: number) => Math.round(v * 10) / 10;
  // Depth of the deepest glyph inside the keep-out box.
  let into = Number.NEGATIVE_INFINITY;
  // Without a keep-out box the depth stays at minus infinity, which rounding leaves alone and the
  // test never counts as outside.
  if (c.avoid) {
    const a = c.avoid;
    // Goes glyph by glyph because the block's outer bounds could cover the button even where no
    // letter does, for example beside a short last line.
    for (const g of placed.glyphs) {
      // The smallest of the four distances is positive only when the boxes overlap both across and
      // down. For a face of 283 to 417 by 226.5 to 268.5, a glyph at 300 to 312 by 210 to 228.5
      // gives 29, 117, 2 and 58.5, so it reaches 2 px in. Ending at 225 instead gives -1.5, which
      // is clear.
      const depth = Math.min(g.right - a.left, a.right - g.left, g.bottom - a.top, a.bottom - g.top);
      into = Math.max(into, depth);
    }
  }
  // Each difference is ordered so that outside is positive. With the limit at -96, a text starting
  // at -97 gives left = 1, and one starting at -90 gives -6.
  return {
    left: round(c.within.left - b.left),
    right: round(b.right - c.within.right),
    top: round(c.within.top - b.top),
    bottom: round(b.bottom - c.within.bottom),
    into: round(into),
  };
}

describe('texts fit where the game draws them', () => {
  // Needed beside the fit test: Phaser skips a character that its font lacks, which makes a text
  // narrower, so the gap would never show as an overflow.
  it('every character of every case is in its font', () => {
    for (const c of CASES) {
      const font = fonts.get(c.font)!;
      // Spreading the string splits it by code point, which matches codePointAt. The newline is
      // left out because it breaks the line and has no glyph; the space is checked like any other
      // character.
      const missing = [...c.text].filter((ch) => ch !== '\n' && !font.chars.has(ch.codePointAt(0)!));
      expect(missing, `${c.where}: "${c.text}"`).toEqual([]);
    }
  });

  // Newlines are written as \n to keep each title on one line. The title takes the first item of
  // the pair, and the test body uses the second.
  it.each(CASES.map((c) => [`${c.where}: "${c.text.replace(/\n/g, '\\n')}" (${c.font} ${c.size})`, c] as const))(
    '%s',
    (_, c) => {
      // Zero passes, so a glyph may touch the edge of its box.
      const outside = Object.entries(overflow(c)).filter(([, v]) => v > 0);
      // Comparing with an empty object makes a failure show which sides are crossed and by how
      // much, such as { right: 3.2 }.
      expect(Object.fromEntries(outside), 'px past each side of its box, or into the box to avoid').toEqual({});
    },
  );
});

// The fit tests are worth only as much as the layout they use, so these cases run the same texts
// through layoutText and through Phaser's own measuring and require equal results.
describe("the layout used here is the game engine's", () => {
  // The engine's own measuring step, which its bitmap text renders from.
  const require = createRequire(import.meta.url);
  // Loads this one source file by its path instead of the whole engine. It is an internal module,
  // so a Phaser update that moves it or changes what it reads breaks these tests first.
  const GetBitmapTextSize = require(
    join(ROOT, 'node_modules', 'phaser', 'src', 'gameobjects', 'bitmaptext', 'GetBitmapTextSize.js'),
  );

  /** The engine's font data as its XML parser builds it (no extra spacing). */
  function engineFont(key: FontKey) {
    const font = fonts.get(key)!;
    const chars: Record<number, unknown> = {};
    // Renames the fields of the parsed font to the ones the engine reads. The table is keyed by
    // character code, and the kerning map becomes a plain object because the engine looks pairs up
    // by property.
    for (const c of font.chars.values()) {
      chars[c.id] = {
        width: c.width,
        height: c.height,
        xOffset: c.xoffset,
        yOffset: c.yoffset,
        xAdvance: c.xadvance,
        kerning: Object.fromEntries(c.kerning),
      };
    }
    // The engine scales the metrics by the requested size divided by this one, so it has to be the
    // size stored in the font file.
    return { size: font.size, lineHeight: font.lineHeight, chars };
  }

  // Chosen to cover the parts of the layout separately: plain text, letter pairs that may be
  // kerned, two lines centred and right-aligned, wrapping with tightened letters, and the number
  // fonts. The wrapped sample uses -1 and 194, the settings of the task cells.
  const samples: [FontKey, string, number, { align?: number; letterSpacing?: number; maxWidth?: number }][] = [
    ['ui_announce', 'BACK TO GAME', 32, {}],
    ['ui_announce', 'AVATAR, Ty! "Wow" LT', 25, {}],
    ['ui_announce', 'UPGRADE\n (4PTS)', 25, { align: 1 }],
    ['ui_announce', 'You are leaving Kelvane.\nThis is an external link.', 25, { align: 2 }],
    ['ui_announce', "Let a bubble pass through you with 'Phase'", 20, { letterSpacing: -1, maxWidth: 194 }],
    ['ui_score', '98765', 22, {}],
    ['retention_xp', '1344/1345', 18, {}],
  ];

  it.each(samples)('%s "%s" at %d', (key, text, size, options) => {
    // A plain object takes the place of the text object, carrying the fields the measuring reads.
    // Scale 1 and zero position and origin keep the results in the text's own coordinates, and 32
    // is the space, where lines may break. The first false keeps positions unrounded so that
    // fractions can be compared, the second leaves the origin alone, and the last argument is the
    // object the results are written into.
    const engine = GetBitmapTextSize(
      {
        text,
        fontData: engineFont(key),
        fontSize: size,
        letterSpacing: options.letterSpacing ?? 0,
        lineSpacing: 0,
        maxWidth: options.maxWidth ?? 0,
        wordWrapCharCode: 32,
        _align: options.align ?? 0,
        scaleX: 1,
        scaleY: 1,
        x: 0,
        y: 0,
        _displayOriginX: 0,
        _displayOriginY: 0,
      },
      false,
      false,
      { local: {}, global: {}, lines: {}, words: [], characters: [] },
    );
    // Gets the same options as the engine, so a difference can only come from the layout or the
    // font data.
    const ours = layoutText(fonts.get(key)!, text, size, options);
    expect(ours.width).toBeCloseTo(engine.local.width, 6);
    expect(ours.height).toBeCloseTo(engine.local.height, 6);
    // Only a sample with a width limit is wrapped, so only there is a wrapped text to compare; it
    // shows that the lines break at the same words.
    if (options.maxWidth) expect(ours.text).toBe(engine.wrappedText);
    // The engine also lists spaces and glyphs without a picture. They are dropped so that both
    // lists hold only drawn glyphs and pair up one to one.
    const drawn = engine.characters.filter(
      (c: { code: number; glyph: { width: number; height: number } }) =>
        c.code !== 32 && c.glyph.width > 0 && c.glyph.height > 0,
    );
    // toEqual compares exactly, so both sides are rounded to six decimals first; 12.3000000004 and
    // 12.3 then count as equal.
    const near = (v: number) => Math.round(v * 1e6) / 1e6;
    // Our glyphs hold edges and the engine's hold a corner and a size, so a glyph from 10 to 22 is
    // compared as x 10, width 12. The order of the glyphs has to agree as well.
    expect(ours.glyphs.map((g) => [g.left, g.top, g.right - g.left, g.bottom - g.top].map(near))).toEqual(
      drawn.map((c: { x: number; y: number; w: number; h: number }) => [c.x, c.y, c.w, c.h].map(near)),
    );
  });
});
