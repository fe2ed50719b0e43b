// The end of a level on the production build, played with real key presses: a won level
// drains its time into points and the next level starts, with the progress kept after a
// reload; deaths restart the level with a life fewer; the last life brings the revive offer,
// refused (game over, main menu) or accepted (play goes on with more time). Screenshots of
// the score row in both modes and of the revive offer go to .tmp/screens/.
//
// The page player steers player 1 with the keyboard: to win, or to lose a life.

import { describe, expect, test } from 'vitest';
import { type GamePage, useHarness } from './harness';
import { type PlayState, play, playState, waitForPlay as waitFor } from './players';

const h = useHarness();

const SAVE_KEY = 'Kelvane';

function open(query = '', storage?: Record<string, string>, standin?: Record<string, unknown>): Promise<GamePage> {
  return h.open('index', { width: 1050, height: 675, query, storage, standin });
}

/** The stored settings record. */
async function storedSettings(g: GamePage): Promise<any> {
  const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  return text ? JSON.parse(text) : null;
}

const hasText = (s: PlayState, t: string) => s.texts.includes(t);

/** Wins level 1 (the first level of a fresh player), and waits for level 2 to be under way. */
async function winLevelOne(g: GamePage): Promise<{ drainPoints: number[] }> {
  await g.waitForScene('GameScene');
  await waitFor(g, (s) => s.level === '1' && !s.paused && s.balls.length > 0);
  await play(g, 'win', (s) => s.completed || s.level === '2');
  const drainPoints: number[] = [];
  const done = await waitFor(g, (s) => {
    if (s.completed) drainPoints.push(s.score1);
    return s.level === '2';
  });
  expect(done.level).toBe('2');
  return { drainPoints };
}

