// The character a person steers: a box body on the player layer that walks left and right
// on the floor and on walls, falls when nothing carries it, fires through its own shot
// manager and dies when a ball, the spiked ceiling or a squeezing wall reaches it. There is
// no jumping and no climbing: it moves sideways under its own control and down under gravity.
//
// Each player owns its input controller, its shot manager and its shield; they live and die
// with it.

import type { GameScene } from '../game_scene/GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { Vector2 } from '../helpers/Vector2';
import { BallManagerKV1 } from '../my_balls/BallManager';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { ShotManager } from '../my_shots/ShotManager';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { WallIce } from '../my_walls/WallIce';
import type { PhyBody, VectorLike } from '../physics/PhyBody';
import { PhyBodyAABB } from '../physics/PhyBodyAABB';
import { PhyEngine } from '../physics/PhyEngine';
import { MySkins, type SkinsAnimScene } from '../progression/MySkins';
import { MyTasks } from '../progression/MyTasks';
import { readControlInfo } from './input/controlInfo';
import { MyInput } from './input/MyInput';
import { MyInputFactory } from './input/MyInputFactory';
import { PlayerShield } from './PlayerShield';

/** A wall as the player reads it. */
interface WallLike extends PhyBodyAABB {
  wallType?: string;
}

const WALL_TYPE = Consts.WALL.WALL_TYPE;
const GO_TYPE = Consts.GO_TYPE;
const MOD_TYPE = Consts.ITEM_MANAGER.MOD_TYPE;
const WALL_LAYERS: readonly string[] = [PhyEngine.LAYER.WALL];
const PLAYER_BAND = MyDepth.RENDER_DEPTH.PLAYER.name;

/** Speed gained per second toward the falling speed of a player without footing. */
const FALL_RAMP_PER_S = 100;

function isWall(body: PhyBody): body is WallLike {
  return body.goType === GO_TYPE.WALL;
}

export class Player extends PhyBodyAABB {
  /** Vertical acceleration of the body, on top of the gravity flag. */
  static readonly PLAYER_GRAVITY = 0.905;

  static readonly DEATH_REASON = {
    SPIKES: 'spikes',
    BALL: 'ball',
    TIMEBAR: 'timebar',
  } as const;

  static readonly ANIMS = {
    WALK_L: 'walkl',
    WALK_R: 'walkr',
    IDLE: 'idle',
  } as const;

  declare gameScene: GameScene;
  declare mySprite: MySprite | null;

  playerId: number;
  /** Walking speed in velocity units; only x is used. */
  speed: Vector2;
  /** The controller; none only when it could not be made. */
  myInput: MyInput | null;
  /** Input is ignored while the frame time is below this (ms). */
  paralizedUntil = 0;
  shotManager: ShotManager;
  playerShield: PlayerShield;
  _currentAni = '';
  /** Suffix of the character's animation and frame names: "", "_p2", "_space" or "_space_p2". */
  _aniKV1FrameNameMod = '';
  /** Probe of the standing test: the player's box. */
  _testPBodyWall: PhyBodyAABB;
  /** Probe of the squeeze test: the player's box grown by 1 px on every side. */
  _testPBodySquish: PhyBodyAABB;
  /** The wall stood on in the current physics step. */
  _landedWall: WallLike | null = null;
  /** `_landedWall` at its last change. */
  _landedWallOld: WallLike | null = null;
  playCharAnim: (id: string, force?: boolean) => void = () => {};

  constructor(gameScene: GameScene, playerId: number, position: { x: number; y: number }) {
    const w = GameConfig.playerCollW;
    const h = GameConfig.playerCollH;
    super(
      gameScene,
      PhyEngine.LAYER.PLAYER,
      PhyEngine.LAYERS_PLAYER,
      { x: position.x - w / 2, y: position.y - h / 2 },
      { x: position.x + w / 2, y: position.y + h / 2 },
      { useGravity: true, acc: { x: 0, y: Player.PLAYER_GRAVITY } },
    );
    this.playerId = playerId;
    this.speed = new Vector2(GameConfig.playerSpeed, 0);
    this.myInput = MyInputFactory.createInput(this, readControlInfo(playerId));
    this.shotManager = new ShotManager(this);
    this.playerShield = new PlayerShield(this).myInit();
    this._testPBodyWall = Player._probe(gameScene, position, w, h);
    this._testPBodySquish = Player._probe(gameScene, position, w + 2, h + 2);
  }

