// Entry of the native-app page: the game starts on the native bridge's device-ready event.

import { installFullscreenPolyfills } from './helpers/myFullscreen';
import { MyApp } from './MyApp';
// Test fixture of the UI kit; it does nothing unless the page address carries ?uikit=1.
import './ui/UiKitTestScene';

installFullscreenPolyfills();
MyApp.initialize();
