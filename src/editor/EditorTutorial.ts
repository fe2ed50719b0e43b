// The editor's short tutorials: a panel with one message at a time over a dimmed screen, the
// area the message talks about left bright or outlined, and a confirm button to the next message.
// Each tutorial is shown once per player: it counts as watched as soon as its last message shows.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { LOC_Button } from '../editor_kit/LOC_Button';
import { spawnLOC } from '../editor_kit/spawnLOC';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { editorState } from './EditorLevelRecords';

const TAG = 'EditorTutorial';

/**
 * x, y, width and height, with x and y the top-left corner.
 */
export type Area = readonly [number, number, number, number];

/**
 * The areas decide how a message behaves. revealArea stays bright while the rest is dimmed, and
 * highlightArea gets a pulsing white outline. clickArea replaces the confirm button: the message
 * then moves on by a click inside that area.
 */
export interface TutorialMessage {
  message: string;
  revealArea?: Area;
  highlightArea?: Area;
  clickArea?: Area;
}

/**
 * tutorialId is what the settings record stores as watched, so a changed id makes the tutorial
 * appear again for players who have already seen it.
 */
export interface Tutorial {
  tutorialId: string;
  center: { x: number; y: number };
  messages: TutorialMessage[];
}

const W = 700;
const H = 450;
const AREA_GAMEVIEW: Area = [6, 1, 688, 367];
const AREA_PACK_SELECT_LVL: Area = [45, 130, 554, 349];
const CLICK_GRACE_MS = 50;
const FONT_SIZE = 25;

/**
 * Horizontally centred, at a share of the screen height: at(0.7) is (350, 315).
 */
const at = (yShare: number) => ({ x: W / 2, y: H * yShare });

const FIRST_LEVEL_EXTRA_KV1: Tutorial = {
  tutorialId: 'first_level_extra',
  center: at(0.7),
  messages: [
    { message: 'Quick info...', revealArea: AREA_GAMEVIEW },
    { message: 'Here you will create a new BALL, WALL, or PLAYER', highlightArea: [44, 376, 50, 68] },
    { message: 'And here you will change level properties', highlightArea: [105, 376, 32, 68] },
  ],
};

const FIRST_EXPORT_PACK_SAVE_KV1: Tutorial = {
  tutorialId: 'first_export_pack_save',
  center: at(0.4),
  messages: [
    {
      message: 'STEP #4: When you are ready,\nsave your pack into a file',
      revealArea: [617, 5, 70, 68],
      highlightArea: [617, 5, 70, 68],
    },
  ],
};

