// Page players: what a browser test reads of the running play scene, real clicks at points of
// the game area, and a keyboard player that steers player 1 with the arrow keys and SPACE.
//
//   await play(g, 'win', (s) => s.completed);          // pops every ball of the level
//   await play(g, 'lose', (s) => s.lives[0] === 2);    // loses a life, never firing
//
// The winning player lies in wait a little ahead of the ball it goes for, fires as soon as a
// shot is free and the ball will cross its rope, and then steps back out of the ball's way, so
// that the ball meets the rope and not the player; it walks under a ball only while the ball
// stays above its head. The losing player never fires: it walks to where the nearest ball
// comes down next and waits there.

import type { GamePage } from './harness';

/** What a test reads of the running play scene each time it looks. */
export interface PlayState {
  /** Keys of the scenes now active, in list order. */
  scenes: string[];
  active: boolean;
  paused: boolean;
  canPause: boolean;
  completed: boolean;
  /** The level number on the HUD ("" before it is built). */
  level: string;
  /** The start message's text while it shows. */
  message: string | null;
  /** The level messages now showing ("Ouch!", "GOOD JOB!", ...). */
  messages: string[];
  /** Every visible bitmap text of the play scene. */
  texts: string[];
  /** Life counts of players 1 and 2. */
  lives: number[];
  reviveShown: boolean;
  /** Seconds left on the time bar (0 before it is built). */
  timeLeft: number;
  score1: number;
  /** The build count of the scene: it grows with every restart. */
  built: number;
  /** Player 1 while he is in the level: centre, top and bottom edge, half width. */
  player: { x: number; y: number; top: number; bottom: number; hw: number; alive: boolean } | null;
  /** Every ball in play (velocity in px/s). */
  balls: { x: number; y: number; vx: number; vy: number; r: number }[];
  /** Player 1 has a shot in the air (a hook hanging at the ceiling counts). */
  shotUp: boolean;
  /** Bottom edge of the spiked ceiling. */
  ceilingY: number | null;
}

export function playState(g: GamePage): Promise<PlayState> {
  return g.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    const active = game.scene.isActive('GameScene');
    const scenes = game.scene.getScenes(true).map((x: any) => x.sys.settings.key);
    const balls: PlayState['balls'] = [];
    if (active) {
      for (const list of Object.values(s?.ballManager?.activeBalls ?? {}) as any[][]) {
        for (const b of list) {
          if (!b.pbActive) continue;
          balls.push({ x: b.pos.x, y: b.pos.y, vx: b.vel.x * 10, vy: b.vel.y * 10, r: b.radius });
        }
      }
    }
    const p = active ? s.players?.[1] : null;
    const shots: any[] = p?.shotManager?._activeShots ?? [];
    const walls: any[] = s?.phyEngine?.bodies?.wall ?? [];
    // The spiked ceiling grows downward: its bottom edge is what comes down.
    const ceiling = walls.find((w) => w.wallType === 'ceilspike');
    const list: any[] = s?.children?.list ?? [];
    const shown = list.filter((o) => o.type === 'BitmapText' && o.visible && o.active);
    return {
      scenes,
      active,
      paused: !!s?._isPaused,
      canPause: !!s?._canPlayerPause,
      completed: !!s?._levelCompleted,
      level: s?.myGUI?.levelTxt?.text ?? '',
      message: s?.startLevelMessage?.myText?.text ?? null,
      messages: shown.filter((o) => o.depth >= 17000 && o.depth < 18000).map((o) => o.text),
      texts: active ? shown.map((o) => o.text) : [],
      lives: s?.lives ? s.lives.constructor.crntLives.slice(1) : [],
      reviveShown: !!s?.lives?.reviveMenu?.isShown,
      timeLeft: s?.timebar?.timeLeft ?? 0,
      score1: Number(s?.myGUI?.score1Txt?.text ?? 0),
      built: s?._buildNumber ?? 0,
      player: p
        ? { x: p.pos.x, y: p.pos.y, top: p._p1.y, bottom: p._p2.y, hw: p.sizeHalf.x, alive: !!p.pbActive }
        : null,
      balls,
      shotUp: shots.length > 0,
      ceilingY: ceiling ? ceiling.pos.y + ceiling.size.y / 2 : null,
    };
  });
}

