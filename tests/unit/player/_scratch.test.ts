/*
 * Plays a built-in level through the headless game and prints positions and shots along the way;
 * with no assertions, it fails only if something throws.
 */
import { it } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { HeadlessGame } from '../../../src/headless/HeadlessGame';

it('smoke', () => {
  const g = new HeadlessGame(BuiltInLevels.lvl1);
  const p = g.character(1)!;
  console.log('start', p.pos.x, p.pos.y, p.vel.y);
  g.step(30);
  console.log('after 0.5s', p.pos.x, p.pos.y, p.vel.y, p._landedWall?.wallType);
  g.hold(1, 'right', true);
  g.step(60);
  console.log('after walk 1s', p.pos.x, p.pos.y, p.vel.x);
  g.hold(1, 'right', false);
  g.hold(1, 'fire', true);
  g.step(2);
  console.log('shots', p.shotManager._activeShots.length);
  // Fire is still held, so the run goes on with that input pressed.
  const r = g.run({ maxMs: 40000 });
  console.log(r, g.balls.map(b=>[b.pos.x,b.pos.y]));
});
