// What the online services need of every main-menu entry: the scores that are due go up (or,
// without the daemon information yet, the menu is told when it arrives and sends them then),
// and last, the cloud save is sent when one is due.

import type * as Phaser from 'phaser';
import { MyOnlineGamedata } from './MyOnlineGamedata';
import { MyOnlineScore } from './MyOnlineScore';

export function onlineOnMenuEntry(scene: Phaser.Scene): void {
  if (MyOnlineScore.crntDaemonInfo) {
    MyOnlineScore.UpdateAllScoresToDB();
  } else {
    MyOnlineScore.mainMenuSceneLink = scene;
    scene.events.once(MyOnlineScore.DAEMON_INITIALIZED, () => MyOnlineScore.UpdateAllScoresToDB());
  }
  MyOnlineGamedata.saveOnlineGamedata();
}
