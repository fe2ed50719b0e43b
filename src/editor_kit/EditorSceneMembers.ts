// What the editor's objects need of the scene they live in. The editing scene has all of it; the
// other editor scenes (library, pack builder, tutorials) only spawn buttons, which need the click
// flag and nothing else, so every member is optional to a component.

import type * as Phaser from 'phaser';
import type { LevelObject } from './LevelObject';

/** The members of the editing scene that level objects, their windows and handles use. */
export interface EditorSceneMembers {
  /** Every level object: the stage object first, then the others in the order they were made. */
  allLevelObjects: LevelObject[];
  /** The selected level object, or null. */
  selectedLO: LevelObject | null;
  /** The stage object (its class is `LevelObject_Stage`); null until the scene has made it. */
  stageLO: LevelObject | null;
  /** The player objects by player id: `players[1]`, `players[2]`. */
  players: (LevelObject | undefined)[];
  /** The scene's ball manager, made without level data; the bounce editor reads its defaults. */
  ballManager: { defaultJumpHeights: readonly number[] } | null;
  /**
   * Set while a whole level is being made into objects: walls then leave the list's order alone,
   * and the loader puts it in order once at the end (the same order, without a sort per wall).
   */
  wallOrderDeferred?: boolean;
  /** Whether the pointer was up at the previous frame; a handled click clears it. */
  _prevClicked: boolean;
  /** Number rows step ten times while it is held. */
  shiftKey?: Phaser.Input.Keyboard.Key;
  /** Selects the object (after unselecting the one selected). */
  _select(lo: LevelObject): void;
  /** Drops the selection; answers whether anything changed. */
  _unselect(target?: LevelObject | null): boolean;
  _deleteSelected(): void;
  _copySelected(mirror: boolean): void;
  playEditorLevel(): void;
  backToMenu(): void;
}

/** The editing scene as its objects see it. */
export type EditorScene = Phaser.Scene & EditorSceneMembers;

/** A scene that components are spawned into: the editing scene or another editor scene. */
export type ComponentScene = Phaser.Scene & Partial<EditorSceneMembers>;
