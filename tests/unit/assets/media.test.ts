// The media files the game loads: bitmap fonts, the page font, pictures, sounds, the task
// list and the built-in packs. Checks that each exists, parses and has what the game reads
// from it, and that the generators still give the committed bytes.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Consts } from '../../../src/helpers/Consts';
import { SND } from '../../../src/my_sounds/MySoundManager';
import { BACKGROUND_COUNT, backgroundJpeg } from '../../../tools/assets/media/backgrounds.mjs';
import { BITMAP_FONTS, renderBitmapFont } from '../../../tools/assets/media/fonts.mjs';
import { PACKS, buildPack, drawPackPicture } from '../../../tools/assets/media/packs.mjs';
import { buildTaskList, expandDescription } from '../../../tools/assets/media/tasks.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const PUB = join(ROOT, 'public', 'assets');
const KV1 = join(PUB, 'kv1');
const read = (p: string) => readFileSync(p);
const readJson = (p: string) => JSON.parse(readFileSync(p, 'utf8'));

// ---- fonts -------------------------------------------------------------------------------

type Attrs = Record<string, string>;

/** A strict reader for the BMFont XML the game's loader takes: tags must nest and close. */
function parseFnt(xml: string) {
  expect(xml.startsWith('<?xml')).toBe(true);
  const stack: string[] = [];
  const elements: { tag: string; attrs: Attrs }[] = [];
  const body = xml.replace(/^<\?xml[^>]*\?>/, '');
  const tagRe = /<(\/?)([a-zA-Z]+)((?:\s+\w+="[^"<>]*")*)\s*(\/?)>/g;
  let last = 0;
  for (let m = tagRe.exec(body); m; m = tagRe.exec(body)) {
    expect(body.slice(last, m.index).trim()).toBe(''); // nothing but tags
    last = tagRe.lastIndex;
    const [, closing, tag, attrText, selfClosing] = m;
    if (closing) {
      expect(stack.pop()).toBe(tag);
      continue;
    }
    const attrs: Attrs = {};
    for (const a of attrText.matchAll(/(\w+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    elements.push({ tag, attrs });
    if (!selfClosing) stack.push(tag);
  }
  expect(body.slice(last).trim()).toBe('');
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
const FONT_KEYS = ['ui_score', 'ui_announce', 'ui_level_num', 'retention_xp'];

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
    expect(fnt.pages).toEqual([{ id: '0', file: `${key}.png` }]);
    expect([Number(fnt.common.scaleW), Number(fnt.common.scaleH)]).toEqual([png.width, png.height]);
    const ids = fnt.chars.map((c) => Number(c.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const c of fnt.chars) {
      const [x, y, w, h] = [c.x, c.y, c.width, c.height].map(Number);
      expect(x >= 0 && y >= 0 && x + w <= png.width && y + h <= png.height, `char ${c.id}`).toBe(true);
      expect(Number(c.xadvance)).toBeGreaterThan(0);
      if (Number(c.id) !== 32) expect(w * h).toBeGreaterThan(0);
    }
    // The game's reader files a kerning pair under its second character.
    for (const k of fnt.kernings) expect(ids).toContain(Number(k.second));
    expect(missingChars(fnt.chars, fontTexts[key])).toEqual([]);
  });

  it('the menu font covers every task description and every pack title', () => {
    const fnt = parseFnt(readFileSync(join(KV1, 'fonts', 'ui_announce.fnt'), 'utf8'));
    const tasks = readJson(join(KV1, 'retention', 'all_tasks_kv1.json')).tasks.flat();
    const texts = [
      ...tasks.map((t: { taskDescr: string }) => t.taskDescr + ' (DISABLE ADBLOCKER)'),
      ...PACKS.flatMap(([, title]) => [title, title.toUpperCase()]),
      '◀ ▶ ▲ ▼',
    ];
    expect(missingChars(fnt.chars, texts)).toEqual([]);
  });

  it('the page font is WOFF2 and every font folder carries the licence', () => {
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
    // Pack pictures are shown at half size in the 348 x 187.5 preview area.
    ...PACKS.map(([id]): [string, number, number] => [`packs/${id}.jpeg`, 696, 375]),
  ];

  it('every picture decodes at its size', async () => {
    for (const [path, w, h] of expected) {
      const img = await loadImage(read(join(KV1, path)));
      expect([path, img.width, img.height]).toEqual([path, w, h]);
    }
  });

  it('the 22 backgrounds are all different', () => {
    const files = Array.from({ length: 22 }, (_, i) => read(join(KV1, 'images', 'backgrounds', `lvl${i + 1}.jpg`)));
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(22);
  });
});

// ---- sounds ------------------------------------------------------------------------------

describe('sounds', () => {
  const entries = Object.values(SND);

  it('every entry with a file has an MP3 and an AAC (.m4a) file', () => {
    const withFile = entries.filter((e) => e.file !== null);
    expect(withFile.length).toBe(25);
    for (const e of withFile) {
      const mp3 = read(join(KV1, 'audio', `${e.file}.mp3`));
      const m4a = read(join(KV1, 'audio', `${e.file}.m4a`));
      // MP3: an ID3 tag or a frame sync; M4A: an ISO media file with its "ftyp" box.
      expect(mp3.subarray(0, 3).toString('latin1') === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0)).toBe(
        true,
      );
      expect(mp3.length).toBeGreaterThan(500);
      expect(m4a.subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect(m4a.length).toBeGreaterThan(500);
    }
  });

  it('entries without a file have no sound files', () => {
    const silent = entries.filter((e) => e.file === null).map((e) => e.tag);
    expect(silent.sort()).toEqual(['itm_e_life', 'itm_e_time', 'lvl_start']);
  });
});

// ---- task list ---------------------------------------------------------------------------

interface Task {
  uid: string;
  taskDescr: string;
  rewXp: number;
  taskRule: string;
  hideProgress?: boolean;
  taskDescrAdbl?: boolean;
}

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
    expect(ops).toEqual({ '>=': 73, '==': 31, '<=': 4 });
    const words = new Set(all.map((t) => t.taskRule.split(',')[0]));
    expect(words.size).toBe(21);
    for (const w of words) expect(RULE_WORDS).toContain(w);
  });

  it('has unique 16-character ids, one counter per type and fragments in a rank, fixed fragment counts', () => {
    expect(new Set(all.map((t) => t.uid)).size).toBe(all.length);
    for (const t of all) expect(t.uid).toMatch(/^[A-Za-z0-9]{16}$/);
    const fragments = new Map<string, number>();
    for (const rank of file.tasks) {
      const keys = rank.map((t) => {
        const p = t.taskRule.split(',');
        const n = Math.max(0, p.length - 3);
        expect(fragments.get(p[0]) ?? n, p[0]).toBe(n);
        fragments.set(p[0], n);
        return [p[0], ...p.slice(3)].join(',');
      });
      expect(new Set(keys).size).toBe(keys.length);
    }
    // Every placeholder is filled by a piece of the rule.
    for (const t of all) expect(expandDescription(t)).not.toMatch(/\|\d\|/);
  });

  it('holds the tasks other parts of the game name', () => {
    const rules = all.map((t) => t.taskRule);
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
    const pointItems = file.tasks[6]
      .filter((t) => t.taskRule.startsWith('collectItem,'))
      .map((t) => t.taskRule.split(',')[3]);
    expect(pointItems.sort()).toEqual(['points1', 'points2', 'points3', 'points4']);
    // No editor task: builds without the editor have nothing to repair.
    expect(rules.some((r) => r.includes('cmpltEditorLvl'))).toBe(false);
  });
});

