// Entry of the native-app page: the game starts on the native bridge's device-ready event.

import { installFullscreenPolyfills } from './helpers/myFullscreen';
import { MyApp } from './MyApp';

installFullscreenPolyfills();
MyApp.initialize();
// Test fixture of the UI kit (development and test builds only); it does nothing unless the
// page address carries ?uikit=1.
if (__MY_TEST_AIDS__) void import('./ui/UiKitTestScene');
