// One ball of the level being edited: start position, size, colour, start direction and how many
// balls it splits into, with its rows and its piece of the level text.
//
//   const ball = new LevelObject_Ball(scene, { x, y });   // a record from a level, or only x and y
//   scene._select(ball);
//   ball.exportRecord();                                  // {"x","y","id","c","vx","vy"[,"splitWay"]}

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { EditorPickerTables } from '../editor_kit/EditorPickerTables';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { LevelObject, LO_TYPE, MOUSE, type MouseState } from '../editor_kit/LevelObject';
import type { LOC } from '../editor_kit/LOC';
import { COL_NAME_KV1_ONLY } from '../my_balls/BallColors';
import { MyDepth } from '../helpers/MyDepth';
import { Vector2 } from '../helpers/Vector2';
import { ballExportRecord, directionText, parseDirection, repairBallRecord } from './EditorRecordRules';

/** The bubble frames are 100 pixels across: a radius of 50 at scale 1. */
const FRAME_RADIUS = 50;

/** The arrow's turn for a start direction, clockwise from pointing right. */
export function directionAngle(vx: number, vy: number): number {
  return (Math.atan2(vy, vx) * 180) / Math.PI;
}

function radiusOf(id: number): number {
  return GameConfig.ballSizes[id] ?? GameConfig.ballSizes[3];
}

export class LevelObject_Ball extends LevelObject {
  /** The key that adds a ball (B). */
  static myKeyShortcut: string | number = Phaser.Input.Keyboard.KeyCodes.B;

  declare ballInfo: Record<string, any>;
  declare _tempDirection: string;

  constructor(scene: EditorScene, record: Record<string, unknown> = {}) {
    const rec = repairBallRecord(record);
    const d = 2 * radiusOf(rec.id);
    super(scene, new Vector2(rec.x, rec.y), new Vector2(d, d));
    this.ballInfo = rec;
    this._tempDirection = directionText(rec.vx, rec.vy);
    this._myInit();
  }

  _myInit(): void {
    this.lObjType = LO_TYPE.BALL;
    this.testContains = this._testContains_Circle;
    this._redrawLOCs();
    this._drawLevelObject(MOUSE.DESELECTED);
  }

  _redrawLOCs(): void {
    this._LOCDescriptions = [];
    const T = EditorPickerTables;
    const H = LevelObject.HELP;
    const rec = this.ballInfo;
    const redraw = (old: unknown, c: LOC) => this._ballRedraw_input_callback(old, c);
    this._addLOC(
      'dropdown',
      'Size:',
      [rec, 'id'],
      (o: unknown, c: LOC) => this._ballId_input_callback(o, c),
      T.OPTS_BALL_SIZE_KV1,
    );
    this._addLOC(
      'dropdown',
      'Direction:',
      [this, '_tempDirection'],
      (o: unknown, c: LOC) => this._ballDirection_input_callback(o, c),
      T.OPTS_DIRECTION,
      H.BALL_DIRECTION,
    );
    this._addLOC('dropdown', 'Color:', [rec, 'c'], redraw, T.OPTS_BALL_COLOR_KV1);
    this._addLOC('dropdown', 'Split #', [rec, 'splitWay'], redraw, T.OPTS_SPLIT_KV1, H.BALL_SPLIT);
    this._addLOC('inputnum', 'X:', [this.lo_pos, 'x'], redraw, H.POSITION);
    this._addLOC('inputnum', 'Y:', [this.lo_pos, 'y'], redraw, H.POSITION);
  }

  _ballId_input_callback(oldValue: unknown, component: LOC | null): void {
    const d = 2 * radiusOf(this.ballInfo.id);
    this._resizeLevelObject(new Vector2(d, d));
    this._ballRedraw_input_callback(oldValue, component);
  }

  _ballDirection_input_callback(oldValue: unknown, component: LOC | null): void {
    const dir = parseDirection(this._tempDirection, this.ballInfo as { vx: number; vy: number });
    this.ballInfo.vx = dir.vx;
    this.ballInfo.vy = dir.vy;
    this._tempDirection = directionText(dir.vx, dir.vy);
    this._ballRedraw_input_callback(oldValue, component);
  }

  _ballRedraw_input_callback(_oldValue: unknown, _component: LOC | null): void {
    this.levelEditorScene._prevClicked = false;
    this._recalcHandle_move();
    this._drawLevelObject(MOUSE.SELECTED);
  }

  // Sprites are made straight into the container, never on the scene's display list: adding to
  // and taking from a list of thousands of objects costs a search through it each time.
  _redrawSpriteContainer(state: MouseState): void {
    const scene = this.levelEditorScene;
    const c = this.spriteContainer;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME.name, c);
    const colour = this.ballInfo.c;
    const atlas = colour === COL_NAME_KV1_ONLY.RED ? GameConfig.spriteKey : GameConfig.lazySpriteKey;
    const frame = 'bubbles/bubble_' + colour + '.png';
    if (scene.textures.exists(atlas)) {
      c.add(new Phaser.GameObjects.Image(scene, 0, 0, atlas, frame).setScale(radiusOf(this.ballInfo.id) / FRAME_RADIUS));
    }
    if (state === MOUSE.SELECTED) {
      const arrow = new Phaser.GameObjects.Image(scene, 0, 0, GameConfig.editorSpriteKey, 'direction.png');
      arrow.setAngle(directionAngle(this.ballInfo.vx, this.ballInfo.vy));
      c.add(arrow);
    }
  }

  /** The ball's piece of the level record, keys in the order of the level text. */
  exportRecord(): Record<string, unknown> {
    return ballExportRecord(this.ballInfo, this.lo_pos);
  }

  /** The ball's piece of the level text: its record as compact JSON. */
  exportLevelObject(): string {
    return JSON.stringify(this.exportRecord());
  }
}
