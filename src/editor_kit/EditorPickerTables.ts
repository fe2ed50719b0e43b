// The option lists of the editor's dropdowns. The order of the entries is the order on screen; an
// empty entry leaves a blank cell in an icon grid, which puts the icons after it in the next row.
// Values are what the level record stores, so they are fixed.

import { GameConfig } from '../build/platforms/GameConfig';
import type { DropdownEntry, DropdownOption } from './LOC_Dropdown';

const ED = GameConfig.editorSpriteKey;

function icon(val: unknown, label: string): DropdownOption {
  return Object.freeze({ val, label, spriteKey: ED });
}

function text(val: unknown, label: string): DropdownOption {
  return Object.freeze({ val, label });
}

export class EditorPickerTables {
  static readonly OPTS_BALL_SIZE_KV1: readonly DropdownEntry[] = Object.freeze([
    text(1, 'X Small'),
    text(2, 'Small'),
    text(3, 'Medium'),
    text(4, 'Large'),
    text(5, 'X Large'),
    text(6, 'XXL'),
  ]);

  static readonly OPTS_CEILSPIKE_EVENT: readonly DropdownEntry[] = Object.freeze([
    text('none', 'Static'),
    text('gamestart', 'On start'),
    text('color_popped', 'On pop'),
  ]);

  static readonly OPTS_DOOR_EVENT: readonly DropdownEntry[] = Object.freeze([
    text('gamestart', 'On start'),
    text('color_popped', 'On pop'),
    text('none', 'Never'),
  ]);

  static readonly OPTS_SLIDING_EVENT: readonly DropdownEntry[] = Object.freeze([
    text('gamestart', 'On start'),
    text('color_popped', 'On pop'),
  ]);

  static readonly OPTS_SLIDING2_EVENT: readonly DropdownEntry[] = Object.freeze([
    text('color_popped', 'On pop'),
    text('none', 'Never'),
  ]);

  static readonly OPTS_WALL_TYPE_KV1: readonly DropdownEntry[] = Object.freeze([
    icon('normal', 'walls_kv1/normal.png'),
    icon('ice', 'walls_kv1/ice.png'),
    icon('sliding', 'walls_kv1/sliding_kv1.png'),
    icon('sliding2', 'walls_kv1/sliding2_kv1.png'),
    icon('door', 'walls_kv1/door_kv1.png'),
    icon('ceilspike', 'walls_kv1/ceilspike.png'),
  ]);

  static readonly OPTS_BALL_COLOR_KV1: readonly DropdownEntry[] = Object.freeze([
    icon('red', 'bubbles/bubble_red.png'),
    icon('blue', 'bubbles/bubble_blue.png'),
    icon('green', 'bubbles/bubble_green.png'),
    icon('orange', 'bubbles/bubble_orange.png'),
    icon('purple', 'bubbles/bubble_purple.png'),
    icon('yellow', 'bubbles/bubble_yellow.png'),
  ]);

  static readonly OPTS_EVENT_COLOR_KV1: readonly DropdownEntry[] = EditorPickerTables.OPTS_BALL_COLOR_KV1;

  /** Start directions as "vx.vy": the three upward ones, a blank, then the three downward ones. */
  static readonly OPTS_DIRECTION: readonly DropdownEntry[] = Object.freeze([
    icon('-1.-1', 'direct/left_up.png'),
    icon('1.-1', 'direct/right_up.png'),
    icon('0.-1', 'direct/up.png'),
    {},
    icon('-1.1', 'direct/left_down.png'),
    icon('1.1', 'direct/right_down.png'),
    icon('0.1', 'direct/down.png'),
  ]);

  static readonly OPTS_SPLIT_KV1: readonly DropdownEntry[] = Object.freeze([
    icon(2, 'splitway_2.png'),
    icon(3, 'splitway_3.png'),
    icon(4, 'splitway_4.png'),
  ]);
}
