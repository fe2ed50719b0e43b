// TEST FIXTURE, not part of the game: a bare stand-in of the editing scene that puts the editor's
// objects on screen for the browser tests and screenshots. It holds just enough of the editing
// scene's members for the objects to run (selection, hover and press, handle drags, delete and
// duplicate); the real editing scene lives with the editor's scenes.
//
// Only development and test builds import it (see main_portal.ts), and only the page address `?editorkit=1`
// starts it, added to the running game with `game.scene.add` once start-up has shown the game.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { DragHandle } from '../editor_kit/DragHandle';
import { loadEditorAtlas } from '../editor_kit/EditorAtlas';
import type { EditorSceneMembers } from '../editor_kit/EditorSceneMembers';
import { LevelObject } from '../editor_kit/LevelObject';
import { BallManagerFactory } from '../my_balls/BallManager';
import { startFixtureScene } from '../ui/startFixtureScene';
import { BounceEditor } from './BounceEditor';
import { copySelected, deleteSelected, selectObject, trackPointerSelection, unselectObject } from './EditorSelection';
import { repairPlayers } from './EditorRecordRules';
import { LevelObject_Ball } from './LevelObject_Ball';
import { LevelObject_Player } from './LevelObject_Player';
import { LevelObject_Stage } from './LevelObject_Stage';
import { LevelObject_Wall } from './LevelObject_Wall';

export const EDITORKIT_SCENE_KEY = 'EditorObjectsTestScene';

/** The level the fixture opens unless a test gives its own. */
export const FIXTURE_LEVEL = {
  backImageNum: 1,
  time1: 40,
  items: [true, true, true, false, true, false, false, false, false, false, false, false],
  item_prob: 2,
  ballInfo: { grav: 4 },
  players: [{ x: 300, y: 347, id: 1 }],
  walls: [
    { x: 350, y: -1, w: 688, h: 10, t: 'ceilspike', softWall: true, slideTime: 15, eType: 'none', eInfo: 'red' },
    { x: 120, y: 200, w: 100, h: 20, t: 'normal' },
    { x: 560, y: 150, w: 80, h: 20, t: 'sliding', slideY: 60, slideTime: 0.4, eType: 'gamestart', eInfo: 'red' },
  ],
  balls: [{ x: 450, y: 120, id: 3, c: 'red', vx: 1, vy: 1 }],
};

export interface Hooks {
  creates: number;
  calls: string[];
  scene: EditorObjectsTestScene | null;
  level: unknown;
  bounceOpen(): BounceEditor | null;
}

/** What the tests reach (in the browser as `window.__editorkit`). */
export const EDITORKIT_HOOKS: Hooks = {
  creates: 0,
  calls: [],
  scene: null,
  level: FIXTURE_LEVEL,
  bounceOpen: () => BounceEditor.OPEN_WINDOW,
};

export class EditorObjectsTestScene extends Phaser.Scene implements EditorSceneMembers {
  allLevelObjects: LevelObject[] = [];
  selectedLO: LevelObject | null = null;
  stageLO: LevelObject_Stage | null = null;
  players: (LevelObject | undefined)[] = [];
  ballManager: { defaultJumpHeights: readonly number[] } | null = null;
  _prevClicked = false;
  shiftKey?: Phaser.Input.Keyboard.Key;

  constructor() {
    super({ key: EDITORKIT_SCENE_KEY });
  }

  /** The texts of the same-spot count labels. */
  static countLabels(): string[] {
    return LevelObject.objectsInSameSpace_Labels.map((l) => l.text);
  }

  preload(): void {
    loadEditorAtlas(this);
  }

