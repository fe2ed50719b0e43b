// TEST FIXTURE, not part of the game: a tiny scene that shows the UI kit (buttons, sound button,
// popups, message strip, background and transition) for the browser tests and screenshots.
//
// It exists only when the page address asks for it with `?uikit=1`. It is then added to the
// running game with `game.scene.add`, so the game's own scene list stays as it is, and started
// once start-up has shown the game, in place of whatever scene start-up opened.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySndBtn } from '../my_sounds/MySndBtn';
import { EditorMessage } from './EditorMessage';
import { GamePopup } from './GamePopup';
import type { GamePopupMsg } from './GamePopupMessages';
import { MyBackground } from './MyBackground';
import { MyKeyboardNav } from './MyKeyboardNav';
import { MyMenuTexts } from './MyMenuTexts';
import { MyTransition } from './MyTransition';
import { MyUIButton } from './MyUIButton';
import { PopupWindow } from './PopupWindow';
import { startFixtureScene } from './startFixtureScene';

export const UIKIT_SCENE_KEY = 'UiKitTestScene';

/** One frame of the transition trace: ms since the scene was created, top wall y, state. */
export interface TransitionSample {
  t: number;
  topY: number;
  state: string;
}

/** What the browser tests reach on `window.__uikit`. */
export interface UiKitHooks {
  creates: number;
  clicks: string[];
  trace: TransitionSample[];
  scene: UiKitTestScene | null;
  buttons(): { id: string; x: number; y: number; focused: boolean; group: string }[];
  activeGroup(): string | null;
  disableNav(flag: boolean): void;
  screenPos(x: number, y: number): { x: number; y: number };
  openPopup(): void;
  openGamePopup(msg: GamePopupMsg): void;
  closeTo(data?: unknown): void;
  freezeClosing(ms: number): void;
  message(text: string): void;
}

const MENU = [
  MyMenuTexts.MAINMENU_START1,
  MyMenuTexts.MAINMENU_START2,
  MyMenuTexts.MAINMENU_SETTINGS,
  MyMenuTexts.MAINMENU_HELP,
];

const hooks: UiKitHooks = {
  creates: 0,
  clicks: [],
  trace: [],
  scene: null,
  buttons: () =>
    (hooks.scene?.menuButtons ?? []).map((b) => ({
      id: b.buttonID,
      x: b.mid_x,
      y: b.mid_y,
      focused: b.focused,
      group: b.btnGroup,
    })),
  activeGroup: () => MyKeyboardNav._activeScene,
  disableNav: (flag) => MyKeyboardNav.disableAllButtons(flag),
  screenPos: (x, y) => {
    const scene = hooks.scene as UiKitTestScene;
    const canvas = scene.game.canvas;
    const rect = canvas.getBoundingClientRect();
    const cam = scene.cameras.main;
    const k = rect.width / scene.scale.width;
    return { x: rect.left + (x - cam.scrollX) * k, y: rect.top + (y - cam.scrollY) * k };
  },
  openPopup: () => {
    new PopupWindow(
      hooks.scene as UiKitTestScene,
      'PROCEED',
      'You are leaving Kelvane. This is an external link.',
      () => hooks.clicks.push('proceed'),
    );
  },
  openGamePopup: (msg) => {
    new GamePopup(hooks.scene as UiKitTestScene, msg, () => hooks.clicks.push('gamePopupClosed'));
  },
  closeTo: (data) => hooks.scene?.myTransition.transitionToggle(false, UIKIT_SCENE_KEY, data),
  freezeClosing: (ms) => {
    const scene = hooks.scene as UiKitTestScene;
    scene.freezeAt = ms;
    const t = scene.myTransition;
    t.transitionToggle(false, UIKIT_SCENE_KEY);
    // Slowed down, so that a long frame cannot carry the slides past the stopping point.
    for (const tween of [t.tweenTop, t.tweenBot]) if (tween) tween.timeScale = 0.2;
  },
  message: (text) => {
    new EditorMessage(hooks.scene as UiKitTestScene, EditorMessage.MES_TYPE.INFO, text);
  },
};

export class UiKitTestScene extends Phaser.Scene {
  menuButtons: MyUIButton[] = [];
  myTransition!: MyTransition;
  /** When set, the running slides stop once they have run this many ms. */
  freezeAt: number | null = null;
  private _created = 0;

  constructor() {
    super({ key: UIKIT_SCENE_KEY });
  }

  create(data: { instant?: boolean }): void {
    hooks.creates++;
    hooks.scene = this;
    hooks.trace = [];
    this._created = performance.now();
    this.menuButtons = [];
    this.freezeAt = null;

    new MyBackground(this);
    const ui = MyDepth.RENDER_DEPTH.UI.name;

    MENU.forEach((text, i) => {
      const b = new MyUIButton(
        this,
        GameConfig.gameWidth / 2,
        150 + 62 * i,
        260,
        50,
        { text, size: 36, fixY: 6 },
        () => hooks.clicks.push(text),
        null,
        null,
        false,
        i === 0,
        null,
        i === 2,
      );
      b.setDepthMyUIButton(ui);
      this.menuButtons.push(b);
    });
    const snd = new MySndBtn(this, 600, 150);
    snd.changeDepth(ui);
    this.menuButtons.push(snd.button);

    this.myTransition = new MyTransition(this);
    if (data?.instant) this.myTransition.clearSlides();
    else this.myTransition.transitionOpen();
  }

  update(): void {
    const t = this.myTransition;
    if (!t) return;
    if (this.freezeAt !== null && t.tweenTop && t.tweenTop.elapsed >= this.freezeAt) {
      t.tweenTop.pause();
      t.tweenBot?.pause();
    }
    hooks.trace.push({ t: performance.now() - this._created, topY: t.topBrickwall.y, state: t._transitionState });
  }
}

/** Adds the fixture to the running game and opens it once start-up has shown the game. */
function install(): void {
  (globalThis as any).__uikit = hooks;
  startFixtureScene(UIKIT_SCENE_KEY, UiKitTestScene, (game) => game.textures.exists(GameConfig.spriteKey), {
    instant: new URLSearchParams(location.search).get('instant') === '1',
  });
}

if (typeof location !== 'undefined' && new URLSearchParams(location.search).get('uikit') === '1') install();
