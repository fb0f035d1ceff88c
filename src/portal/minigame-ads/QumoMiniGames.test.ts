/*
 * Exercises the SDK's load and its facade from the outside: what gets published on the page, how
 * start-up is shared, retried and finished, and what the facade answers when a host has no
 * adapter. Each test loads its own SDK, with the fake host installed during the load, because the
 * kind is detected there and kept. In a browser start-up finishes inside the call, while on WeChat
 * it has to be awaited before interstitials are let through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshAdSdk, loadAdSdk } from '../../../test/adSdk';
import { installFakeHost, installHostGlobal, type FakeHost } from '../../../test/hosts';
import { WechatAdAdapter } from './adapters/WechatAdAdapter';
import { AdConfigKey, AdConfigStore } from './AdConfigStore';
import type { AdOptions } from './AdOptions';
import { AdPlatformType, DEFAULT_AD_COOLTIME, hostKindAtLoad, MiniGameAdFacade, publishQumoMiniGames } from './QumoMiniGames';

/** Console lines of the SDK's trace (their first argument is the styled prefix). */
function traceLines(log: { mock: { calls: unknown[][] } }): unknown[][] {
  // The message itself is the last argument, which is why the tests below read `at(-1)`.
  return log.mock.calls.filter((c) => String(c[0]).includes('QumoMiniGames:'));
}

afterEach(() => {
  freshAdSdk();
  vi.restoreAllMocks();
});

describe('the load', () => {
  it('publishes the facade under both names and the host kinds, whose names read back from their values', () => {
    const { page, facade } = loadAdSdk();
    expect(page.QumoMiniGames).toBe(facade);
    expect(page.MiniGameAdSdk).toBe(facade);
    const kinds = page.AdPlatformType as Record<string, unknown>;
    // The numeric enum holds both directions, and the load copies both, so the table can be read
    // by value (6) or by name.
    expect([kinds[6], kinds.en_Browser]).toEqual(['en_Android', 3]);
    expect([hostKindAtLoad(), AdConfigStore.getInstance().get(AdConfigKey.en_ADPLATFORM)]).toEqual([3, 3]);
    // A second load keeps the first facade.
    expect(publishQumoMiniGames(page)).toBe(facade);
  });

  // The table is extended in place, so references the other script holds stay valid. The 20 pair
  // is foreign to the SDK and survives, while `en_Wechat: 99` clashes with an SDK member and is
  // overwritten with 1.
  it('adds its kinds to a host-kind table that another script published first, keeping that table and its members', () => {
    freshAdSdk();
    const table = { en_PortalWeb: 20, 20: 'en_PortalWeb', en_Wechat: 99 };
    const page = { AdPlatformType: table };
    publishQumoMiniGames(page);
    expect(page.AdPlatformType).toBe(table);
    expect(table).toMatchObject({ en_PortalWeb: 20, 20: 'en_PortalWeb', en_Wechat: 1, 1: 'en_Wechat', en_Vivo: 8, 8: 'en_Vivo' });
    // The SDK's own enum is not touched by what others put in the table.
    expect((AdPlatformType as unknown as Record<string, unknown>).en_PortalWeb).toBeUndefined();
  });

  it('detects the host once, at load', () => {
    const { facade } = loadAdSdk(() => installFakeHost('wx'));
    expect(hostKindAtLoad()).toBe(AdPlatformType.en_Wechat);
    // Detection run again now would prefer `tt` over `wx`, so an unchanged answer shows that the
    // cached kind is used.
    installFakeHost('tt');
    expect(facade.getAdPlatformType()).toBe(AdPlatformType.en_Wechat);
  });
});

