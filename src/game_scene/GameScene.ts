// The play scene (key "GameScene"): plays one level. The level logic is in GameSceneBase;
// this class adds the parts that need the framework: the brick frame around the play
// field, the pause button and menu, the score display, the transition, the editor's
// screenshot, the upgrade picker, the controls overlay, the share scene and test keys.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { SaveScreenshot } from '../editor/SaveScreenshot';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { RESIZE_EVENT } from '../helpers/myResize';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { Consts } from '../helpers/Consts';
import { Player } from '../player/Player';
import type { PlayerLike } from '../player/PlayerLike';
import { MyShareScene } from '../share/MyShareScene';
import { MyBackground } from '../ui/MyBackground';
import { MyTransition } from '../ui/MyTransition';
import { GamePauseButton } from './GamePauseButton';
import { GameSceneMixin } from './GameSceneBase';
import { MyGUI } from './MyGUI';
import { MyUpgradeSelect } from './MyUpgradeSelect';
// Installs the UI kit under the overlays (pause menu, upgrade picker, credits).
import './OverlayKitPhaser';
import { PauseMenu } from './PauseMenu';
import { ShowControls } from './ShowControls';

const KEY_T = 84;
const KEY_I = 73;

export class GameScene extends GameSceneMixin(Phaser.Scene) {
  constructor() {
    super({ key: 'GameScene' });
  }

  /**
   * Bricks around the play field: the scene background, limited to the four bands above,
   * below, left and right of the field, and a thin outline of the field.
   */
  _drawStageBackground(): void {
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    const band = RENDER_DEPTH.UIBACK.name;

    const bricks = new MyBackground(this);
    MyDepth.mySpriteDepth(band, bricks);
    const mask = this.make.graphics({}, false);
    mask.fillStyle(0xffffff, 1);
    mask.fillRect(-W, -H, 3 * W, H + min.y);
    mask.fillRect(-W, max.y, 3 * W, H);
    mask.fillRect(-W, -H, W + min.x, 3 * H);
    mask.fillRect(max.x, -H, W, 3 * H);
    if (this.game.config.renderType === Phaser.WEBGL) {
      bricks.enableFilters();
      // The mask is drawn through the scene camera, so the filter works in the camera's frame too.
      bricks.filtersFocusContext = true;
      const filter = bricks.filters?.internal.addMask(mask, false, this.cameras.main);
      if (filter) {
        // The bands stay where they are: the mask is drawn again only when the window is fitted anew.
        filter.autoUpdate = false;
        addSceneBoundListener(this, this.game.events, RESIZE_EVENT, () => {
          filter.needsUpdate = true;
        });
      }
    } else if (this.game.config.renderType === Phaser.CANVAS) {
      bricks.setMask(mask.createGeometryMask());
    }
    this.backBrickSprite = bricks;
    this._backBrickMask = mask;

    const stroke = this.add.graphics();
    stroke.lineStyle(1, GameConfig.gameUIAreaStroke, 1);
    stroke.strokeRect(min.x - 1, min.y - 1, max.x - min.x + 2, max.y - min.y + 2);
    MyDepth.mySpriteDepth(band, stroke);
    this.gameAreaStroke = stroke;
  }

  /** The mask of the brick frame is not on the display list, so it goes here. */
  override _onSceneShutdown(): void {
    super._onSceneShutdown();
    (this._backBrickMask as Phaser.GameObjects.Graphics | null)?.destroy();
    this._backBrickMask = null;
  }

  _createPlayer(id: number, x: number, y: number): PlayerLike {
    return new Player(this, id, { x, y }).myInit();
  }

  _createPauseUi(): void {
    this.gamePauseButton = new GamePauseButton(this);
    this.pauseMenu = new PauseMenu(this);
  }

  /** T adds the medal modifier; I lists the balls still in play. */
  _createDebugKeys(): void {
    const keyboard = this.input.keyboard;
    if (!keyboard) return;
    addSceneBoundListener(this, keyboard, 'keydown', (event: KeyboardEvent) => {
      if (event.keyCode === KEY_T) this.itemManager.addMod(Consts.ITEM_MANAGER.MOD_TYPE.MEDAL);
      if (event.keyCode === KEY_I) {
        for (const color of Object.keys(this.ballManager.activeBalls)) {
          for (const ball of this.ballManager.activeBalls[color]) {
            MyDebug.log('GameScene', 'Ball left:', color, ball.ballId, ball.pos.x, ball.pos.y);
          }
        }
      }
    });
  }

  _createHud(): void {
    this.myGUI = new MyGUI(this).myInit();
  }

  _createTransition(hide: boolean): void {
    const transition = new MyTransition(this);
    if (hide) transition.clearSlides();
    else transition.transitionOpen();
    this.myTransition = transition;
  }

  _saveEditorScreenshot(callback: () => void): void {
    SaveScreenshot(this, true, callback);
  }

  _showUpgradePicker(callback: () => void): void {
    new MyUpgradeSelect(this, callback).showMenu();
  }

  _createControlsOverlay(): void {
    this.showControlsOnStart = new ShowControls(this);
  }

  _openReservedShare(): boolean {
    return MyShareScene.ShareSceneButtonReserveShare();
  }

  _makeShareButton(x: number, y: number, scale: number, shareType: string, onBack: () => void): unknown {
    return MyShareScene.shareSceneButton(this, x, y, scale, shareType, onBack);
  }
}
