// Lives and the revive offer on the headless play scene: what each death costs in each mode,
// the once-per-game offer with its 4.4 s bar, the revive with its time and shields, game over
// and where it leads, and the life icons.

import { describe, expect, it, vi } from 'vitest';
import { MyLives } from '../../../src/game_scene/MyLives';
import { ReviveMenu } from '../../../src/game_scene/ReviveMenu';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyAnalytics } from '../../../src/my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyTasks } from '../../../src/progression/MyTasks';
import type { InertOverlayKit } from '../../support/InertOverlayKit';
import { freshRunEachTest, type LevelEndScene, levelRecord, pack, startGame } from './fixtures';

/**
 * Assigned by the callback below, so helpers must read it when they are called and not copy it
 * while the module loads.
 */
let kit: InertOverlayKit;
freshRunEachTest((k) => {
  kit = k;
});

const TWOP = MyGame.MODES.TWOP;

/** Player `id` is hit by a ball (or the time runs out, with no id) through the player's own death. */
function die(scene: LevelEndScene, id: number | null, reason = 'ball'): void {
  // A time-out has no single player to blame, so it goes through the time bar and `reason` is
  // ignored. With an id the player must still be in the level: one who was left out after losing
  // his last life makes this throw.
  if (id === null) scene.timebar!.outOfTime();
  else scene.player(id)!._playerDied(reason);
}

/** The revive offer's button, once the offer shows. */
function reviveButton() {
  // Destroyed buttons can still be in the kit's list, so they are filtered out. The result is
  // undefined before the offer opens and after it closes, and tests rely on both.
  return kit.buttons.find((b) => b.btnGroup === 'reward' && !b.destroyed);
}

/** After a death: the restart's message and the rebuilt level, playing again. */
function playOutRestart(scene: LevelEndScene): void {
  // Counted before time moves on, because earlier restarts stay in the array: after a second death
  // this waits for the length to go from 1 to 2. Call it straight after die(), before running the
  // scene past the restart.
  const restarts = scene.restarts.length;
  expect(scene.runUntil(() => scene.restarts.length > restarts, 2500)).toBe(true);
  expect(scene.runUntil(() => !scene.isGamePaused(), 3000)).toBe(true);
}

