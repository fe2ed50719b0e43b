// Helpers of the editor and pack screen tests: reaching a scene, pointing at game coordinates,
// and picture files made with the game's own writer.

import { createCanvas } from '@napi-rs/canvas';
import { MyLevelJpegWriter } from '../../src/level_files/MyLevelJpegWriter';
import type { GamePage } from './harness';
import { toPage } from './players';

export const SAVE_KEY = 'Kelvane';

/** Waits for the second asset set (the built-in packs, the second atlas). */
export async function waitLazyLoaded(g: GamePage): Promise<void> {
  await g.page.waitForFunction(
    () => {
      const game = (window as any).__kvGame;
      return game?.textures.exists('lazySk') && game.scene.getScene('LazyloadScene')?.sys.settings.status >= 5;
    },
    undefined,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
}

/** Stops every running scene but the loader and starts the scene of the key. */
export async function goToScene(g: GamePage, key: string): Promise<void> {
  await g.page.evaluate((k) => {
    const game = (window as any).__kvGame;
    for (const s of game.scene.getScenes(true)) {
      const name = s.sys.settings.key;
      if (name !== 'LazyloadScene') game.scene.stop(name);
    }
    game.scene.start(k);
  }, key);
  await g.waitForScene(key);
}

/** Moves the mouse onto a game point of the scene. */
export async function hoverGame(g: GamePage, scene: string, x: number, y: number): Promise<void> {
  const p = await toPage(g, scene, x, y);
  await g.page.mouse.move(p.x - 5, p.y - 5);
  await g.page.mouse.move(p.x, p.y, { steps: 3 });
  await g.nextFrames();
}

/** Moves the mouse onto a game point of the scene and clicks there. */
export async function clickGame(g: GamePage, scene: string, x: number, y: number, button: 'left' | 'right' = 'left') {
  const p = await toPage(g, scene, x, y);
  await g.page.mouse.move(p.x - 5, p.y - 5);
  await g.page.mouse.move(p.x, p.y, { steps: 3 });
  await g.nextFrames();
  await g.page.mouse.down({ button });
  await g.nextFrames();
  await g.page.mouse.up({ button });
  await g.nextFrames();
}

/** A JPEG picture of the play field's size, as a data address. */
export function jpegDataUrl(color = '#2a5d8a'): string {
  const c = createCanvas(688, 367);
  const ctx = c.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 688, 367);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(40, 40, 200, 80);
  return 'data:image/jpeg;base64,' + c.toBuffer('image/jpeg', 60).toString('base64');
}

/** The picture file of a record, as bytes. */
export function pictureFile(record: unknown, carrier = jpegDataUrl()): Buffer {
  const out = MyLevelJpegWriter._writePicture(carrier, record);
  if (!('url' in out)) throw new Error(`picture not written: ${out.failed}`);
  return Buffer.from(out.url.slice(out.url.indexOf(',') + 1), 'base64');
}

/** A level record as the editor writes it. */
export function levelRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isEditorLevel: true,
    finishedSuccesfully: 1,
    backImageNum: 3,
    time1: 40,
    time2: 40,
    items: [true, true, true, false, true, false, false, false, false, false, false, false],
    item_prob: 2,
    ballInfo: { grav: 4, jumpHeights: {} },
    players: [{ x: 300, y: 347, id: 1 }],
    walls: [],
    balls: [{ x: 85, y: 250, id: 1, c: 'yellow', vx: 1, vy: 1 }],
    game: 'kv1',
    ...extra,
  };
}

/** Picks a file for the page's hidden file input of that id. */
export async function chooseFile(g: GamePage, inputId: string, name: string, bytes: Buffer): Promise<void> {
  await g.page.setInputFiles('#' + inputId, { name, mimeType: 'image/jpeg', buffer: bytes });
}

/** The stored settings record. */
export async function storedRecord(g: GamePage): Promise<any> {
  const text = await g.page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  return text ? JSON.parse(text) : null;
}
