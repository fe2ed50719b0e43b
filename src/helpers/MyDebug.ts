// The program's one logger and the home of its debug switches.
//
// Logging prints only in a development build. The switches are all off in a
// production build and cannot be changed there. A development build reads them from
// the page address, e.g. `?debug=debugPhyFrame,addMoreInfo,rushToLevel:5,overrideLives:3`.

import { BuildDefines } from '../build/platforms/BuildDefines';
import { GameConfig } from '../build/platforms/GameConfig';

/**
 * A new switch needs an entry here, in `releaseSwitches`, in `SWITCH_TABLE` and as a getter of
 * `MyDebug`. The compiler insists on the release value, but not on the table row; without that row
 * `parseDebugQuery` rejects the name as unknown and `printDebuggerOptions` stays silent about it.
 */
export interface DebugSwitches {
  logAnalytics: boolean;
  debugPhy: boolean;
  debugPhyFrame: boolean;
  forceRSOff: boolean;
  forceNewsOn: boolean;
  skinOff: boolean;
  noAdBreak: boolean;
  showMediationDebugger: boolean;
  deselectItem: boolean;
  addMoreInfo: boolean;
  fromPackToJPGS: boolean;
  packCanBeUnchecked: boolean;
  loadLevelFromJSON: boolean;
  alwaysShowAllFillerAds: boolean;
  neverShowAllFillerAds: boolean;
  alwaysShowControls: boolean;
  alwaysShowEditorTutorials: boolean;
  editorExtraCommands: boolean;
  loadLazyImmediate: boolean;
  getMobileScreenshots: boolean;
  resetExperience: boolean;
  /**
   * Zero stands for off, since this switch has no `false` state.
   */
  rushToLevel: number;
  taskLogin: boolean;
  /**
   * `false` means no override, so 0 is a real value here and counts as on.
   */
  overrideLives: false | number;
  dontLoseLives: boolean;
  upgradeItemTime: boolean;
  resetSkins: boolean;
}

type SwitchName = keyof DebugSwitches;

/** Every switch with its release value and its announcement line, in announcement order. */
const SWITCH_TABLE: ReadonlyArray<readonly [SwitchName, string]> = [
  ['logAnalytics', '\nDEBUGGER: Loggin Analytics ON.'],
  ['debugPhy', '\nDEBUGGER: Physics On.'],
  ['debugPhyFrame', '\nDEBUGGER: Physics Frame is On.'],
  ['forceRSOff', '\nDEBUGGER: Remote Settings always off.'],
  ['forceNewsOn', '\nDEBUGGER: NEWS debugger is on.'],
  ['skinOff', '\nDEBUGGER: skinOff is on.'],
  ['noAdBreak', '\nDEBUGGER: No ad break, ever.'],
  ['showMediationDebugger', '\nDEBUGGER: Showing the ad mediation debugger.'],
  ['deselectItem', '\nDEBUGGER: Deselecting item by defaut.'],
  ['addMoreInfo', '\nDEBUGGER: Adding more information to log.'],
  ['fromPackToJPGS', '\nDEBUGGER: Packs will be saved into individual JPGS.'],
  ['packCanBeUnchecked', '\nDEBUGGER: Pack can add unchecekd leveles.'],
  ['loadLevelFromJSON', "\nDEBUGGER: Can import level from JSON. Prompt via key 'L'"],
  ['alwaysShowAllFillerAds', '\nDEBUGGER: Always showing filler ads..'],
  ['neverShowAllFillerAds', '\nDEBUGGER: Never show filler ads..'],
  ['alwaysShowControls', '\nDEBUGGER: Showing game controls. Always.'],
  ['alwaysShowEditorTutorials', '\nDEBUGGER: Showing tutorials. Always.'],
  ['editorExtraCommands', '\nAllow extra command in the editor (import from flash, delete all, export to clipboard..)'],
  ['loadLazyImmediate', '\nDEBUGGER: Loading the lazy atlas immediately, as on the native app.'],
  ['getMobileScreenshots', '\nDEBUGGER: Using fake input Keyboard (looks like TOUCH)'],
  ['resetExperience', '\nDEBUGGER: Using SET EXPERIENCE'],
  ['rushToLevel', '\nDEBUGGER: SKIPPING XP LEVELS!'],
  ['taskLogin', '\nDEBUGGER: Using repeat login debug'],
  ['overrideLives', '\nDEBUGGER: Using override LIVES'],
  ['dontLoseLives', '\nDEBUGGER: Never lose lives!'],
  ['upgradeItemTime', '\nDEBUGGER: Using upgradeItemTime NOW'],
  ['resetSkins', '\nDEBUGGER: RESETTING ALL SKIN INFORMATION'],
];

