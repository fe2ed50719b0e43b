// The editor's objects in a real headless game, on their fixture scene: the change protocol of
// the components, the tool bar's tabs, same-spot counts, removal, and hostile levels loaded into
// the objects and written back clean.

import { beforeEach, describe, expect, it } from 'vitest';
import { DragHandle } from '../../../src/editor_kit/DragHandle';
import type { LevelObject } from '../../../src/editor_kit/LevelObject';
import { LOC_BounceItm } from '../../../src/editor_kit/LOC_BounceItm';
import type { LOC_Checkbox } from '../../../src/editor_kit/LOC_Checkbox';
import type { LOC_Dropdown } from '../../../src/editor_kit/LOC_Dropdown';
import type { LOC_InputNum } from '../../../src/editor_kit/LOC_InputNum';
import type { LOC_Label } from '../../../src/editor_kit/LOC_Label';
import { spawnLOC } from '../../../src/editor_kit/spawnLOC';
import { BounceEditor } from '../../../src/level_objects/BounceEditor';
import {
  EDITORKIT_HOOKS,
  EditorObjectsTestScene,
  FIXTURE_LEVEL,
} from '../../../src/level_objects/EditorObjectsTestScene';
import { LevelObject_Ball } from '../../../src/level_objects/LevelObject_Ball';
import { LevelObject_Stage } from '../../../src/level_objects/LevelObject_Stage';
import { LevelObject_Wall } from '../../../src/level_objects/LevelObject_Wall';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { bootGame } from '../../support/headlessGame';

/**
 * The level goes into the shared hooks before the boot so that the scene finds it when it is
 * created, and the running scene is handed back through the same object.
 */
async function editor(level: unknown = FIXTURE_LEVEL): Promise<EditorObjectsTestScene> {
  EDITORKIT_HOOKS.level = level;
  await bootGame({ scenes: [EditorObjectsTestScene] });
  return EDITORKIT_HOOKS.scene as EditorObjectsTestScene;
}

/**
 * Walks nested arrays and objects and fails on the first NaN or infinity. Strings, booleans, null
 * and undefined pass. null is tested apart because its typeof is 'object' and Object.values would
 * throw on it.
 */
const finiteEverywhere = (v: unknown): boolean =>
  typeof v === 'number'
    ? Number.isFinite(v)
    : typeof v === 'object' && v !== null
      ? Object.values(v).every(finiteEverywhere)
      : true;

beforeEach(() => {
  MyStorageUtils.loadUserSettings();
  // The last opened tab is static and outlives a scene, so without this reset a test that chose
  // 'bounce' or 'items' would decide the next test's window.
  LevelObject_Stage.lastWindowOpen = null;
});

