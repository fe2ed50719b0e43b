// The media files the game loads: bitmap fonts, the page font, pictures, sounds and the task
// list (the built-in packs are checked in packs.test.ts). Checks that each exists, parses and has what the game reads
// from it, and that the generators still give the committed bytes.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Consts } from '../../../src/helpers/Consts';
import { SND } from '../../../src/my_sounds/MySoundManager';
import { BACKGROUND_COUNT, backgroundJpeg } from '../../../tools/assets/media/backgrounds.mjs';
import { BITMAP_FONTS, renderBitmapFont } from '../../../tools/assets/media/fonts.mjs';
import { buildTaskList, expandDescription } from '../../../tools/assets/media/tasks.mjs';

/**
 * Climbs three folders from tests/unit/assets to the repository root, so the paths below do not
 * depend on the directory the tests are started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const PUB = join(ROOT, 'public', 'assets');
const KV1 = join(PUB, 'kv1');
const read = (p: string) => readFileSync(p);
const readJson = (p: string) => JSON.parse(readFileSync(p, 'utf8'));

// ---- fonts -------------------------------------------------------------------------------

type Attrs = Record<string, string>;

/** A strict reader for the BMFont XML the game's loader takes: tags must nest and close. */
function parseFnt(xml: string) {
  // The declaration must sit at the very first character; a byte order mark or a blank line before
  // it fails here.
  expect(xml.startsWith('<?xml')).toBe(true);
  const stack: string[] = [];
  const elements: { tag: string; attrs: Attrs }[] = [];
  const body = xml.replace(/^<\?xml[^>]*\?>/, '');
  // The groups are the closing slash, the tag name, the attribute text and the self-closing slash.
  // The g flag is needed because each exec call continues from lastIndex; without it the loop
  // would find the first tag forever.
  const tagRe = /<(\/?)([a-zA-Z]+)((?:\s+\w+="[^"<>]*")*)\s*(\/?)>/g;
  let last = 0;
  for (let m = tagRe.exec(body); m; m = tagRe.exec(body)) {
    // exec skips over text it cannot match, so a malformed tag, such as one with an unquoted
    // attribute, ends up in this gap as non-blank text and fails.
    expect(body.slice(last, m.index).trim()).toBe(''); // nothing but tags
    last = tagRe.lastIndex;
    const [, closing, tag, attrText, selfClosing] = m;
    if (closing) {
      // A stray closing tag fails as well as a wrong one, because pop on an empty stack gives
      // undefined.
      expect(stack.pop()).toBe(tag);
      continue;
    }
    const attrs: Attrs = {};
    // Values stay strings, so callers convert them with Number before comparing.
    for (const a of attrText.matchAll(/(\w+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    elements.push({ tag, attrs });
    if (!selfClosing) stack.push(tag);
  }
  // The loop checks the gap before each tag, which leaves the text after the last one to be
  // checked here.
  expect(body.slice(last).trim()).toBe('');
  // Anything left on the stack was opened and never closed.
  expect(stack).toEqual([]);
  const all = (tag: string) => elements.filter((e) => e.tag === tag).map((e) => e.attrs);
  return {
    info: all('info')[0],
    common: all('common')[0],
    pages: all('page'),
    chars: all('char'),
    kernings: all('kerning'),
  };
}

const fontTexts: Record<string, string[]> = readJson(join(ROOT, 'tools', 'assets', 'media', 'font-texts.json'));
/**
 * Each key names a .fnt file, its .png page and an entry in font-texts.json, so a new key needs
 * all three.
 */
const FONT_KEYS = ['ui_score', 'ui_announce', 'ui_level_num', 'retention_xp'];

/**
 * Lists each character without a glyph once, in order of first use, so a failing test prints the
 * characters themselves. Iterating the string goes by code point, which keeps a surrogate pair
 * together. Newlines need no glyph but spaces do: with ids 65 and 66, the text "AB C" gives a
 * space and "C".
 */
function missingChars(chars: Attrs[], texts: string[]): string[] {
  const have = new Set(chars.map((c) => Number(c.id)));
  const missing = new Set<string>();
  for (const t of texts) for (const ch of t) if (ch !== '\n' && !have.has(ch.codePointAt(0)!)) missing.add(ch);
  return [...missing];
}

describe('bitmap fonts', () => {
  it.each(FONT_KEYS)('%s: well-formed XML, glyphs inside their page, every listed text covered', async (key) => {
    const fnt = parseFnt(readFileSync(join(KV1, 'fonts', `${key}.fnt`), 'utf8'));
    const png = await loadImage(read(join(KV1, 'fonts', `${key}.png`)));
    expect(Number(fnt.info.size)).toBeGreaterThan(10);
    expect(Number(fnt.common.lineHeight)).toBeGreaterThanOrEqual(Number(fnt.info.size));
    // Exactly one page is allowed, and its file is the bare PNG name beside the .fnt, without a
    // folder.
    expect(fnt.pages).toEqual([{ id: '0', file: `${key}.png` }]);
    // Glyph rectangles are checked below against the decoded picture, so the page size in the XML
    // has to agree with it.
    expect([Number(fnt.common.scaleW), Number(fnt.common.scaleH)]).toEqual([png.width, png.height]);
    const ids = fnt.chars.map((c) => Number(c.id));
    // The set drops repeated ids, so a character defined twice makes the two sizes differ.
    expect(new Set(ids).size).toBe(ids.length);
    for (const c of fnt.chars) {
      const [x, y, w, h] = [c.x, c.y, c.width, c.height].map(Number);
      // The far edges may touch the border: on a page 256 wide, a glyph at x 240 may be 16 wide
      // but not 17. A missing attribute becomes NaN, which makes a comparison false and fails too.
      expect(x >= 0 && y >= 0 && x + w <= png.width && y + h <= png.height, `char ${c.id}`).toBe(true);
      expect(Number(c.xadvance)).toBeGreaterThan(0);
      // Character 32 is the space: it may have an empty rectangle, yet it still needs the positive
      // advance checked above.
      if (Number(c.id) !== 32) expect(w * h).toBeGreaterThan(0);
    }
    // The game's reader files a kerning pair under its second character.
    for (const k of fnt.kernings) expect(ids).toContain(Number(k.second));
    expect(missingChars(fnt.chars, fontTexts[key])).toEqual([]);
  });

  it('the menu font covers every task description and every pack title', () => {
    const fnt = parseFnt(readFileSync(join(KV1, 'fonts', 'ui_announce.fnt'), 'utf8'));
    const tasks = readJson(join(KV1, 'retention', 'all_tasks_kv1.json')).tasks.flat();
    // Descriptions are taken raw, placeholders included, so the bar and the digits of "|2|" need
    // glyphs as well as the words and the suffix.
    const texts = [
      ...tasks.map((t: { taskDescr: string }) => t.taskDescr + ' (DISABLE ADBLOCKER)'),
      ...Object.values(Consts.BUILT_IN_PACKS_KV1).flatMap((p) => {
        // The upper-case form is checked separately because it can need letters that the title
        // itself does not contain.
        const title: string = readJson(join(KV1, 'packs', `${p.fileid}.json`)).packName;
        return [title, title.toUpperCase()];
      }),
      '◀ ▶ ▲ ▼',
    ];
    expect(missingChars(fnt.chars, texts)).toEqual([]);
  });

  it('the menu font shows the names players type into levels and packs, accents and curly quotes too', () => {
    const fnt = parseFnt(readFileSync(join(KV1, 'fonts', 'ui_announce.fnt'), 'utf8'));
    const names = [
      'Crème brûlée',
      'Niveau été',
      'Zoë’s “best” levels…',
      'Ærøskøbing – Ångström',
      'Wrocław',
      'ŒUVRE ¿QUÉ?',
    ];
    // Upper-casing turns "é" into "É" and "ł" into "Ł", so both cases of each accented letter must
    // be in the font.
    expect(missingChars(fnt.chars, [...names, ...names.map((n) => n.toUpperCase())])).toEqual([]);
  });

  it('the page font is WOFF2 and every font folder carries the licence', () => {
    // A WOFF2 file starts with this four-byte signature; latin1 maps each byte to one character,
    // so the bytes can be compared as text.
    expect(
      read(join(PUB, 'fonts', 'kelvane.woff2'))
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
    for (const dir of [join(PUB, 'fonts'), join(KV1, 'fonts')]) {
      expect(readFileSync(join(dir, 'OFL-LilitaOne.txt'), 'utf8')).toContain('SIL OPEN FONT LICENSE Version 1.1');
    }
  });
});

// ---- pictures ----------------------------------------------------------------------------

describe('pictures', () => {
  // Each entry is a path under kv1, a width and a height. The backgrounds exceed the field by 16 x
  // 9 pixels, which leaves 8 at the left and right and 4.5 at the top and bottom.
  const expected: [string, number, number][] = [
    ['images/main_menu_floor.png', 560, 90],
    ['images/app_logo_oma.png', 200, 100],
    ['images/app_download_apple.png', 200, 60],
    ['images/app_download_google.png', 200, 60],
    ...['oma', 'kvc', 'om2', 'om3'].map((id): [string, number, number] => [
      `images/fillerads/app_screenshot_${id}.png`,
      480,
      230,
    ]),
    ...['kvc', 'om2', 'om3'].map((id): [string, number, number] => [`images/fillerads/app_logo_${id}.png`, 200, 100]),
    // Backgrounds are centred on the play field (688 x 367) and reach past it on every side.
    ...Array.from({ length: 22 }, (_, i): [string, number, number] => [`images/backgrounds/lvl${i + 1}.jpg`, 704, 376]),
  ];

  it('every picture decodes at its size', async () => {
    for (const [path, w, h] of expected) {
      const img = await loadImage(read(join(KV1, path)));
      // The path is part of both arrays so that a failure names the picture.
      expect([path, img.width, img.height]).toEqual([path, w, h]);
    }
  });

  it('the 22 backgrounds are all different', () => {
    const files = Array.from({ length: 22 }, (_, i) => read(join(KV1, 'images', 'backgrounds', `lvl${i + 1}.jpg`)));
    // Buffers in a Set are compared by identity, so the contents are turned into strings first;
    // two equal files would then collapse into one.
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(22);
  });
});

// ---- sounds ------------------------------------------------------------------------------

describe('sounds', () => {
  const entries = Object.values(SND);

  it('every entry with a file has an MP3 and an AAC (.m4a) file', () => {
    const withFile = entries.filter((e) => e.file !== null);
    // The fixed count also keeps the loop below from passing on an empty list.
    expect(withFile.length).toBe(25);
    for (const e of withFile) {
      const mp3 = read(join(KV1, 'audio', `${e.file}.mp3`));
      const m4a = read(join(KV1, 'audio', `${e.file}.m4a`));
      // MP3: an ID3 tag or a frame sync; M4A: an ISO media file with its "ftyp" box.
      expect(mp3.subarray(0, 3).toString('latin1') === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0)).toBe(
        true,
      );
      expect(mp3.length).toBeGreaterThan(500);
      // An ISO media box starts with a four-byte length followed by its type, so the type is at
      // bytes 4 to 7.
      expect(m4a.subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect(m4a.length).toBeGreaterThan(500);
    }
  });

  it('entries without a file have no sound files', () => {
    const silent = entries.filter((e) => e.file === null).map((e) => e.tag);
    // Together with the 25 entries that name a file, these three make up the whole table of 28.
    // Giving one of them a sound means changing both numbers here.
    expect(silent.sort()).toEqual(['itm_e_life', 'itm_e_time', 'lvl_start']);
  });
});

// ---- task list ---------------------------------------------------------------------------

interface Task {
  uid: string;
  /**
   * A placeholder |n| points at piece n of taskRule split at the commas, counting from 0. In
   * "Shoot the |3| weapon x|2|" with the rule "shotWeapon,>=,40,single", |3| is "single" and |2|
   * is 40.
   */
  taskDescr: string;
  rewXp: number;
  /**
   * Comma-separated: the rule word, an operator, a value to compare with, then optional fragments
   * that narrow the rule, such as a level number or an item name. The closing task has the bare
   * word alone.
   */
  taskRule: string;
  hideProgress?: boolean;
  taskDescrAdbl?: boolean;
}

/**
 * Wider than what the tasks use: 21 of these 28 words occur in the list, and cmpltEditorLvl must
 * not occur at all.
 */
const RULE_WORDS = [
  'lvlComplete',
  'totalBubbles',
  'lvlPoints',
  'totalRevives',
  'totalDeath',
  'timeLeft',
  'gamesPlayed',
  'shotWeapon',
  'shotAnyWeaponOnLvl',
  'collectItem',
  'collectItemLvl',
  'doUpgrade',
  'useUpgrade',
  'dontMiss',
  'repeatLogin',
  'ballwallEdge',
  'loseShieldPlain',
  'loseShieldInvincible',
  'phaseInsideBubble',
  'gamePoints',
  'consecutiveLevels',
  'lvlCombo',
  'popReason',
  'bubbleMaster',
  'completePackLvls',
  'cmpltEditorLvl',
  'shootBallType',
  'spikeRun',
];

describe('task list', () => {
  const file: { tasks: Task[][] } = readJson(join(KV1, 'retention', 'all_tasks_kv1.json'));
  const all = file.tasks.flat();

  it('has the ranks, rewards and thresholds the progression counts on', () => {
    expect(file.tasks.map((r) => r.length)).toEqual([6, 13, 14, 15, 17, 19, 25]);
    expect(file.tasks.map((r) => r.reduce((s, t) => s + t.rewXp, 0))).toEqual([115, 195, 270, 270, 440, 580, 1346]);
    // Cumulative thresholds without the closing task's own point.
    let sum = 0;
    // The callback adds to sum as it goes, so the ranks must be visited in order. The last step
    // adds 1345 instead of 1346, as the closing task's 1 XP is left out: 1870 + 1345 = 3215.
    const points = file.tasks.map(
      (r) => (sum += r.filter((t) => t.taskRule !== 'bubbleMaster').reduce((s, t) => s + t.rewXp, 0)),
    );
    expect(points).toEqual([115, 310, 580, 850, 1290, 1870, 3215]);
    const last = file.tasks[6][file.tasks[6].length - 1];
    expect([last.taskRule, last.rewXp, last.hideProgress]).toEqual(['bubbleMaster', 1, true]);
  });

  it('has the flag and operator totals and uses 21 known rule words', () => {
    expect(all.filter((t) => t.hideProgress === true).length).toBe(46);
    expect(all.filter((t) => t.taskDescrAdbl === true).length).toBe(6);
    const ops: Record<string, number> = {};
    for (const t of all) {
      const op = t.taskRule.split(',')[1];
      if (op) ops[op] = (ops[op] ?? 0) + 1;
    }
    // These add up to 108 of the 109 tasks; the one without an operator is the closing
    // bubbleMaster task.
    expect(ops).toEqual({ '>=': 73, '==': 31, '<=': 4 });
    const words = new Set(all.map((t) => t.taskRule.split(',')[0]));
    expect(words.size).toBe(21);
    for (const w of words) expect(RULE_WORDS).toContain(w);
  });

  it('has unique 16-character ids, one counter per type and fragments in a rank, fixed fragment counts', () => {
    expect(new Set(all.map((t) => t.uid)).size).toBe(all.length);
    for (const t of all) expect(t.uid).toMatch(/^[A-Za-z0-9]{16}$/);
    // Maps a rule word to its number of fragments and is shared by all ranks, so a word must keep
    // the same form throughout the list.
    const fragments = new Map<string, number>();
    for (const rank of file.tasks) {
      const keys = rank.map((t) => {
        const p = t.taskRule.split(',');
        // The first three pieces are not fragments. The bare bubbleMaster rule has one piece, and
        // the clamp turns its -2 into 0.
        const n = Math.max(0, p.length - 3);
        // The first time a word is seen there is no stored count, so n is compared with itself and
        // passes.
        expect(fragments.get(p[0]) ?? n, p[0]).toBe(n);
        fragments.set(p[0], n);
        // The key leaves out the operator and the value. "totalBubbles,>=,24" and
        // "totalBubbles,>=,36" therefore share a key and may not stand in the same rank; they are
        // in the first and the second.
        return [p[0], ...p.slice(3)].join(',');
      });
      expect(new Set(keys).size).toBe(keys.length);
    }
    // Every placeholder is filled by a piece of the rule.
    for (const t of all) expect(expandDescription(t)).not.toMatch(/\|\d\|/);
  });

  it('holds the tasks other parts of the game name', () => {
    const rules = all.map((t) => t.taskRule);
    // Whole rule strings are compared, so changing an operator, a value or a level number in one
    // of these tasks fails here.
    for (const rule of [
      'lvlComplete,==,true,3',
      'shotAnyWeaponOnLvl,<=,43,8',
      'ballwallEdge,==,0,7,right',
      'lvlCombo,<=,0,22',
      'lvlCombo,>=,1,8',
      'dontMiss,==,true,1',
      'shotWeapon,>=,40,single',
      'collectItemLvl,>=,1,16,wlaser',
      'useUpgrade,>=,1,upgrade_slow',
    ]) {
      expect(rules).toContain(rule);
    }
    // The four rules looked up this way are also in the list above, so the loop has already failed
    // if one is absent.
    const byRule = (rule: string) => all.find((t) => t.taskRule === rule)!;
    expect(byRule('shotWeapon,>=,40,single').taskDescr).toBe('Shoot the |3| weapon x|2|');
    expect(byRule('collectItemLvl,>=,1,16,wlaser').taskDescr).toBe('Collect |4| item on level |3|');
    expect(byRule('useUpgrade,>=,1,upgrade_slow').taskDescr).toBe('Use upgrade |3|');
    expect(byRule('lvlComplete,==,true,3').taskDescr).toBe('Finish level |3|');
    expect(file.tasks[0].find((t) => t.taskRule === 'totalBubbles,>=,24')?.taskDescr).toBe(
      'Pop a total of |2| bubbles',
    );
    expect(file.tasks[1].some((t) => t.taskRule === 'totalBubbles,>=,36')).toBe(true);
    expect(file.tasks[0].some((t) => t.taskDescr === 'Log in tomorrow' && t.taskRule === 'repeatLogin,>=,1')).toBe(
      true,
    );
    expect(all.some((t) => t.taskDescr === 'Log in |2|x days in a row' && t.taskRule === 'repeatLogin,>=,2')).toBe(
      true,
    );
    // The comma in the prefix keeps collectItemLvl rules out. Piece 3 is the item's name.
    const pointItems = file.tasks[6]
      .filter((t) => t.taskRule.startsWith('collectItem,'))
      .map((t) => t.taskRule.split(',')[3]);
    expect(pointItems.sort()).toEqual(['points1', 'points2', 'points3', 'points4']);
    // No editor task: builds without the editor have nothing to repair.
    expect(rules.some((r) => r.includes('cmpltEditorLvl'))).toBe(false);
  });
});

// ---- the committed files are what the generators make ------------------------------------

describe('generated files are up to date', () => {
  it('fonts and task list', () => {
    for (const fontDef of BITMAP_FONTS) {
      const { png, fnt } = renderBitmapFont(fontDef);
      expect(readFileSync(join(KV1, 'fonts', `${fontDef.key}.fnt`), 'utf8')).toBe(fnt);
      // The PNG is compared byte for byte, so a change in encoding fails even when the pixels are
      // the same.
      expect(read(join(KV1, 'fonts', `${fontDef.key}.png`)).equals(png), `${fontDef.key}.png`).toBe(true);
    }
    // Compared as parsed data, so spacing and key order in the JSON file do not matter.
    expect(readJson(join(KV1, 'retention', 'all_tasks_kv1.json'))).toEqual(buildTaskList());
  });

  it('a sample of pictures', () => {
    expect(BACKGROUND_COUNT).toBe(22);
    // The first, a middle and the last background stand for the whole set; each is drawn again and
    // compared byte for byte.
    for (const n of [1, 11, 22]) {
      expect(read(join(KV1, 'images', 'backgrounds', `lvl${n}.jpg`)).equals(backgroundJpeg(n)), `lvl${n}`).toBe(true);
    }
  });
});
