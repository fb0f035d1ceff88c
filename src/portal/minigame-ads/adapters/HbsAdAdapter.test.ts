/*
 * Runs the hbs ad adapter through the facade against fake `hbs` and `qg` hosts, with the test
 * playing the host by firing load, error and close events. Each case starts with `onHbs()`, which
 * fills the shared `app`, `hbs`, `qg` and `facade` variables that the helpers read when they are
 * called. Requests built by `tracked` or `drawn` write their callbacks into a log, so a case can
 * check the order of callbacks as well as the settled result and the calls recorded by the fake
 * ads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, tracked, watch } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeHbs, type FakeAd, type FakeHbs, type FakeQg } from '../../../../test/hosts';
import type { AdOptions, NativeAdResult } from '../AdOptions';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';

let app: HeadlessApp;
let hbs: FakeHbs;
let qg: FakeQg;
let facade: MiniGameAdFacade;

// The adapter sits in a static `_gInstance` with its video, latest request and banner map, so
// state left by one case could otherwise reach the next.
afterEach(() => freshAdSdk());

/**
 * Await this before using `hbs`, `qg` or `facade`: the fakes are assigned inside the callback
 * given to `loadAdSdk`. The platform check stops a case early if the facade settled on another
 * host.
 */
async function onHbs(): Promise<void> {
  app = createHeadlessApp();
  ({ facade } = loadAdSdk(() => ({ hbs, qg } = installFakeHbs())));
  quietConsole();
  expect(facade.getAdPlatformType()).toBe(AdPlatformType.en_Hbs);
  await facade.startup();
}

/**
 * Index 0 is enough because the slot makes one video and reuses it; the value is undefined when
 * the factory was removed.
 */
const video = (): FakeAd => qg.adsOf('createRewardedVideoAd')[0];
/**
 * The latest native ad by default, as `at(-1)` counts from the end; the `!` hides that it is
 * undefined when none was made.
 */
const native = (i = -1): FakeAd => hbs.adsOf('createNativeAd').at(i)!;
const ENTRY = { adId: 'ad-3', title: 'A third game', imgUrlList: ['https://cdn/ad-3.png'] };

/** A request whose `beforeShowAd` notes whether the ad came and keeps the record. */
function drawn(log: unknown[], records: NativeAdResult[] = [], fields: AdOptions = {}): AdOptions {
  // `beforeShowAd` stands after the spread, so it wins over one from `tracked`. The comma
  // expression logs first, then keeps the record only if there is one.
  return { ...tracked(log, fields), beforeShowAd: (res) => (log.push(['before', res?.isSuccessed]), res && records.push(res)) };
}

type Spoil = (qg: FakeQg) => void;

/**
 * Columns: case name, a change to `qg` made before the request, the events fired on the video, the
 * settled result and the callback log. 'pending' stands for a promise that has not settled. For
 * example, `errCode: 1001` is a number and reaches the result, while `{ errMsg: 'no fill' }` has
 * no code to pass on. Without a factory the request fails before `beforeShowAd` is reached, so
 * that log starts at 'dismissed'.
 */
const REWARDED: [string, Spoil | null, (v: FakeAd) => void, unknown, unknown[]][] = [
  ['watched to the end', null, (v) => (v.fire('load'), v.fire('close', { isEnded: true })), { isRewarded: true, errCode: 0, adUnitId: 'rv-1' }, [['before', null], 'reward', 'after']],
  ['closed early', null, (v) => (v.fire('load'), v.fire('close', { isEnded: false })), { isRewarded: false, adUnitId: 'rv-1' }, [['before', null], 'dismissed', 'after']],
  ['a host error', null, (v) => v.fire('error', { errCode: 1001 }), { isRewarded: false, errCode: 1001, adUnitId: 'rv-1' }, [['before', null], 'dismissed', 'after']],
  ['an error record without a numeric code', null, (v) => v.fire('error', { errMsg: 'no fill' }), { isRewarded: false, adUnitId: 'rv-1' }, [['before', null], 'dismissed', 'after']],
  ['no answer at all', null, () => {}, 'pending', [['before', null]]],
  ['a second close', null, (v) => (v.fire('load'), v.fire('close', { isEnded: true }), v.fire('close', {})), { isRewarded: true, errCode: 0, adUnitId: 'rv-1' }, [['before', null], 'reward', 'after']],
  ['an error after the close', null, (v) => (v.fire('load'), v.fire('close', {}), v.fire('error', { errCode: 1 })), { isRewarded: false, adUnitId: 'rv-1' }, [['before', null], 'dismissed', 'after']],
  ['no rewarded-video factory', (h) => ((h as unknown as Record<string, unknown>).createRewardedVideoAd = undefined), () => {}, { isRewarded: false, adUnitId: 'rv-1' }, ['dismissed', 'after']],
  ['a throwing load', (h) => h.prepareNext('createRewardedVideoAd', (ad) => ad.answerNext('load', { throws: new Error('x') })), () => {}, { isRewarded: false, adUnitId: 'rv-1' }, [['before', null], 'dismissed', 'after']],
];