describe('components', () => {
  it('write their field, tell the owner the old value, and show what the owner kept', async () => {
    const s = await editor();
    const record = { items: [false, true], n: 999 };
    const calls: unknown[] = [];
    // The third entry binds an object and a key. Here that is the array itself with index 0, so
    // the flip writes into record.items directly and the callback receives the former false.
    const box = spawnLOC(s, 0, [
      'checkbox',
      'Flag',
      [record.items, 0],
      (old: unknown) => calls.push(old),
    ]) as LOC_Checkbox;
    box._flipCheckboxVal();
    expect([record.items[0], calls, box.checkbox.frame.name]).toEqual([true, [false], 'checkbox_yes.png']);

    // Plays the owner: it runs after the component wrote 1000 and cuts the field back to 999. The
    // shown text has to be taken after this call, or it would read 1000.
    const clamp = () => {
      record.n = Math.min(999, record.n);
    };
    const num = spawnLOC(s, 1, ['inputnum', 'N:', [record, 'n'], clamp]) as LOC_InputNum;
    num._addValue(1);
    expect([record.n, num.num_value.text]).toEqual([999, '999']);

    // Without a callback the write stands alone. The argument is a direction, so −1 with a step of
    // 10 gives 999 − 10 = 989.
    const silent = spawnLOC(s, 2, ['inputnum10', 'T:', [record, 'n']]) as LOC_InputNum;
    silent._addValue(-1);
    expect(record.n).toBe(989);
    expect(spawnLOC(s, 3, ['slider', 'x'])).toBeUndefined();
  });

  it('lay a direction grid out as two rows of four, blanks included, and ignore a right press', async () => {
    const s = await editor();
    const ball = s.allLevelObjects.find((o) => o instanceof LevelObject_Ball) as LevelObject_Ball;
    s._select(ball);
    const direction = ball.lo_window?._LOCs[1] as LOC_Dropdown;
    direction._openDropDown();
    const cells = direction.allDropdownOptions ?? [];
    // A blank cell has a back but no option, shown here as 0: the 4th is an empty entry of the
    // table, the 8th fills up the second row.
    expect(cells.map((c) => [c.back.x, c.back.y, c.option ? 1 : 0])).toEqual([
      [90, 20, 1],
      [110, 20, 1],
      [130, 20, 1],
      [150, 20, 0],
      [90, 40, 1],
      [110, 40, 1],
      [130, 40, 1],
      [150, 40, 0],
    ]);
    // Button 2 is the right one. The press falls on a real option, so an unchanged vy and a grid
    // still open show that it was ignored.
    cells[6].back.emit('pointerdown', { button: 2 });
    expect(ball.ballInfo.vy).toBe(1);
    expect(direction.dropDownOpened).toBe(true);
    // opening another dropdown of the window closes this one
    const size = ball.lo_window?._LOCs[0] as LOC_Dropdown;
    size._openDropDown();
    expect([direction.dropDownOpened, size.dropDownOpened, size.allDropdownOptions?.length]).toEqual([false, true, 6]);
    expect(size.allDropdownOptions?.map((c) => c.back.fillColor)).toEqual([
      0x5d3544, 0x5d3544, 0x600020, 0x5d3544, 0x5d3544, 0x5d3544,
    ]);
    // straight up: the arrow turns to −90°
    direction._openDropDown();
    direction._selectDropDownOpt(direction.allDropdownOptions![2]);
    expect([ball.ballInfo.vx, ball.ballInfo.vy]).toEqual([0, -1]);
  });
});

describe('help bubbles and broken bindings', () => {
  it('open beside the point, to its left right of the middle, and stay 5 px above the bottom', async () => {
    const s = await editor();
    const row = spawnLOC(s, 0, ['label', 'L', { message: 'Line one\nLine two' }]) as LOC_Label;
    row.showHelp(100, 100);
    const left = row.helpContainer!;
    expect([left.x, left.y]).toEqual([100, 100]);
    const w = (left.list[0] as any).width;
    // Calling showHelp again while the bubble is open closes it.
    row.showHelp();
    expect(row.helpContainer).toBeNull();
    row.showHelp(500, 440);
    const right = row.helpContainer!;
    const h = (right.list[0] as any).height;
    // 500 lies right of the middle, so the bubble ends 15 px left of the point. At y 440 it would
    // run past 450, so its top is set to 445 minus its height.
    expect([right.x, right.y]).toEqual([500 - w - 15, 450 - 5 - h]);
    row.closeHelp();
    const key = spawnLOC(s, 1, ['label', 'K', { shortcut: 'd' }]) as LOC_Label;
    key.showHelp(10, 10);
    const back = key.helpContainer!.list[0] as any;
    expect(back.height).toBe(20);
    expect((key.helpContainer!.list[2] as any).text).toBe('D');
  });

  it('leave a dropdown without options or without a value as its label alone', async () => {
    const s = await editor();
    const rec: Record<string, unknown> = { c: 'teal' };
    // One has a value but no options, the other a list but no such field. Neither builds a header,
    // so selectedOption stays null, unlike the third case, where the header exists with an empty
    // face.
    const noOptions = spawnLOC(s, 0, ['dropdown', 'A:', [rec, 'c'], null, undefined]) as LOC_Dropdown;
    const noValue = spawnLOC(s, 1, ['dropdown', 'B:', [rec, 'missing'], null, []]) as LOC_Dropdown;
    expect([noOptions.selectedOption, noValue.selectedOption]).toEqual([null, null]);
    // a value that matches no option: a blank header that still opens and chooses
    const blank = spawnLOC(s, 2, ['dropdown', 'C:', [rec, 'c'], null, [{ val: 'red', label: 'Red' }]]) as LOC_Dropdown;
    expect(blank.selectedOption?.face).toBeNull();
    blank._openDropDown();
    blank._selectDropDownOpt(blank.allDropdownOptions![0]);
    expect([rec.c, blank.dropDownOpened, (blank.selectedOption?.face as any)?.text]).toEqual(['red', false, 'Red']);
  });
});