/**
 * Builds a new object on each call, because callers write into the result with `Object.assign`; a
 * shared constant would carry one caller's changes into the next reset.
 */
function releaseSwitches(): DebugSwitches {
  return {
    logAnalytics: false,
    debugPhy: false,
    debugPhyFrame: false,
    forceRSOff: false,
    forceNewsOn: false,
    skinOff: false,
    noAdBreak: false,
    showMediationDebugger: false,
    deselectItem: false,
    addMoreInfo: false,
    fromPackToJPGS: false,
    packCanBeUnchecked: false,
    loadLevelFromJSON: false,
    alwaysShowAllFillerAds: false,
    neverShowAllFillerAds: false,
    alwaysShowControls: false,
    alwaysShowEditorTutorials: false,
    editorExtraCommands: false,
    loadLazyImmediate: false,
    getMobileScreenshots: false,
    resetExperience: false,
    rushToLevel: 0,
    taskLogin: false,
    overrideLives: false,
    dontLoseLives: false,
    upgradeItemTime: false,
    resetSkins: false,
  };
}

/** Whether a switch counts as on for the announcement. */
function isOn(name: SwitchName, value: DebugSwitches[SwitchName]): boolean {
  // This switch holds a number even when off, so the general test below would report its 0 as on.
  if (name === 'rushToLevel') return value !== 0;
  // Strict comparison keeps `overrideLives` at 0 counted as on, where a truthiness test would drop
  // it.
  return value !== false;
}

/**
 * Reads `debug=name,name:value,...` from a page address query. Unknown names and
 * malformed values are skipped with a warning. Only a development build calls this.
 */
export function parseDebugQuery(search: string): Partial<DebugSwitches> {
  // Typed loosely because names arrive as text; the checks below ensure that only known names with
  // a value of the right kind get in, which is what the cast at the end relies on.
  const out: Record<string, boolean | number> = {};
  // `get` returns the first `debug` parameter, already percent-decoded; further ones in the same
  // address are not read.
  const raw = new URLSearchParams(search).get('debug');
  if (!raw) return out;
  // The announcement table doubles as the list of accepted names.
  const known = new Set<string>(SWITCH_TABLE.map(([name]) => name));
  for (const part of raw.split(',')) {
    const item = part.trim();
    if (item === '') continue;
    // Splits at the first colon only: `rushToLevel:5` has it at index 11, giving the name
    // `rushToLevel` and the text `5`. A bare name leaves the text undefined.
    const sep = item.indexOf(':');
    const name = sep < 0 ? item : item.slice(0, sep);
    const text = sep < 0 ? undefined : item.slice(sep + 1);
    if (!known.has(name)) {
      // Goes straight to `console`, because this function first runs while the module is still
      // loading, before the `MyDebug` class below is initialised; using the class here would throw
      // a ReferenceError.
      console.warn('[MyDebug]', 'Unknown debug switch:', name);
      continue;
    }
    if (name === 'rushToLevel' || name === 'overrideLives') {
      const n = Number(text);
      // The empty text needs its own test, since `Number('')` is 0 and `overrideLives:` would
      // otherwise pass as zero lives. Negative and fractional numbers are accepted.
      if (text === undefined || text === '' || !Number.isFinite(n)) {
        console.warn('[MyDebug]', 'Debug switch needs a number:', name);
        continue;
      }
      // A name given twice keeps its last valid value, as later parts overwrite earlier ones.
      out[name] = n;
    } else {
      // A bare name turns the switch on, and so does any text other than exactly `false` or `0`;
      // `debugPhy:no` therefore means on.
      out[name] = !(text === 'false' || text === '0');
    }
  }
  return out as Partial<DebugSwitches>;
}

