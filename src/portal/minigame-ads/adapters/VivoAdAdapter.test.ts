/*
 * Drives the vivo adapter through the SDK's facade against a fake `qg` host and checks what
 * callers and host get to see. Tests call `onVivo` first, which fills the shared `app`, `qg` and
 * `facade`; they then make a request, play the host by firing events or queueing answers on the
 * fake ads, and compare a log of callbacks with the expected order. Answers that travel through
 * host promises need `settle` before the log is read, while native-ad events act at once.
 * Cool-downs are run down by advancing the app's clock in whole seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, watch } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeQg, type FakeAd, type FakeQg } from '../../../../test/hosts';
import { Engine } from '../../../engine/core/Engine';
import type { AdOptions, NativeAdResult } from '../AdOptions';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';
import { VivoAdAdapter } from './VivoAdAdapter';

/**
 * Set by `onVivo`, so unusable before it has run. The helpers below read them at call time and
 * thus follow a test that starts the SDK a second time.
 */
let app: HeadlessApp;
let qg: FakeQg;
let facade: MiniGameAdFacade;
const VIVO = AdPlatformType.en_Vivo;

// The adapter is a static singleton that keeps its interstitial, banners and cool-downs, so
// without a fresh SDK one test's state would leak into the next.
afterEach(() => freshAdSdk());

/** The SDK on vivo, started as the loading script starts it (cool-downs of 4 s unless `cooltimes` is false). */
async function onVivo(cooltimes = true): Promise<void> {
  app = createHeadlessApp();
  // `qg` is assigned inside the loader's callback, so the fake the SDK finds is the one the tests
  // steer.
  ({ facade } = loadAdSdk(() => (qg = installFakeQg('vivo'))));
  quietConsole();
  // Stops here if the host was not recognised as vivo, rather than in a later assertion about ads
  // that do not exist.
  expect(facade.getAdPlatformType()).toBe(VIVO);
  // The promise is awaited after the cool-downs are stored, so a test begins with the start-up
  // done and the values in place.
  const up = facade.startup();
  if (cooltimes) {
    facade.setInterstitialCooltime(VIVO, 4);
    facade.setNativeAdCooltime(VIVO, 4);
  }
  await up;
}

const tick = () => app.advance(1000);
/**
 * The newest native ad by default. The `!` hides that there may be none, as when the factory is
 * absent; the table rows for failing factories therefore ignore their argument.
 */
const native = (i = -1): FakeAd => qg.adsOf('createNativeAd').at(i)!;
const adapter = () => VivoAdAdapter.getInstance();
/**
 * One ad as the host delivers it: its image becomes the record's `icon`, and `adId` is what the
 * show and click reports send back.
 */
const ENTRY = { adId: 'ad-9', title: 'Another game', imgUrlList: ['https://cdn/ad-9.png'] };

/** A request whose callbacks write into `log`; `beforeShowAd` notes whether the ad came and keeps the record. */
function drawn(log: unknown[], records: NativeAdResult[] = [], fields: AdOptions = {}): AdOptions {
  return {
    ...fields,
    // Logs the flag instead of the record, which keeps the expected lists short; the record itself
    // goes to `records` for tests that report clicks through it.
    beforeShowAd: (res) => {
      log.push(['before', res?.isSuccessed]);
      if (res) records.push(res);
    },
    rewardComplete: () => log.push('reward'),
    rewardDismissed: () => log.push('dismissed'),
    afterShowAd: () => log.push('after'),
  };
}