// ---- built-in packs ----------------------------------------------------------------------

const TITLES: Record<string, string> = {
  left_or_right: 'LEFT or RIGHT',
  expansion_kv1: 'expansion kv1',
  sneaky_gravity: 'Sneaky gravity',
  its_christmas: "It's Christmas",
  he1_1: 'Hundred Extensions',
  he2_1: 'HE2 Platforms',
  he3_1: 'HE3 Skill Tests',
  he4_1: 'HE4 Harlowen FF1/2',
  he4_2: 'HE4 Harlowen FF2/2',
  he5_1: 'HE5 Sections 1/2',
  he5_2: 'HE5 Sections 2/2',
  he6_1: 'HE6 Wide Variety 1/2',
  he6_2: 'HE6 Wide Variety 2/2',
  he7_1: 'HE7 Asymmetry PS 1/2',
  he7_2: 'HE7 Asymmetry PS 2/2',
  he8_1: 'HE8 Crazy Balls',
  he8_2: 'HE8 Crazy Balls 2',
  he8_3: 'HE8 Crazy Balls 3',
  he9_1: 'HE9 Slo-Mo Rooms 1/2',
  he9_2: 'HE9 Slo-Mo Rooms 2/2',
  kv2_in_kv1: 'KV2 into KV1',
  summer_vac: 'Summer Vacation',
  vesk_1: 'VESK Book 1',
  vesk_2: 'VESK Book 2',
  easter_eggs: 'Easter Eggs',
  kv1_classics: 'KV1 Classics',
};

