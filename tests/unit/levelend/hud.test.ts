// The score row and the combo picture on a real scene of their own: the layout in both modes and
// for an editor level, the booking of points, and the combo's 1.6 s.

import * as Phaser from 'phaser';
import { describe, expect, it, vi } from 'vitest';
import { MyCombo } from '../../../src/game_scene/MyCombo';
import { MyGUI } from '../../../src/game_scene/MyGUI';
import { MyLives } from '../../../src/game_scene/MyLives';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MyTasks } from '../../../src/progression/MyTasks';
import type { GameScene } from '../../../src/game_scene/GameScene';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { freshRunEachTest } from './fixtures';

/**
 * Gives the score row a running Phaser scene without the play logic. It takes the level record
 * through its constructor and counts returns to the editor instead of leaving.
 */
class RowScene extends Phaser.Scene {
  /**
   * Indexed by player id, so slot 0 is not used.
   */
  levelScores = [0, 0, 0];
  backToEditor = 0;
  CrntLvl: unknown;
  constructor(record: unknown = {}) {
    super({ key: 'GameScene' });
    this.CrntLvl = record;
  }
  _backToEditor(): void {
    this.backToEditor++;
  }
}

/** A running row scene of the record (a level under test when it says so). */
let hg: HeadlessGame;

/**
 * Boots a new headless game for the scene and keeps it in hg, so a test can move the clock on. The
 * cast is needed because RowScene has only a few of GameScene's members.
 */
function rowScene(record: unknown = {}): RowScene & GameScene {
  const scene = new RowScene(record);
  hg = bootGame({ scenes: [scene] });
  return scene as RowScene & GameScene;
}

// Registered at the top level, so both suites below start on a fresh run.
freshRunEachTest();

const at = (o: { x: number; y: number }) => [o.x, o.y];

