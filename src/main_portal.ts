// Entry of the portal page: the game starts at once as the portal target.

import { installFullscreenPolyfills } from './helpers/myFullscreen';
import { MyApp } from './MyApp';
// Test fixture of the UI kit; it does nothing unless the page address carries ?uikit=1.
import './ui/UiKitTestScene';

// Test fixture of the editor's objects, in development builds only (?editorkit=1).
if (__MY_ENV__ === 'dev') void import('./level_objects/EditorObjectsTestScene');

installFullscreenPolyfills();
MyApp.initializePortal();