describe('the bounce editor', () => {
  // The tab name has to be set before the scene boots, since the stage opens its window from it
  // while loading. `heights` is a function so that each read sees the current record.
  async function bounceTab() {
    LevelObject_Stage.lastWindowOpen = 'bounce';
    const s = await editor({
      ...FIXTURE_LEVEL,
      ballInfo: { grav: 4, jumpHeights: { blue: [0, 60, 120, 170, 210, 250, 290] } },
    });
    const slot = (colour: string) =>
      s.stageLO!.stageWindow!._LOCs.find((c) => (c as LOC_BounceItm).ballColor === colour) as LOC_BounceItm;
    return { s, slot, heights: () => s.stageLO!.customBallInfo_KV1.jumpHeights };
  }

  it('gives a colour the default heights when opened, and edits them by dragging within the field', async () => {
    const { slot, heights } = await bounceTab();
    slot('red').openBounceRuleWindow();
    const win = BounceEditor.OPEN_WINDOW!;
    expect(heights().red).toEqual([0, 69, 139, 179, 219, 259, 300]);
    expect(slot('red').boxColor).toBe(LOC_BounceItm.BOUNCE_COL_SELECTED);
    // Index 0 is left out because the bubbles are numbered 1 to 6, like the entries of the
    // heights.
    expect(win.bubbles.slice(1).map((b) => b.x)).toEqual([30, 135, 245, 365, 495, 635]);
    // The height grows as the bubble goes up: y 300 gives 78 in the next test. Dragged far out of
    // the field, bubble 1 stops at 372 and bubble 6 at 50.
    win._onDragBubble(null, 0, -80, 1);
    win._onDragEndBubble(null, 0, 0, 1);
    win._onDragBubble(null, 0, 500, 6);
    win._onDragEndBubble(null, 0, 0, 6);
    expect([heights().red[1], heights().red[6]]).toEqual([372, 50]);
    // Closing keeps the rule, so the slot goes from selected to existing, not back to empty.
    win.closeWindow();
    expect([BounceEditor.OPEN_WINDOW, slot('red').boxColor]).toEqual([null, LOC_BounceItm.BOUNCE_COL_EXISTS]);
  });

  it('edits loaded heights in place, closes the open window for another colour, and deletes back to the defaults', async () => {
    const { s, slot, heights } = await bounceTab();
    const blue = heights().blue;
    slot('blue').openBounceRuleWindow();
    BounceEditor.OPEN_WINDOW!._onDragBubble(null, 0, 300, 2);
    BounceEditor.OPEN_WINDOW!._onDragEndBubble(null, 0, 0, 2);
    // toBe compares identity: the drag has to write into the loaded array, not into a copy.
    expect(heights().blue).toBe(blue);
    expect(blue[2]).toBe(78);
    // OPEN_WINDOW is static and holds one window, so opening green displaces blue, whose 78 must
    // survive.
    slot('green').openBounceRuleWindow();
    expect(BounceEditor.OPEN_WINDOW!.bounceItm.ballColor).toBe('green');
    expect(heights().blue[2]).toBe(78);
    // Deleting leaves an empty object as the mark of a colour without a rule, and the export below
    // leaves green out.
    BounceEditor.OPEN_WINDOW!._deleteBounce();
    expect([heights().green, slot('green').boxColor, BounceEditor.OPEN_WINDOW]).toEqual([{}, null, null]);
    expect(s.stageLO!.exportRecord().ballInfo).toEqual({
      grav: 4,
      jumpHeights: { blue: [0, 60, 78, 170, 210, 250, 290] },
    });
  });
});