describe('the lives table', () => {
  it('single player: 3 → 2 → 1 → the offer → refused → GAME OVER → main menu', () => {
    const scene = startGame();
    // Players are numbered from 1, so slot 0 is skipped. Player 2 holds 0 in single player.
    expect(MyLives.crntLives.slice(1)).toEqual([3, 0]);

    die(scene, 1);
    expect(scene.messages()).toEqual(['Ouch!']);
    playOutRestart(scene);
    expect(MyLives.crntLives[1]).toBe(2);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);

    die(scene, 1, 'spikes');
    playOutRestart(scene);
    expect(MyLives.crntLives[1]).toBe(1);

    die(scene, 1);
    expect(MyLives.crntLives[1]).toBe(0);
    // The last life brings no 'Ouch!', because the offer takes the place of the restart.
    expect(scene.messages()).toEqual([]);
    // Brackets the delay before the offer: absent 450 ms after the death, present at 550 ms.
    scene.run(450);
    expect(reviveButton()).toBeUndefined();
    scene.run(100);
    expect(reviveButton()).toBeDefined();
    expect(scene.lives.reviveMenu?.isShown).toBe(true);

    // Letting the bar run out is refusing: GAME OVER, then the transition to the main menu.
    const shownAt = scene.lives.reviveMenu!.startReviveTimer;
    // Runs to 4350 ms after the bar started, however much of it has already passed: if it started
    // 30 ms ago, this runs 4320 ms. The next 100 ms cross the 4400 ms limit.
    scene.run(shownAt + 4350 - scene.time.now);
    expect(reviveButton()).toBeDefined();
    scene.run(100);
    expect(reviveButton()).toBeUndefined();
    expect(scene.messages()).toEqual(['GAME OVER']);
    // Counted from the bar's start, there is no transition yet at about 6150 ms and there is one
    // by about 6300 ms, which leaves the message time to be read.
    scene.run(1700);
    expect(scene.transitions).toEqual([]);
    scene.run(150);
    expect(scene.transitions).toEqual(['MainMenu']);
    // Only the first two deaths rebuilt the level; the third went to the offer and then to the
    // menu.
    expect(scene.restarts.length).toBe(2);
  });

  it('a revived player does not get a second offer: his next last life ends the game', () => {
    MyAds.setRewardAnswer('granted');
    const scene = startGame({ level: 3 });
    // Skips two ordinary deaths: with one life left, the next death drops the count to 0 and opens
    // the offer.
    MyLives.crntLives[1] = 1;
    die(scene, 1);
    scene.run(600);
    reviveButton()!.mouseClick();
    expect(MyLives.crntLives[1]).toBe(1);
    expect(scene.messages()).toEqual(['Get ready']);
    scene.run(1600);
    expect(scene.isGamePaused()).toBe(false);

    die(scene, 1);
    // A first offer is up by 550 ms, so at 600 ms its absence comes from the continue already used
    // and not from looking too early.
    scene.run(600);
    expect(reviveButton()).toBeUndefined();
    expect(scene.messages()).toEqual(['GAME OVER']);
    expect(MyLives.crntLives[1]).toBe(0);
  });

  it('two players: a time-out costs both a life; on both last lives one offer serves both', () => {
    MyAds.setRewardAnswer('granted');
    const scene = startGame({ mode: TWOP });
    expect(MyLives.crntLives.slice(1)).toEqual([3, 3]);
    die(scene, null);
    expect(scene.messages()).toEqual(['Out of time!']);
    expect(MyLives.crntLives.slice(1)).toEqual([2, 2]);
    playOutRestart(scene);

    MyLives.crntLives[1] = 1;
    MyLives.crntLives[2] = 1;
    // Lets the clock run out through the scene's own updates instead of calling outOfTime(): 10 ms
    // are left and 100 ms are played.
    scene.timebar!.timeLeft = 0.01;
    scene.run(100);
    expect(MyLives.crntLives.slice(1)).toEqual([0, 0]);
    scene.run(500);
    // Unlike reviveButton(), this also counts destroyed buttons, so a second offer that was opened
    // and closed at once would still show up.
    const offers = kit.buttons.filter((b) => b.btnGroup === 'reward');
    expect(offers.length).toBe(1);
    expect(scene.lives.reviveMenu?.passThroughDataToCallback.players).toEqual([1, 2]);

    // The spies must be in place before the click, since the shields are granted during it. spyOn
    // still runs the real addShield.
    const shields = [1, 2].map((id) => vi.spyOn(scene.player(id)!.playerShield, 'addShield'));
    reviveButton()!.mouseClick();
    expect(MyLives.crntLives.slice(1)).toEqual([1, 1]);
    for (const s of shields) expect(s).toHaveBeenCalledWith('plain');
    // The clock had run down to zero, so the 15 s bonus is all there is.
    expect(scene.timebar!.timeLeft).toBeCloseTo(15, 5);
    scene.run(1600);
    expect(scene.isGamePaused()).toBe(false);
    expect(scene.player(1)!.pbActive && scene.player(2)!.pbActive).toBe(true);
    expect(scene.levelReceivedRevive).toBe(true);
  });

  it('two players: the game goes on while either has lives, without the player who has none', () => {
    const scene = startGame({ mode: TWOP });
    MyLives.crntLives[2] = 1;
    // Marks player 2's continue as used, so his last death leads to a plain restart. Without it an
    // offer would open even though player 1 still has lives, as the icon test below shows.
    MyLives.usedContinueForThisGame[2] = true;
    die(scene, 2);
    expect(MyLives.crntLives.slice(1)).toEqual([3, 0]);
    playOutRestart(scene);
    expect(scene.player(1)).toBeDefined();
    // The rebuilt level creates no character for a player with 0 lives, so code that looks up a
    // player by id must cope with undefined.
    expect(scene.player(2)).toBeUndefined();
    // Points booked without a player now go to player 1 alone.
    scene.myGUI!.addScore(100);
    expect(MyGame.scores.slice(1)).toEqual([100, 0]);
  });

  it('costs no life while the first-play controls overlay is on', () => {
    const scene = startGame({ controlsOverlay: true });
    // Four deaths are one more than the three starting lives, so if they cost anything the game
    // would end within the loop.
    for (let i = 0; i < 4; i++) {
      die(scene, 1);
      expect(scene.messages()).toEqual(['Ouch!']);
      playOutRestart(scene);
    }
    die(scene, null);
    playOutRestart(scene);
    expect(MyLives.crntLives[1]).toBe(3);
    expect(MyLives.usedContinueForThisGame[1]).toBe(false);
  });

  it('game over in a pack leads to the pack screen', () => {
    const scene = startGame({ pack: pack([levelRecord(), levelRecord()]) });
    MyLives.crntLives[1] = 1;
    MyLives.usedContinueForThisGame[1] = true;
    const gamesPlayed = vi.spyOn(MyTasks, 'TaskIncrement');
    const events: string[] = [];
    // Registered before the death, because the event is sent inside die() itself: the list is
    // checked without running the scene.
    scene.myEventManager.registerForEvent({ onReceiveMyEvent: (t) => events.push(t) }, EVENT_TYPE.GAME_OVER);
    die(scene, 1);
    expect(events).toEqual([EVENT_TYPE.GAME_OVER]);
    expect(gamesPlayed).toHaveBeenCalledWith(scene, MyTasks.TASK_TYPE.GAMES_PLAYED, 1);
    scene.run(1900);
    expect(scene.transitions).toEqual(['MoreLevels']);
  });
});

