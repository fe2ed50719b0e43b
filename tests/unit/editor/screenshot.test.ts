// The level screenshot: which entry keeps which picture, the cached texture dropped on every call,
// the callback in every case, and a tutorial panel over the level left out of the picture. The
// renderer's snapshot is the platform's: here it answers when the test lets the frame be drawn.

import * as Phaser from 'phaser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveScreenshot, type ScreenshotScene } from '../../../src/editor/SaveScreenshot';
import { MyDepth } from '../../../src/helpers/MyDepth';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';

const OLD = 'data:image/jpeg;base64,b2xk';
const NEW = 'data:image/jpeg;base64,bmV3';

let storage: MemoryStorage;

function settings(screenshot: string | undefined, mark: number): void {
  storage = new MemoryStorage();
  const entry = { uniqueId: 1, levelName: 'L', dateCreated: 1, dateChanged: 1, levelObj: {}, screenshot };
  storage.setItem(
    'Kelvane',
    JSON.stringify({
      levelEditor: { uniqueCounter: 2, allLevels: [entry], lastLevelEdited: mark, watchedTutorials: [] },
    }),
  );
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
}

/** A scene whose renderer keeps the snapshot request until `draw` runs the frame. */
function scene(children: unknown[] = []) {
  const events = new Phaser.Events.EventEmitter();
  const removed: string[] = [];
  let answer: ((img: unknown) => void) | null = null;
  const s: ScreenshotScene = {
    game: { renderer: { snapshotArea: (_x, _y, _w, _h, cb) => (answer = cb) } },
    textures: { exists: (k) => k === 'screenshot_1', remove: (k) => removed.push(k) },
    events,
    children: { list: children },
  };
  const draw = (src: unknown = NEW) => {
    events.emit('prerender');
    const seen = children.map((c) => (c as { visible: boolean }).visible);
    answer?.({ src });
    return seen;
  };
  return { s, draw, removed };
}

const stored = () => JSON.parse(storage.getItem('Kelvane') as string).levelEditor.allLevels[0].screenshot;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('level screenshots', () => {
  it.each([
    [undefined, false, NEW],
    [OLD, false, OLD],
    [OLD, true, NEW],
    [undefined, true, NEW],
  ])('an entry holding %j, overwrite %s, keeps %j', (before, overwrite, after) => {
    settings(before, 1);
    const { s, draw, removed } = scene();
    let called = 0;
    SaveScreenshot(s, overwrite, () => called++);
    expect(called).toBe(0);
    draw();
    expect([called, removed]).toEqual([1, ['screenshot_1']]);
    expect(MyStorageUtils.gameSettings.levelEditor.allLevels[0].screenshot).toBe(after);
    // Stored only when it changed the entry, and then saved at once.
    expect(stored()).toBe(after);
  });

  it('stores nothing for a mark without entry, and still calls back', () => {
    settings(undefined, 7);
    const { s, draw } = scene();
    let called = 0;
    SaveScreenshot(s, true, () => called++);
    draw();
    expect(called).toBe(1);
    expect(MyStorageUtils.gameSettings.levelEditor.allLevels[0].screenshot).toBeUndefined();
  });

  it('leaves a tutorial panel out of the picture and shows it again after', () => {
    settings(undefined, 1);
    const depth = (band: number) => ({
      depth: band + 3,
      visible: true,
      scene: {},
      setVisible(v: boolean) {
        this.visible = v;
      },
    });
    const tutorial = depth(MyDepth.RENDER_DEPTH.TUTORIAL_POPUP.base);
    const level = depth(MyDepth.RENDER_DEPTH.GAME.base);
    const message = depth(MyDepth.RENDER_DEPTH.GAME_POPUP.base);
    const { s, draw } = scene([tutorial, level, message]);
    SaveScreenshot(s, false);
    expect(draw()).toEqual([false, true, true]);
    expect([tutorial.visible, level.visible, message.visible]).toEqual([true, true, true]);
  });
});
