// The level grid of the built-in levels of the current mode: every level of the table, the locked
// ones dimmed and dead, the level to go on with pulsing and focused, and, with the score server's
// daemon information, the average markers, the mode's rank panels and a legend.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { LevelFetch } from '../my_game_logic/LevelFetch';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MyOnlineScore } from '../online/MyOnlineScore';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyNews } from './MyNews';
import { averageMarker, countTableLevels, isLevelLocked, levelSelectCells, levelSelectFocus } from './LevelGrid';
import {
  addAverageMarker,
  daemonAverages,
  levelButton,
  lockButton,
  markerFrame,
  pulseButton,
} from './LevelGridButtons';
import { drawTorches } from './MainMenu';
import { LevelGridScene } from './LevelGridScene';
import { callIfPresent } from './MenuServices';

/**
 * The first entry of each pair is a marker kind that markerFrame puts into the frame name, so it
 * must match the kinds averageMarker returns. The order of the pairs is the order of the rows, top
 * to bottom.
 */
const LEGEND = [
  ['none', 'No score for current epoch.'],
  ['under', 'Your score is UNDER average.'],
  ['over', 'Your score is ABOVE average.'],
] as const;

/** A whole number read from the settings record, else 0. */
function recordNumber(map: Record<string, unknown> | undefined, key: string): number {
  const v = map && Object.hasOwn(map, key) ? map[key] : 0;
  // Fractions pass through: levelSelectFocus rounds an unlocked level down but returns null for a
  // fractional last level.
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export class LevelSelect extends LevelGridScene {
  /** The level that pulses and holds the focus, or none. */
  focusedLevel: number | null = null;
  constructor() {
    super({ key: 'LevelSelect' });
  }

  create(): void {
    // This must run first. Phaser keeps the scene object between visits, so a _leaving still set
    // from the last exit would make _leave and btn_startGame return at once.
    this._openGrid();
    if (this.textures.exists('main_menu_floor')) this.add.image(350, 444, 'main_menu_floor').setScale(1.3, 1.2);
    new MyNinePatch(this, 490, 240, 306, 297, 'ui/main_menu_back.png', allMargins(50));

    const mode = MyGame.currentMode;
    const gs = MyStorageUtils.gameSettings;
    const table = LevelFetch(mode) as Readonly<Record<string, unknown>> | undefined;
    const count = countTableLevels(table);
    const unlocked = recordNumber(gs.maxLevelUnlocked, mode);
    const allOpen = MyDebug.deselectItem;
    // With last level 7, 5 unlocked and 20 in the table, the focus is min(7, 5) = 5. With nothing
    // played it is null, and BACK takes the focus below.
    this.focusedLevel = levelSelectFocus(recordNumber(gs.lastLevelPlayed, mode), unlocked, count, allOpen);
    const averages = daemonAverages();
    const bests = averages === undefined ? [] : MyOnlineScore._GetModeInfo(mode).bestScoresPerLevel;

    for (const cell of levelSelectCells(count)) {
      const focused = cell.level === this.focusedLevel;
      const b = levelButton(this, cell, 32, 6, () => this.btn_startGame(cell.level), focused);
      // Locked buttons are listed too, before the loop skips on, so that _leave reaches every
      // level button.
      this.levelButtons.push(b);
      // The focused level is capped at the highest unlocked one, so it never ends up in this
      // branch and always pulses.
      if (isLevelLocked(cell.level, unlocked, allOpen)) {
        lockButton(b);
        continue;
      }
      if (focused) pulseButton(this, b);
      // The marker frames belong to the second asset set. If that set is not ready yet, this visit
      // shows no markers, as nothing here waits for it.
      if (averages !== undefined && LazyloadState.isLazyLoaded) {
        addAverageMarker(this, b, averageMarker(averages, mode, bests, cell.level));
      }
    }

    if (LazyloadState.isLazyLoaded) drawTorches(this, 123, 123);

    new MyNinePatch(this, 100, 400, 130, 77, 'ui/main_menu_back.png', allMargins(30));
    this._addBack(100, 400, 'MainMenu', this.focusedLevel === null);

    MyNews.showNews(this);
    this.renderOnlineScore(35);
  }

  /** Rank panels, the mode's name and the legend, when the daemon information is there. */
  renderOnlineScore(titleY: number): void {
    // Daemon information without average scores still passes here, so the panels and legend can
    // appear while the level buttons carry no markers.
    if (MyOnlineScore.crntDaemonInfo === null) return;
    const mode = MyGame.currentMode;
    const current = callIfPresent(MyOnlineScore, 'RenderRank', this, mode, 95, 145, 1);
    const last = callIfPresent(MyOnlineScore, 'RenderRank', this, mode, 125, 295, 0.7, true);
    for (const panel of [current, last]) callIfPresent(panel, 'setAlpha', 0.8);

    const font = GameConfig.fontNames.MENU;
    this.add
      .bitmapText(GameConfig.gameWidth / 2, titleY, font, MyOnlineScore._GetModeNameFromModeID(mode), 44)
      .setOrigin(0.5, 0);
    if (LazyloadState.isLazyLoaded) {
      LEGEND.forEach(([kind, text], i) => {
        // The three rows stand at y 395, 413 and 431, each icon ending 4 pixels left of its text.
        const y = 395 + 18 * i;
        const label = this.add.bitmapText(360, y, font, text, 16).setOrigin(0, 0.5);
        this.add
          .image(label.x - 4, y, GameConfig.lazySpriteKey, markerFrame(kind))
          .setOrigin(1, 0.5)
          .setScale(0.5);
      });
    }
    callIfPresent(MyOnlineScore, 'CloseHoverMessage', this);
    callIfPresent(this.scene.get('OnlineScoreScene')?.constructor, 'renderNewEpochNotification', this);
  }

  btn_startGame(level: number): void {
    // _leave has the same guard, but it would come too late: newGame would already have run again
    // during the closing transition.
    if (this._leaving) return;
    MyGame.newGame(MyGame.currentMode, level);
    this._leave('GameScene');
  }
}
