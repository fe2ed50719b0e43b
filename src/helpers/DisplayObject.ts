// The framework's drawn objects as the game handles them in general: moved, scaled, turned,
// faded, shown, hidden, layered and destroyed (sprites, images, bitmap texts, containers).

import type * as Phaser from 'phaser';

/** A drawn object of any kind with a position, an origin, an alpha, a depth and a visibility. */
export type DisplayObject = Phaser.GameObjects.GameObject &
  Phaser.GameObjects.Components.Transform &
  Phaser.GameObjects.Components.Visible &
  Phaser.GameObjects.Components.Depth &
  Phaser.GameObjects.Components.AlphaSingle &
  Phaser.GameObjects.Components.Origin;