describe('the stage and its tool bar', () => {
  it('opening the BOUNCE tab alone changes nothing in the level written back', async () => {
    const s = await editor({ ...FIXTURE_LEVEL, ballInfo: undefined });
    expect(JSON.stringify(s.stageLO?.exportRecord().ballInfo)).toBe('{"grav":4,"jumpHeights":{}}');
    s.stageLO?.stageWindow?.changeSOC('bounce');
    // The tab fills in defaults for six colours in the working record. The export has to leave
    // them out, or merely looking at the tab would alter the level.
    expect(Object.keys(s.stageLO?.customBallInfo_KV1.jumpHeights)).toHaveLength(6);
    expect(JSON.stringify(s.stageLO?.exportRecord().ballInfo)).toBe('{"grav":4,"jumpHeights":{}}');
  });

  it('shows a stored gravity of 30 as 20 on the BOUNCE tab and draws the players in their space frames', async () => {
    LevelObject_Stage.lastWindowOpen = 'bounce';
    const s = await editor({ ...FIXTURE_LEVEL, ballInfo: { grav: 30 } });
    const row = s.stageLO?.stageWindow?._LOCs.find((c) => c.locType === 'inputfloat') as LOC_InputNum;
    expect(row.num_value.text).toBe('20');
    const p1 = s.players[1] as LevelObject;
    expect((p1.spriteContainer.list[0] as any).frame.name).toBe('char/idle_space.png');
  });

  it('lays the ITEMS tab out in columns of three, the probability beside them', async () => {
    LevelObject_Stage.lastWindowOpen = 'items';
    const s = await editor();
    const pos = (s.stageLO?.stageWindow?._LOCs ?? []).map((c) => [c.boxId, c.container.x, c.container.y]);
    // Sorted by boxId so that the order of the window's list plays no part. Item 11 sits in the
    // fourth column, 165 + 3 × 78 = 399, third row.
    pos.sort((a, b) => a[0] - b[0]);
    expect(pos.slice(0, 3)).toEqual([
      [0, 165, 373],
      [1, 165, 400],
      [2, 165, 427],
    ]);
    expect(pos[11]).toEqual([11, 399, 427]);
    expect(pos[12]).toEqual([12, 527, 373]);
    expect(pos[13]).toEqual([13, 527, 400]);
  });
});