// Compared with the literal so that a production bundle drops the development-only paths.
const IS_DEV_BUILD = __MY_ENV__ === 'dev';
/** Node tests may switch logging and switches; a production bundle never can. */
const CAN_CHANGE_AT_RUN_TIME = IS_DEV_BUILD || import.meta.env?.MODE === 'test';

/**
 * Starts from the release values and lays the parsed ones over them, so switches not named in the
 * address stay off.
 */
function buildSwitches(): DebugSwitches {
  const s = releaseSwitches();
  // The `typeof` tests let the module load where there is no page, such as in Node.
  if (IS_DEV_BUILD && typeof location !== 'undefined' && typeof location.search === 'string') {
    Object.assign(s, parseDebugQuery(location.search));
  }
  return s;
}

let _debugLog = IS_DEV_BUILD;
/**
 * Evaluated at import, so it must stay below `SWITCH_TABLE` and `IS_DEV_BUILD`; reading those
 * constants before their declaration has run throws.
 */
let _switches: DebugSwitches = buildSwitches();

/**
 * Returns JSON text, not an object. It is put together on each read, so the server address is
 * asked for at that moment and not at import.
 */
function forceNewsReply(): string {
  const host = BuildDefines.GET_SERVER();
  return JSON.stringify({
    breakBetweenAds: 120,
    noAdsBeforeLevel: 2,
    fillerAdFrequency: 11,
    news: {
      id: 3,
      action: 'DOWNLOAD',
      image: host + '/news/news_debug.jpg',
      url_ios: host + '/news/ios',
      url_android: host + '/news/android',
      url_web: host + '/news/web',
    },
  });
}

/**
 * The switch getters read `_switches` afresh each time, because the test aids replace the whole
 * object; a copy held elsewhere would go stale. They have no setters, so assigning to one throws
 * in module code.
 */
export class MyDebug {
  /** Logging is on only in a development build. */
  static get debugLog(): boolean {
    return _debugLog;
  }

  /** Tests (and development builds) may switch logging; elsewhere the value is fixed. */
  static set debugLog(value: boolean) {
    // Elsewhere the assignment is ignored without an error, so a caller cannot tell from it
    // whether logging changed.
    if (CAN_CHANGE_AT_RUN_TIME) _debugLog = value;
  }

  static get logAnalytics(): boolean {
    return _switches.logAnalytics;
  }
  static get debugPhy(): boolean {
    return _switches.debugPhy;
  }
  static get debugPhyFrame(): boolean {
    return _switches.debugPhyFrame;
  }
  static get forceRSOff(): boolean {
    return _switches.forceRSOff;
  }
  static get forceNewsOn(): boolean {
    return _switches.forceNewsOn;
  }
  static get skinOff(): boolean {
    return _switches.skinOff;
  }
  static get noAdBreak(): boolean {
    return _switches.noAdBreak;
  }
  static get showMediationDebugger(): boolean {
    return _switches.showMediationDebugger;
  }
  static get deselectItem(): boolean {
    return _switches.deselectItem;
  }
  static get addMoreInfo(): boolean {
    return _switches.addMoreInfo;
  }
  static get fromPackToJPGS(): boolean {
    return _switches.fromPackToJPGS;
  }
  static get packCanBeUnchecked(): boolean {
    return _switches.packCanBeUnchecked;
  }
  static get loadLevelFromJSON(): boolean {
    return _switches.loadLevelFromJSON;
  }
  static get alwaysShowAllFillerAds(): boolean {
    return _switches.alwaysShowAllFillerAds;
  }
  static get neverShowAllFillerAds(): boolean {
    return _switches.neverShowAllFillerAds;
  }
  static get alwaysShowControls(): boolean {
    return _switches.alwaysShowControls;
  }
  static get alwaysShowEditorTutorials(): boolean {
    return _switches.alwaysShowEditorTutorials;
  }
  static get editorExtraCommands(): boolean {
    return _switches.editorExtraCommands;
  }
  static get loadLazyImmediate(): boolean {
    return _switches.loadLazyImmediate;
  }
  static get getMobileScreenshots(): boolean {
    return _switches.getMobileScreenshots;
  }
  static get resetExperience(): boolean {
    return _switches.resetExperience;
  }
  static get rushToLevel(): number {
    return _switches.rushToLevel;
  }
  static get taskLogin(): boolean {
    return _switches.taskLogin;
  }
  /**
   * Compare the result with `false` and not by truthiness, or an override of 0 lives is taken for
   * none.
   */
  static get overrideLives(): false | number {
    return _switches.overrideLives;
  }
  static get dontLoseLives(): boolean {
    return _switches.dontLoseLives;
  }
  static get upgradeItemTime(): boolean {
    return _switches.upgradeItemTime;
  }
  static get resetSkins(): boolean {
    return _switches.resetSkins;
  }

