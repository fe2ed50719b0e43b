// An item dropped by a popped ball: it falls straight down at a fixed speed (slow motion
// never slows it), rests on the wall it lands on, fades after a while and vanishes, unless
// a player touches it first; the touch applies its effect to that player at once.

import type { Player } from '../player/Player';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { Vector2 } from '../helpers/Vector2';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import type { PhyBody, VectorLike } from '../physics/PhyBody';
import { PhyBodyAABB } from '../physics/PhyBodyAABB';
import { PhyEngine } from '../physics/PhyEngine';
import { PlayerShield } from '../player/PlayerShield';
import { MyTasks } from '../progression/MyTasks';
import { ModUpgrade } from './ModUpgrade';
import type { GameScene } from '../game_scene/GameScene';

const ITEM_TYPE = Consts.ITEM_TYPE;
const MOD_TYPE = Consts.ITEM_MANAGER.MOD_TYPE;
const SHOT_TYPE = Consts.SHOT_TYPE;
const TASK_TYPE = MyTasks.TASK_TYPE;
const GAME_BAND = MyDepth.RENDER_DEPTH.GAME.name;
const UNDER_GAME_BAND = MyDepth.RENDER_DEPTH.UNDER_GAME.name;

/** Body half sizes (half width, half height) of the item kinds. */
const HALF_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  [ITEM_TYPE.W_SINGLE]: [9, 14.75],
  [ITEM_TYPE.POINTS1]: [10, 10],
  [ITEM_TYPE.W_HOOK]: [9, 14.75],
  [ITEM_TYPE.POINTS2]: [13, 11.25],
  [ITEM_TYPE.E_TIME]: [11.25, 12.25],
  [ITEM_TYPE.W_LASER]: [13.75, 10],
  [ITEM_TYPE.POINTS3]: [12.25, 11],
  [ITEM_TYPE.S_PLAIN]: [10, 11],
  [ITEM_TYPE.W_MINE]: [9, 14.75],
  [ITEM_TYPE.POINTS4]: [13.25, 15.25],
  [ITEM_TYPE.E_LIFE]: [9.5, 16.25],
  [ITEM_TYPE.S_TIME]: [13.75, 12.25],
};

const POINTS: Readonly<Record<string, number>> = {
  [ITEM_TYPE.POINTS1]: 100,
  [ITEM_TYPE.POINTS2]: 200,
  [ITEM_TYPE.POINTS3]: 300,
  [ITEM_TYPE.POINTS4]: 400,
};

const WEAPONS: Readonly<Record<string, string>> = {
  [ITEM_TYPE.W_SINGLE]: SHOT_TYPE.SINGLE,
  [ITEM_TYPE.W_HOOK]: SHOT_TYPE.HOOK,
  [ITEM_TYPE.W_MINE]: SHOT_TYPE.MINE,
  [ITEM_TYPE.W_LASER]: SHOT_TYPE.LASER,
};

/** Seconds of level time an extra-time item gives. */
const EXTRA_TIME = 10;
/** Opacity at or below which a fading item is gone. */
const GONE_ALPHA = 0.3;

/** The bonus-name label: shown for 1100 ms, then fading out in 450 ms. */
const LABEL_SCALE = 1.5;
const LABEL_ALPHA = 0.8;
const LABEL_SHOW_MS = 1100;
const LABEL_FADE_MS = 450;

export class Item extends PhyBodyAABB {
  declare gameScene: GameScene;

  itemType: string;
  /** Points items and the extra life: the level's completion waits for them. */
  isPointsItem = false;
  /** Seconds it may still rest before fading. */
  _timeLeft = 0;
  /** Opacity lost per second while fading. */
  _vanishSpeed: number;
  /** The wall it rests on in the current physics step. */
  _landedWall: PhyBody | null = null;
  /** `_landedWall` after the previous step. */
  _landedWallOld: PhyBody | null = null;
  _spawnReason: string;
  /** The item has left play; it cannot be taken or destroyed again. */
  _isGone = false;

  constructor(gameScene: GameScene, x: number, y: number, itemType: string, spawnReason: string) {
    const half = Item._getHalfSize(itemType) ?? new Vector2(0, 0);
    super(
      gameScene,
      PhyEngine.LAYER.ITEM,
      PhyEngine.LAYERS_ITEM,
      { x: x - half.x, y: y - half.y },
      { x: x + half.x, y: y + half.y },
      { vel: { x: 0, y: GameConfig.itemGrav } },
    );
    this.itemType = itemType;
    this._vanishSpeed = GameConfig.itemVanishSpeed;
    this._spawnReason = spawnReason;
    this.myInit();
  }

  /** Half width and half height of a kind's body; nothing (after an error) for a kind this game does not have. */
  static _getHalfSize(itemType: string): Vector2 | undefined {
    const half = Object.hasOwn(HALF_SIZES, itemType) ? HALF_SIZES[itemType] : undefined;
    if (half === undefined) {
      MyDebug.error('ITEM', 'Unknown item', itemType, 'for game' + GameConfig.shortName);
      return undefined;
    }
    return new Vector2(half[0], half[1]);
  }

