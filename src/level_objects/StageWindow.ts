// The editor's tool bar: the strip below the game area with the screen buttons (fullscreen, back),
// the add buttons (ball, wall, player 2), the three tabs of the stage settings with the rows of
// the open tab, and the play button. The stage object builds a new one whenever the level has been
// loaded or the open tab changes; a tool bar is never updated in place.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { LevelObject, LO_TYPE } from '../editor_kit/LevelObject';
import { LOC, LOC_TYPE } from '../editor_kit/LOC';
import type { LOC_Button } from '../editor_kit/LOC_Button';
import { type LOCDescriptor, spawnLOC } from '../editor_kit/spawnLOC';
import { _myToggleFullscreen } from '../helpers/myFullscreen';
import { MyDepth } from '../helpers/MyDepth';
import { BounceEditor } from './BounceEditor';
import { LevelObject_Ball } from './LevelObject_Ball';
import { LevelObject_Player } from './LevelObject_Player';
import type { LevelObject_Stage } from './LevelObject_Stage';
import { type StageTab, stageTabState } from './StageTabs';
import { LevelObject_Wall } from './LevelObject_Wall';

const PANEL_COLOR = 0x3b3f45;
const TAB_BACK_COLOR = 0x1c1e21;
const TAB_ALPHA = 0.5;
const SEPARATOR_COLOR = 0x111111;
/**
 * Strip coordinates, not scene ones: 32.5 divides the screen buttons at 0 from the add buttons at
 * 39, 94 comes before the tabs at 100, and 637 lies just past the panel's right edge, 130 + 503 =
 * 633.
 */
const SEPARATOR_XS = [32.5, 94, 637];
/** Tab-row columns: icon 20 + gap 5 + number 65 + 8. */
const COLUMN_PITCH = 98;
/**
 * The bounce and gravity places are scene coordinates, because rows are positioned on their own
 * and not inside the strip's container.
 */
const BOUNCE_ROW_Y = 395;
const BOUNCE_RIGHT_X = 350;
const BOUNCE_PITCH = 30;
const GRAVITY_POS = Object.freeze({ x: 410, y: 395 });
/** Where the add buttons put a new object when the pointer is below the game area. */
const SCREEN_CENTRE = Object.freeze({ x: 350, y: 225 });

/**
 * The constructor does all the building, and its order matters: rows first, then the panel, the
 * buttons, the tab look and the placing. The strip's container owns the panel, buttons and
 * separators, while the rows are tracked in _LOCs and have to be destroyed separately.
 */
export class StageWindow {
  static readonly VERT_SPACE = 2;
  static readonly HORIZ_SPACE = 5;
  static readonly SECTION_NORMAL_X = 150;

  levelEditorScene: EditorScene;
  posx: number;
  posy: number;
  width: number;
  height: number;
  container: Phaser.GameObjects.Container;
  background: Phaser.GameObjects.Rectangle;
  /**
   * Holds the rows in reverse descriptor order; positionElements relies on this when it lays out
   * the bounce tab.
   */
  _LOCs: LOC[] = [];
  LOCButtonBack!: LOC_Button;
  LOCButtonFullscreen!: LOC_Button;
  LOCButtonPlay!: LOC_Button;
  LOCButtonAddBall!: LOC_Button;
  LOCButtonAddWall!: LOC_Button;
  LOCButtonAddPlayer!: LOC_Button;
  LOCButtonStage!: LOC_Button;
  LOCButtonItems!: LOC_Button;
  LOCButtonBounce!: LOC_Button;

  constructor(scene: EditorScene, descriptors: readonly LOCDescriptor[]) {
    this.levelEditorScene = scene;
    this.posx = StageWindow.HORIZ_SPACE;
    this.posy = GameConfig.gameAreaMax.y + StageWindow.VERT_SPACE;
    this.width = GameConfig.gameWidth - 2 * StageWindow.HORIZ_SPACE;
    this.height = GameConfig.gameHeight - GameConfig.gameAreaMax.y - 2 * StageWindow.VERT_SPACE;

    this.container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UI.name, this.container);

    // Runs from the last descriptor to the first, so the last bounce item takes the rightmost slot
    // and the first ends up leftmost. A descriptor that yields no component leaves no entry, but
    // the others keep their own index.
    for (let i = descriptors.length - 1; i >= 0; i--) {
      const c = spawnLOC(scene, i, descriptors[i]);
      if (!c) continue;
      this._LOCs.push(c);
      // Each row's callback runs once with null as the old value. The panel and buttons do not
      // exist yet, so a callback must not reach for them here.
      c.callback?.(null, c);
    }

