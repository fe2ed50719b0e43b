// The end of a level on the production build, played with real key presses: a won level
// drains its time into points and the next level starts, with the progress kept after a
// reload; deaths restart the level with a life fewer; the last life brings the revive offer,
// refused (game over, main menu) or accepted (play goes on with more time). Screenshots of
// the score row in both modes and of the revive offer go to .tmp/screens/.
//
// A small bot steers player 1: it holds fire and keeps away from the nearest ball, or, to
// lose a life, walks into it. It reads the balls and the player from the game and presses
// the arrow keys like a person.

import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type GamePage, type Harness, startHarness } from './harness';

const SAVE_KEY = 'Kelvane';

let h: Harness;
let pages: GamePage[] = [];

beforeAll(async () => {
  h = await startHarness();
});

afterEach(async () => {
  for (const g of pages) await g.close();
  pages = [];
});

afterAll(async () => {
  await h?.close();
});

async function open(
  query = '',
  storage?: Record<string, string>,
  standin?: Record<string, unknown>,
): Promise<GamePage> {
  const g = await h.open('index', { width: 1050, height: 675, query, storage, standin });
  pages.push(g);
  return g;
}

/** What the test reads of the play scene. */
interface PlayState {
  active: boolean;
  paused: boolean;
  completed: boolean;
  level: string;
  texts: string[];
  lives: number[];
  timeLeft: number;
  score1: number;
  p1: { x: number; alive: boolean } | null;
  balls: { x: number; y: number; vx: number; r: number }[];
  reviveShown: boolean;
}

function readState(g: GamePage): Promise<PlayState> {
  return g.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    const active = game.scene.isActive('GameScene');
    const balls: { x: number; y: number; vx: number; r: number }[] = [];
    const bm = s?.ballManager;
    if (active && bm) {
      for (const color of Object.keys(bm.activeBalls)) {
        for (const b of bm.activeBalls[color]) {
          if (b.pbActive) balls.push({ x: b.pos.x, y: b.pos.y, vx: b.vel.x, r: b.radius ?? b.sizeHalf?.x ?? 10 });
        }
      }
    }
    const p = active ? s.players?.[1] : null;
    const texts = active
      ? s.children.list.filter((o: any) => o.type === 'BitmapText' && o.visible && o.active).map((o: any) => o.text)
      : [];
    return {
      active,
      paused: !!s?._isPaused,
      completed: !!s?._levelCompleted,
      level: s?.myGUI?.levelTxt?.text ?? '',
      texts,
      lives: s?.lives ? s.lives.constructor.crntLives.slice(1) : [],
      timeLeft: s?.timebar?.timeLeft ?? 0,
      score1: Number(s?.myGUI?.score1Txt?.text ?? 0),
      p1: p ? { x: p.pos.x, alive: p.pbActive } : null,
      balls,
      reviveShown: !!s?.lives?.reviveMenu?.isShown,
    };
  });
}

/** The stored settings record. */
async function storedSettings(g: GamePage): Promise<any> {
  const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  return text ? JSON.parse(text) : null;
}

/** Holds exactly the keys given, releasing the others of player 1. */
class Keys {
  private held = new Set<string>();
  constructor(private readonly g: GamePage) {}
  async set(wanted: string[]): Promise<void> {
    for (const k of [...this.held]) {
      if (!wanted.includes(k)) {
        await this.g.page.keyboard.up(k);
        this.held.delete(k);
      }
    }
    for (const k of wanted) {
      if (!this.held.has(k)) {
        await this.g.page.keyboard.down(k);
        this.held.add(k);
      }
    }
  }
  release(): Promise<void> {
    return this.set([]);
  }
}

/**
 * Plays player 1 until `done` holds: with `attack`, fire held and away from the nearest ball;
 * otherwise into it, without firing. Gives up after `maxMs`.
 */
async function play(
  g: GamePage,
  how: 'attack' | 'die',
  done: (s: PlayState) => boolean,
  maxMs = 90_000,
): Promise<PlayState> {
  const keys = new Keys(g);
  const end = Date.now() + maxMs;
  for (;;) {
    const s = await readState(g);
    if (done(s)) {
      await keys.release();
      return s;
    }
    if (Date.now() > end) {
      await keys.release();
      throw new Error('Gave up waiting: ' + JSON.stringify(s));
    }
    if (!s.active || s.paused || !s.p1 || s.balls.length === 0) {
      await keys.release();
      await g.page.waitForTimeout(40);
      continue;
    }
    const px = s.p1.x;
    let nearest = s.balls[0];
    for (const b of s.balls) if (Math.abs(b.x - px) < Math.abs(nearest.x - px)) nearest = b;
    const dx = nearest.x - px;
    const toward = dx < 0 ? 'ArrowLeft' : 'ArrowRight';
    const away = dx < 0 ? 'ArrowRight' : 'ArrowLeft';
    if (how === 'die') {
      await keys.set(Math.abs(dx) > 4 ? [toward] : []);
    } else {
      const cornered = (away === 'ArrowLeft' && px < 60) || (away === 'ArrowRight' && px > 640);
      const near = Math.abs(dx) < 70 + nearest.r;
      await keys.set(near && !cornered ? [away, 'Space'] : ['Space']);
    }
    await g.page.waitForTimeout(25);
  }
}

const hasText = (s: PlayState, t: string) => s.texts.includes(t);

/** Waits until the play scene shows a text (or another condition). */
async function waitFor(g: GamePage, cond: (s: PlayState) => boolean, timeout = 20_000): Promise<PlayState> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await readState(g);
    if (cond(s)) return s;
    if (Date.now() > end) throw new Error('Timed out: ' + JSON.stringify(s));
    await g.page.waitForTimeout(30);
  }
}

/** Wins level 1 (the first level of a fresh player), and waits for level 2 to be under way. */
async function winLevelOne(g: GamePage): Promise<{ drainPoints: number[] }> {
  await g.waitForScene('GameScene');
  await waitFor(g, (s) => s.level === '1' && !s.paused && s.balls.length > 0);
  await play(g, 'attack', (s) => s.completed || s.level === '2');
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
    await play(g, 'attack', (s) => s.completed);
    const atCompletion = await readState(g);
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

    for (const livesAfter of [2, 1]) {
      const dead = await play(g, 'die', (s) => s.paused && hasText(s, 'Ouch!'));
      expect(dead.lives).toEqual([livesAfter, 0]);
      const again = await waitFor(g, (s) => !s.paused && s.balls.length > 0 && !hasText(s, 'Ouch!'), 8000);
      expect(again.lives).toEqual([livesAfter, 0]);
    }

    await play(g, 'die', (s) => s.paused && s.lives[0] === 0);
    const offer = await waitFor(g, (s) => s.reviveShown, 3000);
    expect(hasText(offer, 'REVIVE')).toBe(true);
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
      await play(g, 'die', (s) => s.paused && hasText(s, 'Ouch!'));
      await waitFor(g, (s) => !s.paused && s.balls.length > 0 && !hasText(s, 'Ouch!'), 8000);
    }
    const dead = await play(g, 'die', (s) => s.paused && s.lives[0] === 0);
    await waitFor(g, (s) => s.reviveShown, 3000);
    await g.page.keyboard.press('Enter');
    const ready = await waitFor(g, (s) => hasText(s, 'Get ready'), 3000);
    expect(ready.lives).toEqual([1, 0]);
    expect(ready.timeLeft).toBeGreaterThanOrEqual(Math.min(40, dead.timeLeft + 15) - 0.01);
    const going = await waitFor(g, (s) => !s.paused, 3000);
    expect(going.p1?.alive).toBe(true);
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
