// Bitmap fonts keep their picture as one frame: the letter frames the font loader adds go as the
// font enters the cache, while the letter table, and what texts of the font measure, stay.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as Phaser from 'phaser';
import { describe, expect, it } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { bootGame, fontDocument, PUBLIC_DIR } from '../../support/headlessGame';

/**
 * An empty scene to hang texts on; it loads and draws nothing itself.
 */
class TextScene extends Phaser.Scene {
  constructor() {
    super({ key: 'TextScene' });
  }
}

const FONT_FOLDER = join(PUBLIC_DIR, 'assets', 'kv1', 'fonts');
/**
 * Both name maps together; a font named in both would come twice, so the test takes the list
 * through a Set.
 */
const FONTS = [...Object.values(GameConfig.fontNames), ...Object.values(GameConfig.lazyFontNames)];
const fontFile = (key: string) => readFileSync(join(FONT_FOLDER, key + '.fnt'), 'utf8');

describe('font pictures', () => {
  it.each([...new Set(FONTS)])('%s: only the whole picture is left, and the letter table is whole', (key) => {
    const hg = bootGame({ scenes: [TextScene] });
    const texture = hg.game.textures.get(key);
    // With true, getFrameNames also lists '__BASE', which it leaves out by default, so a list of
    // that one name proves that no letter frame is left.
    expect(texture.getFrameNames(true)).toEqual(['__BASE']);
    expect([texture.firstFrame, texture.frameTotal]).toEqual(['__BASE', 1]);
    // The space after "<char" keeps the enclosing "<chars" element out of the count. A file
    // without letters gives undefined, which becomes -1 below and fails the length check.
    const letters = fontFile(key).match(/<char /g)?.length;
    const chars = (hg.game.cache.bitmapFont.get(key) as { data: { chars: object } }).data.chars;
    expect(Object.keys(chars)).toHaveLength(letters ?? -1);

    const text = hg.scene('TextScene').add.bitmapText(10, 20, key, 'LEVEL 12: 0,5!', 30);
    expect(text.frame.name).toBe('__BASE');
    expect(text.frame.source).toBe(texture.source[0]);
  });

  it('texts measure as with the letter frames; a font cut from an atlas keeps its frames', () => {
    const hg = bootGame({ scenes: [TextScene] });
    const key = GameConfig.fontNames.MENU;
    // The same font once more, entered as cut from an atlas: its picture keeps the letter frames.
    const picture = hg.game.textures.get(key).getSourceImage() as HTMLImageElement;
    const texture = hg.game.textures.addImage('menu_font_atlas', picture)!;
    const parse = Phaser.GameObjects.BitmapText.ParseXMLBitmapFont as unknown as (
      ...args: unknown[]
    ) => Phaser.Types.GameObjects.BitmapText.BitmapFontData;
    // Given the texture as last argument, the parser adds a frame to it for each letter, which
    // makes this copy the counterpart to the cleaned font.
    const data = parse(fontDocument(fontFile(key)), texture.get(), 0, 0, texture);
    hg.game.cache.bitmapFont.add('menu_font_atlas', { data, texture: 'menu_font_atlas', frame: null, fromAtlas: true });
    // Makes sure the letter frames are really there; without them the loop below would compare two
    // fonts of the same kind and prove nothing.
    expect(texture.getFrameNames().length).toBeGreaterThan(90);

    const scene = hg.scene('TextScene');
    for (const words of ['BACK TO GAME', 'LEVEL 7', 'AVOID AND POP!', 'Wo-To?']) {
      // String, size and position are equal for both texts, so a difference in bounds can come
      // from the font entry alone.
      const whole = scene.add.bitmapText(0, 0, key, words, 32).getTextBounds();
      const framed = scene.add.bitmapText(0, 0, 'menu_font_atlas', words, 32).getTextBounds();
      expect(whole.global, words).toEqual(framed.global);
      expect(whole.characters, words).toEqual(framed.characters);
    }
  });
});
