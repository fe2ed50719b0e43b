// Selecting, deleting and duplicating level objects by pointer: the editing scene's rules, in one
// place so that the objects' test scene runs the same rules the editor does.

import { GameConfig } from '../build/platforms/GameConfig';
import { jsonCopy } from '../editor/EditorLevelRecords';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { type LevelObject, LO_TYPE } from '../editor_kit/LevelObject';
import { LevelObject_Ball } from './LevelObject_Ball';
import { LevelObject_Player } from './LevelObject_Player';
import type { LevelObject_Stage } from './LevelObject_Stage';
import { LevelObject_Wall } from './LevelObject_Wall';

/** Whether the pointer is over the selected object's property window. */
export function pointerInsideInfoWindow(scene: EditorScene): boolean {
  const p = scene.input.activePointer;
  return scene.selectedLO?.lo_window?.containsPoint(p.worldX, p.worldY) === true;
}

/**
 * One frame of the pointer over the level: hover marks follow the pointer (the selected object
 * keeps the pointer where it overlaps another), and a fresh press in the game area selects what
 * is under it or drops the selection. Nothing reacts under the property window or while held.
 */
export function trackPointerSelection(scene: EditorScene): void {
  const p = scene.input.activePointer;
  const down = p.leftButtonDown();
  const press = scene._prevClicked && down;
  const held = !scene._prevClicked && down;
  scene._prevClicked = !down;
  const inWindow = pointerInsideInfoWindow(scene);
  let hovered: LevelObject | null = null;
  if (!held && !inWindow) {
    for (const lo of scene.allLevelObjects) {
      if (!hovered && lo.testContains(p.worldX, p.worldY)) {
        const sel = scene.selectedLO;
        if (sel && sel !== lo && sel.testContains(p.worldX, p.worldY)) {
          lo.unhovered();
          continue;
        }
        hovered = lo;
        if (lo !== scene.selectedLO) lo.hovered();
      } else if (lo !== scene.selectedLO) lo.unhovered();
    }
  }
  if (press && !inWindow && p.worldY < GameConfig.gameAreaMax.y) {
    if (hovered && hovered !== scene.selectedLO) scene._select(hovered);
    else if (!hovered) scene._unselect();
  }
}

/** Selects an object after dropping the one selected (nothing happens when it is the one). */
export function selectObject(scene: EditorScene, lo: LevelObject): void {
  if (scene._unselect(lo)) {
    scene.selectedLO = lo;
    lo.selected();
  }
}

/** Drops the selection; the stage stays selected unless another object takes its place. */
export function unselectObject(scene: EditorScene, target?: LevelObject | null): boolean {
  if (!target && (!scene.selectedLO || scene.selectedLO === scene.stageLO)) return false;
  if (target && target === scene.selectedLO) return false;
  const sel = scene.selectedLO;
  scene.selectedLO = null;
  sel?.unselected();
  return true;
}

/** Deletes the selected object; the stage and player 1 cannot be deleted. */
export function deleteSelected(scene: EditorScene): void {
  const sel = scene.selectedLO;
  if (!sel || sel === scene.stageLO) return;
  if (sel.lObjType === LO_TYPE.PLAYER) {
    const player = sel as LevelObject_Player;
    if (player.playerId === 1) return;
    player._deletePlayer2();
  } else {
    sel.destroy();
  }
  scene.selectedLO = null;
}

/**
 * Duplicates the selected object in place (or mirrored across the middle) and selects the copy;
 * player 1 gives player 2 while there is none. Answers the editor's message for it, or null when
 * nothing was made.
 */
export function copySelected(scene: EditorScene, mirror: boolean): string | null {
  const sel = scene.selectedLO;
  if (!sel) return null;
  const x = mirror ? GameConfig.gameWidth - sel.lo_pos.x : sel.lo_pos.x;
  const y = sel.lo_pos.y;
  if (sel instanceof LevelObject_Ball) {
    scene._select(new LevelObject_Ball(scene, { ...jsonCopy(sel.ballInfo), x, y }));
    return mirror ? 'Ball duplicated & mirrored' : 'Ball duplicated';
  }
  if (sel instanceof LevelObject_Wall) {
    const rec = { ...jsonCopy(sel.wallInfo), x, y, w: sel.lo_size.x, h: sel.lo_size.y };
    scene._select(new LevelObject_Wall(scene, rec));
    return mirror ? 'Wall duplicated & mirrored' : 'Wall duplicated';
  }
  if (sel instanceof LevelObject_Player) {
    const stage = scene.stageLO as LevelObject_Stage | null;
    if (sel.playerId !== 1 || stage?.stageWindow?._player2Exists()) return null;
    scene._select(new LevelObject_Player(scene, { x, y, id: 2 }));
    stage?.stageWindow?.LOCButtonAddPlayer.enableButton(false);
    return 'Player 2 created';
  }
  return null;
}
