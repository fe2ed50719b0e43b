/*
 * Checks how atlas records with one-letter fields become frame geometry, and which JSON shapes are
 * accepted as that layout. One sample record feeds both groups, with fields overridden where a
 * case needs it. Shapes that do not fit must give null, not an error.
 */
import { describe, expect, test } from 'vitest';
import { asGameSheets, frameGeometry, sheetScale } from '../../../src/helpers/AtlasReader';

const rec = (over: Record<string, unknown> = {}) =>
  ({
    f: 'char/idle.png',
    x: 10,
    y: 20,
    w: 40,
    h: 80,
    l: 60,
    r: 100,
    v: 12,
    z: 4,
    b: 40,
    g: 80,
    m: 0.5,
    n: 0.95,
    ...over,
  }) as any;

describe('frame geometry', () => {
  test('at the sheet scale 0.5 every size and offset is halved; the pivot stays a fraction', () => {
    // At 0.5, l 60 and r 100 become the real size 30 x 50, and v 12 and z 4 the offset 6, 2.
    expect(frameGeometry(rec(), 0.5)).toEqual({
      name: 'char/idle.png',
      cut: { x: 5, y: 10, w: 20, h: 40 },
      trim: { realW: 30, realH: 50, x: 6, y: 2, w: 20, h: 40 },
      pivot: { x: 0.5, y: 0.95 },
    });
  });

  test('an untrimmed frame has no trim; a frame without a pivot has none', () => {
    // Here l and r equal w and h and the offsets are 0, so nothing was trimmed.
    const g = frameGeometry(rec({ l: 40, r: 80, v: 0, z: 0, m: undefined, n: undefined }), 1);
    expect(g.trim).toBeNull();
    expect(g.pivot).toBeNull();
    expect(g.cut).toEqual({ x: 10, y: 20, w: 40, h: 80 });
  });

  test('a sheet scale that is missing or unusable counts as 1', () => {
    // The string '0.5' counts as unusable: numeric text is not converted.
    expect([{}, { scale: 0 }, { scale: -1 }, { scale: '0.5' }, { scale: 0.5 }].map(sheetScale)).toEqual([
      1, 1, 1, 1, 0.5,
    ]);
  });
});

describe('recognising the layout', () => {
  const sheet = { image: 'kv1.png', format: 'RGBA8888', size: { w: 64, h: 64 }, scale: 0.5, frames: [rec()] };

  test('accepts a list of sheets, one sheet, or the whole file', () => {
    expect(asGameSheets([sheet, sheet])).toHaveLength(2);
    expect(asGameSheets(sheet)).toEqual([sheet]);
    expect(asGameSheets({ textures: [sheet], meta: { app: 'x' } })).toEqual([sheet]);
  });

  test('leaves other atlas layouts to the framework', () => {
    const frameworkLayout = {
      textures: [{ image: 'a.png', frames: [{ filename: 'a', frame: { x: 0, y: 0, w: 1, h: 1 } }] }],
    };
    expect(asGameSheets(frameworkLayout)).toBeNull();
    expect(asGameSheets({ frames: { a: { frame: {} } } })).toBeNull();
    expect(asGameSheets(null)).toBeNull();
    // An empty list gives null too, not an empty result.
    expect(asGameSheets([])).toBeNull();
  });
});
