/*
 * Drives WeChat block ads, app boxes and mini-program navigation through the `Sdk` facade against
 * a fake `wx` host, then checks what that host was asked to do. Each test starts with a new app,
 * host and facade. Ad calls end in `WXAdv`, which turns stage points into window pixels and keeps
 * one host ad per id, so the tests read both the creation options and the order of calls on that
 * ad. Failures are observed through the texts collected in `errors`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { createFrameworkApp } from '../../../../test/framework';
import { installFakeHost, removeFakeHosts, type FakeHost } from '../../../../test/hosts';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import type { HeadlessApp } from '../../../../test/headless';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../core/debug';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { APP_BOX_HEIGHT, WXAdv } from './WXAdv';

let app: HeadlessApp;
let wx: FakeHost;
let sdk: Sdk;
let errors: string[];

// The facade builds the WeChat set only where the desktop test says no.
beforeEach(() => {
  // The desktop answer and the fake host must both be in place before `sInit`, since the facade
  // chooses its platform set from them.
  app = createFrameworkApp();
  vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
  wx = installFakeHost('wx');
  Sdk.sInit(appConfig({ platform: PlatformType.WEIXIN }));
  sdk = Sdk.getInstance();
  errors = [];
  // Replaced after `sInit`, so `errors` holds just what the test itself causes. The tag is dropped
  // and the text kept.
  vi.spyOn(Log, 'error').mockImplementation((_tag: string, text: unknown) => void errors.push(String(text)));
});
afterEach(() => removeFakeHosts());

/**
 * An ad whose creation threw is not in this list, so its length counts ads the host really made.
 */