const RADIUS = [0, 5, 10, 20, 30, 40, 50];
const COLOURS = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];

type Box = { x0: number; x1: number; y0: number; y1: number };
const box = (w: any): Box => ({ x0: w.x - w.w / 2, x1: w.x + w.w / 2, y0: w.y - w.h / 2, y1: w.y + w.h / 2 });

/** What a level record must hold to be played: the fields the play scene and objects read. */
function levelProblems(lv: any): string[] {
  const p: string[] = [];
  const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (!(lv.time1 > 0 && lv.time2 > 0)) p.push('times');
  if (!(Array.isArray(lv.items) && lv.items.length === 12 && lv.items.every((v: unknown) => typeof v === 'boolean')))
    p.push('items');
  if (!(Number.isInteger(lv.item_prob) && lv.item_prob >= 0)) p.push('item_prob');
  if (typeof lv.ballInfo !== 'object' || lv.ballInfo === null) p.push('ballInfo');
  if (!(Number.isInteger(lv.backImageNum) && lv.backImageNum >= 1 && lv.backImageNum <= 22)) p.push('backImageNum');
  if (lv.game !== 'kv1') p.push('game');
  if ('isEditorLevel' in lv) p.push('isEditorLevel');
  if (!(Array.isArray(lv.players) && lv.players.length >= 1 && lv.players.length <= 2)) p.push('players');
  const solids = lv.walls.filter((w: any) => w.t !== 'ceilspike').map(box);
  for (const pl of lv.players) {
    const b = { x0: pl.x - 10, x1: pl.x + 10, y0: pl.y - 21, y1: pl.y + 21 };
    if (![1, 2].includes(pl.id) || b.x0 < 6 || b.x1 > 694 || b.y1 > 368) p.push('player place');
    if (solids.some((s: Box) => b.x0 < s.x1 && b.x1 > s.x0 && b.y0 < s.y1 && b.y1 > s.y0)) p.push('player in wall');
  }
  for (const w of lv.walls) {
    if (!['normal', 'sliding', 'sliding2', 'door', 'ceilspike', 'ice'].includes(w.t)) p.push('wall kind');
    if (![w.x, w.y, w.w, w.h].every(isNum)) p.push('wall box');
    if (['sliding', 'sliding2', 'ceilspike'].includes(w.t) && !isNum(w.slideTime)) p.push('slideTime');
    if (w.t === 'sliding' && !isNum(w.slideY)) p.push('slideY');
    if (w.eType === 'color_popped' && !lv.balls.some((b: any) => (b.c ?? 'red') === w.eInfo))
      p.push('trigger never fires');
  }
  for (const b of lv.balls) {
    const r = RADIUS[b.id];
    if (!r || !COLOURS.includes(b.c) || ![-1, 0, 1].includes(b.vx) || !isNum(b.vy)) p.push('ball fields');
    if (b.splitWay !== undefined && ![3, 4].includes(b.splitWay)) p.push('splitWay');
    if (b.x - r < 6 || b.x + r > 694 || b.y - r < 5 || b.y + r > 368) p.push('ball outside');
    for (const s of solids) {
      const nx = Math.max(s.x0, Math.min(b.x, s.x1));
      const ny = Math.max(s.y0, Math.min(b.y, s.y1));
      if ((b.x - nx) ** 2 + (b.y - ny) ** 2 < r * r) p.push('ball in wall');
    }
  }
  if (!lv.balls.length && !(lv.timeFinishes === true && lv.endlessBubbles === true)) p.push('nothing to win');
  return p;
}

