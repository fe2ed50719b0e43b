// Entry of the portal page: the game starts at once as the portal target.

import { installFullscreenPolyfills } from './helpers/myFullscreen';
import { MyApp } from './MyApp';

// Test fixture of the editor's objects (development and test builds only); it does nothing
// unless the page address carries ?editorkit=1.
if (__MY_TEST_AIDS__) void import('./level_objects/EditorObjectsTestScene');

installFullscreenPolyfills();
MyApp.initializePortal();
// Test fixture of the UI kit (development and test builds only); it does nothing unless the
// page address carries ?uikit=1.
if (__MY_TEST_AIDS__) void import('./ui/UiKitTestScene');
// Test aid (development and test builds only): the page can start the play scene on a level record.
if (__MY_TEST_AIDS__) void import('./game_scene/PlayLevelAid');
