/*
 * Checks how the WeChat adapter asks for the host's settings and how it places, shows and reuses
 * custom ads, mostly through the SDK's facade against a fake `wx`. `onWechat` builds the app,
 * stage and host the tests share; a test then spoils the host if needed, makes its call and reads
 * the creation records and `show` calls kept by the fake ads. The window is half the stage in both
 * directions, so stage units are halved in the expected styles unless a row gives other sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshAdSdk, loadAdSdk } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeHost, installHostGlobal, type FakeHost } from '../../../../test/hosts';
import { Stage } from '../../../engine/ui/Stage';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';
import { CUSTOM_AD_SCALE_FIELD, customAdStyle, WechatAdAdapter } from './WechatAdAdapter';

let app: HeadlessApp;
let wx: FakeHost;
let facade: MiniGameAdFacade;

/** The SDK loaded on WeChat, on a 750 × 1334 stage in a 375 × 667 window. */
function onWechat(info: Record<string, unknown> = {}, hosts?: () => void): void {
  // The stage set up next matters for placement: without one the window's size would stand in for
  // it, and the factor would be 1 instead of 0.5.
  app = createHeadlessApp({ width: 375, height: 667 });
  Stage.init();
  ({ facade } = loadAdSdk(() => {
    wx = installFakeHost('wx');
    hosts?.();
  }));
  // `info` is spread last, so a test can override a field or blank it with undefined. Setting it
  // after loading is in time, because the adapter reads it when it makes an ad.
  wx.systemInfo = { ...wx.systemInfo, windowWidth: 375, windowHeight: 667, [CUSTOM_AD_SCALE_FIELD]: 1, ...info };
}

const styleOf = (i: number) => wx.ads[i].options.style;

// Also takes off the console spies, which would otherwise keep silencing later tests.
afterEach(() => {
  freshAdSdk();
  vi.restoreAllMocks();
});

describe('WeChat settings query', () => {
  it('resolves the host\'s record unchanged', async () => {
    onWechat();
    wx.settings = { authSetting: { 'scope.record': false }, subscriptionsSetting: { mainSwitch: true }, errMsg: 'getSetting:ok' };
    const answer = facade.aGetSetting();
    app.tick();
    expect(await answer).toEqual(wx.settings);
  });

  // The changes run after `onWechat`, so they act on the `wx` of the test at hand.
  it.each<[string, () => void]>([
    ['the host reports failure', () => wx.answerNext('getSetting', { fail: { errMsg: 'getSetting:fail' } })],
    ['the call throws', () => wx.answerNext('getSetting', { throws: new Error('gone') })],
    ['the host has no such call', () => ((wx as unknown as Record<string, unknown>).getSetting = undefined)],
  ])('rejects without a value when %s', async (_name, spoil) => {
    onWechat();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    spoil();
    // Turns both outcomes into values, so a rejection can be told from a resolve and its reason
    // checked to be undefined.
    const answer = facade.aGetSetting().then(
      () => 'resolved',
      (reason: unknown) => ({ rejected: reason }),
    );
    app.tick();
    expect(await answer).toEqual({ rejected: undefined });
  });
});

