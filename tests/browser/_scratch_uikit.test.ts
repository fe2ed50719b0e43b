import { test } from 'vitest';
import { startHarness } from './harness';

test('scratch', async () => {
  const h = await startHarness({ root: process.env.KV_BUILD_DIR });
  const g = await h.open('index', { query: '?uikit=1' });
  await g.page.waitForFunction(() => (window as any).__uikit?.creates >= 1, undefined, { timeout: 30_000 });
  await g.page.waitForTimeout(100);
  await g.withGame((game) => {
    const s = game.scene.getScene('UiKitTestScene');
    s.tweens.pauseAll();
    const t = s.myTransition;
    t.topBrickwall.setTileScale(1, 1);
    t.botBrickwall.setTilePosition(0, 0);
    t.botBrickwall.setTileScale(0.5, 0.5);
    t.botBrickwallStroke.setVisible(false);
    const x = s.add.tileSprite(100, 300, 300, 100, 'mySprites', 'ui/back_brick.png').setDepth(40000).setTileScale(2, 2);
    const y = s.add.tileSprite(400, 300, 300, 100, 'mySprites', 'ui/back_brick.png').setDepth(40000).setTileScale(1, 1);
    const z = s.add.tileSprite(100, 100, 300, 100, 'mySprites', 'ui/back_brick.png').setDepth(40000).setTileScale(0.5, 0.5);
    return 1;
  });
  await g.page.waitForTimeout(300);
  await g.screenshot('scratch-closed');
  await g.close();
  await h.close();
});
