// Removes the page's loading panel, shows the game and opens the first real screen: level 1 of
// the play scene for a player who has not finished a single-player level yet, else the main menu.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { myResize } from '../helpers/myResize';
import { finiteOr } from '../helpers/SafeRead';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { markStartup, STARTUP_MARKS } from './StartupMarks';

/** A new game in the given mode and level (the game state's `newGame`, once the play scene brings it). */
function startNewGame(mode: string, level: number): void {
  const game = MyGame as typeof MyGame & { newGame?: (mode: string, level?: number) => void };
  if (typeof game.newGame === 'function') game.newGame(mode, level);
  else {
    MyGame.currentMode = mode;
    MyGame.currentLevel = level;
  }
}

export class TitleScene extends Phaser.Scene {
  constructor() {
    super({ key: 'TitleScene' });
  }

  create(): void {
    markStartup(STARTUP_MARKS.title);
    MyDebug.log('TITLE_SCENE', 'Created Titlescene..', GameConfig.shortName);
    const panel = document.getElementById('kv-preloader');
    if (panel) {
      panel.style.display = 'none';
      panel.remove();
    }
    const container = document.getElementById(GameConfig.containerName);
    if (container) container.style.display = 'block';
    myResize();

    const single = finiteOr(MyStorageUtils.gameSettings.maxLevelUnlocked?.single, 0);
    if (single === 0 || MyDebug.alwaysShowControls) {
      startNewGame(MyGame.MODES.SINGLE, 1);
      this.scene.start('GameScene');
    } else {
      MyDebug.log('Continuing game... open main menu.');
      this.scene.start('MainMenu');
    }
  }
}