describe('WeChat custom ads', () => {
  it('places an ad without a position at the window\'s bottom centre and shows it', async () => {
    onWechat();
    expect(facade.showCustomAd('custom-1')).toBe(true);
    expect(wx.ads).toHaveLength(1);
    // With a factor of 0.5 the 300 × 100 box becomes 150 × 50. The centre is 375 stage units, so
    // `left` is 187.5 - 75 = 112.5, and `top` is 667 - 50 = 617.
    expect(wx.ads[0].options).toEqual({ adUnitId: 'custom-1', style: { left: 112.5, width: 150, height: 50, top: 617 } });
    expect(wx.ads[0].callsOf('show')).toHaveLength(1);
    expect(wx.ads[0].listenerCount('error')).toBe(1);
  });

  // First row: 200 × 0.5 - 75 = 25 and 100 × 0.5 = 50. Second: k doubles the size and 617 to 1234
  // but leaves `left` at 112.5. Third: the horizontal factor is 1, so the width is 300 and `left`
  // 375 - 150 = 225, while the vertical values stay as they were.
  it.each<[string, Parameters<typeof customAdStyle>, object]>([
    ['a given centre and top', [750, 1334, 375, 667, 1, 200, 100], { left: 25, width: 150, height: 50, top: 50 }],
    ['k = 2 scales all but left', [750, 1334, 375, 667, 2, undefined, undefined], { left: 112.5, width: 300, height: 100, top: 1234 }],
    ['a wider window', [750, 1334, 750, 667, 1, undefined, undefined], { left: 225, width: 300, height: 50, top: 617 }],
  ])('placement: %s', (_name, args, style) => {
    expect(customAdStyle(...args)).toEqual(style);
  });

  // A k that is absent, not positive or not of type number counts as 1; the text '2' is not
  // converted. A k of 1.5 gives 150 × 1.5 = 225 and 50 × 1.5 = 75.
  it.each<[string, Record<string, unknown>, object]>([
    ['k absent', { [CUSTOM_AD_SCALE_FIELD]: undefined }, { width: 150, height: 50 }],
    ['k not positive', { [CUSTOM_AD_SCALE_FIELD]: -3 }, { width: 150, height: 50 }],
    ['k as text', { [CUSTOM_AD_SCALE_FIELD]: '2' }, { width: 150, height: 50 }],
    ['k of 1.5', { [CUSTOM_AD_SCALE_FIELD]: 1.5 }, { width: 225, height: 75 }],
    ['the pixel ratio is no factor', { pixelRatio: 3 }, { width: 150, height: 50 }],
    ['a window size that is no number (the engine window stands in)', { windowWidth: 'wide', windowHeight: null }, { left: 112.5, top: 617 }],
  ])('reads the system information as numbers: %s', (_name, info, style) => {
    onWechat(info);
    facade.showCustomAd('custom-1');
    expect(styleOf(0)).toMatchObject(style);
  });

  it('keeps the first position for a unit id and shows that ad again; two ids make two ads', () => {
    onWechat();
    facade.showCustomAd('a', 100, 100);
    facade.showCustomAd('a', 600, 900);
    facade.showCustomAd('b', 600, 900);
    expect(wx.ads.map((ad) => ad.options.adUnitId)).toEqual(['a', 'b']);
    // The first position is used: 100 × 0.5 - 75 = -25, so an ad may start left of the window. The
    // second call's 600, 900 would have given 225 and 450.
    expect(styleOf(0)).toMatchObject({ left: -25, top: 50 });
    expect(wx.ads.map((ad) => ad.callsOf('show').length)).toEqual([2, 1]);
    expect([...WechatAdAdapter.getInstance().customAdMap.keys()]).toEqual(['a', 'b']);
  });

  it('a refused show is not waited for and breaks nothing; the ad stays for the next call', async () => {
    onWechat();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    facade.showCustomAd('a');
    wx.ads[0].fire('error', { errCode: 1004 });
    wx.ads[0].answerNext('show', { fail: { errMsg: 'no ad' } });
    // True comes back before the refusal is known, because the adapter does not wait for the show.
    expect(facade.showCustomAd('a')).toBe(true);
    // Gives the rejected show a turn to reach its handler before the checks.
    await Promise.resolve();
    expect(wx.ads).toHaveLength(1);
    expect(wx.ads[0].callsOf('show')).toHaveLength(2);
  });

  it('making an ad anew destroys the old one first', () => {
    onWechat();
    const adapter = WechatAdAdapter.getInstance();
    adapter.showCustomAd('a');
    // Called on the adapter directly, since `showCustomAd` would find the kept ad and show it
    // again instead of making a new one.
    adapter.createCustomAd('a', 10, 10);
    expect([wx.ads[0].destroyed, wx.ads.length, adapter.customAdMap.get('a')]).toEqual([true, 2, wx.ads[1]]);
  });

  it.each<[string, () => void, string]>([
    ['the factory is missing', () => (wx.createCustomAd = undefined), 'createCustomAd'],
    ['the factory throws', () => wx.answerNext('createCustomAd', { throws: new Error('quota') }), 'createCustomAd failed: quota'],
  ])('answers true and makes no ad when %s, logging the call', (_name, spoil, logged) => {
    onWechat();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    spoil();
    expect(facade.showCustomAd('a')).toBe(true);
    // Nothing is kept after a failure, so a later call with this id tries the factory again.
    expect(WechatAdAdapter.getInstance().customAdMap.size).toBe(0);
    // Both channels are joined, so the test does not depend on whether a failure is logged as a
    // warning or an error.
    expect([...warn.mock.calls, ...error.mock.calls].flat().join(' ')).toContain(logged);
  });

  // `wx` is installed alongside the other host. The platform type follows that other host, yet the
  // ad is still made on `wx`.
  it.each<[string, () => void, AdPlatformType]>([
    ['the 4399 game box', () => installHostGlobal('gamebox', {}), AdPlatformType.en_Gamebox4399],
    ['ByteDance', () => installFakeHost('tt'), AdPlatformType.en_Bytedance],
  ])('is routed through the WeChat adapter on %s too', (_name, hosts, kind) => {
    onWechat({}, hosts);
    expect(facade.getAdPlatformType()).toBe(kind);
    facade.showCustomAd('a');
    expect(wx.ads).toHaveLength(1);
  });

  it('does nothing and answers true on a ByteDance page without wx', () => {
    // Set up without `onWechat`, which would install a `wx`; hence the local `sdk` in place of the
    // shared `facade`.
    createHeadlessApp();
    const { facade: sdk } = loadAdSdk(() => installFakeHost('tt'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sdk.showCustomAd('a')).toBe(true);
    expect(WechatAdAdapter.getInstance().customAdMap.size).toBe(0);
  });
});
