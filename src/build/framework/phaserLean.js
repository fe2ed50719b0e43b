// The framework as the game's builds bundle it: built from the framework's own sources
// (the pinned package's `src/`), holding only what the game uses. Every module of the game
// imports `phaser`; the Vite build points that name here (see vite.config.ts), while the
// Node tests run the framework's complete build.
//
// What it holds: the game and its scenes, the renderers, cameras, the game object kinds the
// game makes (bitmap text, container, graphics, image, nine-slice, rectangle, arc, sprite,
// text, tile sprite, zone), tweens, timers, input (pointer and keyboard), sound, the loader
// with the file kinds the game loads (multi-atlas, image, audio, bitmap font, JSON, script)
// and the scale manager. Of the namespaces it keeps what the game's code reads at run time
// (the rest of `Phaser.*` is used as types only). What it leaves out: the physics engines, tilemaps, particles, the
// 3D objects, the gamepad, the lights and the other game object kinds and file kinds.
//
// A module that registers something (a game object factory, a scene plugin, a file kind)
// does so when it is imported: those imports below are what makes `scene.add.sprite`,
// `scene.time` or `load.multiatlas` exist. A kind the game starts using must be added here;
// the browser test of the production build opens every scene and fails on a missing kind.

import CONST from 'phaser-src/const.js';
import Game from 'phaser-src/core/Game.js';
import CoreEvents from 'phaser-src/core/events/index.js';
import BlendModes from 'phaser-src/renderer/BlendModes.js';
import ScaleModes from 'phaser-src/renderer/ScaleModes.js';
import TintModes from 'phaser-src/renderer/TintModes.js';
import Scale from 'phaser-src/scale/index.js';
import Scene from 'phaser-src/scene/Scene.js';
import Scenes from 'phaser-src/scene/index.js';
import GeomRectangle from 'phaser-src/geom/rectangle/index.js';

// The scene plugins the game's scenes use: the scene's events, cameras, timers, tweens, input, keyboard, loader.
import 'phaser-src/events/EventEmitter.js';
import 'phaser-src/cameras/2d/CameraManager.js';
import 'phaser-src/time/Clock.js';
import 'phaser-src/tweens/TweenManager.js';
import 'phaser-src/input/InputPlugin.js';
import 'phaser-src/input/keyboard/KeyboardPlugin.js';
import KeyCodes from 'phaser-src/input/keyboard/keys/KeyCodes.js';
import LoaderEvents from 'phaser-src/loader/events/index.js';
import 'phaser-src/loader/LoaderPlugin.js';

// The file kinds the game loads.
import 'phaser-src/loader/filetypes/AtlasJSONFile.js';
import 'phaser-src/loader/filetypes/AudioFile.js';
import 'phaser-src/loader/filetypes/BitmapFontFile.js';
import 'phaser-src/loader/filetypes/ImageFile.js';
import 'phaser-src/loader/filetypes/JSONFile.js';
import 'phaser-src/loader/filetypes/MultiAtlasFile.js';
import 'phaser-src/loader/filetypes/ScriptFile.js';

// The game object kinds the game makes, with their `add` (and `make`) factories.
import DisplayList from 'phaser-src/gameobjects/DisplayList.js';
import UpdateList from 'phaser-src/gameobjects/UpdateList.js';
import GameObjectFactory from 'phaser-src/gameobjects/GameObjectFactory.js';
import GameObjectCreator from 'phaser-src/gameobjects/GameObjectCreator.js';
import GameObject from 'phaser-src/gameobjects/GameObject.js';
import BitmapText from 'phaser-src/gameobjects/bitmaptext/static/BitmapText.js';
import 'phaser-src/gameobjects/bitmaptext/static/BitmapTextFactory.js';
import Container from 'phaser-src/gameobjects/container/Container.js';
import 'phaser-src/gameobjects/container/ContainerFactory.js';
import Graphics from 'phaser-src/gameobjects/graphics/Graphics.js';
import 'phaser-src/gameobjects/graphics/GraphicsFactory.js';
import 'phaser-src/gameobjects/graphics/GraphicsCreator.js';
import Image from 'phaser-src/gameobjects/image/Image.js';
import 'phaser-src/gameobjects/image/ImageFactory.js';
import NineSlice from 'phaser-src/gameobjects/nineslice/NineSlice.js';
import 'phaser-src/gameobjects/nineslice/NineSliceFactory.js';
import Arc from 'phaser-src/gameobjects/shape/arc/Arc.js';
import 'phaser-src/gameobjects/shape/arc/ArcFactory.js';
import Rectangle from 'phaser-src/gameobjects/shape/rectangle/Rectangle.js';
import 'phaser-src/gameobjects/shape/rectangle/RectangleFactory.js';
import Sprite from 'phaser-src/gameobjects/sprite/Sprite.js';
import 'phaser-src/gameobjects/sprite/SpriteFactory.js';
import 'phaser-src/gameobjects/sprite/SpriteCreator.js';
import Text from 'phaser-src/gameobjects/text/Text.js';
import 'phaser-src/gameobjects/text/TextFactory.js';
import TileSprite from 'phaser-src/gameobjects/tilesprite/TileSprite.js';
import 'phaser-src/gameobjects/tilesprite/TileSpriteFactory.js';
import Zone from 'phaser-src/gameobjects/zone/Zone.js';
import 'phaser-src/gameobjects/zone/ZoneFactory.js';

export const GameObjects = {
  DisplayList,
  UpdateList,
  GameObjectFactory,
  GameObjectCreator,
  GameObject,
  BitmapText,
  Container,
  Graphics,
  Image,
  NineSlice,
  Arc,
  Rectangle,
  Sprite,
  Text,
  TileSprite,
  Zone,
};
export const Core = { Events: CoreEvents };
export const Geom = { Rectangle: GeomRectangle };
export const Input = { Keyboard: { KeyCodes } };
export const Loader = { Events: LoaderEvents };
export { BlendModes, Game, Scale, ScaleModes, Scene, Scenes, TintModes };
export const { VERSION, AUTO, CANVAS, WEBGL, HEADLESS, FOREVER, NONE, UP, DOWN, LEFT, RIGHT } = CONST;
