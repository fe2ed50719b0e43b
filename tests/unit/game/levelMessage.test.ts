// Level messages on the play scene: they pause, forbid player pause, count down on every
// frame (paused ones too) and call back exactly once.

import { beforeEach, describe, expect, it } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { LevelMessage } from '../../../src/game_scene/LevelMessage';
import { RENDER_DEPTH } from '../../../src/helpers/MyDepth';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { freshRun, startScene, type TestPlayScene } from './fixtures';

let scene: TestPlayScene;

// The 1300 ms outlast the 1.2 s start message, so the tests begin with no message of the scene's
// own left to blur their pause checks.
beforeEach(() => {
  freshRun();
  MyGame.newGame(MyGame.MODES.SINGLE);
  scene = startScene();
  // Past the start message: the game runs and a player may pause.
  scene.run(1300);
  expect(scene.isGamePaused()).toBe(false);
});

describe('LevelMessage', () => {
  it('shows the text over its backdrop in the middle of the play field, pausing and forbidding player pause', () => {
    const msg = new LevelMessage(scene, 'Ouch!', 1.8).myInit();
    const text = msg.myText as unknown as { x: number; y: number; width: number; height: number; depth: number };
    const back = msg.background as unknown as {
      x: number;
      y: number;
      alpha: number;
      displayWidth: number;
      displayHeight: number;
      depth: number;
      frame: { name: string };
    };
    // With play field bounds of x 6 to 694 and y 1 to 368, the middle is (350, 184.5); the
    // backdrop is centred 6 units above that.
    expect([text.x, text.y]).toEqual([350, 184.5]);
    expect([back.x, back.y, back.alpha, back.frame.name]).toEqual([350, 178.5, 0.7, 'ui/black.png']);
    expect([back.displayWidth, back.displayHeight]).toEqual([text.width + 160, text.height + 35]);
    expect(text.depth).toBeGreaterThan(back.depth);
    // Rounding down to a full thousand lets the backdrop sit up to 999 above the UI base and still
    // count as UI.
    expect(Math.floor(back.depth / 1000) * 1000).toBe(RENDER_DEPTH.UI.base);
    expect((msg.myText as unknown as { font: string }).font).toBe(GameConfig.fontNames.LVL_MSG);
    expect(scene.isGamePaused()).toBe(true);
    expect(scene._canPlayerPause).toBe(false);
  });

  it('counts down while the game is paused and calls back once, then leaves', () => {
    let calls = 0;
    const msg = new LevelMessage(scene, 'x', 1.2, () => calls++).myInit();
    // 1150 ms stop just short of the 1.2 s, and the next 100 ms carry the total to 1250, past it.
    scene.run(1150);
    expect(calls).toBe(0);
    scene.run(100);
    expect(calls).toBe(1);
    expect(MyGameObject._allGameObjects).not.toContain(msg);
    expect(msg.myText).toBeNull();
    // A countdown that kept running on a removed message would show here as a second call.
    scene.run(2000);
    expect(calls).toBe(1);
    // A message never unpauses by itself.
    expect(scene.isGamePaused()).toBe(true);
  });

  it('made while already paused leaves the pause as it is, and still forbids player pause', () => {
    // The second argument marks the request as a player's, which is still allowed here; the
    // message made next withdraws that right.
    scene.myPauseGame(true, true, 'button');
    expect(scene._canPlayerPause).toBe(true);
    new LevelMessage(scene, 'x', 1).myInit();
    expect(scene.isGamePaused()).toBe(true);
    expect(scene._canPlayerPause).toBe(false);
    // The player's resume is refused, so the pause the player began can't be lifted from under the
    // message.
    scene.myPauseGame(false, true, 'button');
    expect(scene.isGamePaused()).toBe(true);
  });

  it('removed early, it never calls back; two messages count down and call back on their own', () => {
    const calls: string[] = [];
    const a = new LevelMessage(scene, 'a', 0.5, () => calls.push('a')).myInit();
    new LevelMessage(scene, 'b', 1, () => calls.push('b')).myInit();
    const c = new LevelMessage(scene, 'c', 0.2, () => calls.push('c')).myInit();
    // Its 0.2 s would have run out within the first 600 ms, so a missing 'c' below proves the
    // removal worked.
    c.myOnDestroy();
    scene.run(600);
    expect(calls).toEqual(['a']);
    // The total is now 1200 ms, past the 1 s of 'b'; 'a' must not appear a second time.
    scene.run(600);
    expect(calls).toEqual(['a', 'b']);
    expect(a.background).toBeNull();
  });
});
