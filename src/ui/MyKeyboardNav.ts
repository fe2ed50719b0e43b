// Arrow-key focus and SPACE/ENTER clicks for every menu button.
//
// Buttons register themselves when they are made; each belongs to a group (by default the key of
// its scene, popups and overlays name their own). The last registration's group takes the keys.
// This module holds no framework import: it reaches the scene only through the members below,
// so its bookkeeping runs in Node tests with plain objects standing in for buttons.

import { MyDebug } from '../helpers/MyDebug';
import { type NavDirection, type NavPoint, pickNavTarget } from './navGeometry';

/** The owner scene as keyboard navigation sees it. */
export interface NavScene {
  sys: { settings: { key: string } };
  events: { once(event: string, fn: (...args: any[]) => void, ctx?: unknown): unknown };
  input?: {
    keyboard?: { on(event: string, fn: (...args: any[]) => void, ctx?: unknown): unknown } | null;
  } | null;
}

/** What keyboard navigation needs of a button (`MyUIButton` satisfies it). */
export interface NavButton extends NavPoint {
  myScene: NavScene;
  btnGroup: string;
  focused: boolean;
  _drawButton(cfg?: unknown): void;
  actionHoverOn(): void;
  actionHoverOff(): void;
  actionClick(): void;
}

/** A button that pointers also reach. */
export interface PointerButton extends NavButton {
  buttonIsActive: boolean;
}

/** The part of a key event that a trigger touches. */
export interface NavKeyEvent {
  stopImmediatePropagation?: () => void;
}

export class MyKeyboardNav {
  static readonly IGNORE = 'IGNORE';

  static _sceneButtons: Map<string, NavButton[]> = new Map();
  static _activeScene: string | null = null;
  static _addedListenerToScene = false;
  static _disableAllButtons = false;

  static _registerSceneButton(button: NavButton): void {
    if (button.btnGroup === MyKeyboardNav.IGNORE || !button.myScene) return;
    const group = button.btnGroup;
    MyKeyboardNav._activeScene = group;
    let list = MyKeyboardNav._sceneButtons.get(group);
    if (!list) {
      list = [];
      MyKeyboardNav._sceneButtons.set(group, list);
    }
    if (!MyKeyboardNav._addedListenerToScene) {
      MyKeyboardNav._bindKeys(button.myScene);
    }
    list.push(button);
  }

  /** Removes the button's whole group: a panel's buttons always go together. */
  static _unregisterSceneButton(button: NavButton): void {
    if (button.btnGroup === MyKeyboardNav.IGNORE) return;
    MyKeyboardNav._sceneButtons.delete(button.btnGroup);
  }

  /** Forgets every group when the scene holding the keys shuts down; keys work again in the next one. */
  static _destroyScene(): void {
    MyKeyboardNav._activeScene = null;
    MyKeyboardNav._sceneButtons = new Map();
    MyKeyboardNav._addedListenerToScene = false;
    MyKeyboardNav._disableAllButtons = false;
  }

  static selectButton(button: NavButton): boolean {
    if (!button.isVisible) return false;
    const current = MyKeyboardNav._getSelectedBtn();
    if (current && current !== button) {
      current.focused = false;
      current._drawButton();
      current.actionHoverOff();
    }
    button.focused = true;
    button._drawButton();
    button.actionHoverOn();
    return true;
  }

  /** A pointer over a button: an active one takes the focus. */
  static pointerOver(button: PointerButton): void {
    if (!button.buttonIsActive) return;
    MyKeyboardNav.selectButton(button);
  }

  /**
   * A pointer click on a button: an active one takes the focus and is clicked. Switching the keys
   * off (`disableAllButtons`) leaves the pointer working, so a screen waiting for a key press can
   * still be left or changed by pointer.
   */
  static pointerClick(button: PointerButton): void {
    if (!button.buttonIsActive) return;
    if (button.btnGroup !== MyKeyboardNav.IGNORE) MyKeyboardNav.selectButton(button);
    button.actionClick();
  }

  static disableAllButtons(flag: boolean): void {
    MyKeyboardNav._disableAllButtons = flag;
  }

  static changeActiveScene(scene: NavScene): void {
    const key = scene.sys.settings.key;
    MyDebug.log('BTN', 'Changing scene from', MyKeyboardNav._activeScene, 'to', key);
    MyKeyboardNav._activeScene = key;
  }

  /** SPACE, ENTER or a pointer click on a navigable button: clicks the focused button. */
  static _triggerSelectedButton(event?: NavKeyEvent | null): void {
    if (MyKeyboardNav._disableAllButtons) return;
    event?.stopImmediatePropagation?.();
    MyKeyboardNav._getSelectedBtn()?.actionClick();
  }

  static _moveSelectedCursor(dir: NavDirection): void {
    if (MyKeyboardNav._disableAllButtons) return;
    const selected = MyKeyboardNav._getSelectedBtn();
    if (!selected) return;
    const group = MyKeyboardNav._sceneButtons.get(selected.btnGroup) ?? [];
    const target = pickNavTarget(selected, group, dir);
    if (target) MyKeyboardNav.selectButton(target);
  }

  static _getSelectedBtn(): NavButton | undefined {
    const active = MyKeyboardNav._activeScene;
    if (active === null) return undefined;
    const list = MyKeyboardNav._sceneButtons.get(active);
    return list?.find((b) => b.focused && b.isVisible && b.btnGroup === active);
  }

  /** Keys stay with this scene until it shuts down; its keyboard drops the listeners then. */
  private static _bindKeys(scene: NavScene): void {
    MyKeyboardNav._addedListenerToScene = true;
    const keyboard = scene.input?.keyboard;
    if (keyboard) {
      keyboard.on('keydown-LEFT', () => MyKeyboardNav._moveSelectedCursor('L'));
      keyboard.on('keydown-RIGHT', () => MyKeyboardNav._moveSelectedCursor('R'));
      keyboard.on('keydown-UP', () => MyKeyboardNav._moveSelectedCursor('U'));
      keyboard.on('keydown-DOWN', () => MyKeyboardNav._moveSelectedCursor('D'));
      keyboard.on('keydown-SPACE', (e: NavKeyEvent) => MyKeyboardNav._triggerSelectedButton(e));
      keyboard.on('keydown-ENTER', (e: NavKeyEvent) => MyKeyboardNav._triggerSelectedButton(e));
    }
    scene.events.once('shutdown', () => MyKeyboardNav._destroyScene());
  }
}