    // Added to the container before the buttons, so it is drawn beneath them until _tabLook
    // changes the order for the open tab.
    this.background = scene.add.rectangle(130, -1, 503, 80, PANEL_COLOR, 1).setOrigin(0, 0);
    this.container.add(this.background);
    this._buildButtons();
    for (const x of SEPARATOR_XS) {
      this.container.add(scene.add.rectangle(x, 0, 3, this.height, SEPARATOR_COLOR, 1).setOrigin(0.5, 0));
    }
    this._tabLook();
    this.positionElements();
  }

  private _stage(): LevelObject_Stage {
    return this.levelEditorScene.stageLO as LevelObject_Stage;
  }

  private _buildButtons(): void {
    const H = LevelObject.HELP;
    const tabs = (tab: StageTab) => () => this.changeSOC(tab);
    const scene = this.levelEditorScene;
    const make = (
      frame: string,
      x: number,
      y: number,
      scale: number,
      cb: () => void,
      help: (typeof H)[keyof typeof H],
    ) => {
      // The index 0 carries no meaning for the layout: these buttons never enter _LOCs, so
      // positionElements leaves them where this function puts them.
      const b = spawnLOC(scene, 0, [
        LOC_TYPE.BUTTON,
        { spriteKey: GameConfig.editorSpriteKey, frame },
        cb,
        help,
      ]) as LOC_Button;
      b.container.setPosition(x, y).setScale(scale);
      // Once inside the container, x and y count from the strip's corner. The play button at width
      // - 45 therefore stands at scene x gameWidth - 10 - 45 + 5 = gameWidth - 50.
      this.container.add(b.container);
      return b;
    };
    this.LOCButtonFullscreen = make(
      'buttons/button_fullscreen.png',
      0,
      0,
      1,
      () => _myToggleFullscreen(),
      H.STAGE_FULLSCREEN,
    );
    this.LOCButtonBack = make('buttons/button_back.psd', 0, 24, 1, () => scene.backToMenu(), H.STAGE_BACK);
    this.LOCButtonAddBall = make('buttons/button_addball_kv1.png', 39, 0, 1.1, () => this._addBall(), H.STAGE_ADDBALL);
    this.LOCButtonAddWall = make(
      'buttons/button_addwall_kv1.png',
      39,
      27.5,
      1.1,
      () => this._addWall(),
      H.STAGE_ADDWALL,
    );
    this.LOCButtonAddPlayer = make(
      'buttons/button_addplayer_kv1.png',
      39,
      55,
      1.1,
      () => this._addPlayer2(),
      H.STAGE_ADDPLAYER,
    );
    this.LOCButtonStage = make('buttons/button_stage_kv1.png', 100, 0, 1.1, tabs('stage'), H.STAGE_EDIT_STAGE);
    this.LOCButtonItems = make('buttons/button_items_kv1.png', 100, 27.5, 1.1, tabs('items'), H.STAGE_EDIT_ITEMS);
    this.LOCButtonBounce = make('buttons/button_bounce_kv1.png', 100, 55, 1.1, tabs('bounce'), H.STAGE_EDIT_BOUNCE);
    this.LOCButtonPlay = make(
      'buttons/button_play.psd',
      this.width - 45,
      7,
      1,
      () => scene.playEditorLevel(),
      H.STAGE_PLAY,
    );
    // Checked at every build, since a loaded level may already contain player 2.
    if (this._player2Exists()) this.LOCButtonAddPlayer.enableButton(false);
  }

  /** The open tab joins the panel and cannot be pressed; the other two are darker, half transparent. */
  private _tabLook(): void {
    // While this is null no tab matches, so all three get the closed look and stay pressable.
    const open = stageTabState.lastWindowOpen;
    const tabs: [StageTab, LOC_Button][] = [
      ['stage', this.LOCButtonStage],
      ['items', this.LOCButtonItems],
      ['bounce', this.LOCButtonBounce],
    ];
    for (const [tab, b] of tabs) {
      if (tab === open) {
        b.enableButton(false);
        b.buttonSprite.setAlpha(1);
        b.colorBack(PANEL_COLOR);
        // Puts the open tab's button behind the panel, so whatever part of it reaches past x 130
        // is covered and the two look like one piece. Both must already be children of the
        // container.
        this.container.moveBelow(b.container as never, this.background as never);
      } else {
        b.colorBack(TAB_BACK_COLOR);
        b.buttonSprite.setAlpha(TAB_ALPHA);
      }
    }
  }

  /** Places the strip and the open tab's rows. */
  positionElements(): void {
    this.container.setPosition(this.posx, this.posy);
    const open = stageTabState.lastWindowOpen;
    // Counts bounce items only, from 1: the first in _LOCs stands at 350 - 30 = 320, the next at
    // 290. Any other row on that tab goes to the gravity place.
    let slot = 0;
    for (const c of this._LOCs) {
      c.container.setScale(1);
      if (open === 'bounce') {
        if (c.locType === LOC_TYPE.BOUNCEITM) {
          slot++;
          c.container.setPosition(BOUNCE_RIGHT_X - BOUNCE_PITCH * slot, BOUNCE_ROW_Y);
        } else {
          c.container.setPosition(GRAVITY_POS.x, GRAVITY_POS.y);
        }
        continue;
      }
      // Fills columns of three from top to bottom: boxId 4 gives column 1, row 1, so x is 150 + 5
      // + 98 = 253 before the items shift.
      const col = Math.floor(c.boxId / 3);
      const row = c.boxId % 3;
      let x = StageWindow.SECTION_NORMAL_X + this.posx + col * COLUMN_PITCH;
      const y = this.posy + row * (LOC.BASE_HEIGHT + LOC.OFFSET_Y) + 3;
      if (open === 'items') {
        const numberOrLabel = c.locType === LOC_TYPE.INPUTNUMSPRITE || c.locType === LOC_TYPE.LABEL;
        // Numbers and labels keep the full pitch, moved 20 left; other rows close up to a pitch of
        // 78, starting 10 further right. In column 1 a number stands at 233 and an icon at 243; in
        // column 0 they stand at 135 and 165.
        x -= numberOrLabel ? 20 : 20 * col - 10;
      }
      c.container.setPosition(x, y);
    }
  }

  /**
   * Rows and button help are closed one by one; destroying the container then takes the panel,
   * separators and buttons with it. The object cannot be used afterwards.
   */
  closeStageWindow(): void {
    for (const c of this._LOCs) c.myOnDestroy();
    this._LOCs = [];
    for (const b of [
      this.LOCButtonBack,
      this.LOCButtonFullscreen,
      this.LOCButtonPlay,
      this.LOCButtonAddBall,
      this.LOCButtonAddWall,
      this.LOCButtonAddPlayer,
      this.LOCButtonStage,
      this.LOCButtonItems,
      this.LOCButtonBounce,
    ]) {
      b?.closeHelp();
    }
    this.container.destroy();
  }

  /** Opens another tab: closes an open bounce editor, then the stage builds the next tool bar. */
  changeSOC(tab: StageTab): void {
    BounceEditor.OPEN_WINDOW?.closeWindow();
    const stage = this._stage();
    // Must be set before the redraw, because the new tool bar reads it for its tab look and row
    // layout.
    stageTabState.lastWindowOpen = tab;
    stage._redrawSOCWindow();
  }

  /** Where an added object goes: under the pointer over the game area, else the middle of the screen. */
  private _placeForNew(): { x: number; y: number } {
    const p = this.levelEditorScene.input.activePointer;
    // The strip begins below this limit, so pressing an add button gives the centre. A pointer
    // exactly on the limit still counts as over the game area. The spread hands out a fresh
    // object, since the constant is frozen.
    if (p.worldY > GameConfig.gameAreaMax.y) return { ...SCREEN_CENTRE };
    return { x: Math.round(p.worldX), y: Math.round(p.worldY) };
  }

  _addBall(): LevelObject_Ball {
    const ball = new LevelObject_Ball(this.levelEditorScene, this._placeForNew());
    this.levelEditorScene._select(ball);
    return ball;
  }

  /**
   * Only x and y are passed; the wall's constructor repairs the record and fills in the remaining
   * fields.
   */
  _addWall(): LevelObject_Wall {
    const wall = new LevelObject_Wall(this.levelEditorScene, this._placeForNew());
    this.levelEditorScene._select(wall);
    return wall;
  }

  _addPlayer2(): LevelObject_Player | null {
    // Tested here as well as through the disabled button, so a call from elsewhere cannot add a
    // second one; it gets null. Unlike balls and walls, player 2 starts at the centre wherever the
    // pointer is.
    if (this._player2Exists()) return null;
    const p2 = new LevelObject_Player(this.levelEditorScene, { ...SCREEN_CENTRE, id: 2 });
    this.levelEditorScene._select(p2);
    this.LOCButtonAddPlayer.enableButton(false);
    return p2;
  }

  _player2Exists(): boolean {
    return this.levelEditorScene.allLevelObjects.some(
      (lo) => lo.lObjType === LO_TYPE.PLAYER && (lo as LevelObject_Player).playerId === 2,
    );
  }
}
