// The first-play controls overlay: when it shows, what it shows, and that play starts at once.

import { beforeEach, describe, expect, it } from 'vitest';
import { CONTROLS_TEXT, controlsOverlayDue } from '../../../src/game_scene/ShowControls';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { levelRecord } from '../game/fixtures';
import { framesOf, freshOverlayRun, type OverlaySetup, startOverlayScene, textsReading } from './fixtures';

const { SINGLE, TWOP, PACK } = MyGame.MODES;
const P1 = 'tut/tutorial_controls_p1.png';
const P2 = 'tut/tutorial_controls_p2.png';

function firstLevel(mode: string, setup: OverlaySetup = {}) {
  freshOverlayRun({ unlocked: { single: 0, twop: 0 }, ...setup });
  MyGame.newGame(mode, 1);
  return startOverlayScene();
}

describe('when the overlay shows', () => {
  beforeEach(() => {
    freshOverlayRun();
  });

  it('only in a first play of the mode, never for a pack or an editor level', () => {
    const gs = MyStorageUtils.gameSettings;
    const cases: [string, { single: number; twop: number }, boolean][] = [
      [SINGLE, { single: 0, twop: 4 }, true],
      [SINGLE, { single: 2, twop: 0 }, false],
      [TWOP, { single: 2, twop: 0 }, true],
      [TWOP, { single: 0, twop: 3 }, false],
    ];
    for (const [mode, unlocked, due] of cases) {
      gs.maxLevelUnlocked = unlocked;
      MyGame.newGame(mode, 1);
      expect(controlsOverlayDue(levelRecord())).toBe(due);
    }
    gs.maxLevelUnlocked = { single: 0, twop: 0 };
    expect(controlsOverlayDue(levelRecord({ isEditorLevel: true }))).toBe(false);
    MyGame.newGame(PACK, 1, { packName: 'P', is2P: false, levels: [levelRecord()] });
    expect(controlsOverlayDue(levelRecord())).toBe(false);
    // A record whose nested map lacks the mode reads as nothing unlocked.
    gs.maxLevelUnlocked = {} as never;
    MyGame.newGame(SINGLE, 1);
    expect(controlsOverlayDue(levelRecord())).toBe(true);
  });
});

describe('the overlay in play', () => {
  it('replaces the start message: play starts at once, under "AVOID AND POP!" and player 1\'s controls', () => {
    const scene = firstLevel(SINGLE);
    expect(scene.showControlsOnStart?.initialized).toBe(true);
    expect(scene.isGamePaused()).toBe(false);
    expect(scene._canPlayerPause).toBe(true);
    expect(textsReading(scene, 'LEVEL 1')).toEqual([]);
    const [text] = textsReading(scene, CONTROLS_TEXT);
    expect([text.x, text.y, text.originX, text.originY, text.fontSize]).toEqual([350, 45, 0.5, 0, 36]);
    expect(framesOf(scene, P1).map((s) => [s.x, s.y])).toEqual([[350, 135]]);
    expect(framesOf(scene, P2)).toEqual([]);
    // Still there later in the level.
    scene.run(2000);
    expect(scene.restarts).toEqual([]);
    expect(text.isDestroyed).toBe(false);
  });

  it("shows both players' controls in a first two-player level", () => {
    const scene = firstLevel(TWOP);
    expect(framesOf(scene, P1).map((s) => [s.x, s.y])).toEqual([[195, 135]]);
    expect(framesOf(scene, P2).map((s) => [s.x, s.y])).toEqual([[500, 135]]);
  });

  it('on a phone shows the touch buttons fully opaque instead of the pictures, the line lower', () => {
    const scene = firstLevel(SINGLE, { mobile: true });
    const input = scene.players[1]?.myInput as unknown as Record<string, { alpha: number }>;
    expect([input.spriteLeft.alpha, input.spriteRight.alpha, input.spriteShoot.alpha]).toEqual([1, 1, 1]);
    expect(framesOf(scene, P1)).toEqual([]);
    expect(textsReading(scene, CONTROLS_TEXT)[0].y).toBe(90);

    const two = firstLevel(TWOP, { mobile: true });
    expect(framesOf(two, P1)).toEqual([]);
    expect(framesOf(two, P2)).toEqual([]);
    expect(two.showControlsOnStart?.initialized).toBe(true);
  });

  it('does not show once a level of the mode is unlocked: the start message runs as usual', () => {
    freshOverlayRun({ unlocked: { single: 1, twop: 0 } });
    MyGame.newGame(SINGLE, 1);
    const scene = startOverlayScene();
    expect(scene.showControlsOnStart?.initialized).toBe(false);
    expect(textsReading(scene, CONTROLS_TEXT)).toEqual([]);
    expect(textsReading(scene, 'LEVEL 1')).toHaveLength(1);
    expect(scene.isGamePaused()).toBe(true);
  });
});
