// "FillerAdScene": the scene of the game's own full-screen ads and news, launched above whatever
// runs while an overlay is open. Once the scene list has made it, the ad policy can show filler ads.

import * as Phaser from 'phaser';
import { MyDeviceInfo } from '../../helpers/MyDeviceInfo';
import { myResize } from '../../helpers/myResize';
import { AdOverlayLink } from './adOverlayLink';
import { FILLER_AD_SCENE_KEY, MyAdOverlay } from './MyAdOverlay';
import { MyFillerAdOverlay } from './MyFillerAdOverlay';

/** The scene the overlays draw into; it draws nothing by itself. */
export class FillerAdScene extends Phaser.Scene {
  constructor() {
    super({ key: FILLER_AD_SCENE_KEY });
    MyAdOverlay.adScene = this;
    AdOverlayLink.showFiller = (row, seconds, onClosed) => {
      new MyFillerAdOverlay(onClosed, row).setRewarded(seconds);
    };
  }

  init(): void {
    myResize();
  }

  create(): void {
    const offset = MyDeviceInfo.cameraOffset;
    this.cameras.main.setScroll(offset.x, offset.y);
    const overlay = MyAdOverlay._current;
    if (overlay) overlay._build(this);
    else this.scene.stop();
  }
}
