// Menus that place controls against the visible area's edges, in the real framework headless: a
// window change moves them to where a fresh opening at the new size puts them, and a fitting at
// an unchanged size moves nothing.

import { readFileSync } from 'node:fs';
import type * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { MyDepth } from '../../../src/helpers/MyDepth';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { RESIZE_EVENT } from '../../../src/helpers/myResize';
import { computeFit } from '../../../src/helpers/windowFit';
import { MainMenu } from '../../../src/menus/MainMenu';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { MySkins } from '../../../src/progression/MySkins';
import { MySkinsScene } from '../../../src/progression/MySkinsScene';
import { MyTasksScene } from '../../../src/progression/MyTasksScene';
import { visibleAreaVeil } from '../../../src/ui/EdgeLayout';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { freshTaskRun } from '../progression/fixtures';

const TRANSITION_MS = 1000;

/** Sets the offsets a fitting to this window gives. */
function fitWindow(width: number, height: number): void {
  const fit = computeFit({
    windowWidth: width,
    windowHeight: height,
    gameWidth: 700,
    gameHeight: 450,
    insetLeft: 0,
    insetRight: 0,
  });
  MyDeviceInfo.cameraOffset.x = fit.cameraOffsetX;
  MyDeviceInfo.cameraOffset.y = fit.cameraOffsetY;
  MyDeviceInfo.notchOffset = fit.notchOffset;
}

/** A fresh record (what a first visit marks as seen is unseen again) and the scene opened on it. */
async function open(scene: new () => Phaser.Scene, key: string): Promise<HeadlessGame> {
  freshTaskRun({ rank: 1, settings: { maxLevelUnlocked: { single: 9, twop: 0 } } });
  MySkins.init({ load: { atlas: () => {} } });
  const others = ['MainMenu', 'MyTasksScene', 'MySkinsScene'].filter((k) => k !== key).map((k) => placeholderScene(k));
  const hg = await bootGame({ scenes: [scene as never, ...others], start: false });
  for (const skin of MySkins.SKINS) {
    if (hg.game.textures.exists(skin.skinID)) continue;
    const sheet = JSON.parse(readFileSync(new URL(`../../../public/${skin.spriteJSON}`, import.meta.url), 'utf8'));
    hg.game.textures.addAtlasJSONArray(skin.skinID, [new Image(512, 2048)], sheet.textures);
  }
  LazyloadState._textures = hg.game.textures;
  hg.game.scene.start(key);
  hg.step();
  hg.run(TRANSITION_MS);
  return hg;
}

/** Where every drawn thing of the scene stands, in a stable order. */
function layout(hg: HeadlessGame, key: string): string[] {
  const out: string[] = [];
  const visit = (list: Phaser.GameObjects.GameObject[], at: string) => {
    for (const o of list as (Phaser.GameObjects.GameObject & Record<string, any>)[]) {
      // An animation's frame is whichever it has reached.
      const name = o.text ?? (o.anims?.isPlaying ? o.texture.key : (o.frame?.name ?? ''));
      // A graphics object draws at its own coordinates: moving it or drawing it elsewhere look the same.
      const where = o.type === 'Graphics' ? '' : `${Math.round(o.x * 100) / 100},${Math.round(o.y * 100) / 100}`;
      out.push(`${at}${o.type} ${name} ${where}`);
      if (Array.isArray(o.list)) visit(o.list, at + '  ');
    }
  };
  visit(hg.game.scene.getScene(key).children.list, '');
  return out.sort();
}

beforeEach(() => {
  Consts.Initialize();
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  MyKeyboardNav._destroyScene();
});
afterEach(() => {
  fitWindow(700, 450);
  LazyloadState._resetForTests();
});

describe('edge layout', () => {
  it.each([
    ['MainMenu', MainMenu],
    ['MyTasksScene', MyTasksScene],
    ['MySkinsScene', MySkinsScene],
  ] as const)(
    '%s opened at 1600 × 700 and resized to 800 × 800 stands as one opened at 800 × 800',
    async (key, scene) => {
      fitWindow(800, 800);
      const fresh = layout(await open(scene, key), key);

      fitWindow(1600, 700);
      const hg = await open(scene, key);
      const wide = layout(hg, key);
      expect(wide).not.toEqual(fresh);
      // A fitting at the same size moves nothing.
      hg.game.events.emit(RESIZE_EVENT);
      hg.step();
      expect(layout(hg, key)).toEqual(wide);

      fitWindow(800, 800);
      hg.game.events.emit(RESIZE_EVENT);
      hg.step();
      expect(layout(hg, key)).toEqual(fresh);

      // And back.
      fitWindow(1600, 700);
      hg.game.events.emit(RESIZE_EVENT);
      hg.step();
      expect(layout(hg, key)).toEqual(wide);
    },
  );

  it('a full-screen popup opened at 1600 × 700 stays over the whole visible area at 800 × 800, pointer cover included', async () => {
    fitWindow(1600, 700);
    const hg = await open(MyTasksScene, 'MyTasksScene');
    const scene = hg.game.scene.getScene('MyTasksScene') as MyTasksScene;
    scene.renderLevelUp();
    // The popup's veil is the first part of its container, the one at the popups' depth.
    const popup = scene.children.list.find(
      (o) =>
        o.type === 'Container' && (o as Phaser.GameObjects.Container).depth >= MyDepth.RENDER_DEPTH.GAME_POPUP.base,
    ) as Phaser.GameObjects.Container;
    const popupVeil = popup.list[0] as Phaser.GameObjects.Rectangle;
    const taking = visibleAreaVeil(scene).setInteractive();
    const visible = () => {
      const o = MyDeviceInfo.cameraOffset;
      return [o.x, o.y, 700 - 2 * o.x, 450 - 2 * o.y];
    };
    const cover = (r: Phaser.GameObjects.Rectangle) => [r.x, r.y, r.width, r.height];
    expect(cover(popupVeil)).toEqual(visible());

    fitWindow(800, 800);
    hg.game.events.emit(RESIZE_EVENT);
    hg.step();
    expect(visible()[1]).toBeLessThan(0);
    expect(cover(popupVeil)).toEqual(visible());
    expect(cover(taking)).toEqual(visible());
    const hit = taking.input?.hitArea as Phaser.Geom.Rectangle;
    expect([hit.width, hit.height]).toEqual([taking.width, taking.height]);

    // Once the popup has gone, a resize finds nothing to refit: its veil no longer listens.
    const listening = hg.game.events.listenerCount(RESIZE_EVENT);
    hg.run(3000);
    expect(popupVeil.active).toBe(false);
    expect(hg.game.events.listenerCount(RESIZE_EVENT)).toBe(listening - 1);
    fitWindow(1600, 700);
    expect(() => hg.game.events.emit(RESIZE_EVENT)).not.toThrow();
  });
});
