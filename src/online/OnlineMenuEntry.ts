// What the online services need of every main-menu entry: the scores that are due go up (or,
// without the daemon information yet, the menu is told when it arrives and sends them then),
// and last, the cloud save is sent when one is due.

import * as Phaser from 'phaser';
import { MyOnlineGamedata } from './MyOnlineGamedata';
import { MyOnlineScore } from './MyOnlineScore';

export function onlineOnMenuEntry(scene: Phaser.Scene): void {
  if (MyOnlineScore.crntDaemonInfo) {
    MyOnlineScore.UpdateAllScoresToDB();
  } else {
    MyOnlineScore.mainMenuSceneLink = scene;
    const upload = (): void => MyOnlineScore.UpdateAllScoresToDB();
    scene.events.once(MyOnlineScore.DAEMON_INITIALIZED, upload);
    // The scene's emitter outlives the entry: a listener of an entry left unanswered goes with it.
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => scene.events.off(MyOnlineScore.DAEMON_INITIALIZED, upload));
  }
  MyOnlineGamedata.saveOnlineGamedata();
}
