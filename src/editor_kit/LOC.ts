// The base of every editor widget ("level-object component"): one row of a property window or
// tool bar (label on the left, widget in a column to its right, help button at the end), or a
// free-standing button. A component that edits something is bound to one field of a record owned
// by somebody else; it writes that field itself (`_setNewValue`) and then calls the owner's
// callback with (old value, component), and the owner clamps the field in place and redraws.
// Owners describe rows as descriptors and build them with `spawnLOC`, never with `new`.

import type * as Phaser from 'phaser';
import { GameConfig, isKV } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import type { ComponentScene } from './EditorSceneMembers';

/** A help text, and the key that does the same, shown in a bubble. */
export interface HelpRecord {
  message?: string;
  shortcut?: string;
}

/** The owner's callback: (the field's value before the change, or null; the component). */
export type LOCCallback = (oldValue: unknown, component: LOC) => void;

/** (record, key): the field a component edits. Index 0 of a list is a valid key. */
export type LOCBinding = [Record<string | number, any>, string | number] | [] | undefined;

export const LOC_TYPE = {
  NONE: 'none',
  CHECKBOX: 'checkbox',
  CHECKBOXSPRITE: 'checkboxsprite',
  LABEL: 'label',
  DROPDOWN: 'dropdown',
  INPUTNUM: 'inputnum',
  INPUTFLOAT: 'inputfloat',
  INPUTNUM10: 'inputnum10',
  INPUTNUMSPRITE: 'inputnumsprite',
  INPUTFLOATSPRITE: 'inputfloatsprite',
  BOUNCEITM: 'bounceitm',
  BUTTON: 'button',
  SPACER: 'spacer',
} as const;

export type LOCType = (typeof LOC_TYPE)[keyof typeof LOC_TYPE];

const HELP_BUTTON_FRAME = 'information.png';
const KEY_CAP_FRAME = 'help/key.psd';
const HELP_MARGIN = 10;
const HELP_TEXT_SIZE = 18;
const KEY_TEXT_SIZE = 16;
const KEY_PULSE_MS = 200;
/** Texts of this game sit this far below the middle of their row. */
const TEXT_DROP_KV = 3;

export class LOC {
  static readonly LABEL_WIDTH = 80;
  static readonly OFFSET_X = 10;
  static readonly COMPONENT_WIDTH = 80;
  static readonly OFFSET_X_INFO = 5;
  static readonly BASE_HEIGHT = 20;
  /** Gap between rows; 7 in this game once any component has been built. */
  static OFFSET_Y = 5;
  static readonly COLOR_SELECT = 0x606365;

  /** The y of a text's middle in a row of height `h`. */
  static textY(h: number = LOC.BASE_HEIGHT): number {
    return h / 2 + (isKV ? TEXT_DROP_KV : 0);
  }

  levelEditorScene: ComponentScene;
  boxId: number;
  baseHeight: number = LOC.BASE_HEIGHT;
  locType: string = LOC_TYPE.NONE;
  container: Phaser.GameObjects.Container;
  label: Phaser.GameObjects.BitmapText | null;
  contextObject: Record<string | number, any> | null;
  referenceName: string | number | null;
  callback: LOCCallback | null;
  help: HelpRecord | null;
  helpButton: Phaser.GameObjects.Image | null = null;
  helpContainer: Phaser.GameObjects.Container | null = null;
  createdTime: number;

  constructor(
    scene: ComponentScene,
    boxId: number,
    labelText: string,
    binding: LOCBinding = [],
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
  ) {
    if (isKV) LOC.OFFSET_Y = 7;
    this.levelEditorScene = scene;
    this.boxId = boxId;
    this.callback = typeof callback === 'function' ? callback : null;
    this.help = help ?? null;
    this.container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, this.container);

    this.label = scene.add
      .bitmapText(0, LOC.textY(), GameConfig.fontNames.MENU, labelText ?? '', LOC.BASE_HEIGHT)
      .setOrigin(0, 0.5);
    this.container.add(this.label);

