// Test aid of the test and development builds (the production build does not carry it): the
// page's `window.__kvPlayLevel(record, twoPlayers)` starts the play scene on a bare level
// record, played as the first level of a pack of its own, the way the Node tests' level player
// sets a level up. The browser benchmarks measure the play scene on their own fields with it.

import type * as Phaser from 'phaser';
import { MyGame } from '../my_game_logic/MyGame';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import type { LevelRecord } from './LevelRecord';

function playLevel(record: LevelRecord, twoPlayers = false): boolean {
  const game = (globalThis as { __kvGame?: Phaser.Game }).__kvGame;
  if (!game?.isBooted) return false;
  // The first level of a mode shows the controls first: this one is played at once.
  MyStorageUtils.gameSettings.maxLevelUnlocked = { single: 1, twop: 1 };
  // A pack's last level is its final level (credits after its last pop): the record comes first of two.
  MyGame.newGame(MyGame.MODES.SINGLE, 1, { packName: 'Test level', is2P: twoPlayers, levels: [record, record] });
  for (const scene of game.scene.getScenes(true)) {
    if (scene.sys.settings.key !== 'LazyloadScene') game.scene.stop(scene.sys.settings.key);
  }
  game.scene.start('GameScene');
  return true;
}

(globalThis as { __kvPlayLevel?: typeof playLevel }).__kvPlayLevel = playLevel;