  /** The reply that replaces the remote-settings answer under `forceNewsOn`. */
  static get forceNewsOnJSON(): string {
    return forceNewsReply();
  }

  /**
   * Arguments are evaluated by the caller even when logging is off, so costly values are worth
   * guarding with `debugLog`.
   */
  static log(tag: string, ...values: unknown[]): void {
    if (_debugLog) console.log('[' + tag + ']', ...values);
  }

  static warn(tag: string, ...values: unknown[]): void {
    if (_debugLog) console.warn('[' + tag + ']', ...values);
  }

  /**
   * Errors are silenced along with the rest when logging is off; a message that must reach a
   * release console goes through `always`.
   */
  static error(tag: string, ...values: unknown[]): void {
    if (_debugLog) console.error('[' + tag + ']', ...values);
  }

  /** A log line in every build, release builds included. */
  static always(tag: string, ...values: unknown[]): void {
    console.log('[' + tag + ']', ...values);
  }

  /** Announces the switches that are on; `debugPhyFrame` caps the physics frame at 3 ms here. */
  static printDebuggerOptions(): void {
    let text = '';
    for (const [name, line] of SWITCH_TABLE) {
      const value = _switches[name];
      if (!isOn(name, value)) continue;
      // The number is appended directly to the line, so `overrideLives:3` is announced as "Using
      // override LIVES3". The value of `rushToLevel` is not shown.
      text += name === 'overrideLives' ? line + value : line;
    }
    // The switch alone leaves the physics step untouched; the cap applies from this call on, and
    // the test resets below do not undo it.
    if (_switches.debugPhyFrame) GameConfig.phyStepMax = 3;
    if (text !== '') {
      // Written directly to `console`, so the announcement appears even when `debugLog` has been
      // set to false.
      console.error('%cDEBUGGER IS ON', 'background: red; color: yellow; font-size: 35px');
      console.error(text);
    }
  }

  /** Test aid: behave like a build of the given environment (its logging, its switches). */
  static _setEnvForTests(env: 'prod' | 'dev', switches: Partial<DebugSwitches> = {}): void {
    if (!CAN_CHANGE_AT_RUN_TIME) return;
    _debugLog = env === BuildDefines.ENV_DEV;
    // Begins again from release values, dropping both earlier test switches and those from the
    // page address.
    _switches = releaseSwitches();
    // With `prod` the `switches` argument is ignored, as such a build has them all off.
    if (env === BuildDefines.ENV_DEV) Object.assign(_switches, switches);
  }

  /** Test aid: turn single switches on or off without touching logging. */
  static _setSwitchesForTests(switches: Partial<DebugSwitches>): void {
    if (!CAN_CHANGE_AT_RUN_TIME) return;
    // Merges into the current switches, so values set by earlier calls remain until
    // `_resetForTests` or `_setEnvForTests` replaces them.
    Object.assign(_switches, switches);
  }

  /** Test aid: back to this build's own logging and switches. */
  static _resetForTests(): void {
    if (!CAN_CHANGE_AT_RUN_TIME) return;
    _debugLog = IS_DEV_BUILD;
    // Reads the page address again in a development build, instead of restoring a saved copy.
    _switches = buildSwitches();
  }
}
