// The pack screen on the portal page: pages of built-in packs, a pack picture loaded into a slot
// and played, and pictures that are refused with their message while the slot stays empty.

import { describe, expect, test } from 'vitest';
import {
  chooseFile,
  clickGame,
  goToScene,
  hoverGame,
  jpegDataUrl,
  levelRecord,
  pictureFile,
  storedRecord,
  waitLazyLoaded,
} from './editorKit';
import { type GamePage, useHarness } from './harness';

const h = useHarness();

let g: GamePage | undefined;

/**
 * Runs inside the page and returns plain data. The page label is found by its text, so it is
 * undefined when no "PAGE:" text is on the scene, and slot labels keep the order of the slot
 * buttons. File inputs are counted over the whole document.
 */
const state = (p: GamePage) =>
  p.page.evaluate(() => {
    const game = (window as any).__kvGame;
    const s = game.scene.getScene('MoreLevels');
    return {
      page: s?.children.list.find((o: any) => o.type === 'BitmapText' && /^PAGE:/.test(o.text))?.text,
      slots: s?._slotButtons.map((b: any) => b.myText?.text),
      inputs: document.querySelectorAll('input[type=file]').length,
    };
  });

/**
 * Each test starts here with its own page. The play scene has to be up and the lazy assets in
 * before the switch to MoreLevels.
 */
async function openPackScreen(): Promise<GamePage> {
  const p = await h.open('index', { width: 1050, height: 675 });
  await p.waitForSceneStarted('GameScene');
  await waitLazyLoaded(p);
  await goToScene(p, 'MoreLevels');
  // The transition opens after 550 ms and slides for 300 ms.
  await p.page.waitForTimeout(1000);
  // The 1000 ms wait leaves 150 ms over the 850 ms the transition takes, so later clicks meet a
  // scene at rest.
  return p;
}

describe('pack screen', () => {
  test('built-in packs by page of eleven; PAGE 3/3 is the last', async () => {
    g = await openPackScreen();
    expect((await state(g)).page).toBe('PAGE: 1/3');
    await hoverGame(g, 'MoreLevels', 550, 65);
    await g.page.waitForTimeout(300);
    await g.screenshot('pack-screen-page1');
    await clickGame(g, 'MoreLevels', 610, 30);
    await clickGame(g, 'MoreLevels', 610, 30);
    expect((await state(g)).page).toBe('PAGE: 3/3');
    // A third click on the last page must neither wrap to 1/3 nor count past 3.
    await clickGame(g, 'MoreLevels', 610, 30);
    expect((await state(g)).page).toBe('PAGE: 3/3');
    await g.screenshot('pack-screen-page3');
    expect(g.pageErrors).toEqual([]);
  });

  test('a pack picture is loaded into a slot, stored and played', async () => {
    g = await openPackScreen();
    // The two levels differ in backImageNum, which tells later which of them was started.
    const pack = {
      packName: 'Two Of Mine',
      is2P: false,
      packPlayTime: 20,
      levels: [levelRecord({ isEditorLevel: undefined }), levelRecord({ isEditorLevel: undefined, backImageNum: 5 })],
      screenshotLvl1: jpegDataUrl('#7a3020'),
    };
    expect((await state(g)).inputs).toBe(1);
    await chooseFile(g, 'pack_fileid', 'two_of_mine.jpg', pictureFile(pack, jpegDataUrl('#20306a')));
    // Importing goes on after the file is chosen, so the slot's label is awaited before storage is
    // read.
    await g.page.waitForFunction(
      () => (window as any).__kvGame.scene.getScene('MoreLevels')._slotButtons[0].myText.text === 'Two Of Mine',
    );
    const stored = await storedRecord(g);
    expect(stored.loadedPacks[0].packName).toBe('Two Of Mine');
    expect(stored.loadedPacks[0].levels).toHaveLength(2);
    // 264 / 7 is about 37.7, so the pointer hovers at y 348.7 and the click lands one pixel
    // higher, at 347.7.
    await hoverGame(g, 'MoreLevels', 180, 310 + 264 / 7 + 1);
    await g.page.waitForTimeout(300);
    await g.screenshot('pack-screen-slot');
    await clickGame(g, 'MoreLevels', 180, 310 + 264 / 7);
    await g.waitForScene('GameScene');
    const played = await g.page.evaluate(() => {
      const s = (window as any).__kvGame.scene.getScene('GameScene');
      return s.CrntLvl?.backImageNum;
    });
    // The pack's second level carries 5, so 3 shows that play began with the first.
    expect(played).toBe(3);
    expect(g.pageErrors).toEqual([]);
  });

  test('hostile pictures are refused with their message and the slots stay empty', async () => {
    g = await openPackScreen();
    // The order must match the expected messages below. "__proto__" has 9 characters, within 3-20,
    // so its length is not what gets it refused.
    const cases: [string, Buffer][] = [
      ['level.jpg', pictureFile(levelRecord())],
      ['proto.jpg', pictureFile({ packName: '__proto__', is2P: false, levels: [levelRecord()] })],
      ['nolevels.jpg', pictureFile({ packName: 'Empty pack', is2P: false, levels: [] })],
      ['noballs.jpg', pictureFile({ packName: 'No balls', is2P: false, levels: [levelRecord({ balls: [] })] })],
      ['plain.jpg', Buffer.from(jpegDataUrl().split(',')[1], 'base64')],
    ];
    const texts: string[] = [];
    for (const [name, bytes] of cases) {
      await chooseFile(g, 'pack_fileid', name, bytes);
      await g.page.waitForTimeout(300);
      await g.nextFrames();
      // An earlier refusal's text may still be listed, so the last match in the band between y 220
      // and 240 is taken. With no match, '' fails the comparison below instead of throwing here.
      texts.push(
        await g.page.evaluate(() => {
          const s = (window as any).__kvGame.scene.getScene('MoreLevels');
          const msgs = s.children.list.filter((o: any) => o.type === 'BitmapText' && o.y > 220 && o.y < 240);
          return msgs[msgs.length - 1]?.text ?? '';
        }),
      );
    }
    expect(texts).toEqual([
      'FAILED. Use level editor to import this level',
      'PACK IMPORT FAILED. PACK NAME MUST BE 3-20 LETTERS.',
      'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.',
      'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.',
      'PACK IMPORT FAILED',
    ]);
    expect((await state(g)).slots).toEqual(['- LOAD PACK -', '- LOAD PACK -', '- LOAD PACK -']);
    const stored = await storedRecord(g);
    // Empty places do not count: [null, null, null] filters to [], as does a record that was never
    // stored.
    expect((stored?.loadedPacks ?? []).filter(Boolean)).toEqual([]);
    // The "__proto__" pack reached no prototype in the page, and no progress entry was made for it.
    const inherited = await g.page.evaluate(() =>
      ['maxLevel', 'maxVersion', 'packName', 'levels', 'is2P'].filter((k) => k in {}),
    );
    // The `in` operator follows the prototype chain, so a key found on a fresh {} would have to
    // sit on Object.prototype.
    expect(inherited).toEqual([]);
    expect(Object.keys(stored?.playedPackInfo ?? {})).toEqual([]);
    expect(g.pageErrors).toEqual([]);
  });
});
