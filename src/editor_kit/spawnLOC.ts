// The component factory. Owners describe a row as a descriptor, a list whose first element is the
// kind (`LOC_TYPE`) followed by the arguments that come after scene and index in the kind's
// constructor, and get the component back:
//
//   spawnLOC(scene, 0, ['inputnum', 'X:', [this.lo_pos, 'x'], cb, LevelObject.HELP.POSITION]);
//   spawnLOC(scene, 0, ['button', { spriteKey: GameConfig.editorSpriteKey, frame: 'plus.png' }, cb]);
//
// A kind the table does not hold gives nothing (and an error line); owners skip it.

import { MyDebug } from '../helpers/MyDebug';
import type { ComponentScene } from './EditorSceneMembers';
import { type LOC, LOC_TYPE } from './LOC';
import { LOC_BounceItm } from './LOC_BounceItm';
import { LOC_Button } from './LOC_Button';
import { LOC_Checkbox } from './LOC_Checkbox';
import { LOC_CheckboxSprite } from './LOC_CheckboxSprite';
import { LOC_Dropdown } from './LOC_Dropdown';
import { LOC_InputNum } from './LOC_InputNum';
import { LOC_InputNumSprite } from './LOC_InputNumSprite';
import { LOC_Label } from './LOC_Label';
import { LOC_Spacer } from './LOC_Spacer';
import { DECIMAL_STEP } from './NumberStep';

/** A row as its owner describes it: the kind, then the constructor's arguments after scene and index. */
export type LOCDescriptor = readonly [string, ...unknown[]];

type LOCClass = new (scene: ComponentScene, boxId: number, ...args: any[]) => LOC;

/** Kind → class; a prototype-free table, so that no kind can reach an inherited member. */
const CLASSES: Record<string, LOCClass> = Object.assign(Object.create(null), {
  [LOC_TYPE.CHECKBOX]: LOC_Checkbox,
  [LOC_TYPE.CHECKBOXSPRITE]: LOC_CheckboxSprite,
  [LOC_TYPE.LABEL]: LOC_Label,
  [LOC_TYPE.DROPDOWN]: LOC_Dropdown,
  [LOC_TYPE.INPUTNUM]: LOC_InputNum,
  [LOC_TYPE.INPUTFLOAT]: LOC_InputNum,
  [LOC_TYPE.INPUTNUM10]: LOC_InputNum,
  [LOC_TYPE.INPUTNUMSPRITE]: LOC_InputNumSprite,
  [LOC_TYPE.INPUTFLOATSPRITE]: LOC_InputNumSprite,
  [LOC_TYPE.BOUNCEITM]: LOC_BounceItm,
  [LOC_TYPE.BUTTON]: LOC_Button,
  [LOC_TYPE.SPACER]: LOC_Spacer,
});

/** Steps that differ from a number row's 1. */
const STEPS: Record<string, number> = Object.assign(Object.create(null), {
  [LOC_TYPE.INPUTFLOAT]: DECIMAL_STEP,
  [LOC_TYPE.INPUTFLOATSPRITE]: DECIMAL_STEP,
  [LOC_TYPE.INPUTNUM10]: 10,
});

/** The component the descriptor describes, or undefined for a kind that has no class. */
export function spawnLOC(scene: ComponentScene, boxId: number, descriptor: LOCDescriptor): LOC | undefined {
  const [kind, ...args] = descriptor;
  const cls = typeof kind === 'string' ? CLASSES[kind] : undefined;
  if (cls === undefined) {
    MyDebug.error('Undefined type spawn yet:' + String(kind), descriptor);
    return undefined;
  }
  const component = new cls(scene, boxId, ...args);
  const step = STEPS[kind];
  if (step !== undefined) (component as LOC_InputNum).stepVal = step;
  component.locType = kind;
  if (component instanceof LOC_InputNum) component._refreshNumValue();
  return component;
}
