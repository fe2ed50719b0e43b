// A warm-up of the renderer while the first asset set loads. A shader program and each drawing
// state it is used with are compiled by the graphics driver when they are first drawn with, and
// on a phone (or a software renderer) that costs tens of milliseconds each; a driver also keeps a
// texture's pixels aside until the texture is first drawn with, and copies them into place only
// then. Left to the first scene, all of it falls in its first frame, which is then shown late.
//
// So the boot scene draws, behind the page's loading panel (nothing of it is seen): in the
// loading's first frame, one small object through each drawing path the first screens use beyond
// the camera's fill (a sprite quad, a tile sprite and an outline); and once the first asset set is
// in, in a frame of its own, a small quad of each of its textures. Each time it sends what it drew
// to the GPU at once: a hidden canvas is never presented, and the driver may keep what is drawn to
// it queued until it is, so that the work would still wait for the first scene's frame. Sent, it
// runs beside the loading and the creation of the title and the first scene.

import * as Phaser from 'phaser';

const SIZE = 4;

/**
 * Sends the drawing queued so far to the GPU without waiting for it. A flush alone may be held
 * back while the canvas's render pass stays open, so the flush is made with a framebuffer of one
 * pixel bound for a moment; every binding and switch it touches is put back as it was.
 */
function submitQueuedWork(gl: WebGLRenderingContext): void {
  const keptFramebuffer = gl.getParameter(gl.FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
  const keptRenderbuffer = gl.getParameter(gl.RENDERBUFFER_BINDING) as WebGLRenderbuffer | null;
  const scissor = gl.isEnabled(gl.SCISSOR_TEST);
  const pixel = gl.createRenderbuffer();
  const target = gl.createFramebuffer();
  gl.bindRenderbuffer(gl.RENDERBUFFER, pixel);
  gl.renderbufferStorage(gl.RENDERBUFFER, gl.RGBA4, 1, 1);
  gl.bindFramebuffer(gl.FRAMEBUFFER, target);
  gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.RENDERBUFFER, pixel);
  if (scissor) gl.disable(gl.SCISSOR_TEST);
  gl.clear(gl.COLOR_BUFFER_BIT);
  gl.flush();
  if (scissor) gl.enable(gl.SCISSOR_TEST);
  gl.bindFramebuffer(gl.FRAMEBUFFER, keptFramebuffer);
  gl.bindRenderbuffer(gl.RENDERBUFFER, keptRenderbuffer);
  gl.deleteFramebuffer(target);
  gl.deleteRenderbuffer(pixel);
}

/** Draws the objects with the scene's camera in a frame of their own, sends it and removes them. */
function drawAndSend(
  scene: Phaser.Scene,
  renderer: Phaser.Renderer.WebGL.WebGLRenderer,
  objects: Phaser.GameObjects.GameObject[],
): void {
  const camera = scene.cameras.main;
  if (camera) {
    renderer.preRender();
    camera.preRender();
    renderer.render(scene, objects, camera);
    renderer.postRender();
    submitQueuedWork(renderer.gl);
  }
  for (const object of objects) object.destroy();
}

/** The game's WebGL renderer, or null when it draws otherwise (nothing to warm up then). */
function webglRenderer(scene: Phaser.Scene): Phaser.Renderer.WebGL.WebGLRenderer | null {
  return scene.game.config.renderType === Phaser.WEBGL
    ? (scene.game.renderer as Phaser.Renderer.WebGL.WebGLRenderer)
    : null;
}

/**
 * The drawing paths, from a scene's preload: drawn in the scene's next frame, sent and removed
 * after it. (Drawn at once, the waits for the driver's program links would hold up the first
 * files' handlers; in that frame they fall while the rest of the set is on its way.)
 */
export function warmUpRenderer(scene: Phaser.Scene): void {
  const renderer = webglRenderer(scene);
  if (!renderer) return;
  const add = scene.add;
  const objects = [
    add.image(0, 0, '__WHITE').setDisplaySize(SIZE, SIZE),
    add.tileSprite(0, 0, SIZE, SIZE, '__WHITE'),
    add.graphics().lineStyle(1, 0xffffff, 1).strokeRect(0, 0, SIZE, SIZE),
  ];
  scene.game.events.once(Phaser.Core.Events.POST_RENDER, () => {
    submitQueuedWork(renderer.gl);
    for (const object of objects) object.destroy();
  });
}

/** The textures loaded so far, a small quad of each, drawn and sent at once: from the scene's creation. */
export function warmUpTextures(scene: Phaser.Scene): void {
  const renderer = webglRenderer(scene);
  if (!renderer) return;
  const keys = scene.textures.getTextureKeys();
  drawAndSend(
    scene,
    renderer,
    keys.map((key) => scene.add.image(0, 0, key).setDisplaySize(SIZE, SIZE)),
  );
}
