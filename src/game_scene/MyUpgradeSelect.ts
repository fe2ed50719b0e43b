// The upgrade picker shown before a level.
//
// For now it offers nothing: the level's start follows at once.

export class MyUpgradeSelect {
  gameScene: unknown;
  _callback: () => void;

  constructor(gameScene: unknown, callback: () => void) {
    this.gameScene = gameScene;
    this._callback = callback;
  }

  /** Opens the picker, or calls back at once when no upgrade can be offered. */
  showMenu(): void {
    this._callback();
  }
}
