/*
 * Presses keys on fake scenes and checks which button ends up focused or clicked. A FakeBtn
 * registers itself with MyKeyboardNav when it is made, and the first registration binds the key
 * handlers on that button's scene, where press can call them. The navigation state is static and
 * shared by all tests, so reset runs before each one. The order in which buttons are made matters:
 * it breaks ties and decides which group is active.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyKeyboardNav, type NavButton, type NavScene } from '../../../src/ui/MyKeyboardNav';
import { angleOffArrow, type NavDirection } from '../../../src/ui/navGeometry';

/** A scene whose keyboard records its listeners, so tests can press keys. */
class FakeScene implements NavScene {
  sys: { settings: { key: string } };
  /**
   * One handler for each event name; binding the same key again replaces the earlier one.
   */
  handlers = new Map<string, (e?: any) => void>();
  shutdownFns: (() => void)[] = [];
  events = { once: (ev: string, fn: () => void) => ev === 'shutdown' && this.shutdownFns.push(fn) };
  input = { keyboard: { on: (ev: string, fn: (e?: any) => void) => this.handlers.set(ev, fn) } };
  constructor(key: string) {
    this.sys = { settings: { key } };
  }
  press(key: string, event?: any) {
    // A key nobody bound is passed over silently, so a press that has no effect does not show by
    // itself that a handler ran.
    this.handlers.get('keydown-' + key)?.(event);
  }
  shutdown() {
    // splice empties the list before the calls, so each listener runs once, as once promises, even
    // if shutdown is called again.
    for (const fn of this.shutdownFns.splice(0)) fn();
  }
}

/**
 * Belongs to the group named by its scene's key unless another group is passed in, as the popup
 * and IGNORE tests do.
 */
class FakeBtn implements NavButton {
  focused: boolean;
  isVisible = true;
  clicks = 0;
  log: string[] = [];
  constructor(
    public myScene: NavScene,
    public name: string,
    public mid_x: number,
    public mid_y: number,
    focused = false,
    public btnGroup = myScene.sys.settings.key,
  ) {
    // Set before registering, so the navigation receives the button with its starting focus
    // already in place.
    this.focused = focused;
    MyKeyboardNav._registerSceneButton(this);
  }
  _drawButton() {}
  actionHoverOn() {
    this.log.push('on');
  }
  actionHoverOff() {
    this.log.push('off');
  }
  actionClick() {
    this.clicks++;
  }
}

/**
 * The second call is needed on its own account: a test may end with the keys off, as the pointer
 * click test does.
 */
function reset() {
  MyKeyboardNav._destroyScene();
  MyKeyboardNav.disableAllButtons(false);
}

/**
 * The point r away from the origin at d degrees, with y growing downward, so positive angles lie
 * below: deg(-60, 100) is about (50, -87), up and to the right.
 */
const deg = (d: number, r: number): [number, number] => [
  r * Math.cos((d * Math.PI) / 180),
  r * Math.sin((d * Math.PI) / 180),
];

/**
 * One arrow press: the buttons in order of registration, the key, and the name of the button that
 * holds the focus afterwards.
 */
type Layout = {
  name: string;
  /** [name, x, y, visible?]; the first one starts with the focus. */
  buttons: [string, number, number, boolean?][];
  key: NavDirection;
  expected: string;
};

