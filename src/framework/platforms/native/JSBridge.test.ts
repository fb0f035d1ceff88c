/*
 * Checks the native bridge end to end against fake shell globals, from construction to the events
 * it raises. A test installs a fake runtime and class factory, lets the first read of
 * `JSBridge.Instance` build the bridge, then compares what reached the native class or plays the
 * shell by calling a registered callback. The hosts must be in place before that first read,
 * because the bridge looks for them only in its constructor. The second group covers the answers
 * the bridge reads from the facade and passes on to the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { createFrameworkApp } from '../../../../test/framework';
import { installFakeNativeRuntime, installFakePlatformClass, installHostGlobal, removeFakeHosts } from '../../../../test/hosts';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { NATIVE_ANDROID, NATIVE_IOS } from '../../../engine/host/NativeRuntime';
import { SdkCode } from '../../core/enums';
import { BaseEvent, SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { Sdk } from '../../sdk/Sdk';
import { JSBridge } from './JSBridge';
import { NativeClassName } from './NativeNames';

/**
 * Both lines go to `console.log` as a single argument without a tag, so the tests compare whole
 * calls with them.
 */
const NO_PLATFORM_CLASS = '[JSBridge]>>>>>>>>>>>>>>>>>>>>>>>>>>>>>no PlatformClass!!!';
const NO_BRIDGE = '[JSBridge]>>>>>>>>>>>>>>>>>>>>>>>>>>>>>no JSBridge!!!';

// The bridge is cached in a static field and keeps what it found at construction, so a test must
// not begin with the instance of the one before.
beforeEach(() => {
  createFrameworkApp();
});
afterEach(() => removeFakeHosts());

/** A shell on `os` with its class factory; the bridge is made on it. */
function shell(os: string) {
  // The runtime decides the class name and the factory makes the class, so both come before the
  // bridge; the native class exists only once the constructor has run.
  installFakeNativeRuntime(os);
  const factory = installFakePlatformClass();
  const bridge = JSBridge.Instance;
  return { factory, bridge, native: factory.only };
}

/** Every `type` event on the centre, as its data. */
function heard(type: string): unknown[] {
  // The array is returned empty and fills as events arrive, so a test has to call this before it
  // triggers anything.
  const seen: unknown[] = [];
  EventCenter.instance.on(type, null, (data?: unknown) => seen.push(data));
  return seen;
}

/**
 * Label, system, native class name, and the suffix that every method name carries on that system.
 */
const SYSTEMS: [string, string, string, string][] = [
  ['iOS', NATIVE_IOS, NativeClassName.IOS, ':'],
  ['Android', NATIVE_ANDROID, NativeClassName.ANDROID, ''],
];

