// The scene list, in the order given to the framework. The framework starts the first
// scene; the others wait until they are started by key. Scenes that run at the same
// time draw in list order, later over earlier.
//
// Each scene has one line below. To put a real scene in place of its placeholder,
// replace its `const X = placeholderScene('X')` line by the import of the real class.

import { FillerAdScene } from './game_channels/ads/FillerAdScene';
import { GameScene } from './game_scene/GameScene';
import { LevelSelect } from './menus/LevelSelect';
import { MainMenu } from './menus/MainMenu';
import { BootScene } from './my_scenes/BootScene';
import { LazyloadScene } from './my_scenes/LazyloadScene';
import { onDemandScene } from './my_scenes/OnDemandScene';
import type { SceneClass } from './my_scenes/PlaceholderScene';
import { TitleScene } from './my_scenes/TitleScene';

// Scenes that no first screen shows: the menus' own screens, the editor and the share scene.
// Their code loads once the first scene after start-up runs (see my_scenes/OnDemandScene.ts).
const MyTasksScene = onDemandScene('MyTasksScene', () =>
  import('./progression/MyTasksScene').then((m) => m.MyTasksScene),
);
const MyUpgradesScene = onDemandScene('MyUpgradesScene', () =>
  import('./progression/MyUpgradesScene').then((m) => m.MyUpgradesScene),
);
const MyShareScene = onDemandScene('MyShareScene', () => import('./share/MyShareScene').then((m) => m.MyShareScene));
const MySkinsScene = onDemandScene('MySkinsScene', () =>
  import('./progression/MySkinsScene').then((m) => m.MySkinsScene),
);
const OnlineScoreScene = onDemandScene('OnlineScoreScene', () =>
  import('./online/OnlineScoreScene').then((m) => m.OnlineScoreScene),
);
const MoreLevels = onDemandScene('MoreLevels', () => import('./menus/MoreLevels').then((m) => m.MoreLevels));
const MoreLevelSelect = onDemandScene('MoreLevelSelect', () =>
  import('./menus/MoreLevelSelect').then((m) => m.MoreLevelSelect),
);
const MyOnlineGamedataScene = onDemandScene('MyOnlineGamedataScene', () =>
  import('./online/MyOnlineGamedataScene').then((m) => m.MyOnlineGamedataScene),
);
const KV1_Settings = onDemandScene('KV1_Settings', () => import('./menus/KV1_Settings').then((m) => m.KV1_Settings));
const KV1_Help = onDemandScene('KV1_Help', () => import('./menus/KV1_Help').then((m) => m.KV1_Help));
const LevelEditorMenuScene = onDemandScene('LevelEditorMenuScene', () =>
  import('./editor/LevelEditorMenuScene').then((m) => m.LevelEditorMenuScene),
);
const LevelEditorScene = onDemandScene('LevelEditorScene', () =>
  import('./editor/LevelEditorScene').then((m) => m.LevelEditorScene),
);
const LevelEditorPackScene = onDemandScene('LevelEditorPackScene', () =>
  import('./editor/LevelEditorPackScene').then((m) => m.LevelEditorPackScene),
);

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
