// The page's hidden file input through which the editor and the pack screen read picture files.
// One element per scene, removed when the scene shuts down; a file that finishes reading after
// that is ignored. A file too large to be a level or pack picture is refused before it is read.

import type * as Phaser from 'phaser';
import { SCENE_SHUTDOWN_EVENT } from '../helpers/addSceneBoundListener';
import { MyDebug } from '../helpers/MyDebug';
import { MAX_FILE_BYTES } from './MyLevelJpegReader';

const TAG = 'PageFilePicker';

export interface PickedFile {
  /** The file as a data address. */
  dataUrl: string;
  name: string;
}

export class PageFilePicker {
  private _input: HTMLInputElement | null = null;
  private _disposed = false;

  /**
   * @param onFile the file read as a data address
   * @param onRefused a file that was not read (too large, or the reading failed)
   */
  constructor(
    scene: Phaser.Scene,
    id: string,
    private readonly onFile: (file: PickedFile) => void,
    private readonly onRefused: (reason: 'too_large' | 'unreadable') => void,
  ) {
    const doc = (globalThis as { document?: Document }).document;
    if (doc?.createElement) {
      doc.getElementById(id)?.remove();
      const input = doc.createElement('input');
      input.type = 'file';
      input.id = id;
      input.style.display = 'none';
      input.addEventListener('change', () => this._chosen());
      doc.body.appendChild(input);
      this._input = input;
    }
    scene.events.once(SCENE_SHUTDOWN_EVENT, () => this.dispose());
  }

  /** Opens the page's file picker. */
  open(): void {
    if (this._disposed) return;
    this._input?.click();
  }

  /** Removes the element; later results are dropped. */
  dispose(): void {
    this._disposed = true;
    this._input?.remove();
    this._input = null;
  }

  private _chosen(): void {
    const input = this._input;
    const file = input?.files?.[0];
    if (!input || !file) return;
    // The same file can be chosen again.
    input.value = '';
    if (file.size > MAX_FILE_BYTES) {
      MyDebug.warn(TAG, 'File too large:', file.size);
      this.onRefused('too_large');
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      if (this._disposed) return;
      if (typeof reader.result === 'string') this.onFile({ dataUrl: reader.result, name: file.name });
      else this.onRefused('unreadable');
    };
    reader.onerror = () => {
      if (!this._disposed) this.onRefused('unreadable');
    };
    reader.readAsDataURL(file);
  }
}
