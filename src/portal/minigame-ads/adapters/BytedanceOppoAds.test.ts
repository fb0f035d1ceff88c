/*
 * Sends rewarded, interstitial, banner and settings requests through the facade on a fake
 * ByteDance and a fake OPPO host, and checks what the caller hears against the calls the host
 * received. `on` must be awaited first, since it fills the shared `app`, `host` and `facade`. A
 * test then scripts the host: `answerNext` sets the answer to a coming call, `fire` raises an ad's
 * event, and `settle` lets pending promises run before the checks. The last block skips the
 * start-up and tests direct host calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, tracked, watch } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeHost, installFakeQg, type FakeAd, type FakeAdHost } from '../../../../test/hosts';
import { Stage } from '../../../engine/ui/Stage';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';

// ByteDance and OPPO show rewarded videos, interstitials and banners the
// same way; this runs one table of host answers through the facade on each.

let app: HeadlessApp;
let host: FakeAdHost;
let facade: MiniGameAdFacade;

const HOSTS: [string, AdPlatformType, () => FakeAdHost][] = [
  ['ByteDance', AdPlatformType.en_Bytedance, () => installFakeHost('tt')],
  ['OPPO', AdPlatformType.en_Oppo, () => installFakeQg('oppo')],
];

// Ads, banners and stored unit ids outlive a request, so each test has to begin with a fresh SDK
// or its counts would include the previous test's ads.
afterEach(() => freshAdSdk());

/** The SDK loaded on the host, started, on a 750 × 1334 stage; the host's window is 360 × 640. */
async function on(install: () => FakeAdHost, kind: AdPlatformType): Promise<void> {
  app = createHeadlessApp({ width: 360, height: 640 });
  Stage.init({ width: 750, height: 1334 });
  ({ facade } = loadAdSdk(() => (host = install())));
  // The host's own record gets the same 360 × 640 window as the headless app, so the banner
  // position expected below does not depend on which of the two is read.
  (host as unknown as { systemInfo: Record<string, unknown> }).systemInfo.windowWidth = 360;
  (host as unknown as { systemInfo: Record<string, unknown> }).systemInfo.windowHeight = 640;
  quietConsole();
  // Checked before the start-up, so that a wrong detection fails here instead of running the whole
  // table against another host's adapter.
  expect(facade.getAdPlatformType()).toBe(kind);
  await facade.startup();
}

/**
 * Looks the ad up at each call, because it exists only after the first request. The result can be
 * undefined in spite of its type, when the factory made nothing.
 */
const video = (i = 0): FakeAd => host.adsOf('createRewardedVideoAd')[i];

type Spoil = (h: FakeAdHost) => void;
type Act = (v: FakeAd) => void;

