// The score row under the time bar: a name panel and a score panel for each player, and the
// level number between two torches in the middle. It books every point of a level, for one
// player or for every player still in the game. A level under test from the editor shows a
// stop button in place of the level number.

import type { DisplayObject } from '../helpers/DisplayObject';
import type { GameScene } from './GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MyGame } from '../my_game_logic/MyGame';
import { MyTasks } from '../progression/MyTasks';
import { readIsEditorLevel } from './LevelRecord';
import { MyLives } from './MyLives';

/** The text objects of the row. */
export interface GuiTextLike extends DisplayObject {
  text: string;
  setText(value: string | number): unknown;
}

/** What the score row uses of the play scene. */

/** A player as a booking sees it. */
export interface ScoringPlayer {
  playerId: number;
}

/** Positions of the row (centres; score texts by their right edge). */
const LAYOUT = {
  name1: { x: 71, y: 434 },
  score1Box: { x: 188, y: 434 },
  score1Txt: { x: 221, y: 434 },
  levelBox: { x: 350, y: 421 },
  levelTxt: { x: 350, y: 432 },
  torchL: { x: 291, y: 422 },
  torchR: { x: 411, y: 422 },
  score2Box: { x: 510, y: 434 },
  score2Txt: { x: 544, y: 434 },
  name2: { x: 630, y: 434 },
} as const;

/** How far player 2's panels move left in an editor level. */
const EDITOR_SHIFT_P2 = 100;
const STOP_BUTTON_INSET = 5;

const UI = RENDER_DEPTH.UI.name;

export class MyGUI {
  gameScene: GameScene;
  score1Txt: GuiTextLike | null = null;
  score2Txt: GuiTextLike | null = null;
  levelTxt: GuiTextLike | null = null;
  /** Made only for an editor level. */
  buttonStop: (DisplayObject & { on(event: string, fn: () => void): unknown }) | null = null;

  /** Every picture of the row by name, for the editor layout and for tests. */
  parts: Record<string, DisplayObject> = {};

  constructor(scene: GameScene) {
    this.gameScene = scene;
  }

  myInit(): this {
    this._drawKV1();
    return this;
  }

  _drawKV1(): void {
    const scene = this.gameScene;
    const key = GameConfig.spriteKey;
    const sprite = (name: string, frame: string, at: { x: number; y: number }): DisplayObject => {
      const s = new MySprite(scene, at.x, at.y, key, frame, 1, UI);
      this.parts[name] = s;
      return s;
    };

    sprite('name1Box', 'ui/name_box.png', LAYOUT.name1);
    sprite('name1Label', 'ui/name_pl1.png', LAYOUT.name1);
    sprite('score1Box', 'ui/points_box.png', LAYOUT.score1Box);
    this.score1Txt = this._text(GameConfig.fontNames.SCORE, LAYOUT.score1Txt, MyGUI._score(1), 1);
    this.parts.score1Txt = this.score1Txt;

    sprite('levelBox', 'ui/level_box.png', LAYOUT.levelBox);
    this.levelTxt = this._text(GameConfig.fontNames.LVL_NUM, LAYOUT.levelTxt, String(MyGame.currentLevel), 0.5);
    this.parts.levelTxt = this.levelTxt;
    sprite('torchL', 'ui/ui_torch.png', LAYOUT.torchL);
    const torchR = sprite('torchR', 'ui/ui_torch.png', LAYOUT.torchR) as DisplayObject & {
      setFlipX?(v: boolean): unknown;
    };
    torchR.setFlipX?.(true);

    sprite('score2Box', 'ui/points_box.png', LAYOUT.score2Box);
    this.score2Txt = this._text(GameConfig.fontNames.SCORE, LAYOUT.score2Txt, MyGUI._score(2), 1);
    this.parts.score2Txt = this.score2Txt;
    sprite('name2Box', 'ui/name_box.png', LAYOUT.name2);
    sprite('name2Label', 'ui/name_pl2.png', LAYOUT.name2);

    if (readIsEditorLevel(scene.CrntLvl)) this._layoutEditorLevel();
  }

  /** A bitmap text vertically centred on y; originX 1 puts its right edge at x. */
  private _text(font: string, at: { x: number; y: number }, value: string, originX: number): GuiTextLike {
    const t = this.gameScene.add.bitmapText(at.x, at.y, font, value) as GuiTextLike;
    t.setOrigin(originX, 0.5);
    MyDepth.mySpriteDepth(UI, t);
    return t;
  }

  /** An editor level: no level number, player 2's panels moved left, and the stop button. */
  private _layoutEditorLevel(): void {
    const p = this.parts;
    p.levelBox.setVisible(false);
    p.levelTxt.setVisible(false);
    p.torchR.setVisible(false);
    for (const name of ['score2Box', 'score2Txt', 'name2Box', 'name2Label']) p[name].x -= EDITOR_SHIFT_P2;

    const scene = this.gameScene;
    const stop = new MySprite(
      scene,
      0,
      0,
      GameConfig.editorSpriteKey,
      'buttons/button_stop.png',
      1,
      RENDER_DEPTH.UIOVER.name,
    );
    stop.setPosition(
      GameConfig.gameWidth - stop.displayWidth / 2 - STOP_BUTTON_INSET,
      GameConfig.gameHeight - stop.displayHeight / 2 - STOP_BUTTON_INSET,
    );
    const interactive = stop as unknown as { setInteractive?(cfg: unknown): unknown };
    interactive.setInteractive?.({ useHandCursor: true });
    stop.on('pointerup', () => this.gameScene._backToEditor());
    this.buttonStop = stop;
    this.parts.buttonStop = stop;
  }

  /** A player's game score, 0 when unset. */
  private static _score(playerId: number): string {
    return String(MyGame.scores[playerId] ?? 0);
  }

  /** Books points for the player, or without one for every player who still has lives. */
  addScore(points: number, player: ScoringPlayer | null = null): void {
    this._addScoreKV1(points, player);
  }

  _addScoreKV1(points: number, player: ScoringPlayer | null): void {
    const ids = player ? [player.playerId] : [1, 2].filter((id) => (MyLives.crntLives[id] ?? 0) > 0);
    const levelScores = this.gameScene.levelScores;
    for (const id of ids) {
      MyGame.scores[id] = (MyGame.scores[id] ?? 0) + points;
      levelScores[id] = (levelScores[id] ?? 0) + points;
    }
    this.score1Txt?.setText(MyGUI._score(1));
    this.score2Txt?.setText(MyGUI._score(2));
    MyTasks.TaskIncrement(this.gameScene, MyTasks.TASK_TYPE.LEVEL_POINTS, points, MyGame.currentLevel);
    MyTasks.TaskUpdate(this.gameScene, MyTasks.TASK_TYPE.GAME_POINTS, MyGame.scores[1] ?? 0);
  }

  /** Chains of pops show no combo meter and give no combo points in this game. */
  addCombo(_n: number, _ball: unknown): void {}
}