/** The tutorials of this game. */
export const TUTORIALS: Record<string, Tutorial> = {
  INGAME_LEVELS: {
    tutorialId: 'ingame_levels',
    center: at(0.5),
    messages: [
      { message: 'You can load and edit game levels here' },
      { message: 'Only levels you won are shown here' },
      { message: 'Come back here after you beat more levels!' },
    ],
  },
  EXPORT: {
    tutorialId: 'export',
    center: at(0.5),
    messages: [
      { message: 'You are exporting a level now!' },
      { message: 'Levels are saved as custom JPG image files' },
      { message: 'You can share this JPG with other players.' },
      { message: 'Load a level using the IMPORT tab.', highlightArea: [499, 93, 116, 32] },
      { message: "NOTE: Don't edit the JPG file because\nyou may lose your level data" },
    ],
  },
  IMPORT: {
    tutorialId: 'import',
    center: at(0.5),
    messages: [
      { message: 'Importing a level from your disk...' },
      { message: 'Levels are loaded from custom JPG image files' },
    ],
  },
  FIRST_LEVEL_EXTRA: FIRST_LEVEL_EXTRA_KV1,
  FIRST_EXPORT_PACK: {
    tutorialId: 'first_export_pack',
    center: at(0.7),
    messages: [
      { message: 'Welcome!\nHere you will create your own pack of levels!' },
      {
        message: 'STEP #1: Select 1st level.\nThis level decides if you are\nmaking a 1 Player or 2 Player pack.',
        revealArea: AREA_PACK_SELECT_LVL,
      },
    ],
  },
  FIRST_EXPORT_PACK_MODE_SET: {
    tutorialId: 'first_export_pack_mode_set',
    center: at(0.7),
    messages: [
      {
        message:
          'Great! You put a level in your pack.\nYou have decided this will be\na 1 player or 2 player pack only.',
        revealArea: [237, 53, 226, 26],
        highlightArea: [237, 53, 226, 26],
      },
      { message: 'STEP #2: Keep selecting!\nSelect at least 2 levels to create a pack.' },
    ],
  },
  FIRST_EXPORT_PACK_NAME_SET: {
    tutorialId: 'first_export_pack_name_set',
    center: at(0.7),
    messages: [
      {
        message: 'STEP #3: When you are ready,\ngive a name to your set',
        revealArea: [220, 6, 260, 46],
        highlightArea: [220, 6, 260, 46],
      },
    ],
  },
  FIRST_EXPORT_PACK_SAVE: FIRST_EXPORT_PACK_SAVE_KV1,
  FIRST_EXPORT_PACK_SHARE: {
    tutorialId: 'first_export_pack_share',
    center: at(0.5),
    messages: [{ message: 'STEP #5 optional:\nShare your Level Pack\nwith the community on Discord' }],
  },
};

/** Whether a tutorial would be shown now. */
export function tutorialDue(tutorial: Tutorial, force = false): boolean {
  // Either override wins before the stored list is looked at, so a forced tutorial shows even when
  // it has been watched.
  return force || MyDebug.alwaysShowEditorTutorials || !editorState().watchedTutorials.includes(tutorial.tutorialId);
}

/**
 * An instance runs itself: the constructor decides whether to show, and _showNextMessage then
 * tears down one message and builds the next until the list is used up and the callback runs. Each
 * message is built from scratch in its own container. ACTIVE_POPUP is shared by all instances and
 * keeps a rebuilt screen from opening the same tutorial twice.
 */
export class EditorTutorial {
  static readonly COL_WHITE = 0xffffff;
  static readonly COL_YELLOW = 0xe2dc03;
  static readonly COL_GREY = 0x909090;
  static readonly COL_BLACK = 0x000000;
  static readonly COL_RED = 0xff0000;
  static readonly COL_DARKEN = 0.4;
  static readonly AREA_GAMEVIEW = AREA_GAMEVIEW;
  static readonly AREA_PACK_SELECT_LVL = AREA_PACK_SELECT_LVL;
  /** The tutorial on screen, or null. */
  static ACTIVE_POPUP: EditorTutorial | null = null;

  scene: Phaser.Scene;
  tutorial: Tutorial;
  callback: (() => void) | null;
  /**
   * Starts one before the first message because _showNextMessage counts up before it reads.
   */
  messageCounter = -1;
  activeMessage: TutorialMessage | null = null;
  /**
   * Holds everything drawn for the current message, so destroying it clears the screen in one
   * step.
   */
  popupContainer: Phaser.GameObjects.Container | null = null;
  maxSize = { w: 0, h: 0 };
  FRAME_RECT = { x: 0, y: 0, w: 0, h: 0 };
  cursorHelper: Phaser.GameObjects.Image | null = null;
  messageCreationTime = 0;
  /**
   * One stored function per instance, so that `off` removes exactly the listener that `on` added.
   */
  private readonly _onUp = (p: Phaser.Input.Pointer) => this.checkMouseUp(p);