  create(): void {
    EDITORKIT_HOOKS.creates++;
    EDITORKIT_HOOKS.scene = this;
    this.allLevelObjects = [];
    this.selectedLO = null;
    this.players = [];
    this._prevClicked = false;
    this.ballManager = BallManagerFactory.spawnBallManager(this as never);
    const level = JSON.parse(JSON.stringify(EDITORKIT_HOOKS.level)) as Record<string, unknown>;
    this.stageLO = new LevelObject_Stage(this);
    this.stageLO.applyLevelRecord(level);
    for (const w of Array.isArray(level.walls) ? level.walls : []) new LevelObject_Wall(this, w);
    for (const b of Array.isArray(level.balls) ? level.balls : []) new LevelObject_Ball(this, b);
    for (const p of repairPlayers(level.players)) new LevelObject_Player(this, p);
    this.stageLO._redrawSOCWindow();
    this.shiftKey = this.input.keyboard?.addKey(Phaser.Input.Keyboard.KeyCodes.SHIFT);
    this.input.mouse?.disableContextMenu();
    this.input.on('pointerdown', (p: Phaser.Input.Pointer) => {
      if (p.rightButtonDown()) this._unselect();
    });
    this.input.on('dragstart', (_p: Phaser.Input.Pointer, obj: unknown) => {
      const h = DragHandle.handleOf(obj);
      if (!h) return;
      this._select(h.levelObject as LevelObject);
      (h.levelObject as LevelObject)._closeWindow();
    });
    this.input.on('drag', (_p: Phaser.Input.Pointer, obj: unknown, x: number, y: number) => {
      DragHandle.handleOf(obj)?.onDoDrag(x, y);
    });
    this.input.on('dragend', (_p: Phaser.Input.Pointer, obj: unknown) => {
      if (DragHandle.handleOf(obj)) this.selectedLO?._drawLevelObject(LevelObject_Stage.MOUSE.SELECTED);
    });
    this.events.once('shutdown', () => {
      BounceEditor.OPEN_WINDOW = null;
      LevelObject_Stage.clearSameSpace();
    });
  }

  update(): void {
    if (BounceEditor.OPEN_WINDOW) return;
    trackPointerSelection(this);
  }

  _select(lo: LevelObject): void {
    selectObject(this, lo);
  }

  _unselect(target?: LevelObject | null): boolean {
    return unselectObject(this, target);
  }

  _deleteSelected(): void {
    deleteSelected(this);
  }

  _copySelected(mirror: boolean): void {
    copySelected(this, mirror);
  }

  playEditorLevel(): void {
    EDITORKIT_HOOKS.calls.push('play');
  }

  backToMenu(): void {
    EDITORKIT_HOOKS.calls.push('back');
  }

  /** The level pieces the objects write, in the object list's order. */
  exportPieces(): { stage: unknown; players: unknown[]; walls: unknown[]; balls: unknown[] } {
    const out = {
      stage: this.stageLO?.exportRecord(),
      players: [] as unknown[],
      walls: [] as unknown[],
      balls: [] as unknown[],
    };
    for (const lo of this.allLevelObjects) {
      if (lo instanceof LevelObject_Player) out.players[lo.playerId - 1] = lo.exportRecord();
      else if (lo instanceof LevelObject_Wall) out.walls.push(lo.exportRecord());
      else if (lo instanceof LevelObject_Ball) out.balls.push(lo.exportRecord());
    }
    out.players = out.players.filter(Boolean);
    return out;
  }

  /** Page coordinates of a game point. */
  screenPos(x: number, y: number): { x: number; y: number } {
    const rect = this.game.canvas.getBoundingClientRect();
    const cam = this.cameras.main;
    const k = rect.width / this.scale.width;
    return { x: rect.left + (x - cam.scrollX) * k, y: rect.top + (y - cam.scrollY) * k };
  }
}

function install(): void {
  (globalThis as any).__editorkit = EDITORKIT_HOOKS;
  const given = (globalThis as any).__editorkitLevel;
  if (given !== undefined) EDITORKIT_HOOKS.level = given;
  startFixtureScene(
    EDITORKIT_SCENE_KEY,
    EditorObjectsTestScene,
    (game) => game.textures.exists(GameConfig.spriteKey) && game.textures.exists(GameConfig.lazySpriteKey),
  );
}

if (typeof location !== 'undefined' && new URLSearchParams(location.search).get('editorkit') === '1') install();