    const pair = Array.isArray(binding) ? binding : [];
    this.contextObject = pair[0] ?? null;
    this.referenceName = pair[1] ?? null;
    this.createdTime = scene.time.now;

    if (this.help) {
      const x = LOC.LABEL_WIDTH + LOC.OFFSET_X + LOC.COMPONENT_WIDTH + LOC.OFFSET_X_INFO;
      const btn = scene.add.image(x, LOC.BASE_HEIGHT / 2, GameConfig.editorSpriteKey, HELP_BUTTON_FRAME);
      btn.setOrigin(0, 0.5);
      btn.setInteractive({ useHandCursor: true });
      btn.on('pointerup', () => this.showHelp());
      btn.on('pointerout', () => this.closeHelp());
      this.container.add(btn);
      this.helpButton = btn;
    }
  }

  /** The bound field's value (undefined when nothing is bound). */
  _getValue(): any {
    if (this.contextObject === null || this.referenceName === null) return undefined;
    return this.contextObject[this.referenceName];
  }

  /** Writes the bound field, then tells the owner with the value it held before. */
  _setNewValue(value: unknown): void {
    if (this.contextObject === null || this.referenceName === null) return;
    const oldValue = this.contextObject[this.referenceName];
    this.contextObject[this.referenceName] = value;
    if (this.callback) this.callback(oldValue, this);
  }

  /** Whether the component's container is still alive (an owner's redraw may have destroyed it). */
  get isAlive(): boolean {
    return this.container.scene !== undefined && this.container.scene !== null;
  }

  /** Width of the button picture that a bubble opened right of the middle moves past; 0 for rows. */
  _helpAnchorWidth(): number {
    return 0;
  }

  /** Opens the help bubble at (x, y), by default just right of the pointer; a second call closes it. */
  showHelp(x?: number, y?: number): void {
    if (!this.help) return;
    if (this.helpContainer) {
      this.closeHelp();
      return;
    }
    const scene = this.levelEditorScene;
    const pointer = scene.input.activePointer;
    let px = x ?? pointer.worldX + 10;
    let py = y ?? pointer.worldY;

    const bubble = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, bubble);
    let width = 2 * HELP_MARGIN;
    let height = 2 * HELP_MARGIN;
    const parts: Phaser.GameObjects.GameObject[] = [];
    if (this.help.message) {
      const text = scene.add.bitmapText(
        HELP_MARGIN,
        HELP_MARGIN,
        GameConfig.fontNames.MENU,
        this.help.message,
        HELP_TEXT_SIZE,
      );
      parts.push(text);
      width += text.width;
      height += text.height;
    }
    if (this.help.shortcut) {
      const cap = scene.add.image(width + 10, height / 2, GameConfig.editorSpriteKey, KEY_CAP_FRAME);
      const key = scene.add
        .bitmapText(cap.x, cap.y, GameConfig.fontNames.MENU, this.help.shortcut.toUpperCase(), KEY_TEXT_SIZE)
        .setOrigin(0.5, 0.5);
      parts.push(cap, key);
      scene.tweens.add({ targets: [cap, key], scale: 1.1, duration: KEY_PULSE_MS, yoyo: true, repeat: -1 });
      width += cap.displayWidth + 5;
    }
    const back = scene.add.rectangle(0, 0, width, height, 0x000000, 0.95).setOrigin(0, 0);
    back.setStrokeStyle(2, 0xffffff, 0.9);
    bubble.add(back);
    bubble.add(parts);

    if (px > GameConfig.gameWidth / 2) px -= this._helpAnchorWidth() + width + 15;
    if (py + height + 5 >= GameConfig.gameHeight && scene.cameras.cameras.length === 1) {
      py = GameConfig.gameHeight - 5 - height;
    }
    bubble.setPosition(px, py);
    this.helpContainer = bubble;
  }

  closeHelp(): void {
    if (!this.helpContainer) return;
    const scene = this.levelEditorScene;
    for (const child of this.helpContainer.list) scene.tweens.killTweensOf(child);
    this.helpContainer.destroy();
    this.helpContainer = null;
  }

  myOnDestroy(): void {
    this.closeHelp();
    this.container.destroy();
  }
}