/**
 * Room for a wait on the game's own clock near start-up. For its first 120 frames (and while
 * the page is out of focus) the framework holds each frame's delta to 1/60 s, so the 1.2 s
 * start message lasts 72 frames: about 15 s at 5 frames a second on a loaded machine.
 */
export const CLOCK_WAIT_MS = 60_000;

/** Polls the play scene until `check` holds; the error carries the last state. */
export function waitForPlay(g: GamePage, check: (s: PlayState) => boolean, timeout = 20_000): Promise<PlayState> {
  return g.waitUntil(() => playState(g), check, timeout);
}

/** Page coordinates of a point of the game area, in the given scene's camera. */
export function toPage(g: GamePage, sceneKey: string, x: number, y: number): Promise<{ x: number; y: number }> {
  return g.page.evaluate(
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
}

/** A real click at a point of the game area, in the given scene's camera. */
export async function clickAt(g: GamePage, sceneKey: string, x: number, y: number): Promise<void> {
  const pos = await toPage(g, sceneKey, x, y);
  await g.page.mouse.move(pos.x - 30, pos.y + 30);
  await g.page.mouse.move(pos.x, pos.y, { steps: 4 });
  await g.page.mouse.down();
  await g.page.mouse.up();
}

/**
 * The player itself, run in the page: at every frame, before the scenes update, it reads the
 * play scene and presses or lets go of the arrow keys and SPACE with keyboard events on the
 * window, where the game's keyboard listens. Deciding inside the frame keeps it in step with
 * the game's clock however slowly the machine draws. Sent as source text: it uses nothing
 * from outside itself.
 */
function startPagePlayer(how: 'win' | 'lose'): void {
  const w = window as any;
  const game = w.__kvGame;
  w.__kvPlayer?.stop();
  const KEYS: Record<string, number> = { ArrowLeft: 37, ArrowRight: 39, Space: 32 };
  const held = new Set<string>();
  const send = (type: string, code: string) => {
    const key = code === 'Space' ? ' ' : code;
    window.dispatchEvent(new KeyboardEvent(type, { key, code, keyCode: KEYS[code], which: KEYS[code], bubbles: true }));
  };
  const hold = (codes: string[]) => {
    for (const c of [...held]) {
      if (!codes.includes(c)) {
        send('keyup', c);
        held.delete(c);
      }
    }
    for (const c of codes) {
      if (!held.has(c)) {
        send('keydown', c);
        held.add(c);
      }
    }
  };

  type B = { x: number; y: number; vx: number; vy: number; ay: number; r: number };
  type P = { x: number; top: number; bottom: number; hw: number };
  const ROPE_SPEED = 320;
  const ROOM = 30;
  const LEFT = 6;
  const RIGHT = 694;
  let lag = 0.05;

  const xAfter = (b: B, t: number) => {
    const lo = LEFT + b.r;
    const span = RIGHT - b.r - lo;
    if (span <= 0) return b.x;
    let u = (b.x - lo + b.vx * t) % (2 * span);
    if (u < 0) u += 2 * span;
    return lo + (u <= span ? u : 2 * span - u);
  };
  const bottomAfter = (b: B, t: number) => b.y + b.r + b.vy * t + 0.5 * b.ay * t * t;
  /** Seconds until the ball's bottom next reaches the floor line. */
  const landing = (b: B, floor: number) => {
    const c = b.y + b.r - floor;
    if (b.ay <= 0) return b.vy > 0 ? -c / b.vy : Number.POSITIVE_INFINITY;
    const d = b.vy * b.vy - 2 * b.ay * c;
    return d < 0 ? 0 : Math.max(0, (-b.vy + Math.sqrt(d)) / b.ay);
  };
  /** The ball's bottom after t seconds, resting at the floor once it gets there. */
  const lowAfter = (b: B, p: P, t: number) => bottomAfter(b, Math.min(t, landing(b, p.bottom)));
  const staysAbove = (b: B, p: P, t: number) => {
    for (let u = 0; u <= t; u += 0.05) if (lowAfter(b, p, u) > p.top - 6) return false;
    return true;
  };
  /** Whether a rope fired now at the player's x meets the ball while it is up. */
  const ropeMeets = (b: B, p: P, ceiling: number) => {
    const life = (p.bottom - ceiling) / ROPE_SPEED;
    for (let t = lag; t <= life + lag; t += 0.02) {
      if (Math.abs(xAfter(b, t) - p.x) > b.r + 4) continue;
      if (p.bottom - ROPE_SPEED * (t - lag) < lowAfter(b, p, t)) return true;
    }
    return false;
  };

  const win = (balls: B[], p: P, walk: [number, number], canFire: boolean, shotUp: boolean, ceiling: number) => {
    const [minX, maxX] = walk;
    const fire = canFire && balls.some((b) => ropeMeets(b, p, ceiling));
    // The threat that comes soonest: a ball low enough to touch the player that comes near.
    let soonest = Number.POSITIVE_INFINITY;
    let away = 0;
    for (const b of balls) {
      for (let t = 0; t <= 0.5 && t < soonest; t += 0.04) {
        const bx = xAfter(b, t + lag);
        if (Math.abs(bx - p.x) - b.r - p.hw > ROOM || lowAfter(b, p, t + lag) < p.top - 6) continue;
        soonest = t;
        away = bx > p.x ? -1 : 1;
      }
    }
    if (soonest < Number.POSITIVE_INFINITY) {
      // Cornered: stand, and let the rope do it.
      if ((away < 0 && p.x <= minX + 3) || (away > 0 && p.x >= maxX - 3)) away = 0;
      return { move: away, fire };
    }
    if (fire || shotUp) return { move: 0, fire };
    // Lie in wait ahead of the nearest ball, on the side it travels to.
    let target: B | null = null;
    for (const b of balls) if (!target || Math.abs(b.x - p.x) < Math.abs(target.x - p.x)) target = b;
    if (!target) return { move: 0, fire };
    const ahead = xAfter(target, 0.6);
    const heading = Math.sign(xAfter(target, 0.65) - ahead);
    const goal = Math.max(minX, Math.min(maxX, ahead + heading * (target.r + p.hw + 40)));
    if (Math.abs(goal - p.x) < 4) return { move: 0, fire };
    const move = goal < p.x ? -1 : 1;
    // Under a ball only while it stays above the player's head.
    for (const b of balls) {
      const dx = b.x - p.x;
      const between = Math.sign(dx) === move && Math.abs(dx) < Math.abs(goal - p.x) + b.r;
      if (between && Math.abs(dx) < b.r + p.hw + 60 && !staysAbove(b, p, 0.6)) return { move: 0, fire };
    }
    return { move, fire };
  };

  const lose = (balls: B[], p: P, walk: [number, number]) => {
    let goal: number | null = null;
    for (const b of balls) {
      const x = xAfter(b, landing(b, p.bottom));
      if (goal === null || Math.abs(x - p.x) < Math.abs(goal - p.x)) goal = x;
    }
    if (goal === null) return { move: 0, fire: false };
    goal = Math.max(walk[0], Math.min(walk[1], goal));
    return { move: Math.abs(goal - p.x) < 3 ? 0 : goal < p.x ? -1 : 1, fire: false };
  };

  const tick = (_time: number, delta: number) => {
    lag = Math.min(0.25, (2 * delta) / 1000);
    const s = game.scene.getScene('GameScene');
    const pl = game.scene.isActive('GameScene') ? s.players?.[1] : null;
    // A press of SPACE lasts one frame: a held one would fire again the moment the rope is gone.
    if (held.has('Space')) hold([...held].filter((c) => c !== 'Space'));
    if (!pl?.pbActive || s._isPaused) return hold([]);
    const scale = s.phyEngine?._timeScale ?? 1;
    const balls: B[] = [];
    for (const list of Object.values(s.ballManager?.activeBalls ?? {}) as any[][]) {
      for (const b of list) {
        if (!b.pbActive) continue;
        balls.push({
          x: b.pos.x,
          y: b.pos.y,
          vx: b.vel.x * 10 * scale,
          vy: b.vel.y * 10 * scale,
          ay: b.acc.y * 100 * scale * scale,
          r: b.radius,
        });
      }
    }
    if (balls.length === 0) return hold([]);
    const p: P = { x: pl.pos.x, top: pl._p1.y, bottom: pl._p2.y, hw: pl.sizeHalf.x };
    const walls: any[] = s.phyEngine?.bodies?.wall ?? [];
    const walk: [number, number] = [LEFT + p.hw, RIGHT - p.hw];
    for (const wl of walls) {
      if (!wl.pbActive || wl._p2.y <= p.top + 1 || wl._p1.y >= p.bottom - 1) continue;
      if (wl._p2.x <= p.x) walk[0] = Math.max(walk[0], wl._p2.x + p.hw);
      else if (wl._p1.x >= p.x) walk[1] = Math.min(walk[1], wl._p1.x - p.hw);
    }
    const ceilingWall = walls.find((wl) => wl.wallType === 'ceilspike');
    const ceiling = ceilingWall ? ceilingWall._p2.y : 1;
    const shots: any[] = pl.shotManager?._activeShots ?? [];
    const canFire = pl.paralizedUntil <= (s.gameTime ?? 0) && !shots.some((x) => x.shotType !== 'hook' || !x.isHooked);
    const d = how === 'win' ? win(balls, p, walk, canFire, shots.length > 0, ceiling) : lose(balls, p, walk);
    const codes = d.move < 0 ? ['ArrowLeft'] : d.move > 0 ? ['ArrowRight'] : [];
    if (d.fire) codes.push('Space');
    hold(codes);
  };
  game.events.on('prestep', tick);
  w.__kvPlayer = {
    stop() {
      game.events.off('prestep', tick);
      hold([]);
      w.__kvPlayer = undefined;
    },
  };
}

/**
 * Plays player 1 with the keyboard until `until` holds: with "win" to pop the balls, with
 * "lose" into them. Gives up after `timeout` ms with the last state. `deaths` counts the
 * restarts of the level seen meanwhile.
 */
export async function play(
  g: GamePage,
  how: 'win' | 'lose',
  until: (s: PlayState) => boolean | Promise<boolean>,
  timeout = 90_000,
): Promise<{ state: PlayState; deaths: number }> {
  const end = Date.now() + timeout;
  let deaths = 0;
  let built = -1;
  await g.page.evaluate(startPagePlayer, how);
  try {
    for (;;) {
      const s = await playState(g);
      if (built >= 0 && s.built !== built) deaths++;
      built = s.built;
      if (await until(s)) return { state: s, deaths };
      if (Date.now() > end) throw new Error(`the ${how} player gave up; last state: ${JSON.stringify(s)}`);
      await g.page.waitForTimeout(40);
    }
  } finally {
    await g.page.evaluate(() => (window as any).__kvPlayer?.stop()).catch(() => {});
  }
}

let levelTable: Promise<Record<string, any>> | null = null;

/** The built-in level table, read from the game's own source (its modules read this build's defines). */
export function builtInLevels(): Promise<Record<string, any>> {
  Object.assign(globalThis, {
    __MY_ENV__: 'prod',
    __MY_GAME__: 'kv1',
    __MY_RENDERER__: 'auto',
    __MY_SERVER__: 'http://127.0.0.1:8091',
  });
  levelTable ??= import('../../src/game_scene/BuiltInLevels').then((m) => m.BuiltInLevels);
  return levelTable;
}

/**
 * The settings record of a player with a built-in level under test, reached as the level
 * editor's test play reaches it: an editor level holding the built-in record and its picture
 * number, marked as the level under test. Its two player records make it a two-player game.
 * Without `editorFlag` the record lacks the editor's flag, so the scene plays it as an
 * ordinary level (its number, the full score row); a two-player level is then unlocked, so
 * that the first-play controls overlay stays away.
 */
export async function levelUnderTest(level: number, editorFlag = false): Promise<Record<string, string>> {
  // Through JSON, as a stored record: a level's code hook stays behind.
  const rec = { ...JSON.parse(JSON.stringify((await builtInLevels())['lvl' + level])), backImageNum: level };
  if (editorFlag) rec.isEditorLevel = true;
  const settings = {
    maxLevelUnlocked: { single: 0, twop: editorFlag ? 0 : 1 },
    levelEditor: {
      uniqueCounter: 2,
      allLevels: [{ uniqueId: 1, levelObj: rec }],
      lastLevelEdited: 1,
      watchedTutorials: [],
    },
  };
  return { Kelvane: JSON.stringify(settings) };
}
