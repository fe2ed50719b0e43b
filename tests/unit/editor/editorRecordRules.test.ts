/*
 * Puts raw wall, ball, player and stage data through the repair rules and checks what is written
 * back. The usual path is raw input, then a repaired working record, then an export, with the
 * assertions made on the exported keys, their order and their values. Some tests change the
 * working record between repair and export, because the export has to hold the limits by itself.
 * Everything is plain data, so no scene or storage is set up and the tests share no changing
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWallValueRules,
  ballExportRecord,
  repairBallRecord,
  repairPlayers,
  repairWallRecord,
  stageExportLines,
  stageExportRecord,
  stageFromRecord,
  wallExportRecord,
} from '../../../src/level_objects/EditorRecordRules';

/**
 * Repairs a raw wall and exports it with the repaired record's own place and size as the position
 * and size arguments, so the output depends on the repair rules alone.
 */
const wallPiece = (raw: unknown) => {
  const rec = repairWallRecord(raw);
  return wallExportRecord(rec, { x: rec.x, y: rec.y }, { x: rec.w, y: rec.h });
};

describe('wall records', () => {
  it('writes a normal or ice wall as exactly its six keys', () => {
    for (const t of ['normal', 'ice']) {
      // The input carries slideY and eType on purpose: these two kinds do not use them, so they
      // must be gone from the output. Comparing Object.keys also fixes the key order.
      const out = wallPiece({ x: 100, y: 50, w: 80, h: 20, t, slideY: 40, eType: 'gamestart' });
      expect(Object.keys(out)).toEqual(['x', 'y', 'w', 'h', 't', 'softWall']);
    }
  });

  it('writes the kind keys in order, as the default ceiling spike shows', () => {
    const spike = {
      x: 350,
      y: -1,
      w: 688,
      h: 10,
      t: 'ceilspike',
      softWall: true,
      slideTime: 15,
      eType: 'none',
      eInfo: 'red',
    };
    // Compared as text because toEqual ignores key order, and the order is part of what is checked
    // here.
    expect(JSON.stringify(wallPiece({ ...spike }))).toBe(
      '{"x":350,"y":-1,"w":688,"h":10,"t":"ceilspike","softWall":true,"slideTime":15,"eType":"none","eInfo":"red"}',
    );
    // Only place and kind are given, so the other eight keys come from the repair. A sliding wall
    // puts its distance before its time, and both before the trigger keys.
    expect(Object.keys(wallPiece({ x: 1, y: 1, t: 'sliding' }))).toEqual([
      ...['x', 'y', 'w', 'h', 't', 'softWall'],
      ...['slideY', 'slideTime', 'eType', 'eInfo'],
    ]);
    // A door has no slide fields, so its trigger keys follow directly after the six common ones.
    expect(Object.keys(wallPiece({ x: 1, y: 1, t: 'door' })).slice(6)).toEqual(['eType', 'eInfo']);
  });

  // A distance of 0 jumps over the gap in the direction of the change: going down from 1 lands on
  // -10, going up from -1 lands on 10. Other values are cut to the kind's bound, 400 for sliding
  // and 700 for sliding2, in either direction.
  it('keeps slide distances off 0 and within their bounds, and times above their minimum', () => {
    // [kind, field, value, the row's old value, kept]
    const cases: [string, string, number, unknown, number][] = [
      ['sliding', 'slideY', 0, 1, -10],
      ['sliding', 'slideY', 0, -1, 10],
      ['sliding', 'slideY', 450, 400, 400],
      ['sliding', 'slideY', -401, -400, -400],
      ['sliding2', 'slideX', 0, 1, -10],
      ['sliding2', 'slideX', 900, 0, 700],
      ['sliding2', 'slideX', -701, 0, -700],
      ['sliding', 'slideTime', 0, 0.1, 0.1],
      ['sliding2', 'slideTime', -3, 0.1, 0.1],
      ['ceilspike', 'slideTime', 0, 1, 1],
    ];
    for (const [t, field, value, old, kept] of cases) {
      const rec = repairWallRecord({ x: 100, y: 100, t });
      // The new value has to be in the record before the call, since the rule corrects the record
      // in place and gets the old value only as an argument.
      rec[field] = value;
      applyWallValueRules(rec, old);
      expect([t, field, value, rec[field]]).toEqual([t, field, value, kept]);
    }
  });
});