describe('built-in packs', () => {
  const table = Object.values(Consts.BUILT_IN_PACKS_KV1);

  it('the generator lists exactly the packs of the pack table, with their titles', () => {
    expect(PACKS.map(([id]) => id)).toEqual(table.map((p) => p.fileid));
    expect(Object.fromEntries(PACKS.map(([id, title]) => [id, title]))).toEqual(TITLES);
  });

  it.each(table.map((p) => p.fileid))('%s: a pack of 3 to 5 playable levels under its exact title', (fileid) => {
    expect(existsSync(join(KV1, 'packs', `${fileid}.jpeg`))).toBe(true);
    const pack = readJson(join(KV1, 'packs', `${fileid}.json`));
    expect(pack.packName).toBe(TITLES[fileid]);
    expect(pack.is2P).toBe(false);
    expect(pack.levels.length).toBeGreaterThanOrEqual(3);
    expect(pack.levels.length).toBeLessThanOrEqual(5);
    pack.levels.forEach((lv: any, i: number) => {
      expect([i, levelProblems(lv)]).toEqual([i, []]);
      expect(lv.players.length).toBe(1);
    });
  });

  it('the level checker catches broken records', () => {
    const good = readJson(join(KV1, 'packs', 'left_or_right.json')).levels[0];
    expect(levelProblems(good)).toEqual([]);
    const broken = (change: (lv: any) => void) => {
      const lv = structuredClone(good);
      change(lv);
      return levelProblems(lv);
    };
    expect(broken((lv) => (lv.items = lv.items.slice(1)))).toContain('items');
    expect(broken((lv) => (lv.balls[0].x = 2))).toContain('ball outside');
    expect(broken((lv) => (lv.balls = []))).toContain('nothing to win');
    const absent = COLOURS.find((c) => !good.balls.some((b: any) => b.c === c));
    expect(broken((lv) => (lv.walls.find((w: any) => w.t === 'door').eInfo = absent))).toContain('trigger never fires');
  });
});

// ---- the committed files are what the generators make ------------------------------------

describe('generated files are up to date', () => {
  it('fonts, task list and pack files', () => {
    for (const fontDef of BITMAP_FONTS) {
      const { png, fnt } = renderBitmapFont(fontDef);
      expect(readFileSync(join(KV1, 'fonts', `${fontDef.key}.fnt`), 'utf8')).toBe(fnt);
      expect(read(join(KV1, 'fonts', `${fontDef.key}.png`)).equals(png), `${fontDef.key}.png`).toBe(true);
    }
    expect(readJson(join(KV1, 'retention', 'all_tasks_kv1.json'))).toEqual(buildTaskList());
    for (const [id, title, rating, style] of PACKS) {
      expect(readJson(join(KV1, 'packs', `${id}.json`))).toEqual(buildPack(id, title, rating, style));
    }
  });

  it('a sample of pictures', () => {
    expect(BACKGROUND_COUNT).toBe(22);
    for (const n of [1, 11, 22]) {
      expect(read(join(KV1, 'images', 'backgrounds', `lvl${n}.jpg`)).equals(backgroundJpeg(n)), `lvl${n}`).toBe(true);
    }
    const [id, title, rating, style] = PACKS[0];
    expect(read(join(KV1, 'packs', `${id}.jpeg`)).equals(drawPackPicture(buildPack(id, title, rating, style)))).toBe(
      true,
    );
  });
});
