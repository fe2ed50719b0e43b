// What browser tests read of a running play scene, and a small keyboard player that clears a
// level: it walks under the nearest ball, steps away from low ones and fires.

import type { GamePage } from './harness';

/** What the test reads of the running play scene each time it looks. */
export interface PlayState {
  active: boolean;
  paused: boolean;
  canPause: boolean;
  message: string | null;
  messages: string[];
  player: { x: number; y: number } | null;
  balls: { x: number; y: number; vx: number; r: number }[];
  shotUp: boolean;
  /** Bottom edge of the spiked ceiling. */
  ceilingY: number | null;
  timeLeft: number | null;
  built: number;
}

export function playState(page: GamePage): Promise<PlayState> {
  return page.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    const active = game.scene.isActive('GameScene');
    const balls: { x: number; y: number; vx: number; r: number }[] = [];
    for (const color in s?.ballManager?.activeBalls ?? {}) {
      for (const b of s.ballManager.activeBalls[color])
        balls.push({ x: b.pos.x, y: b.pos.y, vx: b.vel.x, r: b.radius });
    }
    const p = s?.players?.[1];
    const walls = s?.phyEngine?.bodies?.wall ?? [];
    const ceiling = walls.find((w: any) => w.wallType === 'ceilspike');
    // The spiked ceiling grows downward: its bottom edge is what comes down.
    const messages = (s?.children?.list ?? [])
      .filter((o: any) => o.type === 'BitmapText' && o.active && o.depth >= 17000 && o.depth < 18000)
      .map((o: any) => o.text);
    const shots = p?.shotManager?._activeShots ?? [];
    return {
      active,
      paused: !!s?._isPaused,
      canPause: !!s?._canPlayerPause,
      message: s?.startLevelMessage?.myText?.text ?? null,
      messages,
      player: p ? { x: p.pos.x, y: p.pos.y } : null,
      balls,
      shotUp: Array.isArray(shots) ? shots.length > 0 : false,
      ceilingY: ceiling ? ceiling.pos.y + ceiling.size.y / 2 : null,
      timeLeft: s?.timebar?.timeLeft ?? null,
      built: s?._buildNumber ?? 0,
    };
  });
}

export async function waitFor(page: GamePage, check: (s: PlayState) => boolean, timeout = 20_000): Promise<PlayState> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await playState(page);
    if (check(s)) return s;
    if (Date.now() > end) throw new Error('timed out; last state: ' + JSON.stringify(s));
    await page.page.waitForTimeout(40);
  }
}

/** Walks and fires with the arrow keys and SPACE until no ball is left (or `stop` answers true). */
export async function playToLastPop(
  page: GamePage,
  timeout = 90_000,
  stop: (() => Promise<boolean>) | null = null,
): Promise<{ deaths: number }> {
  const kb = page.page.keyboard;
  const end = Date.now() + timeout;
  let held: 'ArrowLeft' | 'ArrowRight' | null = null;
  let deaths = 0;
  let build = -1;
  const hold = async (key: 'ArrowLeft' | 'ArrowRight' | null) => {
    if (held === key) return;
    if (held) await kb.up(held);
    if (key) await kb.down(key);
    held = key;
  };
  try {
    for (;;) {
      const s = await playState(page);
      if (build >= 0 && s.built !== build) deaths++;
      build = s.built;
      if (s.balls.length === 0 && s.player) return { deaths };
      if (stop && (await stop())) return { deaths };
      if (Date.now() > end) throw new Error('the level was not cleared in time: ' + JSON.stringify(s));
      if (s.paused || !s.player) {
        await hold(null);
        await page.page.waitForTimeout(50);
        continue;
      }
      const px = s.player.x;
      // The ball nearest to the player's column decides.
      const ball = s.balls.reduce((a, b) => (Math.abs(b.x - px) < Math.abs(a.x - px) ? b : a));
      const dx = ball.x - px;
      const coming = Math.sign(ball.vx) === -Math.sign(dx) || ball.vx === 0;
      const close = Math.abs(dx) < ball.r + 45;
      if (close && ball.y > 200) {
        // Too close and low: step away (toward the middle when at a side wall).
        let away = dx > 0 ? 'ArrowLeft' : 'ArrowRight';
        if (px < 60) away = 'ArrowRight';
        if (px > 640) away = 'ArrowLeft';
        await hold(away as 'ArrowLeft' | 'ArrowRight');
      } else if (Math.abs(dx) > 160) {
        await hold(dx > 0 ? 'ArrowRight' : 'ArrowLeft');
      } else {
        await hold(null);
      }
      if (!s.shotUp && coming && Math.abs(dx) < 150) await kb.press('Space');
      await page.page.waitForTimeout(30);
    }
  } finally {
    await hold(null);
  }
}
