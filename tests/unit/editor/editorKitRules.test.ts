/*
 * Checks the editor's layout and number arithmetic on plain functions with literal inputs, with no
 * game started. Some return a result, while clampBoxIntoField, limitTopLeft and limitBottomRight
 * change the points handed to them, so those cases read the points back afterwards. Boxes and the
 * property window share one coordinate frame: the field's bottom at 368 stops both. Nothing is
 * kept from one case to the next, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  clampBoxIntoField,
  gridRule,
  limitBottomRight,
  limitTopLeft,
  roundHalfUp,
} from '../../../src/editor_kit/BoxRules';
import { iconCellCount, iconCellRect, iconRowCount, textCellRect } from '../../../src/editor_kit/DropdownGrid';
import { EditorPickerTables } from '../../../src/editor_kit/EditorPickerTables';
import { steppedValue } from '../../../src/editor_kit/NumberStep';
import { WINDOW_WIDTH, windowHeight, windowPosition } from '../../../src/editor_kit/WindowPlacement';

describe('number rows', () => {
  // [field, step, direction, shift, written]
  const cases: [unknown, number, number, boolean, number][] = [
    [5, 1, 1, false, 6],
    [5, 1, 1, true, 15],
    [5, 1, -1, true, -5],
    [0.4, 0.1, 1, false, 0.5],
    [0.4, 0.1, 1, true, 1.4],
    [0.1, 0.1, -1, false, 0],
    [50, 10, 1, false, 60],
    [50, 10, 1, true, 150],
    [2.5, 1, 1, false, 3],
    [2.5, 1, -1, false, 1],
    // a damaged field steps from 0 instead of giving NaN or text
    ['12', 1, 1, false, 1],
    [Number.NaN, 0.1, 1, false, 0.1],
  ];
  it.each(cases)('field %s, step %s, direction %s, shift %s writes %s', (field, step, dir, shift, out) => {
    // Shift makes the step ten times as large: 0.4 with step 0.1 gives 1.4. With a step of 1 the
    // fraction is cut off, so 2.5 + 1 = 3.5 is written as 3.
    expect(steppedValue(field, step, dir, shift)).toBe(out);
  });
});

describe('dropdown cells', () => {
  it('lays an icon list of 7 with a blank 4th entry out as 2 rows of 4', () => {
    const entries = EditorPickerTables.OPTS_DIRECTION.length;
    expect(entries).toBe(7);
    expect(EditorPickerTables.OPTS_DIRECTION[3]).toEqual({});
    expect(iconRowCount(entries)).toBe(2);
    expect(iconCellCount(entries)).toBe(8);
    // Icon cells count from 1, four to a row: cell 6 is the second of row two, at 90 + 20 and 20 +
    // 20. Text cells count from 0.
    const rects = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => iconCellRect(k));
    expect(rects.map((r) => [r.x, r.y])).toEqual([
      [90, 20],
      [110, 20],
      [130, 20],
      [150, 20],
      [90, 40],
      [110, 40],
      [130, 40],
      [150, 40],
    ]);
    // six options: a second row of two icons and two blanks
    expect(iconCellCount(EditorPickerTables.OPTS_WALL_TYPE_KV1.length)).toBe(8);
  });

  it('opens text options as 20 px rows under the header', () => {
    expect([0, 1, 6].map((k) => textCellRect(k).y)).toEqual([0, 20, 120]);
    expect(textCellRect(3)).toMatchObject({ x: 90, w: 80, h: 20 });
  });
});

describe('box rules', () => {
  const box = (cx: number, cy: number, w: number, h: number) => ({
    p1: { x: cx - w / 2, y: cy - h / 2 },
    p2: { x: cx + w / 2, y: cy + h / 2 },
  });

  it('pulls a box into the play field keeping its size', () => {
    const b = box(0, 100, 50, 50);
    clampBoxIntoField(b.p1, b.p2);
    expect(b.p1.x).toBe(6);
    expect((b.p1.x + b.p2.x) / 2).toBe(31);

    // 800 px cannot fit between 6 and 694. The right edge wins and the left hangs out at −106.
    const wide = box(350, 100, 800, 20);
    clampBoxIntoField(wide.p1, wide.p2);
    expect(wide.p2.x).toBe(694);
    expect(wide.p2.x - wide.p1.x).toBe(800);

    const low = box(100, 400, 20, 42);
    clampBoxIntoField(low.p1, low.p2);
    expect(low.p2.y).toBe(368);
    expect(low.p1.y).toBe(326);
  });

  it('rounds halves upward', () => {
    // toEqual tells 0 from −0, so −0.2 has to give plain 0, where Math.round would give −0.
    expect([20.5, -2.5, 3.49, -0.2].map(roundHalfUp)).toEqual([21, -2, 3, 0]);
  });

  it('keeps a dragged corner 10 px short of the other one', () => {
    const p1 = { x: 300, y: 300 };
    const p2 = { x: 100, y: 100 };
    limitTopLeft(p1, p2);
    expect(p1).toEqual({ x: 90, y: 90 });
    const q1 = { x: 100, y: 100 };
    // 5 px below q1 is still too near, so y is pushed to 110 along with x.
    const q2 = { x: 50, y: 105 };
    limitBottomRight(q1, q2);
    expect(q2).toEqual({ x: 110, y: 110 });
  });

  it('snaps a corner handle to whole pixels inside the field; a move handle passes unchanged', () => {
    expect(gridRule('x', 800.4, true)).toBe(694);
    expect(gridRule('x', -3, true)).toBe(6);
    expect(gridRule('y', 120.6, true)).toBe(121);
    expect(gridRule('x', 800.4, false)).toBe(800.4);
  });
});

describe('property window place', () => {
  it('opens left of the object, or right of it at the left edge', () => {
    expect(windowPosition({ x: 400, y: 100 }, { x: 450, y: 150 }, WINDOW_WIDTH, 150)).toEqual({ x: 191, y: 100 });
    // 66 is 10 px past the object's right edge at 56.
    expect(windowPosition({ x: 6, y: 100 }, { x: 56, y: 150 }, WINDOW_WIDTH, 150)).toEqual({ x: 66, y: 100 });
  });

  it('is pulled up so that its bottom lies on the floor', () => {
    expect(windowPosition({ x: 400, y: 300 }, { x: 450, y: 350 }, WINDOW_WIDTH, 200).y).toBe(168);
  });

  it('grows to fit the open grid of its last dropdown', () => {
    const rows = [{ baseHeight: 20, dropdownOptions: 7 }];
    // 7 + (20 + 7) + 40 = 74; the open grid: 7 + 27 + 2 × 20 + 7 = 81
    expect(windowHeight(rows, 7, 20)).toBe(81);
    // Closed, three rows need 7 + 3 × 27 + 40 = 128, more than the 81 of the open grid, so the
    // rows decide.
    expect(windowHeight([...rows, { baseHeight: 20 }, { baseHeight: 20 }], 7, 20)).toBe(128);
  });
});
