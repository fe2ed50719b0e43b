// Entry of the portal page: the game starts at once as the portal target.

import { installFullscreenPolyfills } from './helpers/myFullscreen';
import { MyApp } from './MyApp';
// Test fixture of the UI kit; it does nothing unless the page address carries ?uikit=1.
import './ui/UiKitTestScene';

installFullscreenPolyfills();
MyApp.initializePortal();
