// A dropdown bound to a field. Its options show as text rows under the header, or, when the first
// option names an atlas, as a grid of icons four cells wide in which an empty entry is a blank cell.
// The cells are built the first time the list opens. Choosing writes the option's value through
// the change protocol; the owner usually redraws its object, which replaces this very component.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { CELL_HEIGHT, ICON_CELL, iconCellCount, iconCellRect, textCellRect, WIDGET_X } from './DropdownGrid';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCBinding, type LOCCallback } from './LOC';

/** One option: the value written, the text shown (or an icon frame) and the icon's atlas. */
export interface DropdownOption {
  val: unknown;
  label: string;
  spriteKey?: string;
}

/** An entry of an option list; an empty one is a blank cell of the icon grid. */
export type DropdownEntry = DropdownOption | null | undefined | Record<string, never>;

export interface DropdownCell {
  back: Phaser.GameObjects.Rectangle;
  /** The text or icon; null for a blank cell. */
  face: Phaser.GameObjects.BitmapText | Phaser.GameObjects.Image | null;
  /** The option shown; null for a blank cell. */
  option: DropdownOption | null;
  index: number;
}

const ARROW_FRAME = 'down-arrow.png';
const ICON_HOVER_SCALE = 1.2;
const LEFT_BUTTON = 0;

