// Test aids that play like a person: real clicks at points of the game area, and a small bot
// that steers player 1 with the arrow keys and SPACE, reading the balls and the player from
// the running play scene.

import type { GamePage } from './harness';

/** What the bot reads of the play scene. */
export interface BotView {
  playing: boolean;
  paused: boolean;
  /** Player 1's x while alive. */
  p1x: number | null;
  /** The x of every ball in play. */
  balls: number[];
}

/** A real click at a point of the game area, in the given scene's camera. */
export async function clickAt(g: GamePage, sceneKey: string, x: number, y: number): Promise<void> {
  const pos = await g.page.evaluate(
    ([key, gx, gy]) => {
      const game = (window as any).__kvGame;
      const scene = game.scene.getScene(key);
      const rect = game.canvas.getBoundingClientRect();
      const cam = scene.cameras.main;
      const k = rect.width / scene.scale.width;
      return { x: rect.left + ((gx as number) - cam.scrollX) * k, y: rect.top + ((gy as number) - cam.scrollY) * k };
    },
    [sceneKey, x, y] as const,
  );
  await g.page.mouse.move(pos.x - 30, pos.y + 30);
  await g.page.mouse.move(pos.x, pos.y, { steps: 4 });
  await g.page.mouse.down();
  await g.page.mouse.up();
}

/**
 * Plays player 1 until `done` holds on what `read` gives: with "die" into the nearest ball;
 * with "win" firing and keeping away from it. Gives up after `maxMs`.
 */
export async function play<S extends BotView>(
  g: GamePage,
  read: (g: GamePage) => Promise<S>,
  how: 'die' | 'win',
  done: (s: S) => boolean,
  maxMs = 90_000,
): Promise<S> {
  const held = new Set<string>();
  const hold = async (keys: string[]) => {
    for (const k of [...held]) if (!keys.includes(k)) await g.page.keyboard.up(k).then(() => held.delete(k));
    for (const k of keys) if (!held.has(k)) await g.page.keyboard.down(k).then(() => held.add(k));
  };
  const end = Date.now() + maxMs;
  for (;;) {
    const s = await read(g);
    if (done(s) || Date.now() > end) {
      await hold([]);
      if (!done(s)) throw new Error('Gave up: ' + JSON.stringify(s));
      return s;
    }
    if (!s.playing || s.paused || s.p1x === null || s.balls.length === 0) await hold([]);
    else {
      const px = s.p1x;
      const nearest = s.balls.reduce((a, b) => (Math.abs(b - px) < Math.abs(a - px) ? b : a));
      const toward = nearest < px ? 'ArrowLeft' : 'ArrowRight';
      const away = nearest < px ? 'ArrowRight' : 'ArrowLeft';
      const cornered = (away === 'ArrowLeft' && px < 60) || (away === 'ArrowRight' && px > 640);
      if (how === 'die') await hold(Math.abs(nearest - px) > 4 ? [toward] : []);
      else await hold(Math.abs(nearest - px) < 90 && !cornered ? [away, 'Space'] : ['Space']);
    }
    await g.page.waitForTimeout(25);
  }
}
