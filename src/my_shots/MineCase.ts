// The remote mine's case, laid at the player's feet by the first fire press with the mine.
// It digs in (its animation, 650 ms) and is then armed: each fire press sends a beam up
// from it. Its own player standing on it with fire held takes it back; it fades out when a
// shot of another weapon is fired.

import type { GameScene } from '../game_scene/GameScene';
import type { Player } from '../player/Player';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import type { PhyBody, VectorLike } from '../physics/PhyBody';
import { PhyBodyAABB } from '../physics/PhyBodyAABB';
import { PhyEngine } from '../physics/PhyEngine';
import { skinTextureKey } from './ShotBase';
import type { ShotManager } from './ShotManager';

const IDLE_FRAME = 'shots/mine_ani/mine_idle.png';
const DIGIN_ANIM = 'mine_digin';
/** Paralysis of a player who takes his mine back, ms. */
const TAKE_BACK_PARALYSIS = 200;
const FADE_MS = 500;
const FADE_SINK = 3;

/** Length of the dig-in animation in ms (frames over frame rate, played once). */
function digInMs(): number {
  const anim = GameConfig.animations.find((a) => a.key === DIGIN_ANIM);
  if (!anim || !(anim.frameRate > 0)) return 0;
  return ((anim.frames.length * 1000) / anim.frameRate) * (Math.max(0, anim.repeat) + 1);
}

export class MineCase extends PhyBodyAABB {
  declare gameScene: GameScene;

  shotManager: ShotManager;
  player: Player;
  /** Dug in and armed. */
  _mineCanShoot = false;
  /** Fading out after `removeMineCase`. */
  _isRemoving = false;
  /** Gone (faded out or taken back). */
  _isGone = false;

  constructor(shotManager: ShotManager) {
    const p = shotManager?.player;
    const x = p ? p.pos.x : 0;
    const y = p ? p.pos.y : 0;
    super(
      shotManager?.gameScene,
      PhyEngine.LAYER.ITEM,
      PhyEngine.LAYERS_ITEM,
      { x: x - 5, y: y + 12 },
      { x: x + 5, y: y + 17 },
    );
    if (!shotManager) {
      MyDebug.error('SHOT MINE', 'Cant create Shot without all parameters. Something is undefined.', shotManager);
    }
    this.shotManager = shotManager;
    this.player = p;
  }

  myInit(): this {
    const scene = this.gameScene;
    this.mySound = MySoundManager.playSound(scene, SND.MINE_DIGIN) as typeof this.mySound;
    this.myRenderDepth = MyDepth.RENDER_DEPTH.UNDER_GAME.name;
    const key = skinTextureKey();
    const sprite = new MySprite(scene, this.player.pos.x, this.player._p2.y, key, IDLE_FRAME, 1, this.myRenderDepth);
    this.mySprite = sprite;
    if (scene.textures.exists(key)) {
      sprite.once('animationcomplete', this.mineAnimFinished, this);
      sprite.play(DIGIN_ANIM);
    } else {
      // Without the skin's sheet the sprite is not in the scene and its animation never
      // runs; the case still digs in, on the scene clock, in the animation's time.
      scene.time.delayedCall(digInMs(), () => this.mineAnimFinished());
    }
    return this;
  }

  /** The dig-in animation has ended: the case is armed. */
  mineAnimFinished(): void {
    if (this._isGone || this._isRemoving) return;
    this._mineCanShoot = true;
    (this.mySprite as Phaser.GameObjects.Sprite | null | undefined)?.setTexture(skinTextureKey(), IDLE_FRAME);
  }

  mineCanShoot(): boolean {
    return this._mineCanShoot;
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    if (this.mySprite) this.mySprite.x = this.pos.x;
  }

  collideEdge(
    _edge: string,
    _mover: PhyBody,
    _other: PhyBody,
    _push: Readonly<VectorLike>,
    _dt: number,
    _handler: PhyBody,
    otherOfHandler: PhyBody,
  ): boolean {
    if (otherOfHandler.myLayer !== PhyEngine.LAYER.PLAYER) return false;
    // Its own player, standing on the armed case with fire held, takes it back.
    if ((otherOfHandler as unknown) === this.player && this._mineCanShoot && this.player.myInput?.fire() === true) {
      this.shotManager.paralizePlayer(TAKE_BACK_PARALYSIS);
      this.myOnDestroy();
    }
    return true;
  }

  /** Disarms the case at once, then fades it out and sinks it a little; it then goes. Acts once. */
  removeMineCase(): void {
    if (this._isRemoving || this._isGone) return;
    this._isRemoving = true;
    this._mineCanShoot = false;
    const sprite = this.mySprite;
    if (!sprite) {
      this.myOnDestroy();
      return;
    }
    this.gameScene.tweens.add({
      targets: sprite,
      alpha: 0,
      y: sprite.y + FADE_SINK,
      duration: FADE_MS,
      ease: 'Power2',
      onComplete: () => this.myOnDestroy(),
    });
  }

  myOnDestroy(): void {
    if (this._isGone) return;
    this._isGone = true;
    this._mineCanShoot = false;
    super.myOnDestroy();
    if (this.shotManager && this.shotManager.droppedMine === this) this.shotManager.droppedMine = null;
  }
}
