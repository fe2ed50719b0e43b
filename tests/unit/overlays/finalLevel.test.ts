// The final level: no completion when its last ball goes, the credits over the running level,
// FINISH to the main menu, and the unlock saved as level 23.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREDITS, FinalLevelGO } from '../../../src/game_scene/FinalLevel';
import { MyLives } from '../../../src/game_scene/MyLives';
import type { InertButton, InertOverlayKit } from '../../../src/game_scene/OverlayKit';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { levelRecord } from '../game/fixtures';
import {
  freshOverlayRun,
  KEY_ESC,
  KEY_P,
  liveTexts,
  playingScene,
  startOverlayScene,
  textsReading,
  useFakeWindowTimers,
} from './fixtures';

const { SINGLE, TWOP } = MyGame.MODES;

let kit: InertOverlayKit;

beforeEach(() => {
  kit = freshOverlayRun({ unlocked: { single: 22, twop: 22 } });
  useFakeWindowTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const finishButton = () => kit.buttons.find((b) => b.buttonID === 'FINISH') as InertButton | undefined;
const storedSettings = () => JSON.parse(JSON.stringify(MyStorageUtils.loadUserSettings()));

describe('the final level', () => {
  it('announces itself as "Final level" and starts after 2.5 s', () => {
    MyGame.newGame(SINGLE, 22);
    const scene = startOverlayScene();
    expect(scene.finalLevelGO).toBeInstanceOf(FinalLevelGO);
    expect(textsReading(scene, 'Final level')).toHaveLength(1);
    expect(scene.startLevelMessage?.timer).toBe(2.5);
    scene.run(2400);
    expect(scene.isGamePaused()).toBe(true);
    scene.run(200);
    expect(scene.isGamePaused()).toBe(false);
  });

  it('ends with the credits when its last ball goes: no completion, the unlock as level 23, no more pausing', () => {
    const scene = playingScene(SINGLE, 22);
    const complete = vi.spyOn(scene, 'levelComplete');
    scene.run(1000);
    scene.popAllBalls();
    scene.run(6000);

    expect(complete).not.toHaveBeenCalled();
    expect(scene._levelCompleted).toBe(false);
    expect(textsReading(scene, 'GOOD JOB!')).toEqual([]);
    expect(scene.isGamePaused()).toBe(false);
    expect(scene.timebar?.timebarStopped).toBe(true);

    expect(MyStorageUtils.gameSettings.maxLevelUnlocked.single).toBe(23);
    const best = MyStorageUtils.gameSettings.bestScoresPerLevel[22];
    expect(best).toBeGreaterThan(0);
    // Both in storage, not only in memory: no other save follows the credits.
    expect(storedSettings().maxLevelUnlocked.single).toBe(23);
    expect(storedSettings().bestScoresPerLevel[22]).toBe(best);

    // The pause button is gone: hidden, and P and ESC no longer pause.
    expect(scene.pauseButton.myButton.image_back.visible).toBe(false);
    scene.pressKey(KEY_P);
    scene.pressKey(KEY_ESC);
    expect(scene.isGamePaused()).toBe(false);
    expect(scene.restarts).toEqual([]);
    expect(scene.toggles).toEqual([]);
  });

  it('shows the credit lines, the backdrop and the FINISH button where they belong', () => {
    const scene = playingScene(SINGLE, 22);
    scene.popAllBalls();
    const lines = liveTexts(scene).filter((t) => Object.values(CREDITS).includes(t.text as never));
    expect(lines.map((t) => [t.text, t.x, t.y, t.fontSize, t.alpha])).toEqual([
      ['Congratulations!!!', 350, 184.5 - 140, 42, 1],
      ['You are the  BUBBLE MASTER', 350, 184.5 - 75, 44, 1],
      ['Thank you for playing Kelvane :)', 350, 184.5 - 25, 27, 0.9],
      [CREDITS.MAKER, 350, 310, 27, 0.9],
      [CREDITS.SECOND, 350, 340, 27, 0.9],
    ]);
    const go = scene.finalLevelGO as FinalLevelGO;
    const backdrop = go.backdrop!;
    expect([backdrop.x, backdrop.y, backdrop.alpha]).toEqual([350, 179.5, 0.5]);
    // Drawn above the walls and below players and balls, the lines above the backdrop.
    expect(backdrop.depth).toBeGreaterThanOrEqual(8000);
    expect(lines.every((l) => l.depth > backdrop.depth && l.depth < 10000)).toBe(true);
    expect(kit.panels.at(-1)).toMatchObject({ x: 350, y: 250, w: 200, h: 77, margin: 30, depthBand: 'pausemenu' });
    expect(finishButton()).toMatchObject({ mid_x: 350, mid_y: 250, w: 170, h: 47, depthBand: 'pausemenu' });
  });

  it('says "both" only when both players still have lives', () => {
    const scene = playingScene(TWOP, 22);
    scene.popAllBalls();
    expect(textsReading(scene, CREDITS.MASTERS)).toHaveLength(1);

    freshOverlayRun({ unlocked: { single: 22, twop: 22 } });
    const alone = playingScene(TWOP, 22);
    MyLives.crntLives[2] = 0;
    alone.popAllBalls();
    expect(textsReading(alone, CREDITS.MASTER)).toHaveLength(1);
    expect(textsReading(alone, CREDITS.MASTERS)).toEqual([]);
  });

  it('FINISH saves the best score and leads to the main menu once; keys reach it only after pointing at it', () => {
    const scene = playingScene(SINGLE, 22);
    scene.popAllBalls();
    const finish = finishButton()!;
    expect(finish.btnGroup).toBe('GameScene');
    expect(MyKeyboardNav._activeScene).toBe('BootScene');
    // SPACE or ENTER reach no button yet.
    MyKeyboardNav._triggerSelectedButton();
    expect(scene.toggles).toEqual([]);

    finish.mouseOver();
    expect(MyKeyboardNav._activeScene).toBe('GameScene');
    const score = scene.levelScores[1];
    expect(score).toBeGreaterThan(0);
    MyStorageUtils.gameSettings.bestScoresPerLevel = [];
    MyKeyboardNav._triggerSelectedButton();
    finish.mouseClick();
    expect(scene.toggles).toEqual([{ open: false, key: 'MainMenu' }]);
    expect(MyStorageUtils.gameSettings.bestScoresPerLevel[22]).toBe(score);
  });

  it('ends a custom pack the same way: moving walls stop, the pack unlocks its count + 1, FINISH leads to the main menu', () => {
    const ball = { x: 300, y: 100, id: 1, c: 'red', vx: 1, vy: 1 };
    const walls = [
      { x: 350, y: -1, w: 688, h: 10, t: 'ceilspike', slideTime: 60, eType: 'gamestart' },
      { x: 500, y: 200, w: 40, h: 100, t: 'sliding', slideY: 150, slideTime: 60, eType: 'gamestart' },
    ];
    const levels = [levelRecord(), levelRecord({ balls: [ball], walls })];
    MyGame.newGame(MyGame.MODES.PACK, 2, { packName: 'Two', is2P: false, levels });
    MyStorageUtils.gameSettings.playedPackInfo = { Two: { maxLevel: 2 } };
    const scene = startOverlayScene();
    scene.runUntil(() => !scene.isGamePaused());
    expect(scene.finalLevelGO).toBeInstanceOf(FinalLevelGO);
    scene.run(500);
    const moving = MyGameObject._allGameObjects.filter(
      (o) => (o as { _doSlide?: boolean })._doSlide === true,
    ) as never[];
    expect(moving).toHaveLength(2);
    scene.popAllBalls();
    const at = () => moving.map((w: { pos: { y: number }; size: { y: number } }) => [w.pos.y, w.size.y]);
    const stoppedAt = at();
    scene.run(1000);
    expect(at()).toEqual(stoppedAt);
    expect(MyStorageUtils.gameSettings.playedPackInfo.Two.maxLevel).toBe(3);
    finishButton()!.mouseClick();
    expect(scene.toggles).toEqual([{ open: false, key: 'MainMenu' }]);
  });

  it('runs its hook again after a restart, and shows the credits once however often the last pop is announced', () => {
    const scene = playingScene(SINGLE, 22);
    const first = scene.finalLevelGO;
    scene.scene.restart({ hideTransition: true });
    scene.run(20);
    expect(scene.finalLevelGO).toBeInstanceOf(FinalLevelGO);
    expect(scene.finalLevelGO).not.toBe(first);
    expect(textsReading(scene, 'Final level')).toHaveLength(1);
    scene.runUntil(() => !scene.isGamePaused());

    scene.popAllBalls();
    scene.myEventManager.dispatchEvent(EVENT_TYPE.ALL_POPPED);
    expect(textsReading(scene, CREDITS.CONGRATS)).toHaveLength(1);
    expect(kit.buttons.filter((b) => b.buttonID === 'FINISH')).toHaveLength(1);
  });
});