describe('boxes', () => {
  it('keeps a moved box in the field, a fixed ceiling spike on top, and a door at 40 × 60', async () => {
    const s = await editor({ ...FIXTURE_LEVEL, balls: [] });
    const [spike, wall] = s.allLevelObjects.filter((o) => o instanceof LevelObject_Wall) as LevelObject_Wall[];
    // the loaded spike fixed to the top keeps y −1 and h 10 through an edit
    s._select(spike);
    spike._wallRedraw_input_callback(null, null);
    expect(spike.exportRecord()).toMatchObject({ y: -1, h: 10 });
    // one pixel down pulls it into the field, its top on 1
    spike.lo_pos.y += 1;
    spike._recalcHandle_move();
    expect([spike._handleRefP1.y, spike.lo_pos.y]).toEqual([1, 6]);

    s._select(wall);
    wall.lo_pos.x = 0;
    wall._recalcHandle_move();
    // The wall is 100 wide: its left edge is stopped at 6, so the centre lands on 56.
    expect([wall._handleRefP1.x, wall.lo_pos.x]).toEqual([6, 56]);
    wall.wallTypeProxy = 'door';
    // Switching the type passes the old value and the window's first component. The door takes its
    // fixed size with the left edge still at 6, and 190 + 60 puts its bottom at 250.
    wall._wallRedraw_input_callback('normal', wall.lo_window?._LOCs[0] ?? null);
    expect(wall.exportRecord()).toMatchObject({ t: 'door', w: 40, h: 60, eType: 'none' });
    expect([wall._handleRefP1.x, wall._handleRefP1.y]).toEqual([6, 190]);
  });

  it('drags corners through their handles, snapped and held in the field; other sprites are no handles', async () => {
    const s = await editor({ ...FIXTURE_LEVEL, balls: [] });
    const wall = s.allLevelObjects.filter((o) => o instanceof LevelObject_Wall)[1] as LevelObject_Wall;
    const [move, topLeft, bottomRight] = wall.handles;
    expect(DragHandle.handleOf(bottomRight._handleSprite)).toBe(bottomRight);
    expect(DragHandle.handleOf(s.add.image(0, 0, '__MISSING'))).toBeNull();
    // x stops at the field edge 694. y would round to 231, yet the corner has to stay 10 px below
    // the top at 226, so it becomes 236.
    bottomRight.onDoDrag(900.4, 230.6);
    expect([wall._handleRefP2.x, wall._handleRefP2.y]).toEqual([694, 236]);
    // Dragged past the opposite corner, it is held 10 px short: 694 − 10 and 236 − 10.
    topLeft.onDoDrag(800, 300);
    expect([wall._handleRefP1.x, wall._handleRefP1.y]).toEqual([684, 226]);
    move.onDoDrag(100.4, 100);
    expect([wall.lo_pos.x, wall.lo_pos.y]).toEqual([100, 100]);
    bottomRight.myDestroy();
    // A second destroy has to do nothing, since the sprite is already gone.
    bottomRight.myDestroy();
    expect(bottomRight._handleSprite).toBeNull();
  });
});

describe('same-spot counts and removal', () => {
  it('counts a stack, and an object moved onto another stack leaves the old count', async () => {
    const s = await editor({ ...FIXTURE_LEVEL, walls: [], balls: [] });
    const at = (x: number, y: number) => new LevelObject_Ball(s, { x, y });
    const a = [at(100, 100), at(100, 100), at(100, 100)];
    const b = [at(300, 100), at(300, 100)];
    expect(EditorObjectsTestScene.countLabels().sort()).toEqual(['x2', 'x3']);
    const mover = a[2];
    mover.lo_pos.x = 300;
    mover._recalcHandle_move();
    mover._drawLevelObject(LevelObject_Stage.MOUSE.DESELECTED);
    expect(EditorObjectsTestScene.countLabels().sort()).toEqual(['x2', 'x3']);
    // The labels read the same before and after the move, so the counts of each stack are what
    // tell that one lost a ball and the other gained it.
    expect([a[0].sameSpaceCount, b[0].sameSpaceCount]).toEqual([2, 3]);
    // Selected first, so that destroy also has to clear the selection.
    s._select(b[0]);
    b[0].destroy();
    expect(s.selectedLO).toBeNull();
    expect(b[0].sameSpaceCount).toBe(0);
    expect(EditorObjectsTestScene.countLabels().sort()).toEqual(['x2', 'x2']);
    expect(s.allLevelObjects).not.toContain(b[0]);
    expect([b[0].handles, b[0]._strokeGraphics.active, b[0].spriteContainer.active]).toEqual([[], false, false]);
  });

  it('never lets the last player go, and keeps player 1 out of deletion', async () => {
    // An empty list still yields player 1 at 300, 347. Both ways of removal are tried, through the
    // selection and directly.
    const s = await editor({ ...FIXTURE_LEVEL, players: [] });
    s._select(s.players[1] as LevelObject);
    s._deleteSelected();
    (s.players[1] as LevelObject).destroy();
    expect(s.exportPieces().players).toEqual([{ x: 300, y: 347, id: 1 }]);
  });
});