/** The colour a text cell takes under the pointer. */
function darken(color: number): number {
  const r = ((color >> 16) & 0xff) * 0.6;
  const g = ((color >> 8) & 0xff) * 0.6;
  const b = (color & 0xff) * 0.6;
  return (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
}

function isOption(entry: unknown): entry is DropdownOption {
  return typeof entry === 'object' && entry !== null && Object.hasOwn(entry, 'val');
}

export class LOC_Dropdown extends LOC {
  static readonly ICON_COLS = 4;
  static readonly ICON_ROWS = 4;
  static readonly CELL_COL = 0x5d3544;
  static readonly CELL_COL_USED = 0x600020;

  myOptions: readonly DropdownEntry[];
  isGraphicsDropdown = false;
  dropDownOpened = false;
  selectedOption: DropdownCell | null = null;
  allDropdownOptions: DropdownCell[] | null = null;
  select_downArrow: Phaser.GameObjects.Image | null = null;
  /** The value the header showed when the dropdown was built: its option cell is marked. */
  private _builtValue: unknown;

  constructor(
    scene: ComponentScene,
    boxId: number,
    text: string,
    binding: LOCBinding,
    callback: LOCCallback | null,
    options: readonly DropdownEntry[] | null | undefined,
    help: HelpRecord | null = null,
  ) {
    super(scene, boxId, text, binding, callback, help);
    this.myOptions = Array.isArray(options) ? options : [];
    if (!Array.isArray(options)) {
      MyDebug.error('Options for Dropdown not defined!');
      return;
    }
    const first = options[0];
    this.isGraphicsDropdown = isOption(first) && typeof first.spriteKey === 'string';
    const value = this._getValue();
    if (value === undefined || value === null) {
      MyDebug.error("Can't initiate this dropdown", this.referenceName, this.contextObject);
      return;
    }
    this._builtValue = value;
    this.select_downArrow = scene.add.image(0, 0, GameConfig.editorSpriteKey, ARROW_FRAME).setOrigin(0, 0);
    this.select_downArrow.x = WIDGET_X + 80 - this.select_downArrow.width;
    this.selectedOption = this._makeCell(0, this._findItmByVal(value) ?? null, LOC.COLOR_SELECT);
    this.selectedOption.back.on('pointerdown', () => this._openDropDown());
    this.container.add(this.select_downArrow);
  }

  /** The first non-empty option whose value equals `val`. */
  _findItmByVal(val: unknown): DropdownOption | undefined {
    for (const entry of this.myOptions) if (isOption(entry) && entry.val === val) return entry;
    return undefined;
  }

  private _makeCell(index: number, option: DropdownOption | null, fill: number): DropdownCell {
    const scene = this.levelEditorScene;
    let back: Phaser.GameObjects.Rectangle;
    let face: DropdownCell['face'] = null;
    if (this.isGraphicsDropdown) {
      const r = index === 0 ? textCellRect(0) : iconCellRect(index);
      back = scene.add.rectangle(r.x, r.y, r.w, r.h, fill, 0.95).setOrigin(0, 0);
      back.setStrokeStyle(index === 0 ? 2 : 1, 0x000000);
      if (option) {
        const arrowW = this.select_downArrow?.width ?? 0;
        const cx = index === 0 ? r.x + r.w / 2 - arrowW / 2 : r.x + ICON_CELL / 2;
        face = scene.add.image(cx, r.y + r.h / 2, option.spriteKey ?? GameConfig.editorSpriteKey, option.label);
      }
    } else {
      const r = textCellRect(index);
      back = scene.add.rectangle(r.x, r.y, r.w, r.h, fill, 0.95).setOrigin(0, 0);
      back.setStrokeStyle(2, 0x000000);
      if (option) {
        face = scene.add
          .bitmapText(
            r.x,
            r.y + LOC.textY(CELL_HEIGHT),
            GameConfig.fontNames.MENU,
            String(option.label),
            LOC.BASE_HEIGHT,
          )
          .setOrigin(0, 0.5);
      }
    }
    back.setInteractive({ useHandCursor: true });
    this.container.add(back);
    if (face) this.container.add(face);
    return { back, face, option, index };
  }

  /** Builds the option cells (once). */
  _createDropDownOptions(): void {
    if (this.allDropdownOptions) return;
    const cells: DropdownCell[] = [];
    const entries = this.myOptions.length;
    const total = this.isGraphicsDropdown ? iconCellCount(entries) : entries;
    for (let i = 0; i < total; i++) {
      const entry = i < entries ? this.myOptions[i] : null;
      const option = isOption(entry) ? entry : null;
      const used = option !== null && option.val === this._builtValue;
      const cell = this._makeCell(i + 1, option, used ? LOC_Dropdown.CELL_COL_USED : LOC_Dropdown.CELL_COL);
      cell.back.on('pointerdown', (pointer: Phaser.Input.Pointer) => {
        if (pointer.button === LEFT_BUTTON) this._selectDropDownOpt(cell);
      });
      if (option) {
        cell.back.on('pointerover', () => this._hoverCell(cell, true));
        cell.back.on('pointerout', () => this._hoverCell(cell, false));
      }
      cells.push(cell);
    }
    this.allDropdownOptions = cells;
    // The arrow stays drawn above the header.
    if (this.select_downArrow) this.container.bringToTop(this.select_downArrow);
  }

  private _hoverCell(cell: DropdownCell, on: boolean): void {
    if (this.isGraphicsDropdown) {
      (cell.face as Phaser.GameObjects.Image | null)?.setScale(on ? ICON_HOVER_SCALE : 1);
    } else {
      const base = cell.option?.val === this._builtValue ? LOC_Dropdown.CELL_COL_USED : LOC_Dropdown.CELL_COL;
      cell.back.setFillStyle(on ? darken(base) : base, 0.95);
    }
  }

  /** Opens (true), closes (false) or toggles (no argument) the list. */
  _openDropDown(open?: boolean): void {
    if (!this.isAlive) return;
    const next = open === undefined ? !this.dropDownOpened : open;
    if (next) {
      this._createDropDownOptions();
      this.levelEditorScene.selectedLO?.lo_window?.closeOtherDropDowns(this);
    }
    this.dropDownOpened = next;
    for (const cell of this.allDropdownOptions ?? []) {
      cell.back.setVisible(next);
      cell.face?.setVisible(next);
    }
    const band = next ? MyDepth.RENDER_DEPTH.UI_DROPDOWN.name : MyDepth.RENDER_DEPTH.UI.name;
    MyDepth.mySpriteDepth(band, this.container);
  }

  _selectDropDownOpt(cell: DropdownCell): void {
    if (!cell.option) return;
    const option = cell.option;
    this._setNewValue(option.val);
    if (!this.isAlive) return;
    const header = this.selectedOption;
    if (header) {
      header.face?.destroy();
      header.option = option;
      header.face = null;
      const fresh = this._makeCell(0, option, LOC.COLOR_SELECT);
      fresh.back.destroy();
      header.face = fresh.face;
      if (this.select_downArrow) this.container.bringToTop(this.select_downArrow);
    }
    this._openDropDown(false);
  }

  /** Number of entries in the option list (blank entries included). */
  get optionCount(): number {
    return this.myOptions.length;
  }

  myOnDestroy(): void {
    this.allDropdownOptions = null;
    super.myOnDestroy();
  }
}
