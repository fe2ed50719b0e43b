// The UI kit behind the play scene's overlays. Loading this module installs it; the play
// scene imports it, so the overlays draw real buttons, panels and popups in the game.

import type * as Phaser from 'phaser';
import { MySndBtn } from '../my_sounds/MySndBtn';
import { GamePopup } from '../ui/GamePopup';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyUIButton } from '../ui/MyUIButton';
import { type KitButton, OverlayKit, type OverlayKitImpl } from './OverlayKit';

export const phaserOverlayKit: OverlayKitImpl = {
  button(scene, x, y, w, h, cfg, onClick, options = {}) {
    return new MyUIButton(
      scene as unknown as Phaser.Scene,
      x,
      y,
      w,
      h,
      cfg,
      onClick,
      options.onHover ?? null,
      options.onRest ?? null,
      options.useOnlyOnce ?? false,
      options.focused ?? false,
      options.group ?? null,
    ) as unknown as KitButton;
  },

  panel(scene, x, y, w, h, frame, margin) {
    return new MyNinePatch(scene as unknown as Phaser.Scene, x, y, w, h, frame, allMargins(margin));
  },

  soundButton(scene, x, y) {
    return new MySndBtn(scene as unknown as Phaser.Scene, x, y);
  },

  gamePopup(scene, msg, callback) {
    new GamePopup(scene as unknown as Phaser.Scene, msg, callback);
  },
};

OverlayKit.impl = phaserOverlayKit;