describe('vivo reward requests become native ads', () => {
  // Columns: name, change to the host before the request, what happens after it, callbacks
  // expected. Comma expressions run left to right, so a load written before `hideNativeAd` is
  // delivered first. A reward needs both a display and the take-down: load then hide gives before,
  // reward, after, whereas hide alone gives dismissed, after and no `beforeShowAd`.
  it.each<[string, ((qg: FakeQg) => void) | null, (ad: FakeAd | undefined) => void, unknown[]]>([
    ['shown, then taken down', null, (ad) => (ad!.fire('load', { adList: [ENTRY] }), facade.hideNativeAd()), [['before', true], 'reward', 'after']],
    ['an empty adList', null, (ad) => ad!.fire('load', { adList: [] }), [['before', false], 'dismissed', 'after']],
    ['an adList that is no list', null, (ad) => ad!.fire('load', { adList: 'none' }), [['before', false], 'dismissed', 'after']],
    ['a host error', null, (ad) => ad!.fire('error', { errCode: 1 }), [['before', false], 'dismissed', 'after']],
    ['taken down before any display', null, () => facade.hideNativeAd(), ['dismissed', 'after']],
    ['no answer at all', null, () => {}, []],
    ['a load after it was taken down', null, (ad) => (facade.hideNativeAd(), ad!.fire('load', { adList: [ENTRY] })), ['dismissed', 'after']],
    ['an error after the display, then the take-down', null, (ad) => (ad!.fire('load', { adList: [ENTRY] }), ad!.fire('error', {}), facade.hideNativeAd()), [['before', true], 'reward', 'after']],
    ['a second take-down', null, (ad) => (ad!.fire('load', { adList: [ENTRY] }), facade.hideNativeAd(), facade.hideNativeAd()), [['before', true], 'reward', 'after']],
    ['no native-ad factory', (h) => ((h as unknown as Record<string, unknown>).createNativeAd = undefined), () => {}, [['before', false], 'dismissed', 'after']],
    ['a throwing factory', (h) => h.answerNext('createNativeAd', { throws: new Error('x') }), () => {}, [['before', false], 'dismissed', 'after']],
  ])('%s', async (_n, spoil, act, events) => {
    await onVivo();
    // Has to come after `onVivo`, which creates this `qg`, and before the request, which looks up
    // the factory.
    spoil?.(qg);
    facade.setRewardedAdUnitId(VIVO, 'rv-1');
    const log: unknown[] = [];
    const answer = watch(facade.showReward(drawn(log)));
    await settle();
    // Holds for the failing factories too: the outcome is told through the callbacks, not by a
    // value.
    expect(answer.value).toBeUndefined();
    act(native());
    // The whole log is compared, so a repeated callback fails as well: a second take-down that
    // rewarded again would leave more than the three expected entries.
    expect(log).toEqual(events);
  });

  it('the ad uses the rewarded unit id; its display is reported at once and its click while it is held', async () => {
    await onVivo();
    const log: unknown[] = [];
    const records: NativeAdResult[] = [];
    void facade.showReward(drawn(log, records, { adUnitId: 'rv-1' }));
    expect(native().options).toEqual({ posId: 'rv-1' });
    expect(native().callsOf('load')).toEqual([]);
    native().fire('load', { adList: [ENTRY] });
    const [record] = records;
    expect(record).toMatchObject({ isSuccessed: true, icon: 'https://cdn/ad-9.png', title: 'Another game' });
    // The show report has already gone out although the caller has not used the record yet.
    expect(native().callsOf('reportAdShow')).toEqual([[{ adId: 'ad-9' }]]);
    record.reportAdClick!();
    facade.hideNativeAd();
    // After the take-down the record is spent: this click and the show report below are not passed
    // on, so both counts stay at one.
    record.reportAdClick!();
    record.reportAdShow!();
    expect(native().callsOf('reportAdClick')).toEqual([[{ adId: 'ad-9' }]]);
    expect(native().callsOf('reportAdShow')).toHaveLength(1);
    // Taken down, not destroyed.
    expect(native().destroyed).toBe(false);
  });

  it('without a beforeShowAd makes no native ad and grants the reward at once', async () => {
    await onVivo();
    const log: string[] = [];
    void facade.showReward({ rewardComplete: () => log.push('reward'), afterShowAd: () => log.push('after') });
    // There is no `settle` in between, so both callbacks have to fire before `showReward` returns.
    expect([log, qg.adsOf('createNativeAd')]).toEqual([['reward', 'after'], []]);
    // The same for a native-ad or interstitial-or-native request nobody draws.
    const other: string[] = [];
    facade.createNativeAd({ afterShowAd: () => other.push('after') });
    facade.showInterstitialOrNativeAd({ afterShowAd: () => other.push('after') });
    expect([other, qg.adsOf('createNativeAd')]).toEqual([['after', 'after'], []]);
  });

  // The second request arrives while the first is loading, the third while it is on display. Both
  // are dropped, so a caller waiting for `afterShowAd` hears nothing, and the first request runs
  // to its end undisturbed.
  it('a request while another native ad loads or shows gets no callback at all', async () => {
    await onVivo();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const third: unknown[] = [];
    void facade.showReward(drawn(first));
    void facade.showReward(drawn(second));
    native().fire('load', { adList: [ENTRY] });
    facade.createNativeAd(drawn(third));
    facade.hideNativeAd();
    expect([first, second, third, qg.adsOf('createNativeAd').length]).toEqual([[['before', true], 'reward', 'after'], [], [], 1]);
  });
});

