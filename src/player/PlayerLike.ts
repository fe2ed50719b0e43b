// What walls, items, modifiers, shields and shots read and write of a player.
//
// The player character implements this (it is a box body on the player layer, so it has
// these members already); tests use a small stand-in of the same shape.

import type { GameSceneLike } from '../game_scene/GameSceneLike';
import type { Vector2 } from '../helpers/Vector2';
import type { ShotManager } from '../my_shots/ShotManager';
import type { PlayerShield } from './PlayerShield';

/** The player's controller, as far as the mine case asks it. */
export interface PlayerInputLike {
  /** Fire is held now. */
  fire(): boolean;
}

/** The player's character sprite: its opacity tells whether the player is phasing. */
export interface PlayerSpriteLike {
  alpha: number;
  setAlpha(alpha: number): unknown;
}

export interface PlayerLike {
  gameScene: GameSceneLike;
  /** 1 or 2. */
  playerId: number;
  /** "player". */
  goType: string;
  /** Centre of the player's box. */
  pos: Vector2;
  size: Vector2;
  sizeHalf: Vector2;
  /** Top-left corner of the box. */
  _p1: Vector2;
  /** Bottom-right corner of the box (its bottom edge is the player's feet). */
  _p2: Vector2;
  vel: Vector2;
  /** The controller, or nothing when none could be made. */
  myInput: PlayerInputLike | null | undefined;
  /** Frame time (ms) until which the player neither walks nor fires. */
  paralizedUntil: number;
  shotManager: ShotManager;
  playerShield: PlayerShield;
  mySprite: PlayerSpriteLike | null | undefined;
}