const ads = (factory: string) => wx.ads.filter((a) => a.kind === factory);
/** Lets promise answers settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the WeChat ad adapter behind the facade', () => {
  it('is the ad adapter of the WeChat set', () => {
    expect(sdk.adInst).toBeInstanceOf(WXAdv);
  });

  it('a block ad is made once per id at the stage point scaled to the window, fixed, and shown again on every call', () => {
    const { width, height } = Stage.current;
    sdk.showBlockAd('blk', { left: width / 2, top: height / 4 }, 0);
    // The second point has no effect: the position is used at creation only. Half the stage width
    // becomes 390 / 2 = 195 and a quarter of its height 844 / 4 = 211, whatever the stage size.
    sdk.showBlockAd('blk', { left: 0, top: 0 }, 0);
    sdk.hideBlockAd('blk');
    const [ad, ...more] = ads('createCustomAd');
    expect(more).toEqual([]);
    expect(ad.options).toEqual({ adUnitId: 'blk', style: { left: 390 / 2, top: 844 / 4, fixed: true } });
    expect(ad.calls.map((c) => c.api)).toEqual(['onError', 'show', 'show', 'hide']);
  });

  it('an empty id shows and hides the channel’s block ad; without one nothing is made', () => {
    sdk.showBlockAd('', { left: 0, top: 0 }, 0);
    expect(ads('createCustomAd')).toEqual([]);
    // From here an empty id stands for `channel-block`, for hiding as well as showing; the
    // adapter's own hide ignores an empty id.
    sdk.setAdIds({ blockId: 'channel-block' });
    sdk.showBlockAd('', { left: 0, top: 0 }, 0);
    sdk.hideBlockAd('');
    expect(ads('createCustomAd').map((a) => [a.options.adUnitId, a.calls.map((c) => c.api)])).toEqual([['channel-block', ['onError', 'show', 'hide']]]);
  });

  it.each<[string, unknown, number]>([
    ['5', 5, 5],
    ['8', 8, 8],
    ['6, which the host does not take', 6, 5],
    ['none', undefined, 5],
  ])('an app box asked for %s games (gridCount %s) shows %s', (_name, gridCount, shown) => {
    deliverServerJsonCfg(sdk, { navigateAppList: [{ appId: 'a' }] });
    sdk.showAppBox('box', { gridCount, top: 0 });
    // A `top` of 0 means the bottom edge, so the box starts at 844 - 150 = 694.
    expect(ads('createGridAd').map((a) => a.options)).toEqual([{ adUnitId: 'box', adTheme: 'white', gridCount: shown, style: { left: 0, top: 844 - APP_BOX_HEIGHT, width: 390, height: APP_BOX_HEIGHT } }]);
  });

  it('an app box is made once; shown again it moves to the new top, and one at the bottom stays there when it resizes', () => {
    deliverServerJsonCfg(sdk, { navigateAppList: [{ appId: 'a' }] });
    const stageH = Stage.current.height;
    sdk.showAppBox('box', { gridCount: 5, top: stageH / 2 });
    const [box] = ads('createGridAd');
    // The adapter moves the box by writing to this same style object, so the reference shows each
    // later move.
    const style = box.style;
    expect(style.top).toBe(844 / 2);
    box.fire('resize', { width: 390, height: 120 });
    expect(style.top).toBe(844 / 2);
    // Moves the existing box to 694 and marks it as sitting at the bottom. The next resize to 120
    // therefore puts it at 724, while the earlier one left it at 422. The new grid count is not
    // applied.
    sdk.showAppBox('box', { gridCount: 8, top: 0 });
    expect(style.top).toBe(844 - APP_BOX_HEIGHT);
    box.fire('resize', { width: 390, height: 120 });
    expect(style.top).toBe(844 - 120);
    sdk.hideAppBox('box');
    expect(ads('createGridAd')).toHaveLength(1);
    expect(box.calls.map((c) => c.api)).toEqual(['onError', 'onResize', 'show', 'show', 'hide']);
  });

  it('load and show failures are only logged, and a host that makes no ad is logged without an ad kept', async () => {
    deliverServerJsonCfg(sdk, { navigateAppList: [{ appId: 'a' }] });
    // The throw costs two log entries, the exception and the missing ad. Nothing is stored for the
    // id, so the next call asks the host again and gets an ad.
    wx.answerNext('createCustomAd', { throws: new Error('no custom ads here') });
    sdk.showBlockAd('blk', { left: 0, top: 0 }, 0);
    expect(ads('createCustomAd')).toEqual([]);
    sdk.showBlockAd('blk', { left: 0, top: 0 }, 0);
    const [ad] = ads('createCustomAd');
    ad.fire('error', { errMsg: 'no fill' });
    sdk.showAppBox('box', { top: 0 });
    const [box] = ads('createGridAd');
    box.answerNext('show', { fail: { errMsg: 'too early' } });
    sdk.showAppBox('box', { top: 0 });
    // The refused `show` is a rejected promise, logged in a later microtask; without this wait the
    // fourth entry would be absent.
    await settle();
    expect(errors).toEqual([
      expect.stringContaining('no custom ads here'),
      expect.stringContaining('createCustomAd: the host made no ad for blk'),
      'createCustomAd blk: no fill',
      'app box box: show failed: too early',
    ]);
  });

  it('navigateApp hands the app id and the extra data to the host’s mini-program navigation; a refusal is logged', () => {
    sdk.navigateApp({ appId: 'wx-other', extraData: { from: 'tindrel' } });
    wx.answerNext('navigateToMiniProgram', { fail: { errMsg: 'navigateToMiniProgram:fail cancel' } });
    sdk.navigateApp({ appId: 'wx-third', extraData: undefined });
    app.tick();
    // Picks out two fields because the options also carry the `fail` callback added by the
    // adapter.
    expect(wx.callsOf('navigateToMiniProgram').map(([o]) => [(o as Record<string, unknown>).appId, (o as Record<string, unknown>).extraData])).toEqual([
      ['wx-other', { from: 'tindrel' }],
      ['wx-third', undefined],
    ]);
    expect(errors).toEqual([expect.stringContaining('wx-third: navigateToMiniProgram:fail cancel')]);
  });
});