describe('ball records', () => {
  it('fills a new ball as medium, red, moving right and down, splitting in two', () => {
    expect(repairBallRecord({ x: 10, y: 20 })).toEqual({ x: 10, y: 20, id: 3, c: 'red', vx: 1, vy: 1, splitWay: 2 });
  });

  // Leaving out a splitWay of 2 loses nothing, because the repair fills in 2 again on the next
  // load. Size 1 drops even a 4, as it cannot split.
  it('writes splitWay only for a ball that can split, and only when it is not 2', () => {
    const piece = (id: number, splitWay: number) =>
      JSON.stringify(
        ballExportRecord(repairBallRecord({ x: 85, y: 250, id, c: 'yellow', splitWay }), { x: 85, y: 250 }),
      );
    expect(piece(2, 2)).toBe('{"x":85,"y":250,"id":2,"c":"yellow","vx":1,"vy":1}');
    expect(piece(2, 3)).toBe('{"x":85,"y":250,"id":2,"c":"yellow","vx":1,"vy":1,"splitWay":3}');
    expect(piece(1, 4)).toBe('{"x":85,"y":250,"id":1,"c":"yellow","vx":1,"vy":1}');
  });
});

describe('stage settings', () => {
  // Smallest usable stage record. Tests spread it first, so the fields of a case replace the ones
  // here.
  const base = { time1: 30, items: [], item_prob: 2, ballInfo: {}, players: [{ x: 300, y: 347, id: 1 }] };

  it('clamps the stage values into their ranges', () => {
    // [record fields, the setting, kept]
    const cases: [Record<string, unknown>, string, unknown][] = [
      [{ time1: 0 }, 'time1', 1],
      [{ time1: 1000 }, 'time1', 999],
      [{ backImageNum: 0 }, 'backgroundNum', 1],
      [{ backImageNum: 23 }, 'backgroundNum', 22],
      [{ item_prob: -1 }, 'itemProbability', 0],
      [{ item_prob: 100 }, 'itemProbability', 99],
    ];
    // The record and the working stage name the same setting differently, for example item_prob
    // and itemProbability, so each case gives both names.
    for (const [fields, key, kept] of cases) {
      const s = stageFromRecord({ ...base, ...fields });
      expect([fields, (s as any)[key]]).toEqual([fields, kept]);
    }
    // The base has no time2. The export writes the clamped time1 into both times, so 1000 comes
    // out as 999 twice.
    const clamped = stageExportRecord(stageFromRecord({ ...base, time1: 1000 }));
    expect([clamped.time1, clamped.time2]).toEqual([999, 999]);
  });

  // A finite gravity out of range goes to the nearest bound, so 0 gives 0.1 and not the default of
  // 4.
  it('brings a stored gravity of 30 to 20, and 0 to 0.1', () => {
    expect(stageFromRecord({ ...base, ballInfo: { grav: 30 } }).customBallInfo_KV1.grav).toBe(20);
    expect(stageFromRecord({ ...base, ballInfo: { grav: 0 } }).customBallInfo_KV1.grav).toBe(0.1);
  });

  it('drops colours on the default heights from ballInfo', () => {
    const s = stageFromRecord(base);
    // An empty object is not a list of seven heights, so both colours count as using the defaults
    // and are left out of the export.
    s.customBallInfo_KV1.jumpHeights = { red: {}, blue: {} };
    expect(JSON.stringify(stageExportRecord(s).ballInfo)).toBe('{"grav":4,"jumpHeights":{}}');
  });

  it('writes Survival and Spawner lines only when set', () => {
    const unset = stageExportLines(stageFromRecord(base));
    expect(unset).not.toContain('timeFinishes');
    expect(unset).not.toContain('endlessBubbles');
    const set = stageExportLines(stageFromRecord({ ...base, timeFinishes: true, endlessBubbles: true }));
    // One string with the line breaks in it proves that the two flags stand next to each other and
    // directly before the items.
    expect(set).toContain('\t"timeFinishes": true,\n\t"endlessBubbles": true,\n\t"items": [');
    expect(set.startsWith('\t"backImageNum": 1,\n\t"time1": 30,\n\t"time2": 30,\n')).toBe(true);
  });
});

