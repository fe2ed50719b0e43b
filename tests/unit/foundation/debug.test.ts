/*
 * Checks the debug switches of MyDebug in a production build and in a development build, which a
 * test picks through _setEnvForTests. Console spies set up before each test catch the output, so a
 * test can tell silence from printing and compare exact arguments. The switches are static state
 * that PhyEngine also reads for its frame cap, so the reset after each test is needed to keep one
 * test's build and switches out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { MyDebug, parseDebugQuery } from '../../../src/helpers/MyDebug';
import { PhyEngine } from '../../../src/physics/PhyEngine';

let log: MockInstance;
let warn: MockInstance;
let error: MockInstance;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The production test expects a frame cap of 250, which holds only if a limit or switch left by
// another test is put back first.
afterEach(() => {
  MyDebug._resetForTests();
  GameConfig.phyStepMax = 250;
  vi.restoreAllMocks();
});

describe('a production build', () => {
  it('logs nothing, has every switch off, and prints no debugger options', () => {
    // No build is chosen here: the state a reset leaves behind must itself behave like production.
    expect(MyDebug.debugLog).toBe(false);
    MyDebug.log('TAG', 'a', { b: 1 });
    MyDebug.warn('TAG', 'a');
    MyDebug.error('TAG', new Error('x'));
    MyDebug.printDebuggerOptions();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(PhyEngine.frameCap()).toBe(250);
    expect([MyDebug.debugPhy, MyDebug.debugPhyFrame, MyDebug.dontLoseLives, MyDebug.resetSkins]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(MyDebug.rushToLevel).toBe(0);
    expect(MyDebug.overrideLives).toBe(false);
  });

  it('ignores switches asked for a production build', () => {
    MyDebug._setEnvForTests('prod', { debugPhyFrame: true, addMoreInfo: true });
    MyDebug.printDebuggerOptions();
    expect(MyDebug.debugPhyFrame).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  it('does not let code assign a switch', () => {
    expect(() => {
      // The cast silences the compiler so that the run-time guard is what gets tested. Module code
      // runs in strict mode, where writing to a read-only property throws.
      (MyDebug as any).dontLoseLives = true;
    }).toThrow(TypeError);
    expect(MyDebug.dontLoseLives).toBe(false);
  });
});

describe('a development build', () => {
  it('prints each line led by its tag in brackets, values as separate arguments', () => {
    MyDebug._setEnvForTests('dev');
    const obj = { a: 1 };
    MyDebug.log('REMOTE', 'Received data', obj);
    MyDebug.warn('MyStorageUtils', "Didn't save. No storage.");
    // The first argument is taken as the tag whatever it says, so here a whole sentence ends up in
    // the brackets.
    MyDebug.error("Coulnd't set depth for :", 'x');
    expect(log).toHaveBeenCalledWith('[REMOTE]', 'Received data', obj);
    expect(warn).toHaveBeenCalledWith('[MyStorageUtils]', "Didn't save. No storage.");
    expect(error).toHaveBeenCalledWith("[Coulnd't set depth for :]", 'x');
  });

  it('prints no banner with no switch on', () => {
    MyDebug._setEnvForTests('dev');
    MyDebug.printDebuggerOptions();
    expect(error).not.toHaveBeenCalled();
  });

  it('announces the switches that are on, in table order, and caps the physics frame', () => {
    // The switches are passed in another order than they are printed: dontLoseLives comes first
    // here and last in the banner.
    MyDebug._setEnvForTests('dev', { dontLoseLives: true, debugPhyFrame: true, overrideLives: 5, rushToLevel: 3 });
    MyDebug.printDebuggerOptions();
    expect(PhyEngine.frameCap()).toBe(3);
    expect(error).toHaveBeenCalledTimes(2);
    // %c makes the console style the text with a later argument, so only the first argument is
    // compared.
    expect(error.mock.calls[0][0]).toBe('%cDEBUGGER IS ON');
    expect(error.mock.calls[1][0]).toBe(
      '\nDEBUGGER: Physics Frame is On.' +
        '\nDEBUGGER: SKIPPING XP LEVELS!' +
        '\nDEBUGGER: Using override LIVES5' +
        '\nDEBUGGER: Never lose lives!',
    );
  });

  it('reads switches from the page address', () => {
    // A bare name turns a switch on, name:false turns it off and name:4 gives a number. An unknown
    // name is left out of the result and warned about.
    expect(parseDebugQuery('?debug=debugPhyFrame,addMoreInfo:false,rushToLevel:4,overrideLives:2,showFps')).toEqual({
      debugPhyFrame: true,
      addMoreInfo: false,
      rushToLevel: 4,
      overrideLives: 2,
    });
    expect(warn).toHaveBeenCalledWith('[MyDebug]', 'Unknown debug switch:', 'showFps');
    expect(parseDebugQuery('?level=3')).toEqual({});
    // rushToLevel needs a number, so its bare name yields no entry instead of true.
    expect(parseDebugQuery('?debug=rushToLevel')).toEqual({});
  });

  it('offers a forced news reply with the given ad settings', () => {
    const reply = JSON.parse(MyDebug.forceNewsOnJSON);
    expect(reply).toMatchObject({ breakBetweenAds: 120, noAdsBeforeLevel: 2, fillerAdFrequency: 11 });
    expect(reply.news).toMatchObject({ id: 3, action: 'DOWNLOAD' });
  });
});