describe('the revive offer', () => {
  // Returns with the offer already showing and its bar already moving, so timing checks must start
  // from startReviveTimer and not from the return of this helper.
  function openOffer(): LevelEndScene {
    const scene = startGame({ level: 2 });
    MyLives.crntLives[1] = 1;
    die(scene, 1);
    scene.run(600);
    return scene;
  }

  it('is laid out over a backdrop, and its bar shrinks to nothing in 4.4 s', () => {
    const scene = openOffer();
    const menu = scene.lives.reviveMenu!;
    const button = reviveButton()!;
    expect([button.mid_x, button.mid_y, button.w, button.h]).toEqual([350, 112.5, 140, 120]);
    expect(button.focused && button.useOnlyOnce).toBe(true);
    expect(button.depthBand).toBe('contmenu');
    expect(button.cfg.icon).toBe('ui/btn/reward_video.psd');
    const back = menu.background!;
    expect([back.x, back.y, back.alpha]).toEqual([-700, -450, 0.55]);
    expect((menu.label as unknown as { text: string }).text).toBe('REVIVE');
    expect([menu.label!.x, menu.label!.y]).toEqual([350, 152.5]);
    // The bar starts at the button's left edge, 350 − 140 / 2 = 280, and at its edge in y, 112.5 +
    // 120 / 2 = 172.5.
    expect(ReviveMenu.barCorner).toEqual({ x: 280, y: 172.5 });

    const start = menu.startReviveTimer;
    // Brings the bar to half of its 4400 ms, where a full width of 140 leaves 70. It loses about
    // 0.032 px per ms, so the tolerance of half a pixel allows roughly 16 ms, about one frame.
    scene.run(2200 - (scene.time.now - start));
    expect(menu.barWidth).toBeCloseTo(70, 0);
    // Neither the player's keys nor the pause button bring play back while it shows.
    expect(scene._canPlayerPause).toBe(false);
  });

  it('a pressed button freezes the bar; an early close or a failed ad counts as refused, yet counts a revive', () => {
    const scene = openOffer();
    const menu = scene.lives.reviveMenu!;
    const increments = vi.spyOn(MyTasks, 'TaskIncrement');
    let answer: ((rewarded?: boolean) => void) | null = null;
    // Holds back the reward ad's callback so the test decides when and how it answers. Other
    // placements are answered at once, so that the game flow does not wait on them.
    vi.spyOn(MyAds, 'showAd').mockImplementation((_s, placement, cb) => {
      if (placement === MyAds.PLACEMENTS.REWARD) answer = cb;
      else cb();
    });
    scene.run(1000);
    reviveButton()!.mouseClick();
    const frozen = menu.barWidth;
    // Longer than the whole 4.4 s bar, so a bar that kept running would have refused the offer and
    // shown GAME OVER while the ad was still open.
    scene.run(5000);
    expect(menu.barWidth).toBe(frozen);
    expect(scene.messages()).toEqual([]);

    answer!(false);
    expect(increments).toHaveBeenCalledWith(scene, MyTasks.TASK_TYPE.TOTAL_REVIVES, 1);
    expect(reviveButton()).toBeUndefined();
    expect(scene.messages()).toEqual(['GAME OVER']);
    // A late second answer of the ad changes nothing.
    answer!(true);
    expect(MyLives.crntLives[1]).toBe(0);
  });

  it('a watched ad: 15 s more, a life and a shield, "Get ready", and play goes on 1.5 s later', () => {
    MyAds.setRewardAnswer('granted');
    const scene = openOffer();
    // Some time is left on purpose: the 15 s are added to it, 3 + 15 = 18, and do not replace it.
    // The exact comparison works because no frame runs between the click and the check.
    scene.timebar!.timeLeft = 3;
    const resets = scene.keyResets;
    reviveButton()!.mouseClick();
    expect(scene.timebar!.timeLeft).toBe(18);
    expect(MyLives.crntLives[1]).toBe(1);
    expect(scene.player(1)!.playerShield._shieldType).toBe('plain');
    expect(scene.messages()).toEqual(['Get ready']);
    // Play is still paused at 1400 ms and running at 1600 ms, which brackets the 1.5 s wait.
    scene.run(1400);
    expect(scene.isGamePaused()).toBe(true);
    scene.run(200);
    expect(scene.isGamePaused()).toBe(false);
    expect(scene._canPlayerPause).toBe(true);
    // keyResets is a running total, so the difference shows a single reset between the click and
    // the return to play.
    expect(scene.keyResets - resets).toBe(1);
    expect(scene.restarts).toEqual([]);
  });

  it('sends no fail analytics for a death after a revive in the same level, but counts the death', () => {
    MyAds.setRewardAnswer('granted');
    const scene = openOffer();
    reviveButton()!.mouseClick();
    scene.run(1600);
    // Spied on only after the revive, so the calls made by the first death, in openOffer(), are
    // not counted.
    const deathLog = vi.spyOn(MyAnalytics, 'LogDeath');
    const deaths = vi.spyOn(MyTasks, 'TaskIncrement');
    die(scene, 1);
    expect(deathLog).not.toHaveBeenCalled();
    expect(deaths).toHaveBeenCalledWith(scene, MyTasks.TASK_TYPE.TOTAL_DEATHS, 1);
  });
});

