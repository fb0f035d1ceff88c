import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../engine/core/Engine';
import type { SystemInfo } from '../../../engine/host/Host';
import type { Label } from '../../../engine/ui/controls/Label';
import { Stage } from '../../../engine/ui/Stage';
import { ScreenLog } from '../app/ScreenLog';
import { createFrameworkApp, FakeSdk } from '../../../../test/framework';
import { createHeadlessApp } from '../../../../test/headless';
import { installFakeNativeRuntime, removeFakeHosts } from '../../../../test/hosts';
import { NATIVE_ANDROID, NATIVE_IOS } from '../../../engine/host/NativeRuntime';
import { Utils } from './Utils';

function hostInfo(info: Partial<SystemInfo>): void {
  const base = Engine.host.systemInfo();
  vi.spyOn(Engine.host, 'systemInfo').mockReturnValue({ ...base, ...info });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('platform tests', () => {
  it.each([
    ['wx', true],
    ['qq', true],
    ['tt', true],
    ['swan', true],
    ['oppo', true],
    ['vivo', true],
    ['taptap', true],
    ['xiaomi', true],
    ['pc', false],
    ['kwai', false],
    ['huawei', false],
  ])('isOnMiniGame on platform %s is %s', (platform, yes) => {
    createFrameworkApp();
    FakeSdk.install();
    FakeSdk.platform = platform;
    expect(Utils.isOnMiniGame()).toBe(yes);
    expect(Utils.isOnPC()).toBe(true);
  });

  it('knows a native shell only from a host that reports one', () => {
    createFrameworkApp();
    expect([Utils.isOnNativeAndroid(), Utils.isOnNativeIos()]).toEqual([false, false]);
    const host = Engine.host as unknown as { nativeShell?: { os: string } };
    host.nativeShell = { os: 'iOS' };
    expect([Utils.isOnNativeAndroid(), Utils.isOnNativeIos()]).toEqual([false, true]);
    host.nativeShell = { os: 'android' };
    expect([Utils.isOnNativeAndroid(), Utils.isOnNativeIos()]).toEqual([true, false]);
  });

  it.each([
    [NATIVE_ANDROID, [true, false]],
    [NATIVE_IOS, [false, true]],
    ['Windows', [false, false]],
  ])('reads the engine native runtime reporting %s when the host reports no shell', (os, answers) => {
    createFrameworkApp();
    installFakeNativeRuntime(os);
    try {
      expect([Utils.isOnNativeAndroid(), Utils.isOnNativeIos()]).toEqual(answers);
    } finally {
      removeFakeHosts();
    }
  });
});

describe('isQMP', () => {
  it.each([
    ['Android 1080 x 2340', { platform: 'android', screenWidth: 360, screenHeight: 780, pixelRatio: 3 }, 750, 1334, true],
    ['Android 1080 x 1920', { platform: 'android', screenWidth: 360, screenHeight: 640, pixelRatio: 3 }, 750, 1334, false],
    ['Android 1081 x 2340', { platform: 'android', screenWidth: 1081, screenHeight: 2340, pixelRatio: 1 }, 750, 1334, false],
    ['an Android browser by its agent', { platform: 'web', model: 'Mozilla/5.0 (Linux; Android 12)', screenWidth: 360, screenHeight: 800, pixelRatio: 3 }, 360, 700, true],
    ['an iPhone browser in landscape', { platform: 'web', model: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)' }, 812, 375, true],
    ['a browser of 375 x 812 that is no iPhone', { platform: 'web', model: 'Mozilla/5.0 (Windows NT 10.0)' }, 375, 812, false],
    ['any browser of 414 x 896', { platform: 'web', model: 'Mozilla/5.0 (Windows NT 10.0)' }, 896, 414, true],
    ['Android 2340 x 1080 on a fixed-height stage', { platform: 'android', screenWidth: 2340, screenHeight: 1080, pixelRatio: 1 }, 750, 1334, true, 'fixedheight'],
    ['Android 2340 x 1080 on a fixed-width stage', { platform: 'android', screenWidth: 2340, screenHeight: 1080, pixelRatio: 1 }, 750, 1334, false, 'fixedwidth'],
  ])('%s is %s', (_name, info, width, height, tall, scaleMode?: string) => {
    createFrameworkApp({ width, height });
    if (scaleMode) Stage.init({ scaleMode: scaleMode as 'fixedheight' });
    hostInfo(info);
    expect(Utils.isQMP()).toBe(tall);
    // Worked out once.
    hostInfo({ platform: 'web', model: 'other' });
    expect(Utils.isQMP()).toBe(tall);
  });

  it('is worked out again for a new engine, which starts with no notch record and no open profile section', () => {
    createHeadlessApp();
    hostInfo({ platform: 'android', screenWidth: 360, screenHeight: 780, pixelRatio: 3 });
    expect(Utils.isQMP()).toBe(true);
    Utils.sNotchScreen = { model: 'x', notchTop: 80, notchBottom: 10 };
    Utils.profileBegin('load');
    createHeadlessApp();
    expect([Utils.isQMP(), Utils.sNotchScreen, Utils.profileEnd('load')]).toEqual([false, undefined, 0]);
  });
});

describe('isNotchScreenDevice', () => {
  it.each([
    ['iPhone XS Max', null, { model: 'iPhone X', notchTop: 44, notchBottom: 30 }],
    ['iPhone X and vivo X21 at once', null, { model: 'iPhone X', notchTop: 44, notchBottom: 30 }],
    ['MI 8 Lite', null, { model: 'MI 8', notchTop: 80, notchBottom: 10 }],
    ['Pixel 5', { top: 44 }, { model: 'Pixel 5', notchTop: 44, notchBottom: 20 }],
    ['Pixel 5', { top: 20 }, null],
    ['Pixel 5', null, null],
  ])('model %j with menu button %j gives %j', (model, rect, answer) => {
    createFrameworkApp();
    const sdk = FakeSdk.install();
    sdk.systemInfo = { model };
    sdk.menuRect = rect;
    expect(Utils.isNotchScreenDevice()).toEqual(answer);
    sdk.systemInfo = { model: 'iPhone X' };
    expect(Utils.isNotchScreenDevice()).toEqual(answer);
  });

  it('asks again while the host reports no model, and after an adapter resets the cache', () => {
    createFrameworkApp();
    const sdk = FakeSdk.install();
    expect(Utils.isNotchScreenDevice()).toBeUndefined();
    sdk.systemInfo = { model: 'PAAM00' };
    expect(Utils.isNotchScreenDevice()?.notchTop).toBe(80);
    sdk.systemInfo = { model: 'plain' };
    Utils.sNotchScreen = undefined;
    expect(Utils.isNotchScreenDevice()).toBeNull();
  });
});

describe('enableScreenLog', () => {
  it('shows console lines on the stage, passing on only their first argument', () => {
    const original = console.log;
    const seen: unknown[][] = [];
    console.log = (...args: unknown[]) => void seen.push(args);
    try {
      createFrameworkApp();
      Utils.enableScreenLog();
      Utils.enableScreenLog();
      console.log('hello', { secret: 1 });
      console.log(42);
      expect(seen).toEqual([['hello'], [42]]);
      expect(ScreenLog.text.endsWith('hello\n42')).toBe(true);
      const panel = Stage.current.getChildByName('screenLog') as Label;
      expect(panel.text.endsWith('hello\n42')).toBe(true);
    } finally {
      console.log = original;
    }
  });
});

describe('profile sections', () => {
  it('answers the elapsed time of a started key, 0 for another, and refuses an empty key', () => {
    const app = createFrameworkApp();
    Utils.profileBegin('load');
    app.host.clock.advance(250);
    expect(Utils.profileEnd('load')).toBe(250);
    expect(Utils.profileEnd('load')).toBe(0);
    expect(Utils.profileEnd('never')).toBe(0);
    expect(() => Utils.profileBegin('')).toThrow(/key/);
    expect(() => Utils.profileEnd('')).toThrow(/key/);
  });
});
