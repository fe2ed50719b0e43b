/*
 * Tests the event dispatcher and the static registry of game objects, mostly for what happens when
 * a callback changes the list being walked. Receivers and probes append to plain arrays, so the
 * order of calls can be compared as one list. The registry belongs to the MyGameObject class and
 * is shared by all tests here, which is why it is emptied before each of them. The last group uses
 * stub sprites and sounds to check pausing and destruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { EVENT_TYPE, MyEventManager } from '../../../src/my_game_logic/MyEventManager';
import { type GameObjectSound, MyGameObject } from '../../../src/my_game_logic/MyGameObject';

/**
 * Writes its steps and pauses into a list that several probes share, so the order across objects
 * can be read from one array. The onStep hook lets a test destroy or create objects, or start
 * another walk, while a walk is under way.
 */
class Probe extends MyGameObject {
  onStep: ((self: Probe) => void) | null = null;
  constructor(
    readonly id: string,
    readonly calls: string[],
  ) {
    super(null);
  }
  override myUpdate(time: number, delta: number): void {
    // The entry is written before the hook runs, so calls the hook causes appear after it.
    this.calls.push(`${this.id}@${time}/${delta}`);
    this.onStep?.(this);
  }
  override myOnPause(paused: boolean): void {
    this.calls.push(`${this.id}:${paused}`);
    super.myOnPause(paused);
  }
}

beforeEach(() => MyGameObject.myInitialize());
afterEach(() => {
  MyDebug._resetForTests();
  vi.restoreAllMocks();
});

describe('MyEventManager', () => {
  it('calls the receivers of a type in registration order, twice for one registered twice', () => {
    const em = new MyEventManager({});
    const got: string[] = [];
    const a = { onReceiveMyEvent: (t: string, i?: unknown) => got.push(`a:${t}:${i}`) };
    const b = { onReceiveMyEvent: (t: string, i?: unknown) => got.push(`b:${t}:${i}`) };
    em.registerForEvent(a, EVENT_TYPE.COLOR_POPPED);
    em.registerForEvent(b, EVENT_TYPE.COLOR_POPPED);
    // Registering again is not merged with the first entry: the second one goes to the end, after
    // b.
    em.registerForEvent(a, EVENT_TYPE.COLOR_POPPED);
    em.registerForEvent(b, EVENT_TYPE.GAME_START);
    em.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'red');
    expect(got).toEqual(['a:color_popped:red', 'b:color_popped:red', 'a:color_popped:red']);
  });

  it('only logs a type that nobody registered for', () => {
    // Dispatches reach the console only with debugLog on. The trailing undefined in the expected
    // call is the payload that was not given.
    MyDebug.debugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const em = new MyEventManager({});
    em.dispatchEvent(EVENT_TYPE.TIME_END);
    expect(log).toHaveBeenCalledWith('[MyEventManager]', 'DispatchEvent', 'time_end', undefined);
  });

  it('calls receivers registered during a dispatch only from the next dispatch on', () => {
    const em = new MyEventManager({});
    const got: string[] = [];
    const late = { onReceiveMyEvent: () => got.push('late') };
    em.registerForEvent(
      {
        // Registers while its own event is being dispatched. A loop over the live, growing list
        // would already reach `late` in the first dispatch.
        onReceiveMyEvent: () => {
          got.push('first');
          em.registerForEvent(late, EVENT_TYPE.ALL_POPPED);
        },
      },
      EVENT_TYPE.ALL_POPPED,
    );
    em.dispatchEvent(EVENT_TYPE.ALL_POPPED);
    expect(got).toEqual(['first']);
    em.dispatchEvent(EVENT_TYPE.ALL_POPPED);
    // The second dispatch registers `late` once more; that copy waits for the third.
    expect(got).toEqual(['first', 'first', 'late']);
  });

  it('takes event types from level files as plain keys', () => {
    const em = new MyEventManager({});
    const got: string[] = [];
    // Every plain object inherits `constructor` and `__proto__`, so a careless table lookup would
    // find those instead of a list of receivers. The `__proto__` dispatch has no receiver and must
    // pass quietly.
    em.registerForEvent({ onReceiveMyEvent: (t) => got.push(t) }, 'constructor');
    em.dispatchEvent('__proto__');
    em.dispatchEvent('constructor');
    expect(got).toEqual(['constructor']);
  });

  it('has the stored event texts', () => {
    expect(MyEventManager.EVENT_TYPE).toEqual({
      NONE: 'none',
      COLOR_POPPED: 'color_popped',
      ALL_POPPED: 'allpopped',
      TIME_END: 'time_end',
      GAME_START: 'gamestart',
      GAME_LOADED: 'gameloaded',
      PLAYER_DIED: 'player_died',
      GAME_OVER: 'game_over',
    });
  });
});