describe('hostile levels', () => {
  // Built by JSON.parse because it makes __proto__ an ordinary own key, whereas an object literal
  // would set the prototype instead.
  const hostile = JSON.parse(`{
    "time1": "x", "time2": 1e9, "timeFinishes": 1, "endlessBubbles": "true", "backImageNum": {"a":1},
    "items": "all", "item_prob": -5,
    "ballInfo": {"grav": 1e300, "jumpHeights": {"red": [0,1,2], "blue": [0,10,20,30,40,50,60], "__proto__": [1,2,3,4,5,6,7]}},
    "players": [{"id": 2, "x": "a", "y": null}, {"id": 7}, {"id": 1, "x": 1e9, "y": -1e9}, {"id": 1, "x": 5, "y": 5}],
    "walls": [
      {"x": 100, "y": 100, "w": "big", "h": 1e12, "t": "sliding"},
      {"x": null, "t": "ceilspike", "slideTime": -4, "eType": {}},
      {"x": 200, "y": 200, "w": 4, "h": 4, "t": {"toString": 5}},
      "not a wall"
    ],
    "balls": [{"x": 10, "y": 10, "id": 0}, {"x": 10, "y": 10, "id": 99, "c": 7, "vx": "r", "splitWay": 10}, {}]
  }`);

  it('load into the objects and write back finite, clamped pieces', async () => {
    const s = await editor(hostile);
    const out = s.exportPieces();
    expect(finiteEverywhere(out)).toBe(true);
    // The red heights are dropped for having 3 entries instead of 7, while blue, complete, passes.
    // An unreadable time1 gives 999 just as the oversized time2 does.
    expect(out.stage).toEqual({
      backImageNum: 1,
      time1: 999,
      time2: 999,
      items: new Array(12).fill(false),
      item_prob: 0,
      ballInfo: { grav: 20, jumpHeights: { blue: [0, 10, 20, 30, 40, 50, 60] } },
    });
    // Id 7 is dropped, and of two entries with id 1 the first counts, its coordinates cut to 1400
    // and −450. Id 2 has none readable and lands in the middle, 350, 225.
    expect(out.players).toEqual([
      { x: 1400, y: -450, id: 1 },
      { x: 350, y: 225, id: 2 },
    ]);
    // No entry is skipped: even the string "not a wall" becomes a default wall of 50 × 50. Sizes
    // are held between limits, w 4 rising to 10 and h 1e12 falling to 367.
    expect(out.walls).toEqual([
      {
        x: 100,
        y: 100,
        w: 50,
        h: 367,
        t: 'sliding',
        softWall: true,
        slideY: 50,
        slideTime: 0.4,
        eType: 'none',
        eInfo: 'red',
      },
      { x: 350, y: 225, w: 50, h: 50, t: 'ceilspike', softWall: true, slideTime: 1, eType: 'none', eInfo: 'red' },
      { x: 200, y: 200, w: 10, h: 10, t: 'normal', softWall: true },
      { x: 350, y: 225, w: 50, h: 50, t: 'normal', softWall: true },
    ]);
    // Ids are held to 1 to 6, so 0 becomes 1 and 99 becomes 6, while a missing id gives 3.
    expect(out.balls).toEqual([
      { x: 10, y: 10, id: 1, c: 'red', vx: 1, vy: 1 },
      { x: 10, y: 10, id: 6, c: 'red', vx: 1, vy: 1, splitWay: 4 },
      { x: 350, y: 225, id: 3, c: 'red', vx: 1, vy: 1 },
    ]);
    // A plain object has no key 0 unless the __proto__ list was merged into the shared prototype.
    expect(({} as any)[0]).toBeUndefined();
  });

  it('pull a hostile wall into the play field at its first edit', async () => {
    const s = await editor(hostile);
    const wall = s.allLevelObjects.find((o) => o instanceof LevelObject_Wall) as LevelObject_Wall;
    s._select(wall);
    wall._wallRedraw_input_callback(null, null);
    // Loading kept y 100 with the wall sticking out at the top. 367 fills the field from 1 to 368
    // exactly, so the centre is 184.5, rounded up to 185.
    expect(wall.exportRecord()).toMatchObject({ x: 100, y: 185, w: 50, h: 367 });
  });
});
