// Texts that used to cover other words or pictures, measured in the real framework headless (and
// the editor's tab pictures in the shipped atlas): each keeps clear of its neighbour.

import { join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { KV1_Settings } from '../../../src/menus/KV1_Settings';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { PopupWindow } from '../../../src/ui/PopupWindow';
import { bootGame, PUBLIC_DIR } from '../../support/headlessGame';

/**
 * An empty scene, so the popup and the rank panel are measured with nothing else drawn around
 * them.
 */
class Host extends Phaser.Scene {
  constructor() {
    super({ key: 'Host' });
  }
}

type Shown = Phaser.GameObjects.GameObject & { getBounds(): Phaser.Geom.Rectangle; text?: string; visible: boolean };

/**
 * Collects bitmap texts depth first, going into whatever has a `list` of its own, since a popup or
 * panel keeps its words inside nested containers. Objects of another type are passed over, even if
 * they show text.
 */
function textsOf(list: Phaser.GameObjects.GameObject[]): Shown[] {
  const out: Shown[] = [];
  for (const o of list as (Shown & { list?: Phaser.GameObjects.GameObject[] })[]) {
    if (o.type === 'BitmapText') out.push(o);
    if (o.list) out.push(...textsOf(o.list));
  }
  return out;
}

/**
 * Matches the whole string and returns the first hit. A missing text throws with the wording
 * looked for, so a changed label fails here and not later as a read on undefined.
 */
const find = (list: Phaser.GameObjects.GameObject[], text: string) => {
  const t = textsOf(list).find((o) => o.text === text);
  if (!t) throw new Error('no text ' + text);
  return t;
};

beforeEach(() => {
  Consts.Initialize();
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  MyKeyboardNav._destroyScene();
  // The new storage goes in before the settings are loaded. The other way round, the load would
  // run against the storage an earlier test had put in place.
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  MyOnlineScore._resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('texts kept clear of their neighbours', () => {
  it('"Press new key..." stays above "Sound Effects:" even at the top of its pulse', async () => {
    const hg = await bootGame({ scenes: [KV1_Settings, placeholderScene('MainMenu')] });
    hg.step();
    const scene = hg.scene<KV1_Settings>('KV1_Settings');
    const press = scene.pressNewKeyTxt as Phaser.GameObjects.BitmapText;
    // The top of the pulse is set by hand, so the text is measured at its largest without waiting
    // for a tween to get there.
    press.setVisible(true).setScale(1.1);
    const label = find(scene.children.list, 'Sound Effects:').getBounds();
    expect(press.getBounds().bottom).toBeLessThanOrEqual(label.top);
    // Moved no further than that: it still starts below the key buttons.
    expect(press.getBounds().bottom).toBeGreaterThan(label.top - 10);
  });

  it.each([
    ['A code was sent to:\nsomeone.long@example.com', true],
    ['Enter the code you received in the email.', false],
  ])('a popup message keeps clear of its OK button: %j', async (message, moved) => {
    const hg = await bootGame({ scenes: [Host] });
    const popup = new PopupWindow(hg.scene('Host'), 'OK', message, null);
    const ok = popup.proceedBtn!;
    const bounds = popup.infoMsg.getBounds();
    // The button is placed by its centre, so its upper edge is `mid_y - h / 2`. The next check
    // bounds the other side: a message pushed up to clear the button must still start inside the
    // window.
    expect(bounds.bottom).toBeLessThanOrEqual(ok.mid_y - ok.h / 2);
    expect(bounds.top).toBeGreaterThanOrEqual(popup.bckColor.y);
    // A message that fits stays where the window puts it.
    expect(popup.infoMsg.y !== 0.45 * 450).toBe(moved);
  });

  it('the rank panel draws "TOP: n%" under its bar and the rank on the bar in a dark face', async () => {
    const hg = await bootGame({ scenes: [Host] });
    // The record is written straight into the settings. Rank 1 of 1 player is what gives the two
    // texts searched for below, "1/1" and "TOP: 0%".
    MyStorageUtils.gameSettings.onlineScores.modeInfos = [
      {
        modeID: 'single',
        scoreSavedToDB: 0,
        rank: 1,
        totalPlayers: 1,
        bestScoresPerLevel: [null, 300],
        modeName: 'SINGLE PLAYER',
      },
    ] as never;
    for (const [y, scale] of [
      [200, 1],
      [295, 0.7],
    ]) {
      const panel = MyOnlineScore.RenderRank(hg.scene('Host'), 'single', 95, y, scale);
      // The parts are found by position: the second rectangle is the bar's track and the panel's
      // very first part is its background. Drawing them in another order in `RenderRank` means
      // changing these indexes too.
      const track = panel.list.filter((o) => o.type === 'Rectangle')[1] as Phaser.GameObjects.Rectangle;
      const top = find(panel.list, 'TOP: 0%').getBounds();
      expect(top.top).toBeGreaterThanOrEqual(track.getBounds().bottom);
      expect(top.bottom).toBeLessThanOrEqual((panel.list[0] as Phaser.GameObjects.Rectangle).getBounds().bottom);
      const rank = find(panel.list, '1/1') as unknown as Phaser.GameObjects.BitmapText;
      // The tint is a single 0xRRGGBB number, so staying under 0x404040 keeps its red byte at 0x40
      // or less.
      expect(rank.tintTopLeft).toBeLessThan(0x404040);
    }
  });

  it.each(['buttons/button_grid_mylevels.psd', 'buttons/button_grid_1p_kv1.psd', 'buttons/button_grid_2p_kv1.psd'])(
    'the tab picture %s leaves a gap between its icon and its words',
    async (name) => {
      const atlas = JSON.parse(readFileSync(join(PUBLIC_DIR, 'assets/editor/editor_textures.json'), 'utf8'));
      const sheet = atlas.textures[0];
      const f = sheet.frames.find((fr: { f: string }) => fr.f === name);
      const image = await loadImage(join(PUBLIC_DIR, 'assets/editor', sheet.image));
      // The canvas is exactly the size of the frame, and the frame is cut out of the sheet to its
      // origin. Column x below is therefore counted from the tab picture's own left edge.
      const c = createCanvas(f.w, f.h).getContext('2d');
      c.drawImage(image, f.x, f.y, f.w, f.h, 0, 0, f.w, f.h);
      const px = c.getImageData(0, 0, f.w, f.h).data;
      // The white of the icon (a grid of squares from x 5 to 27, split at x 16) and of the words.
      const white = (x: number) => {
        // The 3 rows at the top and at the bottom are skipped, so white there does not make a
        // column count as icon or words.
        for (let y = 3; y < f.h - 3; y++) {
          // Pixels are stored row by row with four bytes each (red, green, blue, alpha). In a
          // picture 100 wide, x 20 in row 3 starts at byte (3 * 100 + 20) * 4 = 1280.
          const i = (y * f.w + x) * 4;
          if (px[i] > 200 && px[i + 1] > 200 && px[i + 2] > 200) return true;
        }
        return false;
      };
      const columns = Array.from({ length: f.w }, (_, x) => white(x));
      // The search starts at 20 because the split at x 16 would otherwise pass for the icon's end.
      // With white up to column 27, `iconEnd` is 28 and the words may begin at 31 at the earliest.
      // If no white follows, `indexOf` gives -1 and the check fails.
      const iconEnd = columns.indexOf(false, 20);
      const wordsStart = columns.indexOf(true, iconEnd);
      expect(wordsStart - iconEnd).toBeGreaterThanOrEqual(3);
    },
  );
});
