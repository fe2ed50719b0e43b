// How a test fixture scene takes over the running game: it waits until start-up has shown the game
// and handed over to its first real screen, adds the fixture with `game.scene.add` (so the game's
// own scene list stays as it is), stops start-up's scenes and starts the fixture in their place.

import * as Phaser from 'phaser';

const LOADER_SCENE = 'LazyloadScene';
const START_UP = new Set(['BootScene', 'TitleScene', LOADER_SCENE]);

/**
 * Starts `sceneClass` under `key` with `data` once the game is shown, settled and `ready()` (for
 * instance: the textures the fixture draws are loaded).
 */
export function startFixtureScene(
  key: string,
  sceneClass: Phaser.Types.Scenes.SceneType,
  ready: (game: Phaser.Game) => boolean,
  data?: object,
): void {
  const STATES = Phaser.Scenes;
  const wait = () => {
    const game = (globalThis as any).__kvGame as Phaser.Game | undefined;
    const shown = !document.getElementById('kv-preloader');
    const scenes = game?.isBooted ? game.scene.scenes : [];
    const status = (scene: Phaser.Scene) => scene.sys.settings.status;
    // Wait until start-up has handed over to its first real screen and nothing else is starting,
    // so that no scene of start-up registers buttons after the fixture has made its own.
    const settled =
      scenes.some((sc) => status(sc) === STATES.RUNNING && !START_UP.has(sc.sys.settings.key)) &&
      !scenes.some(
        (sc) => sc.sys.settings.key !== LOADER_SCENE && status(sc) >= STATES.START && status(sc) <= STATES.CREATING,
      );
    if (!game || !shown || !settled || !ready(game)) {
      setTimeout(wait, 50);
      return;
    }
    game.scene.add(key, sceneClass, false);
    // Start-up's own scenes give way at once (the second-set loader keeps running: it never
    // stops). Stopping them before the fixture starts matters: the scene that holds the keys
    // makes keyboard navigation forget every group when it shuts down.
    for (const scene of scenes) {
      const k = scene.sys.settings.key;
      if (k !== LOADER_SCENE && status(scene) >= STATES.START && status(scene) <= STATES.SLEEPING) {
        game.scene.stop(k);
      }
    }
    game.scene.start(key, data);
  };
  wait();
}