describe('level end', () => {
  test('level 1 won: GOOD JOB, the time drains into points, level 2 starts; progress kept after a reload', async () => {
    const g = await open();
    await g.waitForScene('GameScene');
    await waitFor(g, (s) => s.level === '1' && !s.paused && s.balls.length > 0);
    await play(g, 'win', (s) => s.completed);
    const atCompletion = await playState(g);
    expect(hasText(atCompletion, 'GOOD JOB!')).toBe(true);
    const timeLeft = atCompletion.timeLeft;
    expect(timeLeft).toBeGreaterThan(1);
    const scores: number[] = [atCompletion.score1];
    const bars: number[] = [timeLeft];
    await waitFor(g, (s) => {
      if (s.completed) {
        scores.push(s.score1);
        bars.push(s.timeLeft);
      }
      return s.level === '2';
    });
    // The bar emptied while the score grew by at least 30 points per second left.
    expect(Math.min(...bars)).toBe(0);
    const gained = Math.max(...scores) - atCompletion.score1;
    expect(gained).toBeGreaterThanOrEqual(Math.floor(30 * timeLeft));
    expect(gained).toBeLessThan(30 * timeLeft + 200);
    const s2 = await waitFor(g, (s) => s.level === '2' && !s.paused);
    expect(s2.lives).toEqual([3, 0]);
    await g.screenshot('levelend_score_row_single');

    await g.page.reload();
    await g.waitForScene('MainMenu');
    const stored = await storedSettings(g);
    expect(stored.maxLevelUnlocked.single).toBe(2);
    expect(stored.bestScoresPerLevel[1]).toBeGreaterThan(0);
    expect(stored.lastLevelPlayed.single).toBe(2);
    expect(g.pageErrors).toEqual([]);
  });

  test('deaths: Ouch! and a life fewer, then the offer; refused: GAME OVER and the main menu', async () => {
    const g = await open('', undefined, { portalRewarded: false });
    await winLevelOne(g);
    await waitFor(g, (s) => s.level === '2' && !s.paused);

    // The life icons show the lives left from the moment one is lost.
    const litHearts = () =>
      g.withGame(
        (game) =>
          game.scene
            .getScene('GameScene')
            .children.list.filter((o: any) => o.visible && o.frame?.name === 'ui/life_full.png').length,
      );
    for (const livesAfter of [2, 1]) {
      const { state: dead } = await play(g, 'lose', (s) => s.paused && hasText(s, 'Ouch!'));
      expect(dead.lives).toEqual([livesAfter, 0]);
      expect(await litHearts()).toBe(livesAfter);
      const again = await waitFor(g, (s) => !s.paused && s.balls.length > 0 && !hasText(s, 'Ouch!'), 8000);
      expect(again.lives).toEqual([livesAfter, 0]);
    }

    await play(g, 'lose', (s) => s.paused && s.lives[0] === 0);
    const offer = await waitFor(g, (s) => s.reviveShown, 3000);
    expect(hasText(offer, 'REVIVE')).toBe(true);
    expect(await litHearts()).toBe(0);
    await g.screenshot('levelend_revive_offer');
    // Pressing REVIVE asks for the rewarded ad, which the portal's break here ends without the reward.
    await g.page.keyboard.press('Enter');
    const over = await waitFor(g, (s) => hasText(s, 'GAME OVER'), 6000);
    expect(over.reviveShown).toBe(false);
    await g.waitForScene('MainMenu', 10_000);
    // The new player's first game over ends on the real main menu.
    const menu = await g.withGame((game) => game.scene.getScene('MainMenu').menuButtons.map((b: any) => b.buttonID));
    expect(menu.slice(0, 3)).toEqual(['1 PLAYER', '2 PLAYERS', 'SETTINGS']);
    expect(g.pageErrors).toEqual([]);
  });

  test('the offer accepted: the players come back and play goes on with 15 s more', async () => {
    const g = await open('', undefined, { portalRewarded: true });
    await winLevelOne(g);
    await waitFor(g, (s) => s.level === '2' && !s.paused);
    for (let i = 0; i < 2; i++) {
      await play(g, 'lose', (s) => s.paused && hasText(s, 'Ouch!'));
      await waitFor(g, (s) => !s.paused && s.balls.length > 0 && !hasText(s, 'Ouch!'), 8000);
    }
    const { state: dead } = await play(g, 'lose', (s) => s.paused && s.lives[0] === 0);
    await waitFor(g, (s) => s.reviveShown, 3000);
    await g.page.keyboard.press('Enter');
    const ready = await waitFor(g, (s) => hasText(s, 'Get ready'), 3000);
    expect(ready.lives).toEqual([1, 0]);
    expect(ready.timeLeft).toBeGreaterThanOrEqual(Math.min(40, dead.timeLeft + 15) - 0.01);
    const going = await waitFor(g, (s) => !s.paused, 3000);
    expect(going.player?.alive).toBe(true);
    expect(going.level).toBe('2');
    expect(g.pageErrors).toEqual([]);
  });

  test('the score row of a two-player game', async () => {
    // A stored level marked as under test, whose record is not flagged as an editor level:
    // the play scene starts it as a two-player game with the ordinary score row.
    const rec = {
      time1: 40,
      time2: 25,
      items: new Array(12).fill(false),
      item_prob: 2,
      ballInfo: {},
      backImageNum: 1,
      players: [
        { x: 250, y: 347, id: 1 },
        { x: 450, y: 347, id: 2 },
      ],
      walls: [],
      balls: [{ x: 350, y: 150, id: 2, c: 'yellow', vx: 1, vy: 1 }],
    };
    const settings = {
      maxLevelUnlocked: { single: 0, twop: 1 },
      levelEditor: {
        uniqueCounter: 2,
        allLevels: [{ uniqueId: 'two', levelObj: rec }],
        lastLevelEdited: 'two',
        watchedTutorials: [],
      },
    };
    const g = await open('', { [SAVE_KEY]: JSON.stringify(settings) });
    await g.waitForScene('GameScene');
    const s = await waitFor(g, (st) => !st.paused && st.level === '1');
    expect(s.lives).toEqual([3, 3]);
    await g.page.keyboard.down('q');
    await g.page.waitForTimeout(300);
    await g.page.keyboard.up('q');
    await g.screenshot('levelend_score_row_twop');
  });
});