  /**
   * When nothing is to be shown, the callback runs at once, before the constructor returns, so
   * callers can put their next step there in both cases. When the same tutorial is already on
   * screen, this instance stays idle and the earlier one calls its own callback at the end.
   */
  constructor(
    scene: Phaser.Scene,
    show: boolean,
    tutorial: Tutorial,
    callback: (() => void) | null = null,
    force = false,
  ) {
    EditorTutorial._setMessagePerGame();
    this.scene = scene;
    this.tutorial = tutorial;
    this.callback = callback;
    if (!show || !tutorialDue(tutorial, force)) {
      callback?.();
      return;
    }
    // A rebuild of the screen asks again for the tutorial already on it: that one goes on.
    if (EditorTutorial.ACTIVE_POPUP?.tutorial.tutorialId === tutorial.tutorialId) return;
    EditorTutorial.ACTIVE_POPUP = this;
    // The static reference outlives the scene. Left set, it would make the check above treat the
    // tutorial as still on screen when the scene opens again. The comparison with `this` spares a
    // tutorial that has taken the place since.
    scene.events.once('shutdown', () => {
      if (EditorTutorial.ACTIVE_POPUP === this) EditorTutorial.ACTIVE_POPUP = null;
      scene.input.off('pointerup', this._onUp);
    });
    // Has to come first: the panel, the dots and the button are all placed from the sizes it
    // stores.
    this._calcMessageSize();
    this._showNextMessage();
  }

  /** This game's forms of the two tutorials that differ per game of the family. */
  static _setMessagePerGame(): void {
    TUTORIALS.FIRST_LEVEL_EXTRA = FIRST_LEVEL_EXTRA_KV1;
    TUTORIALS.FIRST_EXPORT_PACK_SAVE = FIRST_EXPORT_PACK_SAVE_KV1;
  }

  /**
   * Makes each message once as a throwaway text to measure it, so the panel fits the largest and
   * keeps one size and place through the whole tutorial.
   */
  _calcMessageSize(): void {
    let w = 0;
    let h = 0;
    for (const m of this.tutorial.messages) {
      const t = this.scene.add.bitmapText(0, 0, GameConfig.fontNames.MENU, m.message, FONT_SIZE).setCenterAlign();
      w = Math.max(w, t.width);
      h = Math.max(h, t.height);
      t.destroy();
    }
    // Adds 25 on each side. A largest text of 400 by 50 around the centre (350, 315) gives a panel
    // of 450 by 100 with its corner at (125, 265).
    this.maxSize = { w: w + 50, h: h + 50 };
    const c = this.tutorial.center;
    this.FRAME_RECT = {
      x: c.x - this.maxSize.w / 2,
      y: c.y - this.maxSize.h / 2,
      w: this.maxSize.w,
      h: this.maxSize.h,
    };
  }

  /**
   * Used for the first message as well as for every step after it. It removes the old message and
   * its listener, counts up, and either finishes the tutorial or builds the next message.
   */
  _showNextMessage(): void {
    const scene = this.scene;
    this.popupContainer?.destroy();
    this.popupContainer = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.TUTORIAL_POPUP.name, this.popupContainer);
    // Removed before it is added again further down, so at most one listener is active and none is
    // left after the last message.
    scene.input.off('pointerup', this._onUp);
    this.messageCounter++;
    const messages = this.tutorial.messages;
    if (this.messageCounter >= messages.length) {
      MyDebug.log(TAG, 'Tutorial done');
      this.popupContainer.destroy();
      this.popupContainer = null;
      // Cleared before the callback, which may open another tutorial; clearing afterwards would
      // wipe out that one's entry.
      EditorTutorial.ACTIVE_POPUP = null;
      this.callback?.();
      return;
    }
    // A tutorial left before its last message is not stored and starts from the beginning next
    // time. The check for an existing entry keeps forced repeats from adding the id twice.
    if (this.messageCounter === messages.length - 1) {
      const watched = editorState().watchedTutorials;
      if (!watched.includes(this.tutorial.tutorialId)) watched.push(this.tutorial.tutorialId);
      MyStorageUtils.saveUserSettings();
    }
    const msg = messages[this.messageCounter];
    this.activeMessage = msg;
    // Made before the areas and the button because their drawing methods move it. It joins the
    // container only at the end, so that it is drawn above everything else.
    this.cursorHelper = scene.add.image(0, 0, GameConfig.editorSpriteKey, 'cursor.png').setVisible(false);
    scene.tweens.add({ targets: this.cursorHelper, scale: 1.85, duration: 300, yoyo: true, repeat: -1 });
    this.messageCreationTime = scene.time.now;

