/*
 * Takes a player's shield through its states: none, active, flashing out, and none again.
 * addShield starts or renews it, and the first ignoreBall call on an active shield starts a 3 s
 * countdown during which balls still pass. The countdown advances with the runner's steps, so the
 * tests move time and read state, sprite and opacity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MySoundManager } from '../../../src/my_sounds/MySoundManager';
import { MyTasks } from '../../../src/progression/MyTasks';
import { play, runMs } from '../walls/fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * The shield starts empty in spite of the helper's name; a test adds one itself.
 */
function shielded() {
  const runner = play({ players: [{ x: 100, y: 347, id: 1 }] }, { frameMs: 50 });
  const shield = runner.player()!.playerShield;
  return { runner, shield };
}

describe('player shield', () => {
  it('an empty shield lets balls kill', () => {
    const { shield } = shielded();
    expect([shield._shieldType, shield._shieldState, shield.ignoreBall({})]).toEqual(['none', 'inactive', false]);
  });

  it('saves the player from the first ball, passes balls for 3 s while flashing out, and counts one loss', () => {
    const tasks = vi.spyOn(MyTasks, 'TaskIncrement');
    const { runner, shield } = shielded();
    shield.addShield('plain');
    expect([shield._shieldType, shield._shieldState]).toEqual(['plain', 'active']);
    runMs(runner, 1000);
    // Kept in a variable because shieldSprite becomes null at the end, while the destroyed sprite
    // still has to be checked.
    const sprite = shield.shieldSprite!;
    expect([sprite.x, sprite.y, sprite.alpha]).toEqual([100, 347, 1]);
    expect(shield.ignoreBall({})).toBe(true);
    expect(shield._shieldState).toBe('dissapearing');
    const alphas: number[] = [];
    for (let t = 0; t < 2900; t += 50) {
      runner.step(1);
      alphas.push(sprite.alpha);
      expect(shield.ignoreBall({})).toBe(true);
    }
    // Three flashes: the opacity jumps up to almost full once a second and fades.
    expect(alphas.filter((a, i) => i > 0 && a > alphas[i - 1])).toHaveLength(2);
    runMs(runner, 150);
    expect([shield._shieldType, shield._shieldState, shield.shieldSprite]).toEqual(['none', 'inactive', null]);
    expect((sprite as any).isDestroyed).toBe(true);
    expect(shield.ignoreBall({})).toBe(false);
    // ignoreBall ran dozens of times, yet the loss is reported once.
    expect(tasks.mock.calls.filter((c) => c[1] === 'loseShieldPlain')).toEqual([[runner.scene, 'loseShieldPlain', 1]]);
  });

  it('a second shield while active only plays the sound; one taken while flashing out renews it', () => {
    const sounds = vi.spyOn(MySoundManager, 'playSound');
    const { runner, shield } = shielded();
    shield.addShield('plain');
    const first = shield.shieldSprite;
    shield.addShield('plain');
    expect(shield.shieldSprite).toBe(first);
    expect(sounds.mock.calls.filter((c) => c[1]?.tag === 'shield_on')).toHaveLength(2);
    shield.ignoreBall({});
    runMs(runner, 1200);
    shield.addShield('plain');
    expect(shield.shieldSprite).not.toBe(first);
    expect((first as any).isDestroyed).toBe(true);
    expect([shield._shieldState, shield.shieldSprite!.alpha]).toEqual(['active', 1]);
    // Well past the old 3 s countdown, which the renewal must have cancelled.
    runMs(runner, 5000);
    expect(shield._shieldState).toBe('active');
  });

  it('the disappearance clock stands still while the game is paused', () => {
    const { runner, shield } = shielded();
    shield.addShield('plain');
    shield.ignoreBall({});
    runner.scene.myPauseGame(true, false, 'test');
    runMs(runner, 5000);
    // The full 3 s are left after 5 s of pause. After resuming, 2.9 s are not enough and 3.05 s
    // are.
    expect(shield._shieldDissappearTime).toBe(3);
    runner.scene.myPauseGame(false, false, 'test');
    runMs(runner, 2900);
    expect(shield._shieldState).toBe('dissapearing');
    runMs(runner, 150);
    expect(shield._shieldState).toBe('inactive');
  });
});