describe('hostile level records load and write back clean', () => {
  // Walks arrays and objects to the bottom and fails on a NaN or infinite number; text, booleans
  // and null pass. It is needed because toMatchObject looks only at the fields a case lists.
  const finite = (v: unknown): boolean =>
    typeof v === 'number'
      ? Number.isFinite(v)
      : Array.isArray(v)
        ? v.every(finite)
        : typeof v === 'object' && v !== null
          ? Object.values(v).every(finite)
          : true;

  // Two different repairs are at work. A value of the wrong type is replaced by the default, so a
  // width of '80' becomes 50 and is not parsed. A number out of range is clamped, so a height of
  // -4 becomes 10 and an x of 1e300 becomes 1400.
  it.each([
    ['wall with text sizes', { x: 100, y: 100, w: '80', h: null, t: 'normal' }, { w: 50, h: 50 }],
    ['wall far too large', { x: 1e300, y: -1e9, w: 1e9, h: -4, t: 'ice' }, { x: 1400, y: -450, w: 688, h: 10 }],
    ['sliding wall without slide fields', { x: 100, y: 100, t: 'sliding' }, { slideY: 50, slideTime: 0.4 }],
    [
      'sideways wall with text fields',
      { x: 100, y: 100, t: 'sliding2', slideX: 'far', slideTime: {} },
      { slideX: 50, slideTime: 2 },
    ],
    ['spike with a NaN-like time', { x: 100, y: 100, t: 'ceilspike', slideTime: 'x' }, { slideTime: 10 }],
    [
      'wall with bad trigger',
      { x: 100, y: 100, t: 'door', eType: 7, eInfo: ['red'], softWall: 'yes' },
      { eType: 'none', eInfo: 'red', softWall: true },
    ],
    ['wall that is no record', 'wall', { x: 350, y: 225, w: 50, h: 50, t: 'normal' }],
  ])('%s', (_name, raw, expected) => {
    const piece = wallPiece(raw);
    expect(piece).toMatchObject(expected);
    expect(finite(piece)).toBe(true);
  });

  // Size '2' as text gives the default 3, not 2. A direction keeps only its sign, so -7 becomes
  // -1. The colour object has a toString that is no function, so turning it into a string would
  // throw; the repair has to get past it without doing that.
  it.each([
    ['size above 6', { x: 10, y: 10, id: 9 }, { id: 6 }],
    ['size below 1', { x: 10, y: 10, id: -3 }, { id: 1 }],
    ['size as text', { x: 10, y: 10, id: '2' }, { id: 3 }],
    [
      'unknown colour, bad directions',
      { x: 10, y: 10, c: { toString: 1 }, vx: 'l', vy: -7 },
      { c: 'red', vx: 1, vy: -1 },
    ],
    ['split outside 2..4', { x: 10, y: 10, id: 4, splitWay: 9 }, { splitWay: 4 }],
  ])('ball: %s', (_name, raw, expected) => {
    const rec = repairBallRecord(raw);
    const piece = ballExportRecord(rec, { x: rec.x, y: rec.y });
    expect(piece).toMatchObject(expected);
    expect(finite(piece)).toBe(true);
  });

  // The first record of each id wins, other ids and non-records are dropped, and player 1 comes
  // first. A missing or unplaced player 1 is put at 300, 347, while a missing player 2 stays
  // missing.
  it.each([
    ['no players', undefined, [{ x: 300, y: 347, id: 1 }]],
    [
      'only player 2',
      [{ x: 50, y: 50, id: 2 }],
      [
        { x: 300, y: 347, id: 1 },
        { x: 50, y: 50, id: 2 },
      ],
    ],
    [
      'two of each and other ids',
      [
        { x: 1, y: 2, id: 2 },
        { x: 3, y: 4, id: 1 },
        { x: 5, y: 6, id: 1 },
        { x: 7, y: 8, id: 2 },
        { x: 9, y: 9, id: 3 },
        'p',
      ],
      [
        { x: 3, y: 4, id: 1 },
        { x: 1, y: 2, id: 2 },
      ],
    ],
    ['player 1 without a place', [{ id: 1, x: 'left' }], [{ x: 300, y: 347, id: 1 }]],
  ])('players: %s', (_name, raw, expected) => {
    expect(repairPlayers(raw)).toEqual(expected);
  });

  it('counts bounce heights that are not seven finite numbers as the defaults', () => {
    const good = [0, 60, 120, 170, 210, 250, 290];
    const s = stageFromRecord({
      time1: 30,
      ballInfo: {
        grav: '4',
        jumpHeights: {
          red: good,
          blue: [0, 1, 2],
          green: 'high',
          orange: [0, 1, 2, 3, 4, 5, Number.NaN],
          __proto__x: good,
        },
      },
    });
    // Only red survives. Blue is too short, green is text, orange holds a NaN, and the last key
    // names no colour although its heights are good.
    expect(stageExportRecord(s).ballInfo).toEqual({ grav: 4, jumpHeights: { red: good } });
    // A list in place of the colour object is treated as having no colours, while the gravity
    // beside it is still kept.
    const notObject = stageFromRecord({ time1: 30, ballInfo: { grav: 5, jumpHeights: [good] } });
    expect(stageExportRecord(notObject).ballInfo).toEqual({ grav: 5, jumpHeights: {} });
  });

  it('takes a prototype key of jumpHeights as no colour', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not do, so
    // the repair really meets it while going through the colours.
    const s = stageFromRecord(JSON.parse('{"time1":30,"ballInfo":{"jumpHeights":{"__proto__":[0,1,2,3,4,5,6]}}}'));
    expect(stageExportRecord(s).ballInfo).toEqual({ grav: 4, jumpHeights: {} });
    // A fresh object still has no length, so the heights list did not end up on the prototype
    // shared by all objects.
    expect(({} as any).length).toBeUndefined();
  });

  // The flags 'true' and 1 are truthy but not true, so neither is written. The stored time2 of 50
  // gives way to time1, and an infinite background number falls back to 1 instead of being clamped
  // to 22.
  it('repairs every stage field, and counts the flags as set only when true', () => {
    const s = stageFromRecord({
      time1: 'long',
      time2: 50,
      timeFinishes: 'true',
      endlessBubbles: 1,
      backImageNum: Number.POSITIVE_INFINITY,
      items: { 0: true },
      item_prob: null,
    });
    const out = stageExportRecord(s);
    expect(out).toEqual({
      backImageNum: 1,
      time1: 30,
      time2: 30,
      items: new Array(12).fill(false),
      item_prob: 2,
      ballInfo: { grav: 4, jumpHeights: {} },
    });
  });

  // Limits applied only on load would miss later edits, so the export applies them again: -5
  // becomes 1, 1e9 becomes 99, and a NaN gravity returns to 4.
  it('writes the clamped values even when fields were changed out of range after the load', () => {
    const s = stageFromRecord({ time1: 40 });
    s.time1 = -5;
    s.itemProbability = 1e9;
    s.customBallInfo_KV1.grav = Number.NaN;
    const out = stageExportRecord(s);
    expect([out.time1, out.item_prob, out.ballInfo.grav]).toEqual([1, 99, 4]);
  });
});
