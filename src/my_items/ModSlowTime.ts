// Slow motion from the "stime" item: balls (and only balls) move at half speed for 5 s;
// each further pick while it runs adds 5 s more.

import { MyDebug } from '../helpers/MyDebug';
import { Consts } from '../helpers/Consts';
import { TimedModifier } from './TimedModifier';

const MOD_TYPE = Consts.ITEM_MANAGER.MOD_TYPE;

export class ModSlowTime extends TimedModifier {
  /** Physics time scale under slow motion. */
  static readonly SLOW_DOWN_SCALE = 0.5;
  /** Physics time scale under the super-slow upgrade, which slow motion never raises. */
  static readonly SLOW_DOWNNN_SCALE = 0.35;

  myInit(): this {
    this.modType = MOD_TYPE.SLOW_TIME;
    this.MOD_TIME = 5;
    this.modTime = this.MOD_TIME;
    const engine = this.gameScene.phyEngine;
    if (engine._timeScale !== ModSlowTime.SLOW_DOWNNN_SCALE) engine._timeScale = ModSlowTime.SLOW_DOWN_SCALE;
    MyDebug.log('ITM_SLOW', 'Slow time started');
    return this;
  }

  modAddExisting(): void {
    this.modTime += this.MOD_TIME;
  }

  modExpired(): void {
    const superSlow = this.gameScene.itemManager?.allModifiers[MOD_TYPE.UPGRADE_SLOW] !== undefined;
    this.gameScene.phyEngine._timeScale = superSlow ? ModSlowTime.SLOW_DOWNNN_SCALE : 1;
  }
}
