// A player's start place in the level being edited. Every level has player 1; player 2 is optional
// and makes the level a two-player one. Each player object enters the scene's `players` under its
// id when built and leaves it when destroyed.
//
//   const p1 = new LevelObject_Player(scene, { x: 300, y: 347, id: 1 });
//   p1.exportRecord();                                    // {"x","y","id"}
//
// Player 1 can never be deleted: its window's delete button is disabled and `destroy` refuses it
// while the scene runs. Player 2 leaves through `_deletePlayer2`.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { LevelObject, LO_TYPE, MOUSE, type MouseState } from '../editor_kit/LevelObject';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { Vector2 } from '../helpers/Vector2';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { DEFAULT_GRAVITY, playerExportRecord } from './EditorRecordRules';

/** What a player needs of the stage object: the gravity, and the tool bar's add-player-2 button. */
interface StageForPlayers {
  customBallInfo_KV1?: { grav?: unknown };
  stageWindow?: { LOCButtonAddPlayer?: { enableButton(on: boolean): void } } | null;
}

/** The idle frame of a player: "_space" when the level's gravity is not the default, "_p2" for player 2. */
export function playerFrame(id: number, gravity: unknown): string {
  const space = typeof gravity === 'number' && gravity !== DEFAULT_GRAVITY ? '_space' : '';
  return 'char/idle' + space + (id === 2 ? '_p2' : '') + '.png';
}

export class LevelObject_Player extends LevelObject {
  declare playerId: number;

  constructor(scene: EditorScene, record: { x: number; y: number; id: number }) {
    super(scene, new Vector2(record.x, record.y), new Vector2(GameConfig.playerCollW, GameConfig.playerCollH));
    this.playerId = record.id === 2 ? 2 : 1;
    this._myInit();
  }

  _myInit(): void {
    this.lObjType = LO_TYPE.PLAYER;
    this.testContains = this._testContains_AABB;
    const move = () => this._recalcHandle_move();
    this._addLOC('label', 'Player ' + this.playerId);
    this._addLOC('spacer', 5);
    this._addLOC('inputnum', 'X:', [this.lo_pos, 'x'], move, LevelObject.HELP.POSITION);
    this._addLOC('inputnum', 'Y:', [this.lo_pos, 'y'], move, LevelObject.HELP.POSITION);
    this.levelEditorScene.players[this.playerId] = this;
    this._drawLevelObject(MOUSE.DESELECTED);
  }

  _redrawSpriteContainer(_state: MouseState): void {
    const scene = this.levelEditorScene;
    const stage = scene.stageLO as (LevelObject & StageForPlayers) | null;
    const skin = MyStorageUtils.gameSettings?.selectedSkinID;
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME.name, this.spriteContainer);
    if (typeof skin !== 'string' || !scene.textures.exists(skin)) {
      MyDebug.warn('LevelObject_Player', 'No skin sheet to draw the player from:', skin);
      return;
    }
    const frame = playerFrame(this.playerId, stage?.customBallInfo_KV1?.grav);
    this.spriteContainer.add(new Phaser.GameObjects.Image(scene, 0, GameConfig.playerCollH / 2, skin, frame));
  }

  /** The player's piece of the level record. */
  exportRecord(): Record<string, unknown> {
    return playerExportRecord(this.lo_pos, this.playerId);
  }

  /** The player's piece of the level text: its record as compact JSON. */
  exportLevelObject(): string {
    return JSON.stringify(this.exportRecord());
  }

  /** Removes player 2 and lets the tool bar add one again. */
  _deletePlayer2(): void {
    const scene = this.levelEditorScene;
    const p2 = scene.allLevelObjects.find(
      (lo) => lo.lObjType === LO_TYPE.PLAYER && (lo as LevelObject_Player).playerId === 2,
    );
    p2?.destroy();
    const stage = scene.stageLO as (LevelObject & StageForPlayers) | null;
    stage?.stageWindow?.LOCButtonAddPlayer?.enableButton(true);
  }

  destroy(fromScene = false): void {
    if (!fromScene && this.playerId === 1 && this.scene) {
      MyDebug.warn('LevelObject_Player', 'Player 1 stays in the level.');
      return;
    }
    const scene = this.levelEditorScene;
    if (scene && scene.players[this.playerId] === this) scene.players[this.playerId] = undefined;
    super.destroy(fromScene);
  }
}