  private static _probe(scene: GameScene, c: { x: number; y: number }, w: number, h: number): PhyBodyAABB {
    return new PhyBodyAABB(
      scene,
      PhyEngine.LAYER.SIMULATION,
      PhyEngine.LAYERS_NONE,
      { x: c.x - w / 2, y: c.y - h / 2 },
      { x: c.x + w / 2, y: c.y + h / 2 },
    );
  }

  myInit(): this {
    this.goType = GO_TYPE.PLAYER;
    this.myRenderDepth = PLAYER_BAND;
    this._aniKV1FrameNameMod = this._detectedModifier();
    const skinKey = MyStorageUtils.gameSettings?.selectedSkinID ?? '';
    Player._ensureSkinAnimations(this.gameScene, skinKey);
    this.mySprite = new MySprite(
      this.gameScene,
      this.pos.x,
      this.pos.y + this.sizeHalf.y,
      skinKey,
      'char/idle' + this._aniKV1FrameNameMod + '.png',
      1,
      PLAYER_BAND,
    );
    if (this.playerId !== 1 && this.playerId !== 2) {
      console.error('Player ID has to be 1 or 2. id:' + this.playerId);
    }
    this.playCharAnim = this._playCharAnimKV1;
    this.playCharAnim(Player.ANIMS.IDLE);
    return this;
  }

  /**
   * The character animations of the selected skin. They are made when the game has none
   * yet or has those of another skin, so that a second player does not remake (and stop)
   * the animation the first one is playing.
   */
  private static _ensureSkinAnimations(scene: unknown, skinKey: string): void {
    const anims = (scene as Partial<SkinsAnimScene> & { anims?: { get?(key: string): any } }).anims;
    if (!anims) return;
    const idle = anims.exists('idle') ? anims.get?.('idle') : undefined;
    const frame = idle?.frames?.[0];
    const key = frame?.textureKey ?? frame?.key;
    if (idle && key === skinKey) return;
    MySkins.createSkinAnimations(scene as SkinsAnimScene);
  }

  /** "_space" on a level whose balls have their own gravity, then "_p2" for player 2. */
  _detectedModifier(): string {
    let mod = '';
    const gravity = (this.gameScene.ballManager as { ballGravity?: number } | undefined)?.ballGravity;
    if (gravity !== undefined && gravity !== BallManagerKV1.DEFAULT_GRAVITY) mod += '_space';
    if (this.playerId === 2) mod += '_p2';
    return mod;
  }

