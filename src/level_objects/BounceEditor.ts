// The window in which the author sets how high the balls of one colour bounce: it covers the play
// field and shows one bubble per size standing at the top of its bounce; dragging a bubble up or
// down sets that size's jump height (floor to centre). It opens from a bounce slot of the stage's
// bounce tab and writes straight into the stage's `jumpHeights` record under the slot's colour:
// an array [0, h1, ..., h6], or an empty record again after DELETE (the colour then uses the
// defaults). At most one window is open (`OPEN_WINDOW`).

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { LOC_BounceItm } from '../editor_kit/LOC_BounceItm';
import type { LOC_Button } from '../editor_kit/LOC_Button';
import { spawnLOC } from '../editor_kit/spawnLOC';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { COL_NAME_KV1_ONLY } from '../my_balls/BallColors';
import { LEVEL_DEFAULTS } from '../game_scene/LevelRecord';
import { JUMP_HEIGHTS_LENGTH } from './EditorRecordRules';

/** Frame and play-field tint of the window by ball colour. */
const COLOURS: Readonly<Record<string, readonly [number, number]>> = Object.assign(Object.create(null), {
  red: [0xdd0000, 0xbc9494],
  blue: [0x2c00dd, 0x9c94bc],
  green: [0x00c426, 0x8fb296],
  orange: [0xdd8400, 0xbcac94],
  purple: [0x8400dd, 0xac94bc],
  yellow: [0xd2d202, 0x88884b],
});

const FRAME_RADIUS = 50;
const COVER = 1000;
const GUIDE_ALPHA = 0.5;

/** The x of each size's bubble: 30 for size 1, then 100 + the radius of the size just placed. */
export function bubbleXs(radii: readonly number[] = GameConfig.ballSizes): number[] {
  const xs = [0];
  let x = 30;
  for (let i = 1; i <= 6; i++) {
    xs.push(x);
    x += 100 + radii[i];
  }
  return xs;
}

/** The y of a bubble's bottom edge for a jump height (centre `height` above the floor). */
export function bubbleBottomY(height: number, radius: number): number {
  return GameConfig.gameAreaMax.y - height + radius;
}

/** The jump height of a bubble dragged to `dragY` (its bottom edge, held in the play field). */
export function heightFromDrag(dragY: number, radius: number): { y: number; height: number } {
  const min = GameConfig.gameAreaMin.y;
  const floor = GameConfig.gameAreaMax.y;
  const y = Math.round(Math.min(floor, Math.max(min, dragY)));
  return { y, height: floor - y + radius };
}