/** The rewarded request's unit id is "rv-1"; a spoil runs before the request, an act after it. */
const REWARDED: [string, Spoil | null, Act, unknown, unknown[]][] = [
  ['watched to the end', null, (v) => v.fire('close', { isEnded: true }), { isRewarded: true, errCode: 0, adUnitId: 'rv-1' }, ['before', 'reward', 'after']],
  ['closed early', null, (v) => v.fire('close', { isEnded: false }), { isRewarded: false, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']],
  ['a close record without the ended flag', null, (v) => v.fire('close', {}), { isRewarded: false, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']],
  ['a close with no record', null, (v) => v.fire('close'), { isRewarded: false, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']],
  ['a host error', null, (v) => v.fire('error', { errCode: 1004, errMsg: 'no ad' }), { isRewarded: false, errCode: 1004, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']],
  ['an error without a numeric code', null, (v) => v.fire('error', { errCode: '1004' }), { isRewarded: false, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']],
  ['no answer at all', null, () => {}, 'pending', ['before']],
  ['a second close', null, (v) => (v.fire('close', { isEnded: false }), v.fire('close', { isEnded: true })), { isRewarded: false, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']],
  ['an error after the close', null, (v) => (v.fire('close', { isEnded: true }), v.fire('error', { errCode: 1 })), { isRewarded: true, errCode: 0, adUnitId: 'rv-1' }, ['before', 'reward', 'after']],
  ['no rewarded-video factory', (h) => ((h as unknown as Record<string, unknown>).createRewardedVideoAd = undefined), () => {}, { isRewarded: false, adUnitId: 'rv-1' }, ['dismissed', 'after']],
  ['a factory that answers nothing', (h) => h.answerNext('createRewardedVideoAd', { silent: true }), () => {}, { isRewarded: false, adUnitId: 'rv-1' }, ['dismissed', 'after']],
  ['a throwing factory', (h) => h.answerNext('createRewardedVideoAd', { throws: new Error('quota') }), () => {}, { isRewarded: false, adUnitId: 'rv-1' }, ['dismissed', 'after']],
];

describe.each(HOSTS)('%s', (_name, kind, install) => {
  describe('rewarded video', () => {
    // The rows fix the order of callbacks: `before`, then `reward` or `dismissed`, then `after`.
    // When no video could be made `before` is absent, yet `dismissed` and `after` still run, so a
    // caller must not rely on `beforeShowAd` to pair with `afterShowAd`. The value 'pending'
    // stands for a promise that has not settled.
    it.each(REWARDED)('%s', async (_name, spoil, act, result, events) => {
      await on(install, kind);
      const log: unknown[] = [];
      if (spoil) spoil(host);
      const answer = watch(facade.showReward(tracked(log, { adUnitId: 'rv-1' })));
      await settle();
      const v = video();
      // Rows with a spoiled factory may have no video to act on; their acts are empty, so skipping
      // them loses nothing.
      if (v) act(v);
      await settle();
      // `toEqual` treats an undefined property as absent, so a row without `errCode` also accepts
      // a result whose `errCode` is undefined.
      expect(answer.value).toEqual(result);
      expect(log).toEqual(events);
    });

    it('retries a refused show once after a load; a failure of the retry ends the request as a host error, once', async () => {
      await on(install, kind);
      const retried: unknown[] = [];
      const failed: unknown[] = [];
      void facade.showReward({ adUnitId: 'rv-1' });
      // This first request serves to create the video, on which the refusals below can then be
      // queued; closing it at once leaves no request pending.
      video().fire('close', { isEnded: true });
      video().answerNext('show', { fail: { errCode: 1000 } });
      const ok = watch(facade.showReward(tracked(retried, { adUnitId: 'rv-1' })));
      await settle();
      // The first `show` belongs to the opening request. The second is the refused one, followed
      // by one `load` and the retry; error 1000 never reaches the caller.
      expect(video().calls.map((c) => c.api).filter((a) => a === 'show' || a === 'load')).toEqual(['show', 'show', 'load', 'show']);
      video().fire('close', { isEnded: true });
      await settle();
      expect([ok.value, retried]).toEqual([{ isRewarded: true, errCode: 0, adUnitId: 'rv-1' }, ['before', 'reward', 'after']]);

      video().answerNext('show', { fail: { errCode: 1000 } });
      // With the load refused as well, there is no second show, and the caller gets the load's
      // code 1001, not the 1000 of the show before it.
      video().answerNext('load', { fail: { errCode: 1001 } });
      const loadFailed = watch(facade.showReward(tracked(failed, { adUnitId: 'rv-1' })));
      await settle();
      expect(loadFailed.value).toEqual({ isRewarded: false, errCode: 1001, adUnitId: 'rv-1' });
      // The host may report the same failure again as an event; the request has already ended, so
      // the log must still hold each callback once.
      video().fire('error', { errCode: 1001 });
      await settle();
      expect(failed).toEqual(['before', 'dismissed', 'after']);

      const secondShow: unknown[] = [];
      video().answerNext('show', { fail: { errCode: 1000 } });
      // The two refusals are used in order: 1000 for the first show, 1002 for the retry after a
      // load that succeeds. The result carries the later code, and no third show is tried.
      video().answerNext('show', { fail: { errCode: 1002 } });
      const showFailed = watch(facade.showReward(tracked(secondShow, { adUnitId: 'rv-1' })));
      await settle();
      expect([showFailed.value, secondShow]).toEqual([{ isRewarded: false, errCode: 1002, adUnitId: 'rv-1' }, ['before', 'dismissed', 'after']]);
    });

    it('a close that comes before a refused show is settled ends the request: no retry follows', async () => {
      await on(install, kind);
      const log: unknown[] = [];
      facade.showReward(tracked(log, { adUnitId: 'rv-1' }));
      const v = video();
      // The first show waits; the player closes the video meanwhile.
      expect(v.callsOf('show')).toHaveLength(1);
      // Fired in the same synchronous run as the request, before any promise continuation can
      // handle the show's outcome.
      v.fire('close', { isEnded: true });
      expect(v.settle('show', { fail: { errCode: 1000 } })).toBe(false);
      await settle();
      expect(v.callsOf('load')).toEqual([]);
      expect(log).toEqual(['before', 'reward', 'after']);
    });

    it('a second request settles the first as not rewarded, once; the video of the first unit id serves both', async () => {
      await on(install, kind);
      const first: unknown[] = [];
      const second: unknown[] = [];
      const a = watch(facade.showReward(tracked(first, { adUnitId: 'rv-1' })));
      const b = watch(facade.showReward(tracked(second, { adUnitId: 'rv-2' })));
      await settle();
      expect(a.value).toEqual({ isRewarded: false, adUnitId: 'rv-1' });
      video().fire('close', { isEnded: true });
      await settle();
      expect(b.value).toEqual({ isRewarded: true, errCode: 0, adUnitId: 'rv-2' });
      // The replaced request hears `dismissed` but no `after`, because the video stays up for its
      // successor; the close then gives `after` to the second request alone.
      expect([first, second]).toEqual([['before', 'dismissed'], ['before', 'reward', 'after']]);
      // One video exists, made with "rv-1", though the second result above names "rv-2": the
      // result repeats the request's id, not the video's.
      expect(host.adsOf('createRewardedVideoAd').map((ad) => ad.options.adUnitId)).toEqual(['rv-1']);
    });

    it('fills the unit id from the store and gives beforeShowAd no argument', async () => {
      await on(install, kind);
      facade.setRewardedAdUnitId(kind, 'stored-rv');
      const got: unknown[][] = [];
      void facade.showReward({ beforeShowAd: (...args: unknown[]) => got.push(args) });
      expect(video().options).toEqual({ adUnitId: 'stored-rv' });
      // One empty argument list means one call without arguments.
      expect(got).toEqual([[]]);
    });
  });

  describe('interstitial', () => {
    it('is made once with the first unit id, loads then shows; a request while one is busy makes no host call', async () => {
      await on(install, kind);
      const inter = () => host.adsOf('createInterstitialAd');
      const heard: unknown[] = [];
      expect(facade.showInterstitial({ adUnitId: 'in-1', beforeShowAd: () => heard.push('before'), afterShowAd: () => heard.push('after') })).toBe(false);
      const ad = inter()[0];
      // Counts calls on the host and on the ad together, so neither a second factory call nor a
      // second load could slip by.
      const callCount = () => host.calls.length + ad.calls.length;
      const made = callCount();
      facade.showInterstitial({ adUnitId: 'in-2' });
      expect(callCount()).toBe(made);
      await settle();
      expect(ad.callsOf('show')).toHaveLength(1);

      // Leaves the next load unanswered, which keeps "in-3" busy while "in-4" is tried. No close
      // was fired after the first show, so an answered show is enough to free the slot.
      ad.answerNext('load', { silent: true });
      facade.showInterstitial({ adUnitId: 'in-3' });
      await settle();
      facade.showInterstitial({ adUnitId: 'in-4' });
      // The two loads are those of "in-1" and "in-3"; a third would mean that "in-4" had got
      // through.
      expect(ad.callsOf('load')).toHaveLength(2);
      expect(ad.settle('load', {})).toBe(true);
      await settle();
      expect(ad.callsOf('show')).toHaveLength(2);
      expect(inter().map((a) => a.options)).toEqual([{ adUnitId: 'in-1' }]);
      // The caller hears nothing of interstitials on these hosts.
      expect(heard).toEqual([]);
    });

    it.each<[string, (ad: FakeAd) => void]>([
      ['a refused load', (ad) => ad.answerNext('load', { fail: { errCode: 1 } })],
      ['a refused show', (ad) => ad.answerNext('show', { fail: { errCode: 2 } })],
    ])('is free again after %s', async (_n, spoil) => {
      await on(install, kind);
      facade.setInterstitialAdUnitId(kind, 'in-1');
      facade.showInterstitial();
      await settle();
      const ad = host.adsOf('createInterstitialAd')[0];
      expect(ad.options).toEqual({ adUnitId: 'in-1' });
      spoil(ad);
      facade.showInterstitial();
      await settle();
      facade.showInterstitial();
      await settle();
      // One load for the first request, one for the spoiled one and one for the last. A slot left
      // busy by the refusal would stop at 2.
      expect(ad.callsOf('load')).toHaveLength(3);
    });

    it('is free again when it closes while its load waits; without a factory nothing is shown', async () => {
      await on(install, kind);
      facade.showInterstitial({ adUnitId: 'in-1' });
      await settle();
      const ad = host.adsOf('createInterstitialAd')[0];
      ad.answerNext('load', { silent: true });
      facade.showInterstitial({ adUnitId: 'in-1' });
      await settle();
      facade.showInterstitial({ adUnitId: 'in-1' });
      expect(ad.callsOf('load')).toHaveLength(2);
      // The waiting load is never answered here, so the close event alone has to free the slot;
      // the next request then makes load number 3.
      ad.fire('close');
      facade.showInterstitial({ adUnitId: 'in-1' });
      expect(ad.callsOf('load')).toHaveLength(3);

      // The SDK is loaded anew because an interstitial is made once and kept: with the old one
      // still there, the missing factory would not be noticed.
      freshAdSdk();
      await on(install, kind);
      (host as unknown as Record<string, unknown>).createInterstitialAd = undefined;
      expect(facade.showInterstitial({ adUnitId: 'in-1' })).toBe(false);
      expect(host.adsOf('createInterstitialAd')).toEqual([]);
    });
  });

  describe('banners', () => {
    it('are 300 × 109 at the bottom centre of the window whatever the request says, one per unit id text', async () => {
      await on(install, kind);
      const shown = facade.showBanner({ adUnitId: 'bn-1', width: 600, height: 300, x: 10, y: 10 });
      expect(shown).toBeInstanceOf(Promise);
      facade.showBanner({ adUnitId: 'bn-1', width: 1 });
      const banners = host.adsOf('createBannerAd');
      expect(banners).toHaveLength(1);
      // The requested size and position are ignored. On the 360 × 640 window, left is (360 − 300)
      // / 2 = 30, and top 530 plus height 109 ends at 639, one short of the window's bottom.
      expect(banners[0].options).toEqual({ adUnitId: 'bn-1', adIntervals: 30, style: { left: 30, width: 300, height: 109, top: 530 } });
      expect(banners[0].callsOf('show')).toHaveLength(2);
      // The repeated request shows the same banner again without adding a second error listener to
      // it.
      expect(banners[0].listenerCount('error')).toBe(1);
    });

    it('hideBanner hides and destroys one banner by its id, or every banner without one; the stored id stands in', async () => {
      await on(install, kind);
      for (const id of ['a', 'b', 'c']) facade.showBanner({ adUnitId: id });
      const [a, b, c] = host.adsOf('createBannerAd');
      facade.hideBanner('b');
      expect([a.destroyed, b.destroyed, c.destroyed]).toEqual([false, true, false]);
      expect(b.callsOf('hide')).toHaveLength(1);
      facade.setBannerAdUnitId(kind, 'c');
      // Without an argument the stored id "c" decides, so this call removes one banner and not the
      // whole set.
      facade.hideBanner();
      expect(c.destroyed).toBe(true);
      facade.setBannerAdUnitId(kind, '');
      facade.hideBanner();
      expect(a.destroyed).toBe(true);
      // A new request makes a new banner.
      facade.showBanner({ adUnitId: 'a' });
      // Three banners from the loop and one new "a": a destroyed banner is forgotten and not shown
      // again.
      expect(host.adsOf('createBannerAd')).toHaveLength(4);
    });

    it('keys banners by the id\'s text: an id given as a number finds nothing', async () => {
      await on(install, kind);
      facade.showBanner({ adUnitId: 42 as unknown as string });
      facade.hideBanner(42 as unknown as string);
      // An id that finds nothing must not be treated like a missing id, which could hide every
      // banner.
      expect(host.adsOf('createBannerAd')[0].destroyed).toBe(false);
      facade.hideBanner('42');
      expect(host.adsOf('createBannerAd')[0].destroyed).toBe(true);
    });
  });

  it('answers the host\'s settings record, and fails without a value when the host reports failure', async () => {
    await on(install, kind);
    const settings = watch(facade.aGetSetting());
    // The host answers at a frame boundary, so the clock has to move before `settle` can let the
    // promise finish.
    app.tick();
    await settle();
    expect(settings.value).toEqual((host as unknown as { settings: unknown }).settings);
    host.answerNext('getSetting', { fail: { errMsg: 'getSetting:fail' } });
    const failed = watch(facade.aGetSetting());
    app.tick();
    await settle();
    // `watch` records a rejection together with its reason; undefined here means that the host's
    // `errMsg` is not passed on to the caller.
    expect(failed.value).toEqual({ rejected: undefined });
  });
});

describe('facade pass-through by host', () => {
  it.each<[string, () => FakeAdHost, string, 'host' | 'wx']>([
    ['ByteDance', () => installFakeHost('tt'), 'exitMiniProgram', 'wx'],
    ['OPPO', () => installFakeQg('oppo'), 'exitApplication', 'host'],
  ])('%s: callHostFunction makes the host\'s exit call once; getSystemInfo answers qg\'s record on OPPO, wx\'s elsewhere', (_n, install, exit, infoFrom) => {
    createHeadlessApp();
    let h!: FakeAdHost;
    let wx!: FakeAdHost;
    // Both hosts are installed at once, so the checks show which one the SDK picks: the exit call
    // must go to `h` and leave `wx` untouched, while on ByteDance the system record still comes
    // from `wx`.
    const { facade: sdk } = loadAdSdk(() => {
      wx = installFakeHost('wx');
      h = install();
    });
    sdk.callHostFunction();
    expect(h.callsOf(exit)).toEqual([[]]);
    expect(wx.callsOf('exitMiniProgram')).toEqual([]);
    const source = infoFrom === 'host' ? h : wx;
    expect(sdk.getSystemInfo()).toEqual((source as unknown as { systemInfo: unknown }).systemInfo);
  });
});
