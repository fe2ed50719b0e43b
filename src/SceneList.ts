// The scene list, in the order given to the framework. The framework starts the first
// scene; the others wait until they are started by key. Scenes that run at the same
// time draw in list order, later over earlier.
//
// Each scene has one line below. To put a real scene in place of its placeholder,
// replace its `const X = placeholderScene('X')` line by the import of the real class.

import { LevelEditorMenuScene } from './editor/LevelEditorMenuScene';
import { LevelEditorPackScene } from './editor/LevelEditorPackScene';
import { LevelEditorScene } from './editor/LevelEditorScene';
import { FillerAdScene } from './game_channels/ads/FillerAdScene';
import { GameScene } from './game_scene/GameScene';
import { KV1_Help } from './menus/KV1_Help';
import { KV1_Settings } from './menus/KV1_Settings';
import { LevelSelect } from './menus/LevelSelect';
import { MainMenu } from './menus/MainMenu';
import { MoreLevelSelect } from './menus/MoreLevelSelect';
import { MoreLevels } from './menus/MoreLevels';
import { BootScene } from './my_scenes/BootScene';
import { LazyloadScene } from './my_scenes/LazyloadScene';
import type { SceneClass } from './my_scenes/PlaceholderScene';
import { TitleScene } from './my_scenes/TitleScene';
import { MyOnlineGamedataScene } from './online/MyOnlineGamedataScene';
import { OnlineScoreScene } from './online/OnlineScoreScene';
import { MySkinsScene } from './progression/MySkinsScene';
import { MyTasksScene } from './progression/MyTasksScene';
import { MyUpgradesScene } from './progression/MyUpgradesScene';
import { MyShareScene } from './share/MyShareScene';

/** The scene keys in list order. */
export const SCENE_KEYS = [
  'BootScene',
  'TitleScene',
  'MainMenu',
  'LazyloadScene',
  'GameScene',
  'FillerAdScene',
  'LevelSelect',
  'MyTasksScene',
  'MyUpgradesScene',
  'MyShareScene',
  'MySkinsScene',
  'OnlineScoreScene',
  'MoreLevels',
  'MoreLevelSelect',
  'MyOnlineGamedataScene',
  'KV1_Settings',
  'KV1_Help',
  'LevelEditorMenuScene',
  'LevelEditorScene',
  'LevelEditorPackScene',
] as const;

/** The scene classes in list order (the same order as SCENE_KEYS). */
export function buildSceneList(): SceneClass[] {
  return [
    BootScene,
    TitleScene,
    MainMenu,
    LazyloadScene,
    GameScene,
    FillerAdScene,
    LevelSelect,
    MyTasksScene,
    MyUpgradesScene,
    MyShareScene,
    MySkinsScene,
    OnlineScoreScene,
    MoreLevels,
    MoreLevelSelect,
    MyOnlineGamedataScene,
    KV1_Settings,
    KV1_Help,
    LevelEditorMenuScene,
    LevelEditorScene,
    LevelEditorPackScene,
  ];
}