function heightList(v: unknown): v is number[] {
  return (
    Array.isArray(v) && v.length === JUMP_HEIGHTS_LENGTH && v.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

export class BounceEditor {
  static OPEN_WINDOW: BounceEditor | null = null;

  static _getColorFromBallCol(colour: string): number {
    return (COLOURS[colour] ?? COLOURS[COL_NAME_KV1_ONLY.RED])[0];
  }

  static _getBackColorFromBallCol(colour: string): number {
    return (COLOURS[colour] ?? COLOURS[COL_NAME_KV1_ONLY.RED])[1];
  }

  levelEditorScene: EditorScene;
  bounceItm: LOC_BounceItm;
  bounceInfoNormal_KV1: number[];
  ballInfo: number[];
  width: number;
  height: number;
  container: Phaser.GameObjects.Container;
  background!: Phaser.GameObjects.Rectangle;
  bubbles: Phaser.GameObjects.Image[] = [];
  handleSprites: Phaser.GameObjects.Image[] = [];
  dashedLines: Phaser.GameObjects.TileSprite[] = [];
  LOCButtonClose!: LOC_Button;
  LOCButtonDel!: LOC_Button;

  constructor(scene: EditorScene, slot: LOC_BounceItm) {
    BounceEditor.OPEN_WINDOW?.closeWindow();
    scene._unselect();
    BounceEditor.OPEN_WINDOW = this;
    this.levelEditorScene = scene;
    this.bounceItm = slot;
    const size = GameConfig.gameAreaMax.minus(GameConfig.gameAreaMin);
    this.width = size.x;
    this.height = size.y;

    const defaults = scene.ballManager?.defaultJumpHeights ?? LEVEL_DEFAULTS.jumpHeights;
    this.bounceInfoNormal_KV1 = defaults.slice();
    const table = slot.contextObject as Record<string, unknown>;
    const colour = slot.ballColor;
    if (!heightList(table[colour])) table[colour] = this.bounceInfoNormal_KV1.slice();
    this.ballInfo = table[colour] as number[];
    slot.renderBounceItm(true);
    MyDebug.warn('BounceEditor', 'Creating Bounce edit window for:', colour);

    this.container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, this.container);
    this.drawGUI();
    this._drawNormalHandles_KV1();
  }

  drawGUI(): void {
    const scene = this.levelEditorScene;
    const colour = this.bounceItm.ballColor;
    const frame = BounceEditor._getColorFromBallCol(colour);
    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    const grow = 4.5;
    this.background = scene.add
      .rectangle(
        min.x - grow,
        min.y - grow,
        this.width + 2 * grow,
        this.height + 2 * grow,
        BounceEditor._getBackColorFromBallCol(colour),
        0.85,
      )
      .setOrigin(0, 0)
      .setStrokeStyle(9, frame);
    // Takes the pointer over the play field, so that nothing beneath reacts.
    this.background.setInteractive(
      new Phaser.Geom.Rectangle(grow, grow, this.width, this.height),
      Phaser.Geom.Rectangle.Contains,
    );
    this.container.add(this.background);

    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const covers: [number, number, number, number][] = [
      [-COVER, -COVER, COVER, H + 2 * COVER],
      [W, -COVER, COVER, H + 2 * COVER],
      [0, -COVER, W, COVER],
      [0, max.y, W, COVER],
    ];
    for (const [x, y, w, h] of covers) {
      const r = scene.add.rectangle(x, y, w, h, frame, 0.9).setOrigin(0, 0);
      r.setInteractive();
      this.container.add(r);
    }

    const button = (f: string, x: number, cb: () => void) => {
      const b = spawnLOC(scene, 0, ['button', { spriteKey: GameConfig.editorSpriteKey, frame: f }, cb]) as LOC_Button;
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, b.container);
      b.container.setPosition(x, max.y - 30);
      return b;
    };
    const x0 = W / 2 - 25 + 210;
    this.LOCButtonClose = button('buttons/button_confirm.png', x0, () => this.closeWindow());
    this.LOCButtonDel = button('buttons/button_delete.png', x0 + 50, () => this._deleteBounce());
  }

  _drawNormalHandles_KV1(): void {
    const scene = this.levelEditorScene;
    const colour = this.bounceItm.ballColor;
    const atlas = colour === COL_NAME_KV1_ONLY.RED ? GameConfig.spriteKey : GameConfig.lazySpriteKey;
    const radii = GameConfig.ballSizes;
    const xs = bubbleXs(radii);
    const midX = (GameConfig.gameAreaMin.x + GameConfig.gameAreaMax.x) / 2;
    for (let i = 1; i <= 6; i++) {
      const r = radii[i];
      const y = bubbleBottomY(this.ballInfo[i], r);
      const line = scene.add.tileSprite(midX, y, this.width, 1, GameConfig.editorSpriteKey, 'dash_reverse.png');
      const bubble = scene.add.image(xs[i], y, atlas, 'bubbles/bubble_' + colour + '.png');
      bubble.setScale(r / FRAME_RADIUS).setOrigin(0.5, 1);
      bubble.setInteractive({ useHandCursor: true, draggable: true });
      scene.input.setDraggable(bubble);
      bubble.on('drag', (p: Phaser.Input.Pointer, dx: number, dy: number) => this._onDragBubble(p, dx, dy, i));
      bubble.on('dragend', (p: Phaser.Input.Pointer, dx: number, dy: number) => this._onDragEndBubble(p, dx, dy, i));
      bubble.on('pointerover', () => this._hoverBubble(true, i));
      bubble.on('pointerout', () => this._hoverBubble(false, i));
      const mark = scene.add.image(xs[i], y, GameConfig.editorSpriteKey, 'up_down.png');
      this.container.add([line, bubble, mark]);
      this.dashedLines[i] = line;
      this.bubbles[i] = bubble;
      this.handleSprites[i] = mark;
    }
    for (let i = 1; i <= 6; i++) this._hoverBubble(false, i);
  }

  _onDragBubble(_pointer: Phaser.Input.Pointer | null, _dragX: number, dragY: number, i: number): void {
    const { y } = heightFromDrag(dragY, GameConfig.ballSizes[i]);
    this.bubbles[i].y = y;
    this.dashedLines[i].y = y;
    this.handleSprites[i].y = y;
  }

  _onDragEndBubble(_pointer: Phaser.Input.Pointer | null, _dragX: number, _dragY: number, i: number): void {
    const r = GameConfig.ballSizes[i];
    this.ballInfo[i] = GameConfig.gameAreaMax.y - this.bubbles[i].y + r;
    this._hoverBubble(true, i);
  }

  _hoverBubble(on: boolean, i: number): void {
    this.dashedLines[i]?.setVisible(on).setAlpha(GUIDE_ALPHA);
    this.handleSprites[i]?.setVisible(on);
  }

  closeWindow(): void {
    if (BounceEditor.OPEN_WINDOW === this) BounceEditor.OPEN_WINDOW = null;
    this.container.destroy();
    this.LOCButtonClose?.myOnDestroy();
    this.LOCButtonDel?.myOnDestroy();
    this.bounceItm.renderBounceItm(false);
  }

  _deleteBounce(): void {
    (this.bounceItm.contextObject as Record<string, unknown>)[this.bounceItm.ballColor] = {};
    this.closeWindow();
  }
}

LOC_BounceItm.windowHost = {
  open: (slot) => {
    new BounceEditor(slot.levelEditorScene as EditorScene, slot);
  },
  isOpenFor: (slot) => BounceEditor.OPEN_WINDOW?.bounceItm === slot,
};
