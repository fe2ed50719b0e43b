// The final level's hook: the ending of the last built-in level and of the last level of a
// custom pack. It runs once in each set-up of the play scene, after the time bar and the
// score display are made.
//
// For now it only announces itself; the credits and the ending without a next level are
// still to come, and until then the last level ends like any other.

import { MyDebug } from '../helpers/MyDebug';

export function FinalLevel(_gameScene: unknown): void {
  MyDebug.log('FinalLevel', 'Final level start.');
}