  myInit(): this {
    this.goType = Consts.GO_TYPE.ITEM;
    this.myRenderDepth = GAME_BAND;
    this.mySprite = new MySprite(
      this.gameScene,
      this.pos.x,
      this.pos.y,
      GameConfig.spriteKey,
      'items/' + this.itemType + '.png',
      1,
      this.myRenderDepth,
    );
    this.isPointsItem = Object.hasOwn(POINTS, this.itemType) || this.itemType === ITEM_TYPE.E_LIFE;
    this._resetItemTime();
    return this;
  }

  _resetItemTime(): void {
    this._timeLeft = GameConfig.itemAlive;
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const sprite = this.mySprite;
    sprite?.setPosition(this.pos.x, this.pos.y);
    if (this.gameScene.isGamePaused()) return;
    const seconds = delta / 1000;
    if (this._landedWall === null) {
      // Falling (again): the whole resting time back, full opacity.
      this._resetItemTime();
      sprite?.setAlpha(1);
      return;
    }
    this._timeLeft -= seconds;
    if (this._timeLeft > 0 || !sprite) return;
    sprite.setAlpha(sprite.alpha - this._vanishSpeed * seconds);
    if (sprite.alpha <= GONE_ALPHA) this.myOnDestroy();
  }

  myFixedPreUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPreUpdate(simulatedMs, stepS, scaledStepS);
    this._landedWall = null;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    if (this._landedWall !== this._landedWallOld && this._landedWall === null) {
      // The wall under it slid or moved away: it falls again.
      this.vel.x = 0;
      this.vel.y = GameConfig.itemGrav;
    }
    this._landedWallOld = this._landedWall;
  }

  collideEdge(
    edge: string,
    _mover: PhyBody,
    _other: PhyBody,
    _push: Readonly<VectorLike>,
    _dt: number,
    _handler: PhyBody,
    otherOfHandler: PhyBody,
  ): boolean {
    const layer = otherOfHandler.myLayer;
    if (layer === PhyEngine.LAYER.PLAYER) {
      const player = otherOfHandler as unknown as Player;
      // A phasing player walks through items.
      if (player.mySprite?.alpha === ModUpgrade.INVISIBLE_ALPHA) return true;
      this._itemPickedUp(player);
      this.myOnDestroy();
      return true;
    }
    if ((layer === PhyEngine.LAYER.WALL || layer === PhyEngine.LAYER.WALLBALL) && edge === Consts.PHY.COL_EDGE.BOTTOM) {
      this._landedWall = otherOfHandler;
      this.vel.x = 0;
    }
    return false;
  }

  /** Applies the item's effect for the player who took it. */
  _itemPickedUp(player: Player): void {
    const scene = this.gameScene;
    const kind = this.itemType;
    MyTasks.TaskIncrement(scene, TASK_TYPE.COLLECT_ITEM, 1, kind);
    MyTasks.TaskIncrement(scene, TASK_TYPE.COLLECT_ITEM_LVL, 1, MyGame.currentLevel, kind);

    if (Object.hasOwn(POINTS, kind)) {
      scene.myGUI?.addScore(POINTS[kind], player);
    } else if (Object.hasOwn(WEAPONS, kind)) {
      player.shotManager?.switchWeapon(WEAPONS[kind]);
    } else if (kind === ITEM_TYPE.E_LIFE) {
      MySoundManager.playSound(scene, SND.ITEM_EXTRA_LIFE);
      scene.lives?.addLife(player.playerId);
    } else if (kind === ITEM_TYPE.E_TIME) {
      MySoundManager.playSound(scene, SND.ITEM_EXTRA_TIME);
      scene.timebar?.addTime(EXTRA_TIME);
    } else if (kind === ITEM_TYPE.S_PLAIN) {
      player.playerShield?.addShield(PlayerShield.SHIELD_TYPES.PLAIN);
    } else if (kind === ITEM_TYPE.S_TIME) {
      scene.itemManager?.addMod(MOD_TYPE.SLOW_TIME);
    }

    if (MyStorageUtils.gameSettings?.showPickedItemName === true && LazyloadState.isLazyLoaded) {
      this._showItemName(player);
    }
  }

  /** The kind's name beside the place where it was taken, on the player's open side. */
  _showItemName(player: Player): void {
    const scene = this.gameScene;
    const label = new MySprite(
      scene,
      this.pos.x,
      this.pos.y,
      GameConfig.lazySpriteKey,
      'ui/itm_descr/' + this.itemType + '.png',
      LABEL_SCALE,
      UNDER_GAME_BAND,
    );
    label.setAlpha(LABEL_ALPHA);
    let factor = player.pos.x < GameConfig.gameWidth / 2 ? -1 : 1;
    if (player.vel.x < 0) factor = -0.5;
    else if (player.vel.x > 0) factor = 0.5;
    label.x -= factor * label.width;
    scene.tweens.add({
      targets: label,
      alpha: 0,
      delay: LABEL_SHOW_MS,
      duration: LABEL_FADE_MS,
      onComplete: () => label.destroy(),
    });
  }

  myOnDestroy(): void {
    if (this._isGone) return;
    this._isGone = true;
    this.gameScene.itemManager?.removeItem(this);
    super.myOnDestroy();
  }
}