  _playCharAnimKV1 = (id: string, force = false): void => {
    if (id === this._currentAni && !force) return;
    this._currentAni = id;
    const sprite = this.mySprite;
    if (!sprite) return;
    const mod = this._aniKV1FrameNameMod;
    if (id === Player.ANIMS.WALK_L) {
      sprite.play('walk' + mod);
      sprite.setScale(-1, 1);
    } else if (id === Player.ANIMS.WALK_R) {
      sprite.play('walk' + mod);
      sprite.setScale(1, 1);
    } else {
      sprite.play('idle' + mod);
      sprite.setScale(1, 1);
    }
  };

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    const sprite = this.mySprite;
    sprite?.setPosition(this.pos.x, this.pos.y + this.sizeHalf.y);
    if (this.gameScene.isGamePaused()) {
      if (this._currentAni !== Player.ANIMS.IDLE) sprite?.stop();
      return;
    }
    const s = this.speed.x;
    let v = 0;
    if (this.paralizedUntil > time) {
      this.playCharAnim(Player.ANIMS.IDLE);
    } else {
      const input = this.myInput;
      const fire = input?.fire() === true;
      const left = input?.left() === true;
      const right = input?.right() === true;
      if (fire) this.shotManager.playerFired(time);
      if (left && !right) {
        this.playCharAnim(Player.ANIMS.WALK_L);
        v = -s;
      } else if (right && !left) {
        this.playCharAnim(Player.ANIMS.WALK_R);
        v = s;
      } else if (left && right) {
        // Both held: the player walks left at full speed in the standing pose.
        this.playCharAnim(Player.ANIMS.IDLE);
        v = -s;
      } else {
        this.playCharAnim(Player.ANIMS.IDLE);
      }
      if (!MyInput.firstInteractionUsed && input) {
        if (fire || left || right || input.up() || input.down()) MyInput.triggerFirstInteraction();
      }
    }
    if (this._landedWall?.wallType === WALL_TYPE.ICE) {
      const d = delta / 1000;
      const u = this.vel.x;
      if (v === 0) {
        if (u > 0) v = Math.max(0, u - WallIce.SLOW_DOWN * d);
        else if (u < 0) v = Math.min(0, u + WallIce.SLOW_DOWN * d);
      } else if (v > 0) {
        v = Math.min(s, u + WallIce.SPEED_UP * d);
      } else {
        v = Math.max(-s, u - WallIce.SPEED_UP * d);
      }
    }
    this.vel.x = v;
  }

  /** A walk cycle stopped by a pause starts again when play resumes. */
  myOnPause(paused: boolean): void {
    super.myOnPause(paused);
    if (!paused && this._currentAni !== Player.ANIMS.IDLE && this._currentAni !== '') {
      this.playCharAnim(this._currentAni, true);
    }
  }

  myFixedPreUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPreUpdate(simulatedMs, stepS, scaledStepS);
    this._landedWall = null;
  }

  myFixedPostUpdate(simulatedMs: number, stepS: number, scaledStepS: number): void {
    super.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
    const fall = GameConfig.playerStartG;
    if (this._landedWall !== this._landedWallOld) {
      // Footing lost (walked off a ledge, or the wall under it went): fall at once.
      if (this._landedWall === null) this.vel.y = fall;
      this._landedWallOld = this._landedWall;
    }
    if (this._landedWall === null && this.vel.y < fall) {
      this.vel.y = Math.min(fall, this.vel.y + FALL_RAMP_PER_S * stepS);
    }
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
    const other = otherOfHandler;
    const EDGE = Consts.PHY.COL_EDGE;
    if (isWall(other)) {
      if (other.wallType === WALL_TYPE.CEILSPIKE_KV1 && edge === EDGE.TOP) {
        this._playerDied(Player.DEATH_REASON.SPIKES);
        return true;
      }
      if (other.wallType !== undefined && Consts.WALL_SQUISH.includes(other.wallType) && this._isSquished()) {
        this._playerDied(Player.DEATH_REASON.SPIKES);
        return true;
      }
      if (edge === EDGE.BOTTOM) {
        if (this._isStandingOnAnotherWall(other)) return true;
        this._landedWall = other;
        this.vel.y = 0.1;
        return false;
      }
      if (edge === EDGE.TOP) this.vel.y = 0;
      return false;
    }
    if (other.goType === GO_TYPE.BALL) {
      const mods = this.gameScene.itemManager?.allModifiers;
      if (mods) {
        for (const mod of Object.values(mods)) {
          const type = mod?.modType;
          if (type === MOD_TYPE.MEDAL) return true;
          if (type === MOD_TYPE.UPGRADE_PHASE) {
            MyTasks.TaskUpdate(this.gameScene, MyTasks.TASK_TYPE.PHASE_INSIDE_BUBBLE, true);
            return true;
          }
        }
      }
      if (this.playerShield.ignoreBall(other)) return true;
      this._playerDied(Player.DEATH_REASON.BALL);
      return true;
    }
    return false;
  }

  /** The grown probe is pressed between walls, one of them a squeezing kind. */
  private _isSquished(): boolean {
    const engine = this.pEngine;
    if (!engine) return false;
    return engine.simulateCollisions(this._testPBodySquish, this.pos.x, this.pos.y, WALL_LAYERS).isSquished;
  }

  /**
   * Whether the player stands across this wall and another with a level top whose
   * horizontal extent holds the player's centre: then that other wall is the one stood on.
   */
  _isStandingOnAnotherWall(wall: WallLike): boolean {
    const engine = this.pEngine;
    if (!engine) return false;
    const found = engine.simulateCollisions(this._testPBodyWall, this.pos.x, this.pos.y, WALL_LAYERS).collisions;
    if (found.length < 2) return false;
    const cx = this.pos.x;
    for (let i = 0; i < found.length; i++) {
      const b = found[i].pBody as WallLike;
      if (b === wall || b._p1 === undefined) continue;
      if (b._p1.y === wall._p1.y && b._p1.x < cx && cx < b._p2.x) return true;
    }
    return false;
  }

  /** This player's death. A second death in the same step is not reported. */
  _playerDied(reason: string): void {
    if (!this.pbActive) return;
    MyDebug.log('PLAYER', 'Player is hit!' + reason);
    this.pbActive = false;
    MySoundManager.playSound(this.gameScene, SND.PLAYER_DEATH_BALL);
    this.gameScene.playerDied?.(this, reason);
  }
}