describe('hbs rewarded video', () => {
  it.each(REWARDED)('%s', async (_n, spoil, act, result, events) => {
    await onHbs();
    // Has to come before `showReward`, which makes the video and calls its `load` within the same
    // call.
    spoil?.(qg);
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log, { adUnitId: 'rv-1' })));
    await settle();
    if (video()) act(video());
    await settle();
    expect(answer.value).toEqual(result);
    expect(log).toEqual(events);
  });

  it('is made on qg with its handlers cleared first, gives beforeShowAd null before the load, and every load event of a request shows it', async () => {
    await onHbs();
    const log: unknown[] = [];
    void facade.showReward(tracked(log, { adUnitId: 'rv-1' }));
    const v = video();
    expect(v.calls.map((c) => c.api).slice(0, 4)).toEqual(['offLoad', 'offError', 'offClose', 'onLoad']);
    // `load` has been called but no load event has fired, so the show count is still 0.
    expect([log, v.callsOf('load').length, v.callsOf('show').length]).toEqual([[['before', null]], 1, 0]);
    v.fire('load');
    v.fire('close', { isEnded: true });
    // A load event with no request waiting shows nothing.
    v.fire('load');
    void facade.showReward({ adUnitId: 'rv-2' });
    v.fire('load');
    // Two loads for two requests, but two shows for three load events: the middle one came after
    // the close had settled its request.
    expect([v.callsOf('load').length, v.callsOf('show').length, qg.adsOf('createRewardedVideoAd').length]).toEqual([2, 2, 1]);
    expect(v.options).toEqual({ adUnitId: 'rv-1' });
  });

  // The close handler acts on the slot's latest request, so the single close rewards rv-2. The
  // first request is settled by `takeOver`, which calls `dismissed` but not `ended`; its log
  // therefore has no 'after'.
  it('a second request settles the first as not rewarded, once', async () => {
    await onHbs();
    const first: unknown[] = [];
    const a = watch(facade.showReward(tracked(first, { adUnitId: 'rv-1' })));
    const b = watch(facade.showReward({ adUnitId: 'rv-2' }));
    video().fire('close', { isEnded: true });
    await settle();
    expect([a.value, b.value, first]).toEqual([{ isRewarded: false, adUnitId: 'rv-1' }, { isRewarded: true, errCode: 0, adUnitId: 'rv-2' }, [['before', null], 'dismissed']]);
  });

  it('blocks native ads while it plays; hiding a native ad leaves it unsettled', async () => {
    await onHbs();
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log, { adUnitId: 'rv-1' })));
    facade.createNativeAd(drawn([]));
    facade.hideNativeAd();
    await settle();
    expect([hbs.adsOf('createNativeAd'), answer.value, log]).toEqual([[], 'pending', [['before', null]]]);
    video().fire('close', { isEnded: true });
    // The close handler calls `ended()` synchronously, which ends `busy`, so this request gets
    // through without a settle in between.
    facade.createNativeAd(drawn([]));
    expect(hbs.adsOf('createNativeAd')).toHaveLength(1);
  });
});