    // The invisible frame takes the pointer everywhere except in the click area, so the game's own
    // control there stays usable. The dark frame follows the same area unless a reveal area sets
    // its own.
    if (msg.clickArea) {
      this._drawArea(msg.clickArea, true);
      if (!msg.revealArea) this._drawArea(msg.clickArea, false);
      this._highlightArea(msg.clickArea, EditorTutorial.COL_RED);
    } else {
      this._disableWholeBackground();
    }
    // With neither a reveal nor a click area the whole screen is dimmed; the zero area is only a
    // filler, since `whole` ignores it.
    if (msg.revealArea) this._drawArea(msg.revealArea, false);
    else if (!msg.clickArea) this._drawArea([0, 0, 0, 0], false, true);
    if (msg.highlightArea) this._highlightArea(msg.highlightArea, EditorTutorial.COL_WHITE);

    scene.input.on('pointerup', this._onUp);
    this._drawMessage();
    this._drawDots();
    if (!msg.clickArea) this._drawButton();
    this.popupContainer.add(this.cursorHelper);
  }

  /** Four rectangles around the area: dark (or, interactive, invisible and taking the pointer). */
  _drawArea(a: Area, interactive: boolean, whole = false): void {
    const [x, y, w, h] = a;
    // The left and right strips run the full height, while the upper and lower ones fill only the
    // width between them. For [6, 1, 688, 367] the left strip ends at x = 6, the right one starts
    // at 694, the upper one ends at y = 1 and the lower one starts at 368. They meet without
    // overlapping, as an overlap would look darker.
    const rects: Area[] = whole
      ? [[-1000, -1000, 3000, 3000]]
      : [
          [-1000, -1000, x + 1000, 3000],
          [x, -1000, w, y + 1000],
          [x, y + h, w, 2000],
          [x + w, -1000, 2000, 3000],
        ];
    for (const [rx, ry, rw, rh] of rects) {
      const r = this.scene.add.rectangle(
        rx,
        ry,
        rw,
        rh,
        EditorTutorial.COL_BLACK,
        interactive ? 0.001 : EditorTutorial.COL_DARKEN,
      );
      // Rectangles are centred on their position by default, but the strips are given by their
      // top-left corners.
      r.setOrigin(0, 0);
      if (interactive) r.setInteractive();
      this.popupContainer?.add(r);
    }
    if (interactive) this.cursorHelper?.setPosition(x + w / 2, y + h / 2).setVisible(true);
  }

  _highlightArea(a: Area, colour: number): void {
    const [x, y, w, h] = a;
    // The outline lies 3 outside the area on each side: [44, 376, 50, 68] gives 56 by 74 around
    // (69, 410). Being placed by its centre, it grows evenly when the tween scales it.
    const g = this.scene.add.rectangle(x + w / 2, y + h / 2, w + 6, h + 6).setStrokeStyle(5, colour);
    g.setAlpha(0);
    this.scene.tweens.add({
      targets: g,
      alpha: 1,
      scale: 1.1,
      duration: 350,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    this.popupContainer?.add(g);
    this.cursorHelper?.setPosition(x + w / 2, y + h / 2).setVisible(true);
  }

  /** Without a click area only the panel's button takes the pointer. */
  _disableWholeBackground(): void {
    // Practically invisible, yet it takes clicks meant for the objects beneath. The scene-wide
    // pointerup still arrives, so checkMouseUp keeps working.
    const r = this.scene.add.rectangle(-1000, -1000, 3000, 3000, 0x000000, 0.001).setOrigin(0, 0);
    r.setInteractive();
    this.popupContainer?.add(r);
  }

  _drawMessage(): void {
    const f = this.FRAME_RECT;
    const panel = this.scene.add.rectangle(f.x, f.y, f.w, f.h, 0x141414, 0.95).setOrigin(0, 0);
    panel.setStrokeStyle(2, EditorTutorial.COL_YELLOW, 0.5);
    const c = this.tutorial.center;
    // Raised by 15 to leave room for the row of dots along the lower edge.
    const text = this.scene.add
      .bitmapText(c.x, c.y - 15, GameConfig.fontNames.MENU, this.activeMessage?.message ?? '', FONT_SIZE)
      .setOrigin(0.5)
      .setCenterAlign();
    this.popupContainer?.add([panel, text]);
  }

  _drawDots(): void {
    const n = this.tutorial.messages.length;
    const c = this.tutorial.center;
    const y = c.y + this.maxSize.h / 2 - 16;
    for (let i = 0; i < n; i++) {
      // Centres the row with a step of 18: three dots around 350 stand at 332, 350 and 368.
      const x = c.x - ((n - 1) * 18) / 2 + i * 18;
      const current = i === this.messageCounter;
      const earlier = i < this.messageCounter;
      const fill = current || earlier ? EditorTutorial.COL_YELLOW : EditorTutorial.COL_BLACK;
      const line = current ? EditorTutorial.COL_WHITE : earlier ? EditorTutorial.COL_GREY : EditorTutorial.COL_YELLOW;
      this.popupContainer?.add(this.scene.add.circle(x, y, 6, fill).setStrokeStyle(1, line));
    }
  }

  _drawButton(): void {
    const c = this.tutorial.center;
    const button = spawnLOC(this.scene, 0, [
      'button',
      { spriteKey: GameConfig.editorSpriteKey, frame: 'buttons/button_confirm.png' },
      () => this._showNextMessage(),
    ]) as LOC_Button | undefined;
    if (!button) return;
    // The button's top-left corner sits 40 left of and 30 above the panel's lower right corner.
    const bx = c.x + this.maxSize.w / 2 - 40;
    const by = c.y + this.maxSize.h / 2 - 30;
    const bw = button.back.width;
    const bh = button.back.height;
    // Pulses about its centre: the container's origin is the button's top-left corner.
    button.container.setPosition(bx, by);
    // The position moves back by half of the growth: a button 60 wide grows by 12 and shifts 6 to
    // the left.
    this.scene.tweens.add({
      targets: button.container,
      scale: 1.2,
      x: bx - (bw * 0.2) / 2,
      y: by - (bh * 0.2) / 2,
      duration: 300,
      yoyo: true,
      repeat: -1,
    });
    this.popupContainer?.add(button.container);
    // Runs after the highlight was drawn, so in a message with a button the cursor ends up here
    // and not on the outlined area.
    this.cursorHelper?.setPosition(bx + bw, by + bh).setVisible(true);
  }

  /**
   * Only a click area lets a release move the tutorial on. With a reveal or highlight area a
   * release just makes sure the cursor hint is visible, and a message without areas ignores it.
   */
  checkMouseUp(pointer: Phaser.Input.Pointer): void {
    // Keeps the release that brought this message up from also counting as a click on it.
    if (this.scene.time.now - this.messageCreationTime < CLICK_GRACE_MS) return;
    const msg = this.activeMessage;
    if (!msg) return;
    if (msg.clickArea) {
      const [x, y, w, h] = msg.clickArea;
      // Compared in world coordinates, the space in which the areas are drawn; a point exactly on
      // the edge counts as outside.
      const inside = pointer.worldX > x && pointer.worldX < x + w && pointer.worldY > y && pointer.worldY < y + h;
      if (inside) this._showNextMessage();
      else this.cursorHelper?.setVisible(true);
    } else if (msg.revealArea || msg.highlightArea) {
      this.cursorHelper?.setVisible(true);
    }
  }
}
