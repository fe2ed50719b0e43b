// The editor's objects on their test fixture scene (test build, page address ?editorkit=1):
// placed, selected with their property windows, dragged by their handles with the mouse, edited in
// their rows, the tool bar's tabs and the bounce editor.

import { describe, expect, test } from 'vitest';
import { type GamePage, useHarness } from './harness';

const h = useHarness();

let g: GamePage | undefined;

async function openKit(level?: unknown): Promise<GamePage> {
  const init = level === undefined ? undefined : `window.__editorkitLevel = ${JSON.stringify(level)};`;
  const p = await h.open('index', { query: '?editorkit=1', initScript: init });
  await p.page.waitForFunction(() => (window as any).__editorkit?.creates >= 1, undefined, { timeout: 30_000 });
  await p.nextFrames();
  return p;
}

function kit<T>(p: GamePage, body: string): Promise<T> {
  return p.page.evaluate(`(() => { const kit = window.__editorkit; const s = kit.scene; ${body} })()`) as Promise<T>;
}

async function moveTo(p: GamePage, x: number, y: number): Promise<void> {
  const s = await kit<{ x: number; y: number }>(p, `return s.screenPos(${x}, ${y});`);
  await p.page.mouse.move(s.x, s.y);
  await p.nextFrames();
}

async function clickAt(p: GamePage, x: number, y: number): Promise<void> {
  await moveTo(p, x, y);
  await p.page.mouse.down();
  await p.nextFrames();
  await p.page.mouse.up();
  await p.nextFrames();
}

async function dragFrom(p: GamePage, from: [number, number], to: [number, number]): Promise<void> {
  await moveTo(p, from[0], from[1]);
  await p.page.mouse.down();
  await p.nextFrames();
  for (let i = 1; i <= 6; i++) {
    await moveTo(p, from[0] + ((to[0] - from[0]) * i) / 6, from[1] + ((to[1] - from[1]) * i) / 6);
  }
  await p.page.mouse.up();
  await p.nextFrames();
}

/** Game position of a point of the selected object's window row `row` (0 = first row). */
function rowPoint(p: GamePage, row: number, dx: number, dy = 10): Promise<[number, number]> {
  return kit(p, `const c = s.selectedLO.lo_window._LOCs[${row}].container; return [c.x + ${dx}, c.y + ${dy}];`);
}

const PLUS_X = 160;
const MINUS_X = 100;
const HEADER_X = 130;

const selected = (p: GamePage) =>
  kit<any>(
    p,
    'const o = s.selectedLO; return o && { type: o.lObjType, x: o.lo_pos.x, y: o.lo_pos.y, w: o.lo_size.x, h: o.lo_size.y, window: !!o.lo_window };',
  );
const pieces = (p: GamePage) => kit<any>(p, 'return JSON.parse(JSON.stringify(s.exportPieces()));');