describe('the score row', () => {
  it('draws both players panels, the level box and two torches in single mode, player 2 at 0', () => {
    MyGame.newGame(MyGame.MODES.SINGLE, 14);
    // Set before the row is built, because its texts must show the standing score from the start.
    MyGame.scores[1] = 2350;
    const gui = new MyGUI(rowScene()).myInit();
    const p = gui.parts;
    expect(at(p.name1Box)).toEqual([71, 434]);
    expect(at(p.score1Box)).toEqual([188, 434]);
    expect(at(p.levelBox)).toEqual([350, 421]);
    expect(at(p.torchL)).toEqual([291, 422]);
    expect(at(p.torchR)).toEqual([411, 422]);
    expect((p.torchR as unknown as { flipX: boolean }).flipX).toBe(true);
    expect(at(p.score2Box)).toEqual([510, 434]);
    expect(at(p.name2Label)).toEqual([630, 434]);
    expect([gui.score1Txt!.text, gui.score2Txt!.text, gui.levelTxt!.text]).toEqual(['2350', '0', '14']);
    // Score texts stand by their right edge, the level number by its centre.
    expect([at(gui.score1Txt!), (gui.score1Txt as any).originX]).toEqual([[221, 434], 1]);
    expect([at(gui.score2Txt!), (gui.score2Txt as any).originX]).toEqual([[544, 434], 1]);
    expect([at(gui.levelTxt!), (gui.levelTxt as any).originX]).toEqual([[350, 432], 0.5]);
    expect(Object.values(p).every((o) => o.visible)).toBe(true);
    expect(gui.buttonStop).toBeNull();
  });

  it('an editor level: no level number nor right torch, player 2 moved left, a stop button back to the editor', () => {
    MyGame.newGame(MyGame.MODES.TWOP, 3);
    const scene = rowScene({ isEditorLevel: true });
    const gui = new MyGUI(scene).myInit();
    const p = gui.parts;
    expect([p.levelBox.visible, p.levelTxt.visible, p.torchR.visible, p.torchL.visible]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Player 2's parts move 100 to the left of their usual places: the score box from 510 to 410,
    // the name from 630 to 530.
    expect([p.score2Box.x, p.score2Txt.x, p.name2Box.x, p.name2Label.x]).toEqual([410, 444, 530, 530]);
    const stop = gui.buttonStop as unknown as { texture: { key: string }; x: number; y: number; emit(e: string): void };
    expect(stop.texture.key).toBe('skEditor');
    expect(at(stop)).toEqual([675, 425]);
    // Emits the event on the button itself, so no pointer position has to be simulated.
    stop.emit('pointerup');
    expect(scene.backToEditor).toBe(1);
  });

  it('books points: to the player given, or in full to each player who has lives', () => {
    MyGame.newGame(MyGame.MODES.TWOP, 5);
    const scene = rowScene();
    const gui = new MyGUI(scene).myInit();
    // These spies still call the real methods, so the booking runs as in play.
    const updates = vi.spyOn(MyTasks, 'TaskUpdate');
    const increments = vi.spyOn(MyTasks, 'TaskIncrement');

    // Player 2 gets 250, then both get 100, which makes 100 and 350. With player 2 out of lives
    // the next 30 go to player 1 alone, giving 130 and 350.
    gui.addScore(250, { playerId: 2 });
    gui.addScore(100);
    MyLives.crntLives[2] = 0;
    gui.addScore(30);
    expect(MyGame.scores.slice(1)).toEqual([130, 350]);
    expect(scene.levelScores.slice(1)).toEqual([130, 350]);
    expect([gui.score1Txt!.text, gui.score2Txt!.text]).toEqual(['130', '350']);
    // Points with a player go to him even without lives.
    gui.addScore(10, { playerId: 2 });
    expect(MyGame.scores[2]).toBe(360);

    expect(increments).toHaveBeenCalledWith(scene, MyTasks.TASK_TYPE.LEVEL_POINTS, 250, 5);
    // GAME_POINTS follows player 1's game score, also when only player 2 scored.
    expect(updates.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [MyTasks.TASK_TYPE.GAME_POINTS, 0],
      [MyTasks.TASK_TYPE.GAME_POINTS, 100],
      [MyTasks.TASK_TYPE.GAME_POINTS, 130],
      [MyTasks.TASK_TYPE.GAME_POINTS, 130],
    ]);
  });
});

describe('the combo picture', () => {
  it('shows where a ball met the spikes for 1.6 s, pauses included; a second pop restarts it', () => {
    const scene = rowScene();
    const combo = new MyCombo(scene);
    const sprite = combo.mySprite!;
    expect(sprite.visible).toBe(false);

    combo.showWallSpikeCombo(120, 60);
    expect([sprite.x, sprite.y, sprite.visible]).toEqual([120, 60, true]);
    // The tilt is not fixed, so the test checks that it is a whole number from -15 to 14.
    expect(Number.isInteger(sprite.angle) && sprite.angle >= -15 && sprite.angle <= 14).toBe(true);
    // Two clocks have to move together: hg.step advances the scene and its time, and doUpdate then
    // passes the same time to the game objects.
    const frame = (ms: number) => {
      hg.step(ms);
      MyGameObject.doUpdate(scene.time.now, ms);
    };
    // 30 frames of 20 ms make 600 ms, by which time the picture has grown to 1.2.
    for (let i = 0; i < 30; i++) frame(20);
    expect(sprite.scaleX).toBeCloseTo(1.2, 5);
    // The second pop must reset the size within the call, before another frame runs.
    combo.showWallSpikeCombo(300, 80);
    expect(sprite.scaleX).toBe(1);
    // 79 frames are 1580 ms, just short of the limit, and the 80th reaches 1600 ms. Without the
    // restart the picture would have gone 1000 ms after the second pop, as 600 ms had already
    // passed.
    for (let i = 0; i < 79; i++) frame(20);
    expect(sprite.visible).toBe(true);
    frame(20);
    expect(sprite.visible).toBe(false);
    expect([sprite.x, sprite.y]).toEqual([300, 80]);
  });
});
