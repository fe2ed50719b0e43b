// Bitmap fonts keep their picture as one frame.
//
// The framework's font loader also adds a frame to the font's picture for every letter of the
// font, a few hundred over the game's fonts, each with its own geometry objects. Bitmap texts
// draw from the font's letter table alone (the letters' places in the picture), and the game
// never shows a letter as a picture of its own, so those frames only held memory from the start
// on. Once a font is in the cache, its picture is given back the state it would have had without
// them: the whole-picture frame alone, which bitmap texts of the font then take as their frame
// (the same picture, so they draw the same).
//
// Fonts cut from an atlas share the atlas's frames and are left as they are.

import type * as Phaser from 'phaser';

/** The whole-picture frame every texture has. */
const WHOLE_PICTURE = '__BASE';
/** The cache event of a new entry (the framework's `Phaser.Cache.Events.ADD`). */
const CACHE_ADD = 'add';

const INSTALLED = Symbol('fontPictures');

/** The font cache entry as the font loader writes it. */
interface FontEntry {
  texture?: unknown;
  frame?: unknown;
  fromAtlas?: unknown;
}

/** The game's font cache and texture store. */
export interface FontStores {
  cache: { bitmapFont: Phaser.Cache.BaseCache };
  textures: Phaser.Textures.TextureManager;
}

/** Removes every frame of the texture but the whole picture, which becomes its first frame again. */
export function keepWholePicture(texture: Phaser.Textures.Texture): void {
  for (const name of Object.keys(texture.frames)) {
    if (name !== WHOLE_PICTURE) texture.remove(name);
  }
  texture.firstFrame = WHOLE_PICTURE;
  texture.frameTotal = 1;
}

/** From now on, every font that enters the cache keeps only its whole picture. Safe to call twice. */
export function keepFontPicturesWhole(game: FontStores): void {
  const fonts = game.cache.bitmapFont as Phaser.Cache.BaseCache & { [INSTALLED]?: boolean };
  if (fonts[INSTALLED]) return;
  fonts[INSTALLED] = true;
  fonts.events.on(CACHE_ADD, (_cache: unknown, _key: string, entry: FontEntry | null) => {
    if (!entry || typeof entry.texture !== 'string' || entry.fromAtlas === true || entry.frame != null) return;
    if (!game.textures.exists(entry.texture)) return;
    keepWholePicture(game.textures.get(entry.texture));
  });
}