describe('level objects in the browser', () => {
  test('a wall: selected with its window, resized and moved by its handles, stepped in its rows', async () => {
    g = await openKit();
    await g.screenshot('editor-objects-start');
    await clickAt(g, 120, 200);
    expect(await selected(g)).toEqual({ type: 'wall', x: 120, y: 200, w: 100, h: 20, window: true });
    await g.screenshot('editor-wall-selected');

    // bottom-right corner handle (drawn 5 px inside the corner) dragged beyond the field's right edge
    await dragFrom(g, [165, 205], [699, 250]);
    let wall = await kit<any>(
      g,
      'const o = s.selectedLO; return { p1: [o._handleRefP1.x, o._handleRefP1.y], p2: [o._handleRefP2.x, o._handleRefP2.y], window: !!o.lo_window };',
    );
    expect(wall).toEqual({ p1: [70, 190], p2: [694, 255], window: true });

    // the move handle does not snap, the box still keeps whole pixels and stays in the field
    await dragFrom(g, [382, 220], [200.3, 360]);
    const moved = await kit<any>(
      g,
      'const o = s.selectedLO; return { x: o.lo_pos.x, y: o.lo_pos.y, p1: o._handleRefP1, p2: o._handleRefP2 };',
    );
    expect(moved.p2.y).toBe(368);
    expect(moved.p2.x - moved.p1.x).toBe(624);
    expect(moved.p1.x).toBeGreaterThanOrEqual(6);
    expect(Number.isInteger(moved.x) && Number.isInteger(moved.y)).toBe(true);

    // Y row: minus and plus step by 1, with SHIFT by 10
    const y0 = (await selected(g)).y;
    await clickAt(g, ...(await rowPoint(g, 3, MINUS_X)));
    expect((await selected(g)).y).toBe(y0 - 1);
    await g.page.keyboard.down('Shift');
    await clickAt(g, ...(await rowPoint(g, 3, MINUS_X)));
    await g.page.keyboard.up('Shift');
    expect((await selected(g)).y).toBe(y0 - 11);
    await g.page.keyboard.down('Shift');
    await clickAt(g, ...(await rowPoint(g, 3, PLUS_X)));
    await g.page.keyboard.up('Shift');
    expect((await selected(g)).y).toBe(y0 - 1);
    wall = await kit(g, 'return s.selectedLO.exportLevelObject();');
    expect(Object.keys(JSON.parse(wall))).toEqual(['x', 'y', 'w', 'h', 't', 'softWall']);
    expect(g.pageErrors).toEqual([]);
  });

  test('a wall turned into a sliding wall and a door through its kind dropdown', async () => {
    g = await openKit();
    await clickAt(g, 120, 200);
    await clickAt(g, ...(await rowPoint(g, 0, HEADER_X)));
    expect(await kit(g, 'return s.selectedLO.lo_window._LOCs[0].dropDownOpened;')).toBe(true);
    await g.screenshot('editor-wall-kinds-open');
    // the grid: normal, ice, sliding, sliding2 in the first row; door, ceilspike in the second
    await clickAt(g, ...(await rowPoint(g, 0, 140, 30)));
    const rows = await kit<string[]>(
      g,
      'return s.selectedLO.lo_window._LOCs.map((c) => c.locType === "spacer" ? "spacer" : (c.label?.text ?? c.locType));',
    );
    expect(rows).toEqual(['Wall :', 'spacer', 'Slide on:', 'Slide for:', 'Move time:', 'spacer', 'spacer', 'X:', 'Y:']);
    expect(JSON.parse(await kit(g, 'return s.selectedLO.exportLevelObject();'))).toEqual({
      ...{ x: 120, y: 200, w: 100, h: 20, t: 'sliding', softWall: true },
      ...{ slideY: 50, slideTime: 0.4, eType: 'gamestart', eInfo: 'red' },
    });
    await g.screenshot('editor-wall-sliding');

    // "Slide for:" stepped down from 1 gives −10
    await kit(
      g,
      's.selectedLO.wallInfo.slideY = 1; s.selectedLO._drawLevelObject(s.selectedLO.constructor.MOUSE.SELECTED);',
    );
    await clickAt(g, ...(await rowPoint(g, 3, MINUS_X)));
    expect(await kit(g, 'return s.selectedLO.wallInfo.slideY;')).toBe(-10);

    // a door is always 40 × 60, its top-left corner where the wall's was
    await clickAt(g, ...(await rowPoint(g, 0, HEADER_X)));
    await clickAt(g, ...(await rowPoint(g, 0, 100, 50)));
    expect(await selected(g)).toEqual({ type: 'wall', x: 90, y: 220, w: 40, h: 60, window: true });
    expect(g.pageErrors).toEqual([]);
  });

  test('a ball: its window, its size pulls it into the field, duplicates stack with a count', async () => {
    g = await openKit();
    await clickAt(g, 450, 120);
    expect(await selected(g)).toMatchObject({ type: 'ball', x: 450, y: 120, w: 40 });
    await g.screenshot('editor-ball-selected');
    const labels = await kit<string[]>(
      g,
      'return s.selectedLO.lo_window._LOCs.map((c) => c.locType === "spacer" ? "spacer" : (c.label?.text ?? c.locType));',
    );
    expect(labels).toEqual(['Size:', 'Direction:', 'Color:', 'Split #', 'X:', 'Y:']);

    // size XXL (option 6) at x 20: pulled in so that the left edge lies on 6
    await kit(g, 's.selectedLO.lo_pos.x = 20; s.selectedLO._recalcHandle_move();');
    await clickAt(g, ...(await rowPoint(g, 0, HEADER_X)));
    await g.screenshot('editor-ball-size-open');
    await clickAt(g, ...(await rowPoint(g, 0, HEADER_X, 6 * 20 + 10)));
    expect(await selected(g)).toMatchObject({ x: 56, w: 100 });

    // three balls on one spot show "x3"; one deleted leaves "x2"; one moved away removes the label
    await kit(g, 's._copySelected(false); s._copySelected(false);');
    const count = () => kit<string[]>(g!, 'return s.constructor.countLabels();');
    expect(await count()).toEqual(['x3']);
    await kit(g, 's._deleteSelected();');
    expect(await count()).toEqual(['x2']);
    await kit(
      g,
      'const b = s.allLevelObjects.filter((o) => o.lObjType === "ball")[1]; s._select(b); b.lo_pos.x += 150; b._recalcHandle_move(); b._drawLevelObject(b.constructor.MOUSE.SELECTED);',
    );
    expect(await count()).toEqual([]);
    // a right press drops the selection
    await moveTo(g, 300, 100);
    await g.page.mouse.down({ button: 'right' });
    await g.page.mouse.up({ button: 'right' });
    await g.nextFrames();
    expect(await selected(g)).toBeNull();
    expect(g.pageErrors).toEqual([]);
  });

  test('players: player 1 cannot be deleted; player 2 added, then deleted from its window', async () => {
    g = await openKit();
    await clickAt(g, 300, 340);
    const buttons = () =>
      kit<boolean[]>(
        g!,
        'const w = s.selectedLO.lo_window; return [w.LOCButtonDel, w.LOCButtonClone, w.LOCButtonCloneMirror].map((b) => b.activeButton);',
      );
    expect(await buttons()).toEqual([false, true, true]);
    await g.screenshot('editor-player-selected');

    // Y stepped up from 347 stays 347 (the box stands on the floor)
    await clickAt(g, ...(await rowPoint(g, 3, PLUS_X)));
    expect(await selected(g)).toMatchObject({ type: 'player', y: 347 });
    expect(await kit(g, 'return s.selectedLO.lo_window._LOCs[3].num_value.text;')).toBe('347');

    // the tool bar's add-player-2 button (strip at (5, 370), button at (39, 55) scaled 1.1)
    await clickAt(g, 5 + 39 + 20, 370 + 55 + 10);
    expect(await selected(g)).toMatchObject({ type: 'player', x: 350, y: 225 });
    expect(
      await kit(g, 'return [s.selectedLO.playerId, s.stageLO.stageWindow.LOCButtonAddPlayer.activeButton];'),
    ).toEqual([2, false]);
    expect(await buttons()).toEqual([true, false, false]);
    await clickAt(g, 300, 360);
    expect(await buttons()).toEqual([false, false, false]);

    await clickAt(g, 350, 225);
    await clickAt(
      g,
      ...(await kit<[number, number]>(
        g,
        'const b = s.selectedLO.lo_window.LOCButtonDel.back; const m = b.getWorldTransformMatrix(); return [m.tx + 10, m.ty + 10];',
      )),
    );
    expect(
      await kit(g, 'return [s.players[2] ?? null, s.stageLO.stageWindow.LOCButtonAddPlayer.activeButton];'),
    ).toEqual([null, true]);
    expect((await pieces(g)).players).toEqual([{ x: 300, y: 347, id: 1 }]);
    await kit(g, 's._select(s.players[1]); s._deleteSelected(); s.players[1].destroy();');
    expect((await pieces(g)).players).toEqual([{ x: 300, y: 347, id: 1 }]);
    expect(g.pageErrors).toEqual([]);
  });

  test('the tool bar tabs, and the bounce editor dragging one size of red', async () => {
    g = await openKit({
      time1: 40,
      ballInfo: { grav: 30 },
      players: [{ x: 300, y: 347, id: 1 }],
      walls: [],
      balls: [],
    });
    // the items tab (100, 27.5) and the bounce tab (100, 55) of the strip at (5, 370)
    await clickAt(g, 5 + 100 + 15, 370 + 27.5 + 10);
    expect(await kit(g, 'return s.stageLO.constructor.lastWindowOpen;')).toBe('items');
    await g.screenshot('editor-toolbar-items');
    await clickAt(g, 5 + 100 + 15, 370 + 55 + 10);
    expect(await kit(g, 'return [s.stageLO.constructor.lastWindowOpen, s.stageLO.customBallInfo_KV1.grav];')).toEqual([
      'bounce',
      20,
    ]);
    expect(
      await kit(g, 'return s.stageLO.stageWindow._LOCs.find((c) => c.locType === "inputfloat").num_value.text;'),
    ).toBe('20');
    expect(await kit(g, 'return s.players[1].spriteContainer.list[0].frame.name;')).toBe('char/idle_space.png');
    await g.screenshot('editor-toolbar-bounce');
    await clickAt(g, 5 + 100 + 15, 370 + 10);
    // The stage tab builds its buttons anew, and a button shows no help in its first 150 ms.
    await g.page.waitForFunction(
      `(() => { const s = window.__editorkit.scene; const b = s.stageLO.stageWindow.LOCButtonPlay; return s.time.now - b.createdTime > 200; })()`,
      undefined,
      { polling: 20 },
    );
    // the play button's help opens on hover, left of the button in the right half of the screen
    await moveTo(g, 5 + 645 + 15, 370 + 7 + 10);
    const help = await kit<any>(
      g,
      'const b = s.stageLO.stageWindow.LOCButtonPlay; const c = b.helpContainer; return c && { x: c.x, right: c.x + c.list[0].width, key: c.list[3].text };',
    );
    expect(help).toMatchObject({ key: 'P' });
    expect(help.right).toBeLessThan(650);
    await g.screenshot('editor-toolbar-stage');
    expect(JSON.stringify((await pieces(g)).stage.ballInfo)).toBe('{"grav":20,"jumpHeights":{}}');

    // the red slot stands at (170, 395)
    await clickAt(g, 5 + 100 + 15, 370 + 55 + 10);
    await clickAt(g, 182, 407);
    expect(await kit(g, 'return !!window.__editorkit.bounceOpen();')).toBe(true);
    // size 6 stands at x 635, its bottom edge at 368 − 300 + 50 = 118; drag it 40 px up
    await dragFrom(g, [635, 90], [635, 50]);
    await g.screenshot('editor-bounce-editor');
    const heights = await kit<number[]>(g, 'return s.stageLO.customBallInfo_KV1.jumpHeights.red;');
    expect(heights.slice(0, 6)).toEqual([0, 69, 139, 179, 219, 259]);
    expect(heights[6]).toBe(340);
    // confirm (535, 338)
    await clickAt(g, 545, 348);
    expect(await kit(g, 'return !!window.__editorkit.bounceOpen();')).toBe(false);
    expect((await pieces(g)).stage.ballInfo.jumpHeights).toEqual({ red: [0, 69, 139, 179, 219, 259, 340] });
    expect(await kit(g, 'return s.stageLO.stageWindow._LOCs.find((c) => c.ballColor === "red").boxColor;')).toBe(
      0x9d9d9d,
    );
    expect(g.pageErrors).toEqual([]);
  });
});
