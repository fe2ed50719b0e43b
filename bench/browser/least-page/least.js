// The least page of the framework, the yardstick of the browser benchmark: the framework's
// complete minified build and one scene, which loads the game's main sprite sheet and its frame
// list, makes the frames and shows the sheet. Its steps are marked in the page's timeline under
// the names the game uses for its own start-up steps (its one scene is both the boot scene and
// the first scene).
(() => {
  const SHEET = 'assets/kv1/sprites/';

  class LeastScene extends Phaser.Scene {
    constructor() {
      super({ key: 'LeastScene' });
    }

    preload() {
      performance.mark('kv-boot-preload');
      this.load.image('sheet', SHEET + 'kv1.png');
      this.load.json('frames', SHEET + 'kv1.json');
    }

    create() {
      performance.mark('kv-first-set-loaded');
      performance.mark('kv-first-scene-start');
      const texture = this.textures.get('sheet');
      for (const frame of this.cache.json.get('frames').textures[0].frames) {
        texture.add(frame.f, 0, frame.x, frame.y, frame.w, frame.h);
      }
      this.add.image(350, 225, 'sheet').setScale(0.2);
      this.add.image(350, 225, 'sheet', 'bubbles/bubble_blue.png').setScale(0.5);
      performance.mark('kv-first-scene');
    }
  }

  performance.mark('kv-app-start');
  window.__leastGame = new Phaser.Game({
    type: Phaser.AUTO,
    width: 700,
    height: 450,
    scene: [LeastScene],
  });
})();
