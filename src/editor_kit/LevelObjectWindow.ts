// The property window of the selected wall, ball or player: a grey panel beside the object with
// the object's rows and three buttons along its bottom (DELETE, DUPLICATE, DUPLICATE & MIRROR).
// The object builds it when it is drawn selected and closes it at its next redraw, so a window is
// never updated, only replaced. The scene asks `containsPoint` so that presses on the window do not
// reach the objects behind it.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import type { EditorScene } from './EditorSceneMembers';
import type { LevelObject } from './LevelObject';
import { LEVEL_OBJECT_HELP } from './LevelObjectHelp';
import { LOC, LOC_TYPE } from './LOC';
import type { LOC_Button } from './LOC_Button';
import type { LOC_Dropdown } from './LOC_Dropdown';
import { type LOCDescriptor, spawnLOC } from './spawnLOC';
import { WINDOW_WIDTH, windowHeight, windowPosition } from './WindowPlacement';

const PANEL_COLOR = 0x808080;
const PANEL_OUTLINE = 0x404040;

/** The window's player rules need these of a player object and of the stage object. */
interface PlayerLike {
  playerId?: number;
  _deletePlayer2?: () => void;
}
interface StageLike {
  stageWindow?: { _player2Exists(): boolean } | null;
}

export class LevelObjectWindow {
  static readonly EDGE_SPACE = 10;

  loOwner: LevelObject;
  width = WINDOW_WIDTH;
  height: number;
  x = 0;
  y = 0;
  container: Phaser.GameObjects.Container;
  background: Phaser.GameObjects.Rectangle;
  _LOCs: LOC[] = [];
  LOCButtonDel: LOC_Button;
  LOCButtonClone: LOC_Button;
  LOCButtonCloneMirror: LOC_Button;

  constructor(owner: LevelObject, descriptors: readonly LOCDescriptor[]) {
    this.loOwner = owner;
    const scene = owner.levelEditorScene;
    this.container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, this.container);

    descriptors.forEach((d, i) => {
      const c = spawnLOC(scene, i, d);
      if (c) this._LOCs.push(c);
    });
    this.height = windowHeight(
      this._LOCs.map((c) => ({
        baseHeight: c.baseHeight,
        dropdownOptions: c.locType === LOC_TYPE.DROPDOWN ? (c as LOC_Dropdown).optionCount : undefined,
      })),
      LOC.OFFSET_Y,
      LOC.BASE_HEIGHT,
    );

    this.background = scene.add.rectangle(0, 0, this.width, this.height, PANEL_COLOR, 0.75).setOrigin(0, 0);
    this.background.setStrokeStyle(1, PANEL_OUTLINE);
    this.container.add(this.background);

    const button = (
      frame: string,
      x: number,
      cb: () => void,
      help: (typeof LEVEL_OBJECT_HELP)[keyof typeof LEVEL_OBJECT_HELP],
    ) => {
      const b = spawnLOC(scene, 0, [
        'button',
        { spriteKey: GameConfig.editorSpriteKey, frame },
        cb,
        help,
      ]) as LOC_Button;
      MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, b.container);
      b.container.setPosition(x, this.height - 25);
      this.container.add(b.container);
      return b;
    };
    const es = scene as EditorScene;
    this.LOCButtonDel = button(
      'buttons/button_delete.png',
      this.width - 35,
      () => es._deleteSelected(),
      LEVEL_OBJECT_HELP.DELETE,
    );
    this.LOCButtonClone = button('buttons/button_clone.psd', 5, () => es._copySelected(false), LEVEL_OBJECT_HELP.CLONE);
    this.LOCButtonCloneMirror = button(
      'buttons/button_clone_mirror.psd',
      50,
      () => es._copySelected(true),
      LEVEL_OBJECT_HELP.CLONE_MIRROR,
    );
    this._applyPlayerRules();
    this.moveWindow();
  }

  private _applyPlayerRules(): void {
    const owner = this.loOwner as LevelObject & PlayerLike;
    const id = owner.playerId;
    if (id !== 1 && id !== 2) return;
    const stage = this.loOwner.levelEditorScene.stageLO as (LevelObject & StageLike) | null;
    const p2Exists = stage?.stageWindow?._player2Exists() === true;
    if (id === 2 || p2Exists) {
      this.LOCButtonClone.enableButton(false);
      this.LOCButtonCloneMirror.enableButton(false);
    }
    if (id === 2) {
      this.LOCButtonDel.callback = () => owner._deletePlayer2?.();
    } else {
      this.LOCButtonDel.enableButton(false);
    }
  }

  /** Places the window beside the owner's box and stacks the rows in it. */
  moveWindow(): void {
    const pos = windowPosition(this.loOwner._handleRefP1, this.loOwner._handleRefP2, this.width, this.height);
    this.x = pos.x;
    this.y = pos.y;
    this.container.setPosition(pos.x, pos.y);
    let top = pos.y + LOC.OFFSET_Y;
    for (const c of this._LOCs) {
      c.container.setPosition(pos.x + LevelObjectWindow.EDGE_SPACE / 2, top);
      top += c.baseHeight + LOC.OFFSET_Y;
    }
  }

  closeWindow(): void {
    for (const c of this._LOCs) c.myOnDestroy();
    this._LOCs = [];
    for (const b of [this.LOCButtonDel, this.LOCButtonClone, this.LOCButtonCloneMirror]) b.myOnDestroy();
    this.container.destroy();
  }

  /** Closes every open dropdown of the window except `keep`. */
  closeOtherDropDowns(keep: LOC): void {
    for (const c of this._LOCs) {
      if (c !== keep && c.locType === LOC_TYPE.DROPDOWN && (c as LOC_Dropdown).dropDownOpened) {
        (c as LOC_Dropdown)._openDropDown(false);
      }
    }
  }

  /** Whether (x, y) lies on the panel, edges included. */
  containsPoint(x: number, y: number): boolean {
    return x >= this.x && x <= this.x + this.width && y >= this.y && y <= this.y + this.height;
  }
}