describe('vivo cool-downs', () => {
  it('allow both at once after the start-up; a native cool-down of 4 refuses until the fourth tick after the take-down, paused game or not', async () => {
    await onVivo();
    // The game's timer stands still (a paused battle); the cool-downs run on.
    Engine.timer.scale = 0;
    expect([adapter().canShowNativeAd(), adapter().canShowInterstitialAd()]).toEqual([true, true]);
    facade.createNativeAd(drawn([]));
    native().fire('load', { adList: [ENTRY] });
    // Puts the take-down between two ticks, so each later one-second step contains exactly one
    // tick.
    app.advance(300);
    facade.hideNativeAd();
    const allowed: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      // Asked before each tick: with 4 stored, the five answers fall at 4, 3, 2, 1 and 0
      // remaining, and only the last allows an ad.
      allowed.push(adapter().canShowNativeAd());
      tick();
    }
    expect(allowed).toEqual([false, false, false, false, true]);
  });

  it('a cool-down never stored counts as 0', async () => {
    // `false` skips both setters, so the take-down starts a cool-down of 0 and the next ad is
    // allowed without a tick.
    await onVivo(false);
    facade.createNativeAd(drawn([]));
    native().fire('load', { adList: [ENTRY] });
    facade.hideNativeAd();
    expect(adapter().canShowNativeAd()).toBe(true);
  });

  it('showInterstitialOrNativeAd: a native ad while allowed, else an interstitial while allowed, else nothing', async () => {
    await onVivo();
    facade.setNativeAdUnitId(VIVO, 'na-1');
    facade.setInterstitialAdUnitId(VIVO, 'in-1');
    // `drawn` supplies a `beforeShowAd`; without one the native branch would make no ad.
    facade.showInterstitialOrNativeAd(drawn([]));
    expect(native().options).toEqual({ posId: 'na-1' });
    native().fire('load', { adList: [ENTRY] });
    facade.hideNativeAd();
    // The take-down has just started the native cool-down of 4, so the same call now falls through
    // to the interstitial.
    facade.showInterstitialOrNativeAd({});
    await settle();
    const inter = qg.adsOf('createInterstitialAd');
    expect(inter.map((ad) => ad.options)).toEqual([{ posId: 'in-1' }]);
    // Starts the second cool-down; with both running, the next call must leave both counts at one.
    inter[0].fire('close');
    facade.showInterstitialOrNativeAd(drawn([]));
    await settle();
    expect([qg.adsOf('createNativeAd').length, inter[0].callsOf('show').length]).toEqual([1, 1]);
  });
});

describe('vivo interstitials', () => {
  it('report a successful show and a failed one; a request while a show is pending is refused', async () => {
    await onVivo();
    const log: string[] = [];
    const options = (): AdOptions => ({ adUnitId: 'in-1', interstitialShown: () => log.push('shown'), interstitialFailed: () => log.push('failed') });
    facade.showInterstitial(options());
    await settle();
    const [ad] = qg.adsOf('createInterstitialAd');
    ad.answerNext('show', { fail: { errCode: 1 } });
    facade.showInterstitial(options());
    await settle();
    // Leaves the show pending, which keeps `canShowInterstitial` false. Of the two requests that
    // follow, the second is turned away: four requests give three `show` calls and three log
    // entries.
    ad.answerNext('show', { silent: true });
    facade.showInterstitial(options());
    facade.showInterstitial(options());
    expect(ad.callsOf('show')).toHaveLength(3);
    ad.settle('show', {});
    await settle();
    expect(log).toEqual(['shown', 'failed', 'shown']);
    expect(ad.callsOf('load')).toEqual([]);
    // Made once, with the first unit id.
    facade.showInterstitial({ adUnitId: 'in-2' });
    // `in-2` has no effect because the adapter reuses the interstitial it holds, whatever unit id
    // a later request names.
    expect(qg.adsOf('createInterstitialAd').map((a) => a.options)).toEqual([{ posId: 'in-1' }]);
  });

  it('a close starts the interstitial cool-down; without a factory the request fails', async () => {
    await onVivo();
    facade.showInterstitial({ adUnitId: 7 as unknown as string });
    const [ad] = qg.adsOf('createInterstitialAd');
    expect(ad.options).toEqual({ posId: '7' });
    // The cool-down hangs on the close event, not on the show's outcome, so no `settle` is needed
    // first.
    ad.fire('close');
    expect(adapter().canShowInterstitialAd()).toBe(false);

    // A new adapter is needed here: the old one still holds its interstitial and would show it
    // without turning to the factory.
    freshAdSdk();
    await onVivo();
    (qg as unknown as Record<string, unknown>).createInterstitialAd = undefined;
    const log: string[] = [];
    facade.showInterstitial({ interstitialFailed: () => log.push('failed') });
    // Reported within the call itself, since no host promise is involved when there is no ad.
    expect(log).toEqual(['failed']);
  });
});

describe('vivo banners', () => {
  it('take the host\'s default place by posId; the answer resolves without a value whether the show worked or not', async () => {
    await onVivo();
    const a = watch(facade.showBanner({ adUnitId: 'bn-1', width: 600 }) as Promise<unknown>);
    const [banner] = qg.adsOf('createBannerAd');
    // One of the two shows is refused, yet neither answer carries a value and one banner serves
    // both calls. The width of 600 does not reach the host: the style stays empty.
    banner.answerNext('show', { fail: { errCode: 1 } });
    const b = watch(facade.showBanner({ adUnitId: 'bn-1' }) as Promise<unknown>);
    await settle();
    expect([a.value, b.value]).toEqual([undefined, undefined]);
    expect([qg.adsOf('createBannerAd').length, banner.options]).toEqual([1, { posId: 'bn-1', style: {} }]);
  });
});