// From the first button, the arrow moves the focus to `expected` ("a" = the focus stays).
const layouts: Layout[] = [
  {
    name: 'column: down picks the middle one',
    buttons: [
      ['a', 100, 100],
      ['b', 100, 300],
      ['c', 100, 200],
    ],
    key: 'D',
    expected: 'c',
  },
  {
    name: 'column: up from the bottom of an empty side does nothing',
    buttons: [
      ['a', 100, 100],
      ['b', 100, 200],
    ],
    key: 'U',
    expected: 'a',
  },
  {
    name: 'straight right beats a nearer one at 60 degrees',
    buttons: [
      ['a', 0, 0],
      ['far', 300, 0],
      ['near', ...deg(-60, 100)],
    ],
    key: 'R',
    expected: 'far',
  },
  {
    name: 'a nearer one at exactly 44 degrees is outside the window',
    buttons: [
      ['a', 0, 0],
      ['edge', ...deg(44, 100)],
      ['far', 300, 0],
    ],
    key: 'R',
    expected: 'far',
  },
  {
    name: 'a nearer one at 43.9 degrees is inside the window',
    buttons: [
      ['a', 0, 0],
      ['edge', ...deg(43.9, 100)],
      ['far', 300, 0],
    ],
    key: 'R',
    expected: 'edge',
  },
  {
    name: 'nothing within 44 degrees: the nearest one is taken',
    buttons: [
      ['a', 0, 0],
      ['steep', 100, 150],
      ['steeper', 50, 300],
    ],
    key: 'R',
    expected: 'steep',
  },
  {
    name: 'equal distance, one above the other: the higher one wins',
    buttons: [
      ['a', 0, 0],
      ['low', 100, 50],
      ['high', 100, -50],
    ],
    key: 'R',
    expected: 'high',
  },
  {
    name: 'equal distance and height: registration order',
    buttons: [
      ['a', 0, 0],
      ['first', 0, 100],
      ['second', 0, 100],
    ],
    key: 'D',
    expected: 'first',
  },
  {
    name: 'a hidden nearest one is skipped for a visible one in the window',
    buttons: [
      ['a', 0, 0],
      ['hidden', 50, 0, false],
      ['shown', 200, 0],
    ],
    key: 'R',
    expected: 'shown',
  },
  {
    name: 'hidden nearest one and nothing visible in the window: the focus stays',
    buttons: [
      ['a', 0, 0],
      ['hidden', 100, 0, false],
      ['steep', 100, 150],
    ],
    key: 'R',
    expected: 'a',
  },
  {
    name: 'left uses the 180 degree direction',
    buttons: [
      ['a', 300, 100],
      ['up-left', 250, 0],
      ['left', 100, 120],
    ],
    key: 'L',
    expected: 'left',
  },
];

const KEY_NAMES: Record<NavDirection, string> = { L: 'LEFT', R: 'RIGHT', U: 'UP', D: 'DOWN' };

describe('arrow keys move the focus', () => {
  beforeEach(reset);

  // Direction comes before distance. In the last layout "up-left" is about 112 away but 63 degrees
  // off the left arrow, outside the 44 degree window, so "left" wins at 201 away and 6 degrees
  // off. With nothing in the window the nearest button counts, but if that one is hidden the press
  // ends there: "steep" is visible at 180 and still not taken.
  it.each(layouts)('$name', ({ buttons, key, expected }) => {
    const scene = new FakeScene('Menu');
    const made = buttons.map(([name, x, y, visible], i) => {
      const b = new FakeBtn(scene, name, x, y, i === 0);
      // Set after the button has registered, so hidden buttons are in the group too and have to be
      // sorted out when the key is pressed.
      b.isVisible = visible ?? true;
      return b;
    });
    scene.press(KEY_NAMES[key]);
    // Collects every focused button, so a single name also proves that the first one lost its
    // focus.
    const focused = made.filter((b) => b.focused).map((b) => b.name);
    expect(focused).toEqual([expected]);
  });

  it('measures angles with y growing downward', () => {
    const o = { mid_x: 0, mid_y: 0, isVisible: true };
    // The button below has the larger y and must be 0 degrees off the down arrow; with y growing
    // upward it would be 180.
    expect(angleOffArrow(o, { mid_x: 0, mid_y: 10, isVisible: true }, 'D')).toBe(0);
    expect(angleOffArrow(o, { mid_x: 0, mid_y: -10, isVisible: true }, 'U')).toBe(0);
    expect(angleOffArrow(o, { mid_x: 10, mid_y: -10, isVisible: true }, 'R')).toBeCloseTo(45);
  });
});

