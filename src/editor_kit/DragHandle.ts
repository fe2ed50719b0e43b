// A grip the player drags to move a level object or pull one of its corners. It holds one point of
// its owner (the centre or a corner vector itself, not a copy), writes the dragged position into it
// and calls the owner's recalculation, which clamps and derives the rest. The editing scene tells
// handle sprites from other draggable objects by their name (`DRAG_NAME`) and reaches the handle
// through the sprite's `handle` field:
//
//   scene.input.on('drag', (_p, obj, x, y) => { if (obj.name === DragHandle.DRAG_NAME) obj.handle.onDoDrag(x, y); });

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import type { Vector2 } from '../helpers/Vector2';
import { gridRule } from './BoxRules';

/** What a handle needs of its owner. */
export interface DragHandleOwner {
  scene: Phaser.Scene;
  handles: DragHandle[];
}

/** A handle sprite as the scene's drag dispatcher finds it. */
export type DragHandleSprite = Phaser.GameObjects.Image & { handle?: DragHandle };

const IDLE_ALPHA = 0.3;
const CIRCLE_RADIUS = 5;

export class DragHandle {
  static readonly DRAG_NAME = 'DRAG_HANDLE';
  static readonly ICONS = {
    NONE: 'none',
    MOVE: 'moveHandle.png',
    WALL: 'moveWallHandle.png',
  } as const;

  /** The handle behind a dragged object, or null when the object is no handle. */
  static handleOf(obj: unknown): DragHandle | null {
    const sprite = obj as DragHandleSprite | null;
    if (!sprite || sprite.name !== DragHandle.DRAG_NAME) return null;
    return sprite.handle instanceof DragHandle ? sprite.handle : null;
  }

  levelObject: DragHandleOwner;
  _iconName: string;
  _refPos: Vector2;
  _offsetHandle: Vector2;
  _snapToGrid: boolean;
  dragMethod: () => void;
  _handleSprite: DragHandleSprite | null;
  _handleGraphics: Phaser.GameObjects.Arc | null;

  constructor(
    owner: DragHandleOwner,
    iconName: string,
    refPos: Vector2,
    offset: Vector2,
    dragMethod: () => void,
    snapToGrid = false,
  ) {
    this.levelObject = owner;
    this._iconName = iconName;
    this._refPos = refPos;
    this._offsetHandle = offset;
    this._snapToGrid = snapToGrid;
    this.dragMethod = dragMethod;
    owner.handles.push(this);

    const scene = owner.scene;
    const band = MyDepth.RENDER_DEPTH.UI.name;
    const x = refPos.x + offset.x;
    const y = refPos.y + offset.y;
    this._handleGraphics = scene.add.circle(x, y, CIRCLE_RADIUS, 0xffffff, 1);
    MyDepth.mySpriteDepth(band, this._handleGraphics);
    const sprite = scene.add.image(x, y, GameConfig.editorSpriteKey, iconName) as DragHandleSprite;
    MyDepth.mySpriteDepth(band, sprite);
    sprite.setAlpha(IDLE_ALPHA);
    sprite.setInteractive({ useHandCursor: true, draggable: true });
    scene.input.setDraggable(sprite);
    sprite.on('pointerover', () => sprite.setAlpha(1));
    sprite.on('pointerout', () => sprite.setAlpha(IDLE_ALPHA));
    sprite.name = DragHandle.DRAG_NAME;
    sprite.handle = this;
    this._handleSprite = sprite;
  }

  showHandle(): void {
    this._handleSprite?.setVisible(true);
    this._handleGraphics?.setVisible(true);
    this.refreshHandlePos();
  }

  hideHandle(): void {
    this._handleSprite?.setVisible(false);
    this._handleGraphics?.setVisible(false);
  }

  refreshHandlePos(): void {
    const x = this._refPos.x + this._offsetHandle.x;
    const y = this._refPos.y + this._offsetHandle.y;
    this._handleSprite?.setPosition(x, y);
    this._handleGraphics?.setPosition(x, y);
  }

  /** The scene's drag dispatcher hands the dragged position here. */
  onDoDrag(x: number, y: number): void {
    this._refPos.x = gridRule('x', x - this._offsetHandle.x, this._snapToGrid);
    this._refPos.y = gridRule('y', y - this._offsetHandle.y, this._snapToGrid);
    this.dragMethod();
  }

  myDestroy(): void {
    if (this._handleSprite) {
      this._handleSprite.removeInteractive();
      this._handleSprite.handle = undefined;
      this._handleSprite.destroy();
      this._handleSprite = null;
    }
    this._handleGraphics?.destroy();
    this._handleGraphics = null;
  }
}
