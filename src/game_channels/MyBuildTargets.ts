// Which build target runs, and how outgoing links open.

export type BuildTarget = (typeof MyBuildTargets.TARGETS)[keyof typeof MyBuildTargets.TARGETS];

export class MyBuildTargets {
  /** The build targets: the web games portal and the native app. */
  static readonly TARGETS = { ZABO: 'zabo', NATIVE: 'native' } as const;

  /** The target given to `initialize` (null before start-up). */
  static myTarget: string | null = null;
  static isNativeApp = false;
  static isZabo = false;
  /** Window target for outgoing links: "_system" on the native app (system browser), "_blank" elsewhere. */
  static browserWindow = '_blank';

  /** Sets the target and its flags. Called once by the start sequence. */
  static initialize(target: string): void {
    MyBuildTargets.myTarget = target;
    MyBuildTargets.isNativeApp = target === MyBuildTargets.TARGETS.NATIVE;
    MyBuildTargets.isZabo = target === MyBuildTargets.TARGETS.ZABO;
    MyBuildTargets.browserWindow = MyBuildTargets.isNativeApp ? '_system' : '_blank';
  }
}
