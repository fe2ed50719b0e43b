/*
 * Starts the fixture's closing transition in slow motion, logs wall positions and tween state six
 * times, then takes a screenshot.
 */
import { test } from 'vitest';
import { startHarness } from './harness';

test('scratch', async () => {
  const h = await startHarness({ root: process.env.KV_BUILD_DIR });
  // With `instant=1` the scene clears its slides, so no opening is running when the closing
  // starts.
  const g = await h.open('index', { query: '?uikit=1&instant=1' });
  // `freezeClosing` uses the scene that `create` stores in the hooks, so one create must come
  // first.
  await g.page.waitForFunction(() => (window as any).__uikit?.creates >= 1, undefined, { timeout: 30_000 });
  await g.page.waitForTimeout(300);
  await g.page.evaluate(() => (window as any).__uikit.freezeClosing(252));
  for (let k = 0; k < 6; k++) {
    await g.page.waitForTimeout(100);
    console.log(await g.withGame((game) => {
      const t = game.scene.getScene('UiKitTestScene').myTransition;
      return [t.topBrickwall.y, t.botBrickwall.y, t._transitionState, t.tweenTop?.elapsed, t.tweenTop?.paused, t.topBrickwall.visible, t.topBrickwall.alpha];
    }));
  }
  await g.page.waitForTimeout(300);
  await g.screenshot('scratch-closed');
  await g.close();
  await h.close();
});
