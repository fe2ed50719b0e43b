// The score display: the row under the time bar with both players' scores and the level
// number. It books every point scored in a level.
//
// For now it books the points without drawing anything; the panels, texts, torches and
// the editor's stop button are still to come.

import { MyGame } from '../my_game_logic/MyGame';
import { MyLives } from './MyLives';

/** The play scene as the score display uses it. */
export interface ScoreScene {
  levelScores: number[];
}

export class MyGUI {
  gameScene: ScoreScene;

  constructor(gameScene: ScoreScene) {
    this.gameScene = gameScene;
  }

  myInit(): this {
    return this;
  }

  /** Books points: to the player, or in full to every player with lives left. */
  addScore(points: number, player?: { playerId?: number } | null): void {
    const ids = player?.playerId ? [player.playerId] : [1, 2].filter((id) => (MyLives.crntLives[id] ?? 0) > 0);
    for (const id of ids) {
      MyGame.scores[id] = (MyGame.scores[id] ?? 0) + points;
      this.gameScene.levelScores[id] = (this.gameScene.levelScores[id] ?? 0) + points;
    }
  }

  /** Chained pops show no combo meter in this game. */
  addCombo(_n: number, _ball?: unknown): void {}
}
