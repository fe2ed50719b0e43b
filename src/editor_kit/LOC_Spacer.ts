// Vertical space between rows: no label, only its height.

import type { ComponentScene } from './EditorSceneMembers';
import { LOC } from './LOC';

export class LOC_Spacer extends LOC {
  constructor(scene: ComponentScene, boxId: number, height: number) {
    super(scene, boxId, '');
    this.label?.setVisible(false);
    this.baseHeight = typeof height === 'number' && Number.isFinite(height) ? height : LOC.BASE_HEIGHT;
  }
}
