// Device facts read everywhere, and the offsets the window fitting computes.
// No framework import: the framework game is passed in and only its device
// detection is read.

import { Vector2 } from './Vector2';

/** What device detection needs of the framework game. */
export interface DeviceGameLike {
  device: {
    os: {
      desktop: boolean;
      iOS: boolean;
      iPad: boolean;
      iPhone: boolean;
      android: boolean;
    };
  };
}

/** What device detection needs of the page's navigator. */
export interface NavigatorLike {
  userAgent: string;
  maxTouchPoints?: number;
}

export class MyDeviceInfo {
  static isIpad = false;
  static isMobile = false;
  static isIOS = false;
  static isAndroid = false;

  /** Camera scroll that centres the game area in the visible area; updated in place. */
  static readonly cameraOffset: Vector2 = new Vector2(0, 0);

  /** Camera x offset plus the larger side inset: how far edge-pinned interface stays in. */
  static notchOffset = 0;

  static initialize(game: DeviceGameLike, nav: NavigatorLike | undefined = globalThis.navigator): void {
    const userAgent = nav?.userAgent ?? '';
    const touchPoints = nav?.maxTouchPoints ?? 0;
    const os = game.device.os;

    MyDeviceInfo.isIpad = userAgent.toLowerCase().includes('ipad') || (userAgent.includes('Mac') && touchPoints > 2);
    MyDeviceInfo.isMobile = !(os.desktop && !MyDeviceInfo.isIpad);
    MyDeviceInfo.isIOS = os.iOS || os.iPad || os.iPhone;
    MyDeviceInfo.isAndroid = os.android;
  }
}
