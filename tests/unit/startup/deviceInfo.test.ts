/*
 * Checks how start-up turns the platform's reports into the flags the game reads. Each row passes
 * made-up device data or a build target to an `initialize` method and then reads the static fields
 * it filled. Those fields are shared between rows, so every run has to overwrite what the row
 * before it left behind: the Android row expects `isIpad` to be false right after an iPad row set
 * it.
 */
import { describe, expect, it } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';

/**
 * All five flags start as false and a row switches on only those it names.
 */
const os = (o: Partial<Record<'desktop' | 'iOS' | 'iPad' | 'iPhone' | 'android', boolean>>) => ({
  device: { os: { desktop: false, iOS: false, iPad: false, iPhone: false, android: false, ...o } },
});

describe('MyDeviceInfo.initialize', () => {
  it.each([
    {
      name: 'desktop browser',
      game: os({ desktop: true }),
      ua: 'Mozilla/5.0 (X11; Linux x86_64)',
      touch: 0,
      want: { isIpad: false, isMobile: false, isIOS: false, isAndroid: false },
    },
    {
      name: 'iPad that reports a Mac with touch points',
      game: os({ desktop: true }),
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
      touch: 5,
      want: { isIpad: true, isMobile: true, isIOS: false, isAndroid: false },
    },
    {
      name: 'Mac with a touch bar but no touch screen',
      game: os({ desktop: true }),
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
      touch: 2,
      want: { isIpad: false, isMobile: false },
    },
    {
      name: 'iPad by user agent',
      game: os({ iOS: true, iPad: true }),
      ua: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X)',
      touch: 5,
      want: { isIpad: true, isMobile: true, isIOS: true },
    },
    {
      name: 'Android phone',
      game: os({ android: true }),
      ua: 'Mozilla/5.0 (Linux; Android 14)',
      touch: 5,
      want: { isIpad: false, isMobile: true, isIOS: false, isAndroid: true },
    },
  ])('$name', ({ game, ua, touch, want }) => {
    // A Mac user agent alone does not decide: with 5 touch points it is taken for an iPad, with 2
    // it stays a desktop. The iPad found this way is mobile, but `isIOS` stays false because the
    // reported system is still desktop.
    MyDeviceInfo.initialize(game, { userAgent: ua, maxTouchPoints: touch });
    const { isIpad, isMobile, isIOS, isAndroid } = MyDeviceInfo;
    // A partial match is used because some rows leave out flags that do not matter to them.
    expect({ isIpad, isMobile, isIOS, isAndroid }).toMatchObject(want);
  });
});

describe('MyBuildTargets.initialize', () => {
  it.each([
    ['native', { myTarget: 'native', isNativeApp: true, isZabo: false, browserWindow: '_system' }],
    ['zabo', { myTarget: 'zabo', isNativeApp: false, isZabo: true, browserWindow: '_blank' }],
  ])('%s', (target, want) => {
    MyBuildTargets.initialize(target);
    const { myTarget, isNativeApp, isZabo, browserWindow } = MyBuildTargets;
    expect({ myTarget, isNativeApp, isZabo, browserWindow }).toEqual(want);
  });
});