describe('selection, triggers and groups', () => {
  beforeEach(reset);

  it('with no focused button, arrows and SPACE/ENTER do nothing', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0);
    const b = new FakeBtn(scene, 'b', 0, 100);
    // An arrow needs a focused button to start from; it does not pick a first one.
    scene.press('DOWN');
    scene.press('SPACE');
    scene.press('ENTER');
    expect([a.focused, b.focused, a.clicks, b.clicks]).toEqual([false, false, 0, 0]);
  });

  it('SPACE and ENTER click the focused button and stop the key event', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0, true);
    let stopped = 0;
    // Other tests press without an event, so the handler has to cope with undefined as well.
    scene.press('SPACE', { stopImmediatePropagation: () => stopped++ });
    scene.press('ENTER', { stopImmediatePropagation: () => stopped++ });
    expect(a.clicks).toBe(2);
    expect(stopped).toBe(2);
  });

  it('while disabled, arrows and triggers do nothing', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0, true);
    const b = new FakeBtn(scene, 'b', 0, 100);
    MyKeyboardNav.disableAllButtons(true);
    scene.press('DOWN');
    scene.press('SPACE');
    expect([a.focused, b.focused, a.clicks]).toEqual([true, false, 0]);
    // Turning the keys back on keeps the focus where it was, so the next press starts from a.
    MyKeyboardNav.disableAllButtons(false);
    scene.press('DOWN');
    expect([a.focused, b.focused]).toEqual([false, true]);
  });

  it('while the keys are off, a pointer click still focuses and clicks its own button', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0, true);
    // FakeBtn has no buttonIsActive of its own, so it is added here, after the button has
    // registered.
    const b = Object.assign(new FakeBtn(scene, 'b', 0, 100), { buttonIsActive: true });
    const dead = Object.assign(new FakeBtn(scene, 'dead', 0, 200), { buttonIsActive: false });
    MyKeyboardNav.disableAllButtons(true);
    MyKeyboardNav.pointerClick(b);
    MyKeyboardNav.pointerClick(dead);
    // The inactive button gets neither click nor focus, so b keeps the focus it took from a.
    expect([a.focused, b.focused, a.clicks, b.clicks, dead.clicks]).toEqual([false, true, 0, 1, 0]);
  });

  it('a scene left while the keys are off does not leave them off for the next scene', () => {
    const first = new FakeScene('Settings');
    new FakeBtn(first, 'back', 0, 0, true);
    MyKeyboardNav.disableAllButtons(true);
    // Runs the listeners stored through events.once; they have to clear the disabled flag along
    // with the groups, since the next scene does not reset it.
    first.shutdown();
    const next = new FakeScene('MainMenu');
    const play = new FakeBtn(next, 'play', 0, 0, true);
    next.press('SPACE');
    expect(play.clicks).toBe(1);
  });

  it('selectButton refuses a hidden button and moves the hover callbacks', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0, true);
    const b = new FakeBtn(scene, 'b', 0, 100);
    b.isVisible = false;
    expect(MyKeyboardNav.selectButton(b)).toBe(false);
    expect(a.focused).toBe(true);
    b.isVisible = true;
    expect(MyKeyboardNav.selectButton(b)).toBe(true);
    expect([a.focused, b.focused]).toEqual([false, true]);
    // Exactly one entry: the refused attempt called no hover callback, and a button made with
    // focus does not get one either.
    expect(a.log).toEqual(['off']);
    expect(b.log).toEqual(['on']);
  });

  it('IGNORE buttons stay out of navigation', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0, true);
    // At 50 it is nearer than b at 100 and straight below a, so it would win the press if it were
    // registered.
    const ignored = new FakeBtn(scene, 'ignored', 0, 50, false, MyKeyboardNav.IGNORE);
    const b = new FakeBtn(scene, 'b', 0, 100);
    expect(MyKeyboardNav._sceneButtons.has(MyKeyboardNav.IGNORE)).toBe(false);
    scene.press('DOWN');
    expect([ignored.focused, b.focused, a.focused]).toEqual([false, true, false]);
  });

  it("a popup's group takes the keys and gives them back, with the old focus, when it closes", () => {
    const scene = new FakeScene('Menu');
    const top = new FakeBtn(scene, 'top', 350, 100);
    const mid = new FakeBtn(scene, 'mid', 350, 200, true);
    const bottom = new FakeBtn(scene, 'bottom', 350, 300);

    // What a popup does: remember the active group, make its own buttons, close them together.
    const oldGroup = MyKeyboardNav._activeScene;
    // Making the first button of a new group switches the active group to it, which is why the old
    // name had to be read beforehand.
    const proceed = new FakeBtn(scene, 'proceed', 350, 250, true, 'popupWindow');
    const close = new FakeBtn(scene, 'close', 670, 150, false, 'popupWindow');
    expect(MyKeyboardNav._activeScene).toBe('popupWindow');
    // From proceed to close is 320 right and 100 up, about 17 degrees off the arrow and so inside
    // the window.
    scene.press('RIGHT');
    // mid stays focused throughout: focus belongs to a group, and moving it in the popup leaves
    // the other group alone.
    expect([proceed.focused, close.focused, mid.focused]).toEqual([false, true, true]);
    scene.press('LEFT');
    scene.press('SPACE');
    expect([proceed.clicks, mid.clicks]).toEqual([1, 0]);

    MyKeyboardNav._unregisterSceneButton(close);
    // The call before has already removed the whole group, so this one must accept a group that is
    // gone.
    MyKeyboardNav._unregisterSceneButton(proceed);
    // Unregistering does not restore the active name; without this line the keys would still point
    // at the removed group.
    MyKeyboardNav._activeScene = oldGroup;
    expect(MyKeyboardNav._sceneButtons.has('popupWindow')).toBe(false);

    scene.press('DOWN');
    // The press starts from mid, whose focus outlived the popup, and so reaches bottom.
    expect([top.focused, mid.focused, bottom.focused]).toEqual([false, false, true]);
  });

  it('keys bind to the first scene only and everything is forgotten when it shuts down', () => {
    const first = new FakeScene('A');
    const second = new FakeScene('B');
    new FakeBtn(first, 'a', 0, 0, true);
    const b1 = new FakeBtn(second, 'b1', 0, 0, true);
    const b2 = new FakeBtn(second, 'b2', 0, 100);
    expect(second.handlers.size).toBe(0);
    // The keys of scene A act on the last group made, B's.
    first.press('DOWN');
    expect([b1.focused, b2.focused]).toEqual([false, true]);

    // Closing the scene that holds the keys clears the groups of every scene, B's included.
    first.shutdown();
    expect(MyKeyboardNav._activeScene).toBeNull();
    expect(MyKeyboardNav._sceneButtons.size).toBe(0);
    // With everything forgotten, this counts as a first registration again, so scene B now gets
    // the key handlers it was refused before.
    new FakeBtn(second, 'b3', 0, 0, true);
    expect(second.handlers.has('keydown-SPACE')).toBe(true);
  });

  it('unregistering one button removes its whole group but keeps the active name', () => {
    const scene = new FakeScene('Menu');
    const a = new FakeBtn(scene, 'a', 0, 0, true);
    new FakeBtn(scene, 'b', 0, 100);
    MyKeyboardNav._unregisterSceneButton(a);
    expect(MyKeyboardNav._sceneButtons.has('Menu')).toBe(false);
    expect(MyKeyboardNav._activeScene).toBe('Menu');
    // The active name now points to a group that is gone; the lookup has to give undefined and not
    // throw.
    expect(MyKeyboardNav._getSelectedBtn()).toBeUndefined();
  });
});
