// The level grid of the pack being played: its levels up to the highest one reached, that one
// pulsing and focused, and average markers for a built-in pack while the score server's daemon
// information is there.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MyOnlineScore } from '../online/MyOnlineScore';
import { averageMarker, moreLevelSelectCells } from './LevelGrid';
import { addAverageMarker, daemonAverages, levelButton, pulseButton } from './LevelGridButtons';
import { LevelGridScene } from './LevelGridScene';
import { getCurrentPackInfo } from './PackProgress';

export class MoreLevelSelect extends LevelGridScene {
  /** The pack's `maxLevel` when its button is on the grid, else none. */
  pulsingLevel: number | null = null;
  constructor() {
    super({ key: 'MoreLevelSelect' });
  }

  create(): void {
    this.pulsingLevel = null;
    this._openGrid();

    const pack = MyGame.customPack;
    const levels = pack && Array.isArray(pack.levels) ? pack.levels.length : 0;
    const key = pack ? MyGame.customPackKey : null;
    const maxLevel = key === null ? 1 : getCurrentPackInfo(MyStorageUtils.gameSettings, this.cache.json, key).maxLevel;
    const cells = moreLevelSelectCells(levels, maxLevel);
    const last = cells.at(-1)?.level ?? 0;
    if (last === maxLevel) this.pulsingLevel = maxLevel;

    const averages = pack?.isBuiltIn === true && LazyloadState.isLazyLoaded ? daemonAverages() : undefined;
    const modeID = typeof pack?.builtInPackID === 'string' ? pack.builtInPackID : '';
    const bests = averages === undefined ? [] : MyOnlineScore._GetModeInfo(modeID).bestScoresPerLevel;

    for (const cell of cells) {
      // With every level done no button pulses, and the keys start on the last one.
      const focused = cell.level === last;
      const b = levelButton(this, cell, 28, 4, () => this.btn_startGame(cell.level), focused);
      this.levelButtons.push(b);
      if (cell.level === this.pulsingLevel) pulseButton(this, b);
      else if (averages !== undefined) addAverageMarker(this, b, averageMarker(averages, modeID, bests, cell.level));
    }

    this._addBack(58, 34, 'MoreLevels', cells.length === 0);
    const name = typeof pack?.packName === 'string' ? pack.packName : '';
    this.add.bitmapText(350, 50, GameConfig.fontNames.MENU, name, 40).setOrigin(0.5);
  }

  btn_startGame(level: number): void {
    if (this._leaving) return;
    MyGame.newGame(MyGame.MODES.PACK, level, MyGame.customPack);
    this._leave('GameScene');
  }
}
