/*
 * Pins which host kind wins when several host globals stand side by side, how the store keeps
 * per-host and global entries apart, and how page objects are numbered. The detector caches its
 * first answer in the store, so a test puts its fake hosts in place before the first query and
 * starts from a fresh SDK. Later queries read the cache, not the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshAdSdk } from '../../../test/adSdk';
import { installFakeHost, installFakeNativeRuntime, installHostGlobal, installUserAgent } from '../../../test/hosts';
import { NATIVE_ANDROID, NATIVE_IOS } from '../../engine/host/NativeRuntime';
import { AdConfigKey, AdConfigStore, perHostKey } from './AdConfigStore';
import { AdPlatformType } from './AdPlatformType';
import { IdObject } from './IdObject';
import { PlatformDetector } from './PlatformDetector';

/**
 * Detection only looks for the `VVGame` marker in this text; the rest makes it look like a real
 * device.
 */
const VIVO_AGENT = 'Mozilla/5.0 (Linux; Android 12; V2118A) VVGame/1.0';

// The detector, the store and the id counter outlive a test, so a kind cached by one would answer
// for the next.
afterEach(() => {
  freshAdSdk();
  vi.restoreAllMocks();
});

describe('host detection', () => {
  // Most rows pair two hosts to fix the precedence. With `qg` beside `hbs`, the OPPO test fails
  // because it demands that `hbs` be absent, so the answer is `en_Hbs`. The comma expressions only
  // run both installs; their result is unused.
  it.each<[string, () => void, AdPlatformType]>([
    ['no host globals', () => {}, AdPlatformType.en_Browser],
    ['wx beside tt', () => (installFakeHost('wx'), installFakeHost('tt')), AdPlatformType.en_Bytedance],
    ['qg beside hbs', () => (installHostGlobal('qg', {}), installHostGlobal('hbs', {})), AdPlatformType.en_Hbs],
    ['gamebox beside wx', () => (installHostGlobal('gamebox', {}), installFakeHost('wx')), AdPlatformType.en_Gamebox4399],
    ['a vivo user agent beside qg', () => (installUserAgent(VIVO_AGENT), installHostGlobal('qg', {})), AdPlatformType.en_Vivo],
    ['AhaMiniAdapter beside wx', () => (installHostGlobal('AhaMiniAdapter', {}), installFakeHost('wx')), AdPlatformType.en_Aha],
    ['qg alone', () => installHostGlobal('qg', {}), AdPlatformType.en_Oppo],
    ['wx alone', () => installFakeHost('wx'), AdPlatformType.en_Wechat],
    ['a host global holding null (defined all the same)', () => installHostGlobal('tt', null), AdPlatformType.en_Bytedance],
    ['AhaMiniAdapter holding null (not set) beside wx', () => (installHostGlobal('AhaMiniAdapter', null), installFakeHost('wx')), AdPlatformType.en_Wechat],
    ['the native runtime on iOS beside wx (falls through to the host tests)', () => (installFakeNativeRuntime(NATIVE_IOS), installFakeHost('wx')), AdPlatformType.en_Wechat],
    ['the native runtime answering no text', () => installFakeNativeRuntime(7), AdPlatformType.en_Browser],
  ])('%s gives kind %i, stored under the global key 1', (_name, hosts, kind) => {
    freshAdSdk();
    // Must run before the first query, since that query caches its answer.
    hosts();
    expect(PlatformDetector.getInstance().getAdPlatformType()).toBe(kind);
    expect(AdConfigStore.getInstance().get(AdConfigKey.en_ADPLATFORM)).toBe(kind);
  });

  // The Android branch returns before the `wx` test is reached, and its log sits in that branch,
  // so one line means one detection.
  it('takes the Android runtime over every host object, with one console line', () => {
    freshAdSdk();
    installFakeNativeRuntime(NATIVE_ANDROID);
    installFakeHost('wx');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(PlatformDetector.getInstance().getAdPlatformType()).toBe(AdPlatformType.en_Android);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('answers the cached kind after the globals change, without asking the runtime again', () => {
    freshAdSdk();
    const runtime = installFakeNativeRuntime(NATIVE_IOS);
    const detector = PlatformDetector.getInstance();
    // iOS is no match for `NATIVE_ANDROID` and no host object exists yet, so detection ends at the
    // browser.
    expect(detector.getAdPlatformType()).toBe(AdPlatformType.en_Browser);
    installFakeHost('wx');
    runtime.os = NATIVE_ANDROID;
    expect(detector.getAdPlatformType()).toBe(AdPlatformType.en_Browser);
    // The second query returned the stored kind before `detect` could run, so neither the new `wx`
    // nor the changed `os` was read.
    expect(runtime.osQueries).toBe(1);
  });
});

describe('configuration store and page-object numbers', () => {
  it('keeps per-host entries apart from each other and from the global entries', () => {
    freshAdSdk();
    const store = AdConfigStore.getInstance();
    store.setWithPlatform(AdConfigKey.en_RewardedAdUnitId, AdPlatformType.en_Wechat, 'adunit-1');
    expect(store.getWithPlatform(AdConfigKey.en_RewardedAdUnitId, AdPlatformType.en_Wechat)).toBe('adunit-1');
    expect(store.getWithPlatform(AdConfigKey.en_RewardedAdUnitId, AdPlatformType.en_Bytedance)).toBeUndefined();
    expect(store.get(AdConfigKey.en_RewardedAdUnitId)).toBeUndefined();
    // A per-host key is the config key, an underscore and the host kind: `9_6` is the interstitial
    // cool-down (9) on Android (6).
    expect([perHostKey(AdConfigKey.en_RewardedAdUnitId, AdPlatformType.en_Oppo), perHostKey(AdConfigKey.en_InterstitialCooltime, AdPlatformType.en_Android)]).toEqual(['4_4', '9_6']);
    // Only the write left an entry; asking for absent ones created none.
    expect([...store.configs.keys()]).toEqual(['4_1']);
  });

  it('numbers page objects 1, 2 … in the order they are made, across derived classes', () => {
    freshAdSdk();
    class A extends IdObject {}
    class B extends IdObject {}
    // The counter is shared through the base class: a count per class would give 1 and 1.
    expect([new A().getMyID(), new B().getMyID()]).toEqual([1, 2]);
  });
});
