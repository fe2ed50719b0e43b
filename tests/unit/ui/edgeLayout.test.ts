// Menus that place controls against the visible area's edges, in the real framework headless: a
// window change moves them to where a fresh opening at the new size puts them, and a fitting at
// an unchanged size moves nothing.

import { readFileSync } from 'node:fs';
import type * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { RESIZE_EVENT } from '../../../src/helpers/myResize';
import { computeFit } from '../../../src/helpers/windowFit';
import { MainMenu } from '../../../src/menus/MainMenu';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { MySkins } from '../../../src/progression/MySkins';
import { MySkinsScene } from '../../../src/progression/MySkinsScene';
import { MyTasksScene } from '../../../src/progression/MyTasksScene';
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
});
