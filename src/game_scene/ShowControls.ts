// The first-play controls overlay: in the first level a player meets in a mode it
// replaces the start message, starts play at once and shows the controls.
//
// For now it never shows: every level starts after its start message.

export class ShowControls {
  /** True when the overlay is shown in this build of the scene. */
  initialized = false;

  constructor(_gameScene: unknown) {}
}