describe('startup', () => {
  it('in a browser runs complete once before it returns, with one trace line naming version and kind', async () => {
    const { facade } = loadAdSdk();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = vi.fn();
    const second = vi.fn();
    const answer = facade.startup({ complete: first });
    // Checked before any await: without a host step, `finishStartup` runs inside the call.
    expect([first.mock.calls.length, facade.isStartuped]).toEqual([1, true]);
    const again = facade.startup({ complete: second });
    // The second call finds the SDK started and returns early, hence `undefined` and a `complete`
    // that never runs.
    expect([await answer, await again]).toEqual([true, undefined]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    const lines = traceLines(log);
    expect(lines).toHaveLength(1);
    expect(lines[0].at(-1)).toBe('1.0.0 - en_Browser');
    expect(lines[0].slice(0, 2)).toEqual(['%c %c %c QumoMiniGames:', 'background: #fb8cb3']);
  });

  it('on WeChat shares a start-up still waiting: one host step, both completes once, started only when it ends', async () => {
    const { facade } = loadAdSdk(() => installFakeHost('wx'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy has no replacement, so the real host step still runs and is merely counted.
    const init = vi.spyOn(WechatAdAdapter.getInstance(), 'asyncInit');
    const a = vi.fn();
    const b = vi.fn();
    const first = facade.startup({ complete: a });
    const second = facade.startup({ complete: b });
    // The very same promise is handed back, so the second caller triggers no host step of its own.
    expect(second).toBe(first);
    // A promise's continuation cannot run before the current code ends, so nothing has finished
    // yet.
    expect([facade.isStartuped, a.mock.calls.length, b.mock.calls.length]).toEqual([false, 0, 0]);
    await first;
    expect([facade.isStartuped, a.mock.calls.length, b.mock.calls.length, init.mock.calls.length]).toEqual([true, 1, 1, 1]);
    expect(traceLines(log).map((l) => l.at(-1))).toEqual(['1.0.0 - en_Wechat']);
  });

  it('a failed host step leaves the SDK unstarted, calls no complete, and a later call tries again', async () => {
    const { facade } = loadAdSdk(() => installFakeHost('wx'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first call rejects; the retry below reaches the real method.
    const init = vi.spyOn(WechatAdAdapter.getInstance(), 'asyncInit').mockRejectedValueOnce(new Error('no host'));
    const complete = vi.fn();
    await expect(facade.startup({ complete })).rejects.toThrow('no host');
    expect([facade.isStartuped, complete.mock.calls.length]).toEqual([false, 0]);
    // The failure cleared both the pending promise and the waiting options. Had the first options
    // stayed queued, this success would run `complete` twice instead of once.
    await expect(facade.startup({ complete })).resolves.toBe(true);
    expect([facade.isStartuped, complete.mock.calls.length, init.mock.calls.length]).toEqual([true, 1, 2]);
  });
});

describe('cool-down and unit-id setters', () => {
  // The value is cut to a whole number first and only then checked for 0: 7.9 becomes 7, `'abc'`
  // becomes 0 and so 4, and -2 is not 0, so it stays.
  it.each([
    [0, DEFAULT_AD_COOLTIME],
    [7.9, 7],
    [-2, -2],
    ['abc', DEFAULT_AD_COOLTIME],
    [undefined, DEFAULT_AD_COOLTIME],
    [7, 7],
  ])('a cool-down of %j is stored as %j for the host kind given', (seconds, stored) => {
    const { facade } = loadAdSdk();
    const store = AdConfigStore.getInstance();
    facade.setInterstitialCooltime(AdPlatformType.en_Android, seconds);
    facade.setNativeAdCooltime(AdPlatformType.en_Vivo, seconds);
    expect(store.getWithPlatform(AdConfigKey.en_InterstitialCooltime, AdPlatformType.en_Android)).toBe(stored);
    expect(store.getWithPlatform(AdConfigKey.en_NativeAdCooltime, AdPlatformType.en_Vivo)).toBe(stored);
    // Android was given only an interstitial cool-down and Vivo only a native one here, so a value
    // leaking between hosts would show up.
    expect(store.getWithPlatform(AdConfigKey.en_NativeAdCooltime, AdPlatformType.en_Android)).toBeUndefined();
  });

  it('fills a missing unit id from the detected kind\'s entry, keeps a given one and leaves it empty when none is stored', () => {
    const { facade } = loadAdSdk();
    facade.setRewardedAdUnitId(AdPlatformType.en_Browser, 'reward-3');
    facade.setRewardedAdUnitId(AdPlatformType.en_Wechat, 'reward-1');
    // The facade writes the id into the caller's own object, so the test keeps these objects to
    // read them back.
    const missing: AdOptions = {};
    const given: AdOptions = { adUnitId: 'mine' };
    const banner: AdOptions = {};
    void facade.showReward(missing);
    void facade.showReward(given);
    facade.showBanner(banner);
    // No banner id was stored, so the field is left unset rather than filled with an empty text.
    expect([missing.adUnitId, given.adUnitId, banner.adUnitId]).toEqual(['reward-3', 'mine', undefined]);
  });
});

describe('in a browser', () => {
  it('grants a reward at once: rewardComplete runs before showReward returns, which resolves to nothing', async () => {
    const { facade } = loadAdSdk();
    const rewardComplete = vi.fn();
    const answer = facade.showReward({ rewardComplete });
    // Asserted before the await, since a game may rely on the reward being granted by the time the
    // call returns.
    expect(rewardComplete).toHaveBeenCalledTimes(1);
    expect(await answer).toBeUndefined();
  });

  it('runs beforeShowAd, rewardComplete and afterShowAd in that order, each once, even when one throws', () => {
    const { facade } = loadAdSdk();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    const options: AdOptions = {
      beforeShowAd: () => {
        order.push('before');
        throw new Error('screen gone');
      },
      rewardComplete: () => order.push('reward'),
      afterShowAd: () => order.push('after'),
    };
    void facade.showReward(options);
    // The same options object again: its callbacks are spent, so the order below has three entries
    // and not six.
    void facade.showReward(options);
    expect(order).toEqual(['before', 'reward', 'after']);
  });

  it('holds interstitials back until the start-up, then only calls afterShowAd', () => {
    const { facade } = loadAdSdk();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    const before = vi.fn();
    expect(facade.showInterstitial({ afterShowAd: after, beforeShowAd: before })).toBeUndefined();
    expect([after.mock.calls.length, before.mock.calls.length]).toEqual([0, 0]);
    // No await is needed, as the browser's start-up is complete when the call returns.
    void facade.startup();
    expect(facade.showInterstitial({ afterShowAd: after, beforeShowAd: before })).toBe(false);
    expect([after.mock.calls.length, before.mock.calls.length]).toEqual([1, 0]);
    expect(facade.showInterstitial()).toBe(false);
  });

  it('answers the operations without an adapter as a browser does, calling no host', async () => {
    const { facade } = loadAdSdk();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A host object appearing after the load changes nothing: the kind stays the browser's.
    const wx = installFakeHost('wx');
    installHostGlobal('qg', {});
    // The combined interstitial calls below return early before start-up, so without this line
    // their silence would prove nothing about the missing adapters.
    void facade.startup();
    const done = vi.fn();
    expect(facade.showBanner()).toBe(true);
    expect(facade.createBanner('b', 1, 2, 3, 4)).toBe(true);
    expect(facade.showCustomAd('c')).toBe(true);
    expect(facade.isAvailable()).toBe(true);
    expect(await facade.showSplashAd('s')).toEqual({ isSuccessed: false });
    expect(await facade.aGetSetting()).toBe(false);
    expect(facade.callHostFunction()).toBeUndefined();
    expect(facade.invokeNativeExtra()).toBeUndefined();
    facade.hideBanner();
    facade.createNativeAd({ beforeShowAd: done });
    facade.hideNativeAd();
    facade.showInterstitialOrNativeAd({ afterShowAd: done });
    facade.showInterstitialOppoOrNativeAd({ afterShowAd: done });
    facade.startRecorder();
    facade.stopRecorder();
    facade.shareRecorderVideo(done);
    // One callback serves all four calls, so a single stray answer from any of them fails here.
    expect(done).not.toHaveBeenCalled();
    expect(facade.Sprite).toBeNull();
    expect(wx.calls).toEqual([]);
  });

  it('stores a whole number with setIntValue', () => {
    const { facade } = loadAdSdk();
    // Cut towards zero like the cool-downs, but stored under the global key and without the
    // fallback to 4.
    facade.setIntValue(12.7);
    expect(AdConfigStore.getInstance().get(AdConfigKey.en_IntValue)).toBe(12);
  });
});

describe('on WeChat', () => {
  it('grants rewards and answers interstitials and banners itself, and passes the host\'s system information and exit', async () => {
    let wx!: FakeHost;
    const { facade } = loadAdSdk(() => (wx = installFakeHost('wx')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Added after the load, yet before the exit call that looks for it.
    (wx as unknown as Record<string, unknown>).exitMiniProgram = () => 'left';
    // WeChat has an asynchronous host step; without the await, `showInterstitial` would return
    // early and `'interstitial'` would be missing from the order.
    await facade.startup();
    const order: string[] = [];
    void facade.showReward({ beforeShowAd: () => order.push('before'), rewardComplete: () => order.push('reward'), afterShowAd: () => order.push('after') });
    facade.showInterstitial({ afterShowAd: () => order.push('interstitial') });
    expect(order).toEqual(['before', 'reward', 'after', 'interstitial']);
    expect(facade.showBanner()).toBe(true);
    expect(facade.getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 });
    expect(facade.callHostFunction()).toBe('left');
    // `create` makes a new facade on each call; keeping a single one is the work of
    // `publishQumoMiniGames`.
    expect(MiniGameAdFacade.create()).not.toBe(facade);
  });
});