describe('hbs native ads', () => {
  // An error or an empty list still gives 'reward' here, unlike a rewarded video. For an ad that
  // was shown, 'after' waits for the hide; after a failed load it follows at once. An ad hidden
  // before its load never reaches `beforeShowAd`, and the late load event adds nothing to the log.
  it.each<[string, (ad: FakeAd) => void, unknown[]]>([
    ['shown, then hidden', (ad) => (ad.fire('load', { adList: [ENTRY] }), facade.hideNativeAd()), [['before', true], 'reward', 'after']],
    ['an empty adList', (ad) => ad.fire('load', { adList: [] }), [['before', false], 'reward', 'after']],
    ['a host error', (ad) => ad.fire('error', { errCode: 1 }), [['before', false], 'reward', 'after']],
    ['no answer at all', () => {}, []],
    ['a load after it was hidden', (ad) => (facade.hideNativeAd(), ad.fire('load', { adList: [ENTRY] })), ['reward', 'after']],
  ])('%s', async (_n, act, events) => {
    await onHbs();
    const log: unknown[] = [];
    facade.createNativeAd(drawn(log, [], { adUnitId: 'na-1' }));
    // The fake host's success answer comes with the tick, and the adapter calls `load` only then.
    app.tick();
    act(native());
    expect(log).toEqual(events);
  });

  it('are made on hbs with the unit id and loaded once the host answers success; hiding destroys them', async () => {
    await onHbs();
    const records: NativeAdResult[] = [];
    facade.createNativeAd(drawn([], records, { adUnitId: 'na-1' }));
    expect(native().options).toMatchObject({ adUnitId: 'na-1' });
    expect(native().callsOf('load')).toEqual([]);
    app.tick();
    expect(native().callsOf('load')).toHaveLength(1);
    native().fire('load', { adList: [ENTRY] });
    expect(records[0]).toMatchObject({ isSuccessed: true, icon: 'https://cdn/ad-3.png', title: 'A third game' });
    expect(native().callsOf('reportAdShow')).toEqual([[{ adId: 'ad-3' }]]);
    facade.hideNativeAd();
    // The record outlives its ad, so a click reported after the hide must not reach the destroyed
    // host object.
    records[0].reportAdClick!();
    expect([native().destroyed, native().callsOf('reportAdClick')]).toEqual([true, []]);
  });

  it('an interstitial with a beforeShowAd becomes a native ad with the interstitial unit id; hiding it fires afterShowAd', async () => {
    await onHbs();
    facade.setInterstitialAdUnitId(AdPlatformType.en_Hbs, 'in-1');
    const log: unknown[] = [];
    // The answer is false although a native ad is made, so callers cannot read it as "nothing will
    // come".
    expect(facade.showInterstitial(drawn(log))).toBe(false);
    expect(native().options).toMatchObject({ adUnitId: 'in-1' });
    app.tick();
    native().fire('load', { adList: [ENTRY] });
    facade.hideNativeAd();
    expect(log).toEqual([['before', true], 'reward', 'after']);
  });

  it('a request without a beforeShowAd makes no native ad and fires only afterShowAd', async () => {
    await onHbs();
    const log: unknown[] = [];
    facade.showInterstitial({ rewardComplete: () => log.push('reward'), afterShowAd: () => log.push('after') });
    facade.createNativeAd({ afterShowAd: () => log.push('after') });
    expect([log, hbs.adsOf('createNativeAd')]).toEqual([['after', 'after'], []]);
  });

  it('a request while one loads or shows is dropped without a callback', async () => {
    await onHbs();
    const second: unknown[] = [];
    facade.createNativeAd(drawn([]));
    facade.createNativeAd(drawn(second));
    app.tick();
    native().fire('load', { adList: [ENTRY] });
    // The earlier repeat arrived while the ad was loading, this one while it is displayed; both
    // write to `second`, so one empty log covers both.
    facade.createNativeAd(drawn(second));
    expect([second, hbs.adsOf('createNativeAd').length]).toEqual([[], 1]);
  });
});

describe('hbs banners and pass-through', () => {
  it('banners are 360 × 57 at the left edge, 60 above the height in the system information, whatever the request says', async () => {
    await onHbs();
    facade.showBanner({ adUnitId: 'bn-1', width: 600, x: 100, y: 100 });
    facade.showBanner({ adUnitId: 'bn-1' });
    const [banner] = qg.adsOf('createBannerAd');
    // `top` is H minus 60, so 560 means an H of 620; the requested width of 600 and position of
    // 100 leave no trace. The second request finds the banner under its unit id, hence one
    // creation and two shows.
    expect(banner.options).toEqual({ adUnitId: 'bn-1', style: { width: 360, height: 57, left: 0, top: 560 } });
    expect([qg.adsOf('createBannerAd').length, banner.callsOf('show').length]).toEqual([1, 2]);
  });

  it('exits through hbs, has no settings query and takes the system information from wx', async () => {
    await onHbs();
    facade.callHostFunction();
    // `[[]]` is one call with no arguments, `[]` is no call.
    expect([hbs.callsOf('exitApplication'), qg.callsOf('exitApplication')]).toEqual([[[]], []]);
    expect(await facade.aGetSetting()).toBe(false);
    expect(facade.getSystemInfo()).toBeUndefined();
  });
});