describe('MyGameObject registry walks', () => {
  it('keeps stepping the objects after one that destroys itself', () => {
    const calls: string[] = [];
    const a = new Probe('a', calls).myInit();
    const b = new Probe('b', calls).myInit();
    const c = new Probe('c', calls).myInit();
    // Removing b shifts c into its place, so a walk that simply counted its index upwards would
    // skip c.
    b.onStep = (self) => self.myOnDestroy();
    MyGameObject.doUpdate(100, 16);
    expect(calls).toEqual(['a@100/16', 'b@100/16', 'c@100/16']);
    expect(MyGameObject._allGameObjects).toEqual([a, c]);
  });

  it('does not call an object destroyed by an earlier one in the same walk', () => {
    const calls: string[] = [];
    // These probes skip myInit, which shows that construction alone enters an object in the
    // registry.
    const a = new Probe('a', calls);
    const b = new Probe('b', calls);
    new Probe('c', calls);
    // b is still waiting for its turn when a destroys it, so a walk over a plain copy of the list
    // would call it anyway.
    a.onStep = () => b.myOnDestroy();
    MyGameObject.doUpdate(0, 5);
    expect(calls).toEqual(['a@0/5', 'c@0/5']);
  });

  it('calls an object created during a walk first in the next walk', () => {
    const calls: string[] = [];
    const a = new Probe('a', calls);
    a.onStep = () => {
      // The length check limits this to one child: it holds in the first walk and fails in the
      // second, when two objects are registered.
      if (MyGameObject._allGameObjects.length === 1) new Probe('child', calls);
    };
    MyGameObject.doUpdate(1, 1);
    expect(calls).toEqual(['a@1/1']);
    MyGameObject.doUpdate(2, 1);
    expect(calls).toEqual(['a@1/1', 'a@2/1', 'child@2/1']);
  });

  it('leaves the registry unchanged when an object is destroyed twice', () => {
    const calls: string[] = [];
    const a = new Probe('a', calls);
    const b = new Probe('b', calls);
    a.myOnDestroy();
    // The second call finds nothing to remove. Passing a failed search's -1 on to splice would
    // take out the last entry, b.
    a.myOnDestroy();
    expect(MyGameObject._allGameObjects).toEqual([b]);
  });

  it('drops every object at myInitialize, also during a walk', () => {
    const calls: string[] = [];
    const a = new Probe('a', calls);
    new Probe('b', calls);
    // The registry is emptied while b is still due, so b must not be stepped either.
    a.onStep = () => MyGameObject.myInitialize();
    MyGameObject.doUpdate(0, 1);
    expect(calls).toEqual(['a@0/1']);
    expect(MyGameObject._allGameObjects).toEqual([]);
  });

  it('runs a pause walk inside an update walk', () => {
    const calls: string[] = [];
    const a = new Probe('a', calls);
    new Probe('b', calls);
    // The inner walk visits both objects and ends before the outer one goes on to b, so the two
    // must not share a position.
    a.onStep = () => MyGameObject.doOnPause(true);
    MyGameObject.doUpdate(0, 1);
    expect(calls).toEqual(['a@0/1', 'a:true', 'b:true', 'b@0/1']);
  });
});

describe('MyGameObject sprite and sound', () => {
  function sound(playing: boolean) {
    // isPlaying follows the calls like that of a real sound, while the log keeps their order.
    const s = {
      isPlaying: playing,
      log: [] as string[],
      play() {
        s.log.push('play');
        s.isPlaying = true;
      },
      pause() {
        s.log.push('pause');
        s.isPlaying = false;
      },
      stop() {
        s.log.push('stop');
        s.isPlaying = false;
      },
    };
    return s;
  }

  it('pauses a playing sound and plays it again from its start on resume', () => {
    const obj = new MyGameObject(null);
    const s = sound(true);
    obj.mySound = s;
    MyGameObject.doOnPause(true);
    MyGameObject.doOnPause(false);
    // Resuming calls play, as the sound type used here has no separate resume.
    expect(s.log).toEqual(['pause', 'play']);
  });

  it('leaves alone a sound that had already ended, and one that reports no playing state', () => {
    const ended = new MyGameObject(null);
    const s = sound(false);
    ended.mySound = s;
    const native = new MyGameObject(null);
    // Without an isPlaying field the object cannot tell whether the sound is running, so it
    // neither pauses nor restarts it.
    const n: GameObjectSound & { log: string[] } = {
      log: [],
      play() {
        n.log.push('play');
      },
      pause() {
        n.log.push('pause');
      },
    };
    native.mySound = n;
    MyGameObject.doOnPause(true);
    MyGameObject.doOnPause(false);
    expect(s.log).toEqual([]);
    expect(n.log).toEqual([]);
  });

  it('destroys its sprite and stops its sound when destroyed', () => {
    const obj = new MyGameObject(null);
    const destroy = vi.fn();
    obj.mySprite = { destroy } as any;
    const s = sound(true);
    obj.mySound = s;
    obj.myOnDestroy();
    expect(destroy).toHaveBeenCalledOnce();
    expect(s.log).toEqual(['stop']);
    // Destruction also takes the object out of the registry, so later walks no longer reach it.
    expect(MyGameObject._allGameObjects).toEqual([]);
  });
});
