// A row that only shows its text (section titles, and empty lines with an empty text).

import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC } from './LOC';

export class LOC_Label extends LOC {
  constructor(scene: ComponentScene, boxId: number, text: string, help: HelpRecord | null = null) {
    super(scene, boxId, text, [], null, help);
  }
}
