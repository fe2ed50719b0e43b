// The slot of one ball colour on the stage's bounce tab. It is bound to (colour table, colour):
// the record under the colour is empty while the colour bounces at the default heights, or holds
// the colour's own heights. A press opens the bounce editor on it.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCBinding, type LOCCallback } from './LOC';

/** The window that edits a slot's heights. The bounce editor installs itself here. */
export interface BounceWindowHost {
  open(slot: LOC_BounceItm): void;
  isOpenFor(slot: LOC_BounceItm): boolean;
}

const ADD_ALPHA = 0.3;
const ICON_SCALE = 1.2;

/** True for a record with no fields of its own (the colour uses the defaults). */
function isEmptyRecord(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 0;
}

export class LOC_BounceItm extends LOC {
  static readonly BOUNCE_COMPONENT_WIDTH = 25;
  static readonly BOUNCE_COMPONENT_HEIGHT = 25;
  static readonly BOUNCE_OFFSET_X = 4;
  static readonly BOUNCE_OFFSET_Y = 4;
  static readonly BOUNCE_COL_FREE = 0x2b2d2b;
  static readonly BOUNCE_COL_EXISTS = 0x9d9d9d;
  static readonly BOUNCE_COL_SELECTED = 0xdfdfed;
  /** Set by the bounce editor when its module loads. */
  static windowHost: BounceWindowHost | null = null;

  ballType: string;
  ballColor: string;
  back: Phaser.GameObjects.Rectangle;
  bubbleIcon: Phaser.GameObjects.Image;
  plusIcon: Phaser.GameObjects.Image;
  /** The look last drawn. */
  hovered = false;

  constructor(
    scene: ComponentScene,
    boxId: number,
    ballType: string,
    binding: LOCBinding,
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
  ) {
    super(scene, boxId, '', binding, callback, help);
    this.label?.destroy();
    this.label = null;
    this.ballType = ballType;
    this.ballColor = String(this.referenceName ?? '');
    const w = LOC_BounceItm.BOUNCE_COMPONENT_WIDTH;
    const h = LOC_BounceItm.BOUNCE_COMPONENT_HEIGHT;
    this.back = scene.add.rectangle(0, 0, w, h, LOC_BounceItm.BOUNCE_COL_FREE, 0).setOrigin(0, 0);
    this.back.setInteractive({ useHandCursor: true });
    this.back.on('pointerup', () => this.openBounceRuleWindow());
    this.back.on('pointerover', () => this.renderBounceItm(true));
    this.back.on('pointerout', () => this.renderBounceItm(false));
    const key = GameConfig.editorSpriteKey;
    this.bubbleIcon = scene.add.image(w / 2, h / 2, key, 'bubbles/bubble_' + this.ballColor + '.png');
    this.plusIcon = scene.add.image(0, 0, key, 'plus.png').setOrigin(0, 0);
    this.container.add([this.back, this.bubbleIcon, this.plusIcon]);
    this.renderBounceItm(false);
  }

  /** Whether the colour still uses the default heights. */
  get isFree(): boolean {
    return isEmptyRecord(this._getValue());
  }

  renderBounceItm(hovered: boolean): void {
    if (!this.isAlive) return;
    this.hovered = hovered;
    if (this.isFree) {
      this.colorBack(LOC_BounceItm.BOUNCE_COL_FREE);
      this.bubbleIcon.setAlpha(hovered ? 1 : ADD_ALPHA);
      this.plusIcon.setVisible(true);
    } else {
      this.colorBack(LOC_BounceItm.BOUNCE_COL_EXISTS);
      this.bubbleIcon.setAlpha(1);
      this.plusIcon.setVisible(false);
    }
    if (LOC_BounceItm.windowHost?.isOpenFor(this)) this.colorBack(LOC_BounceItm.BOUNCE_COL_SELECTED);
    this.bubbleIcon.setScale(ICON_SCALE);
  }

  /** Fill colour of the box as last drawn; null while it shows no box. */
  boxColor: number | null = null;

  colorBack(color: number): void {
    if (color === LOC_BounceItm.BOUNCE_COL_FREE) {
      // No box, but the slot keeps taking the pointer.
      this.back.setFillStyle(color, 0);
      this.back.isStroked = false;
      this.boxColor = null;
      return;
    }
    this.back.setFillStyle(color, 0.95);
    this.back.setStrokeStyle(2, 0x000000);
    this.boxColor = color;
  }

  openBounceRuleWindow(): void {
    LOC_BounceItm.windowHost?.open(this);
  }
}
