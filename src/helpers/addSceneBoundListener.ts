// Binds a listener on a long-lived emitter (such as the game's own event channel) to
// the life of a scene: the subscription is removed once, when the scene next shuts down.

export interface EmitterLike {
  on(event: string, fn: (...args: any[]) => void, context?: unknown): unknown;
  off(event: string, fn?: (...args: any[]) => void, context?: unknown): unknown;
}

export interface ShutdownSource {
  events: { once(event: string, fn: (...args: any[]) => void, context?: unknown): unknown };
}

/** The scene event that ends a scene's run. */
export const SCENE_SHUTDOWN_EVENT = 'shutdown';

export function addSceneBoundListener(
  scene: ShutdownSource,
  emitter: EmitterLike,
  event: string,
  handler: (...args: any[]) => void,
  context?: unknown,
): void {
  emitter.on(event, handler, context);
  scene.events.once(SCENE_SHUTDOWN_EVENT, () => {
    emitter.off(event, handler, context);
  });
}