describe('the life icons', () => {
  it('nine per player, full for each life; a tenth life counts without an icon', () => {
    const scene = startGame({ mode: TWOP });
    const rows = scene.lives.livesSprites;
    expect(rows.map((r) => r.length)).toEqual([9, 9]);
    // Icons stand 25 apart from x = 18, so the ninth is at 18 + 8 × 25 = 218. Player 2's row
    // mirrors this around x = 350 and starts at 700 − 218 = 482.
    expect(rows[0].map((s) => s.x)).toEqual([18, 43, 68, 93, 118, 143, 168, 193, 218]);
    expect(rows[1][0].x).toBe(482);
    expect(rows[0][0].y).toBe(406);
    expect(rows[0].map((s) => s.frame.name).filter((f) => f === 'ui/life_full.png').length).toBe(3);

    // 3 + 7 = 10, one more than the nine sprites, so drawing must stop at the end of the row while
    // the count goes on.
    for (let i = 0; i < 7; i++) scene.lives.addLife(2);
    expect(MyLives.crntLives[2]).toBe(10);
    expect(rows[1].every((s) => s.frame.name === 'ui/life_full.png')).toBe(true);
    expect(rows[1].length).toBe(9);
  });

  it('show the lives left as soon as the number changes: at the death, the revive offer, the revive and GAME OVER', () => {
    MyAds.setRewardAnswer('granted');
    const scene = startGame({ mode: TWOP });
    // livesSprites is indexed from 0 and crntLives by player id, hence the − 1.
    const lit = (id: number) =>
      scene.lives.livesSprites[id - 1].filter((s) => s.frame.name === 'ui/life_full.png').length;
    die(scene, 2);
    expect([lit(1), lit(2)]).toEqual([3, 2]);
    playOutRestart(scene);
    MyLives.crntLives[1] = 1;
    // The count was written directly, so the row is redrawn by hand to match it before the death
    // is tested.
    scene.lives._drawLives(1);
    die(scene, 1);
    expect(lit(1)).toBe(0);
    scene.run(550);
    const button = reviveButton()!;
    expect(button).toBeDefined();
    expect(lit(1)).toBe(0);
    button.mouseClick();
    expect(MyLives.crntLives[1]).toBe(1);
    expect(lit(1)).toBe(1);
    // The revived player's last life goes too: no offer, GAME OVER for him, and no lit heart left.
    scene.run(1600);
    // With player 2 also at 0, player 1's death ends the game; otherwise play would go on with
    // player 2.
    MyLives.crntLives[2] = 0;
    scene.lives._drawLives(2);
    die(scene, 1);
    expect([lit(1), lit(2)]).toEqual([0, 0]);
    expect(scene.messages()).toContain('GAME OVER');
  });

  it('are hidden in an editor level, where a death goes straight back to the editor', () => {
    const rec = levelRecord({ isEditorLevel: true, backImageNum: 4 });
    const settings = MyStorageUtils.gameSettings;
    // The editor settings are filled in before startGame(), which is given no level here.
    settings.levelEditor.allLevels = [{ uniqueId: 'e1', levelObj: rec }];
    settings.levelEditor.lastLevelEdited = 'e1';
    const scene = startGame();
    expect(scene.lives.livesSprites.flat().every((s) => !s.visible)).toBe(true);
    die(scene, 1);
    expect(MyLives.crntLives[1]).toBe(3);
    // 20 ms are enough because no message or restart delay comes before the return to the editor.
    scene.run(20);
    expect(scene.started.map((s) => s.key)).toEqual(['LevelEditorScene']);
  });

  it('the debug switches: start lives by override, and no life lost', () => {
    MyDebug._setSwitchesForTests({ overrideLives: 5 });
    // The override is read when lives are reset, so the switch has to be set first. The second
    // reset below clears the 5s before the next part, which expects 3.
    MyLives.resetLives(TWOP);
    expect(MyLives.crntLives.slice(1)).toEqual([5, 5]);
    MyDebug._setSwitchesForTests({ overrideLives: false, dontLoseLives: true });
    MyLives.resetLives(MyGame.MODES.SINGLE);
    const scene = startGame();
    die(scene, 1);
    // A death that costs nothing still goes through the usual restart.
    playOutRestart(scene);
    expect(MyLives.crntLives[1]).toBe(3);
  });
});