describe('JSBridge', () => {
  it('outside a shell says so once at construction and makes every operation a logged no-op', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = JSBridge.Instance;
    expect(log.mock.calls).toEqual([[NO_PLATFORM_CLASS]]);
    expect(JSBridge.Instance).toBe(bridge);
    expect(bridge.haveBridge()).toBe(false);
    bridge.failLevel(3);
    // The first entry is the construction line. `haveBridge` and `failLevel` each add one, while
    // the second read of `Instance` adds none because it returns the cached bridge.
    expect(log.mock.calls.slice(1)).toEqual([[NO_BRIDGE], [NO_BRIDGE]]);
    expect((globalThis as Record<string, unknown>)[NativeClassName.IOS]).toBeUndefined();
  });

  it.each([
    ['no native runtime', null, false],
    ['a factory that makes no class', NATIVE_IOS, true],
  ])('with a PlatformClass but %s there is no bridge and nothing is published', (_case, os, noClass) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (os) installFakeNativeRuntime(os);
    const factory = installFakePlatformClass();
    factory.noClass = noClass;
    expect(JSBridge.Instance.haveBridge()).toBe(false);
    // Without a runtime no class name is chosen, so the factory is not even asked; with iOS it is
    // asked once and gives nothing.
    expect(factory.callsOf('createClass')).toEqual(os ? [[NativeClassName.IOS]] : []);
    expect((globalThis as Record<string, unknown>)[NativeClassName.IOS]).toBeUndefined();
  });

  it.each(SYSTEMS)('on %s: its class, the three callbacks in order, published and registered, calls by the system’s names', (_os, os, className, colon) => {
    const { factory, bridge, native } = shell(os);
    expect(factory.callsOf('createClass')).toEqual([[className]]);
    expect(native.callsOf('callWithBack')).toEqual([
      [`watchRewardVideoFunc${colon}`, null],
      [`onShow${colon}`, null],
      [`onHide${colon}`, null],
    ]);
    // The page global has the iOS class name on both systems, so the Android row expects it too.
    expect((globalThis as Record<string, unknown>)[NativeClassName.IOS]).toBe(JSBridge);
    expect(ClassRegistry.get('JSBridge')).toBe(JSBridge);
    bridge.failLevel(3);
    bridge.startLeve('[id:3]');
    bridge.pushConfigSwitch(false);
    bridge.vibrateShort();
    bridge.requestInterstitial({ posId: 'x' });
    // A row with only a name is a call without an argument: the interstitial's options are
    // dropped, whereas `false` is still sent as a value.
    expect(native.callsOf('call')).toEqual([
      [`failLevel${colon}`, 3],
      [`startLevel${colon}`, '[id:3]'],
      [`pushConfigSwitch${colon}`, false],
      [`vibrateShort${colon}`],
      [`requestInterstitial${colon}`],
    ]);
  });

  // The code is compared strictly with the number 10, so the text "10" counts as a failure just
  // like 11 or no value.
  it.each<[string, unknown, SdkCode]>([
    ['10, watched', 10, SdkCode.AD_VIDEO_SUCCESS],
    ['11, closed early', 11, SdkCode.AD_VIDEO_LOAD_FAIL],
    ['the text "10"', '10', SdkCode.AD_VIDEO_LOAD_FAIL],
    ['nothing', undefined, SdkCode.AD_VIDEO_LOAD_FAIL],
  ])('a requested video’s result (%s) raises E_AD_VIDEO once, and a second result nothing', (_case, code, expected) => {
    const { bridge, native } = shell(NATIVE_ANDROID);
    const videos = heard(SdkEvent.E_AD_VIDEO);
    bridge.requestRewardVideo();
    expect(native.callsTo('requestRewardVideo')).toEqual([[]]);
    native.callBack('watchRewardVideoFunc', code);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first result ended the pending request, so even a 10 is now ignored with a warning and
    // the list keeps its one entry.
    native.callBack('watchRewardVideoFunc', 10);
    expect(videos).toEqual([{ code: expected }]);
  });

  it('ignores a result while no video is asked for, and one asked for through a shell call that threw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bridge, native } = shell(NATIVE_IOS);
    const videos = heard(SdkEvent.E_AD_VIDEO);
    native.callBack('watchRewardVideoFunc:', 10);
    // The throw makes the request answer false before the video is marked as pending, so the 10
    // that follows is ignored like the one before it.
    native.answerNext('call', { throws: new Error('no such selector') });
    bridge.requestRewardVideo();
    native.callBack('watchRewardVideoFunc:', 10);
    expect(videos).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0].join(' ')).toContain('no such selector');
  });

  it('a native class without call or callWithBack is warned about, and nothing throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeNativeRuntime(NATIVE_ANDROID);
    installFakePlatformClass();
    // Replaces the fake factory with one whose class is an empty object: the bridge counts as
    // present, yet each call on it finds no function.
    installHostGlobal('PlatformClass', { createClass: () => ({}) });
    const bridge = JSBridge.Instance;
    bridge.failLevel(3);
    // Three warnings come from the registrations in the constructor and the last from `failLevel`.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      '[JSBridge] the native class has no callWithBack; "watchRewardVideoFunc" was not sent',
      '[JSBridge] the native class has no callWithBack; "onShow" was not sent',
      '[JSBridge] the native class has no callWithBack; "onHide" was not sent',
      '[JSBridge] the native class has no call; "failLevel" was not sent',
    ]);
  });

  it('show and hide run the latest callback, then raise resume and pause; without one, or when it throws, the event still goes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bridge, native } = shell(NATIVE_ANDROID);
    const order: string[] = [];
    EventCenter.instance.on(BaseEvent.E_APP_ON_RESUME, null, (data?: unknown) => order.push(`resume:${String(data)}`));
    EventCenter.instance.on(BaseEvent.E_APP_ON_PAUSE, null, (data?: unknown) => order.push(`pause:${String(data)}`));
    // No hide callback is set yet, so this hide gives the first `pause` on its own.
    native.callBack('onHide');
    bridge.setOnShowCallBack(() => order.push('first show'));
    bridge.setOnShowCallBack(() => order.push('show'));
    bridge.setOnHideCallBack(() => {
      throw new Error('hide failed');
    });
    native.callBack('onShow');
    native.callBack('onHide');
    // The second setter call replaced the first, so "first show" is missing, and the last `pause`
    // follows a hide callback that threw. The events carry no data, hence `undefined`.
    expect(order).toEqual(['pause:undefined', 'show', 'resume:undefined', 'pause:undefined']);
  });
});

describe('JSBridge reports to the shell', () => {
  it('without a bridge reads nothing from the facade', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Sdk.sInit(appConfig({ platform: 'pc' }));
    const sdk = Sdk.getInstance();
    const audit = vi.spyOn(sdk, 'isAudit');
    const harvest = vi.spyOn(sdk, 'isHarvest');
    // The bridge is checked before the facade is looked up, so neither answer is computed when
    // there is no shell to receive it.
    JSBridge.getIsAudit();
    JSBridge.setIsHarvest();
    expect([audit.mock.calls.length, harvest.mock.calls.length]).toEqual([0, 0]);
  });

  // With app version 1.0.0, a configuration for 1.0.0 gives audit false and harvest true; one for
  // 0.9.0 gives audit true and harvest false, although `harvestEnable` is true in every row.
  it.each([
    ['iOS', NATIVE_IOS, ':', '1.0.0', [false, true]],
    ['iOS, in review', NATIVE_IOS, ':', '0.9.0', [true, false]],
    ['Android', NATIVE_ANDROID, '', '1.0.0', [false, true]],
  ])('in the native runtime on %s the configuration’s arrival sends the review and harvest answers', (_case, os, colon, cfgVersion, [audit, harvest]) => {
    // The bridge has to exist before the configuration arrives; the platform set below is `pc`, so
    // the reports depend on the native runtime and not on that setting.
    const { native } = shell(os);
    Sdk.sInit(appConfig({ platform: 'pc', version: '1.0.0' }));
    const sdk = Sdk.getInstance();
    deliverServerJsonCfg(sdk, { version: cfgVersion, harvestEnable: true });
    expect(native.callsOf('call')).toEqual([
      [`getIsAudit${colon}`, audit],
      [`setIsHarvest${colon}`, harvest],
    ]);
  });
});
