/*
 * Exercises the Android adapter from both of its sides: the facade the game calls, and the
 * published callback object through which the native shell reports. A fake native runtime records
 * the bridge calls, and the tests play the shell by calling `shell` methods by hand, because a
 * bridge call alone does not settle a reward. Start-up has to come first, since it makes the
 * bridge; before it the adapter must stay silent. Cool-downs and the touch blocker's safety time
 * run on the headless app's clock, and blockers are looked for on the real stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshAdSdk, loadAdSdk, quietConsole, settle, tracked, watch } from '../../../../test/adSdk';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { installFakeNativeRuntime, type FakeNativeClass, type FakeNativeRuntime, type FakeNativeRuntimeOptions } from '../../../../test/hosts';
import { NATIVE_ANDROID } from '../../../engine/host/NativeRuntime';
import { hitTest } from '../../../engine/ui/input/HitTest';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import type { AdOptions } from '../AdOptions';
import { AdPlatformType } from '../AdPlatformType';
import type { MiniGameAdFacade } from '../MiniGameAdFacade';
import type { AdSdkGlobals } from '../QumoMiniGames';
import { AndroidAdAdapter, NativeAdCallbacks } from './AndroidAdAdapter';
import { ANDROID_AD_CLASS, AndroidBridgeMethod, NATIVE_CALLBACKS_GLOBAL } from './AndroidShellContract';
import { TOUCH_BLOCKER_NAME, TOUCH_BLOCKER_SAFETY_MS } from './TouchBlocker';

/**
 * Shared by the helpers and filled in by `onAndroid`. `shell` is the object the native side would
 * call, `runtime` the record of what was called on it.
 */
let app: HeadlessApp;
let runtime: FakeNativeRuntime;
let facade: MiniGameAdFacade;
let page: AdSdkGlobals;
let shell: NativeAdCallbacks;

afterEach(() => freshAdSdk());

/** The SDK loaded in the native runtime on Android, on a 750 × 1334 stage, before its start-up. */
function onAndroid(options?: FakeNativeRuntimeOptions): void {
  // The app and the stage are made before the SDK loads; the stage's 750 × 1334 is the size the
  // blocker is later checked against.
  app = createHeadlessApp();
  Stage.init({ width: 750, height: 1334 });
  ({ facade, page } = loadAdSdk(() => (runtime = installFakeNativeRuntime(NATIVE_ANDROID, options))));
  quietConsole();
  // Read from the page global rather than from the class, so the tests report through the same
  // object the shell would find.
  shell = page[NATIVE_CALLBACKS_GLOBAL] as NativeAdCallbacks;
}

/** Started as the loading script starts it: cool-downs of 4 s for the detected kind. */
async function started(config: Record<string, unknown> = {}, cooltimes = true): Promise<FakeNativeClass> {
  onAndroid();
  const up = facade.startup({ config: { Android: config } });
  // Without these two calls both cool-downs count as 0, which the test of an unset cool-down uses
  // by passing false.
  if (cooltimes) {
    facade.setInterstitialCooltime(facade.getAdPlatformType(), 4);
    facade.setNativeAdCooltime(facade.getAdPlatformType(), 4);
  }
  await up;
  // Start-up makes the bridge, so this entry exists only once it has finished.
  return runtime.bridges[0];
}

/** One tick of the one-second timers. */
const tick = () => app.advance(1000);
/**
 * Looks at the stage's direct children only and matches by name, so an empty list means no blocker
 * is up.
 */
const blockers = () => Stage.current.children.filter((c): c is Sprite => c instanceof Sprite && c.name === TOUCH_BLOCKER_NAME);
const adapter = () => AndroidAdAdapter.getInstance();
/** The bridge methods called, in order. */
const methods = (bridge: FakeNativeClass) => bridge.callsOf('call').map((args) => args[0]);

describe('the load on Android', () => {
  it('publishes the shell\'s callback object; start-up makes the bridge to the native class', async () => {
    onAndroid();
    expect(facade.getAdPlatformType()).toBe(AdPlatformType.en_Android);
    expect(shell).toBe(NativeAdCallbacks.getInstance());
    // The callback object is there as soon as the SDK loads, but the bridge waits for start-up;
    // exactly one is expected.
    await facade.startup();
    expect(runtime.bridges.map((b) => b.name)).toEqual([ANDROID_AD_CLASS]);
  });

  it('publishes no callback object elsewhere', () => {
    const { page: browserPage } = loadAdSdk();
    expect(browserPage[NATIVE_CALLBACKS_GLOBAL]).toBeUndefined();
  });

  // A start-up that cannot make its bridge must reject and must not run `complete`, or the game
  // would go on with ads that cannot show.
  it('fails the start-up without the runtime\'s bridge factory and leaves the SDK unstarted', async () => {
    onAndroid({ bridgeFactory: false });
    const complete: string[] = [];
    await expect(facade.startup({ complete: () => complete.push('complete') })).rejects.toThrow(/no native bridge/);
    expect([facade.isStartuped, complete]).toEqual([false, []]);
  });
});

describe('Android rewarded video', () => {
  // The shell's reports may come in any order. The end of the ad does not settle the reward, so a
  // reward reported after it still counts; once a reward or a dismissal has settled the request,
  // further ones are ignored. With no report the promise stays pending.
  it.each<[string, () => void, unknown, unknown[]]>([
    ['rewarded', () => (shell.onRewarded(''), shell.onAfterShowAd('')), { isRewarded: true, errCode: 0 }, ['before', 'reward', 'after']],
    ['dismissed', () => (shell.onRewardDismissed(''), shell.onAfterShowAd('')), { isRewarded: false }, ['before', 'dismissed', 'after']],
    ['no report at all', () => {}, 'pending', ['before']],
    ['the end reported before the reward', () => (shell.onAfterShowAd(''), shell.onRewarded('')), { isRewarded: true, errCode: 0 }, ['before', 'after', 'reward']],
    ['two rewards and a dismissal', () => (shell.onRewarded(''), shell.onRewarded(''), shell.onRewardDismissed('')), { isRewarded: true, errCode: 0 }, ['before', 'reward']],
  ])('%s', async (_n, report, result, events) => {
    const bridge = await started();
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log, { adUnitId: 'ignored' })));
    // The caller's `adUnitId` does not reach the shell: the call carries just the method name and
    // 1.
    expect(bridge.callsOf('call')).toEqual([[AndroidBridgeMethod.rewardedVideo, 1]]);
    report();
    await settle();
    expect(answer.value).toEqual(result);
    expect(log).toEqual(events);
  });

  it('while an ad is up resolves not rewarded at once, without the shell and without callbacks', async () => {
    const bridge = await started();
    // This request gets no report, so its ad counts as still showing when the second one is made.
    facade.showReward({});
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log)));
    await settle();
    // The refused request fires not even `beforeShowAd`, and the bridge has seen one call, the
    // first request's.
    expect([answer.value, log, methods(bridge)]).toEqual([{ isRewarded: false }, [], [AndroidBridgeMethod.rewardedVideo]]);
  });

  // Rewards and splash ads share the shell's reward reports, so just one of them can wait at a
  // time. The newer request takes the place and the older is settled, so that its caller is not
  // left hanging.
  it('a splash ad while a reward waits settles the reward as not rewarded, once; the splash hears the next report', async () => {
    const bridge = await started();
    const log: unknown[] = [];
    const reward = watch(facade.showReward(tracked(log)));
    const splash = watch(facade.showSplashAd('splash-1'));
    await settle();
    expect(reward.value).toEqual({ isRewarded: false });
    // This report now belongs to the splash ad: it resolves as rewarded, while the reward's log
    // ends at "dismissed".
    shell.onRewarded('');
    await settle();
    expect([splash.value, log]).toEqual([{ isRewarded: true, errCode: 0 }, ['before', 'dismissed']]);
    expect(bridge.callsOf('call').at(-1)).toEqual([AndroidBridgeMethod.splashAd, 'splash-1']);
    const dismissedSplash = watch(facade.showSplashAd('splash-1'));
    shell.onRewardDismissed('');
    await settle();
    expect(dismissedSplash.value).toEqual({ isRewarded: false });
  });

  it('a bridge call that throws ends the request as not rewarded', async () => {
    const bridge = await started();
    // The fake throws on its next call, which is the one `showReward` makes.
    bridge.answerNext('call', { throws: new Error('no activity') });
    const log: unknown[] = [];
    const answer = watch(facade.showReward(tracked(log)));
    await settle();
    // The game hears the full sequence, as for a dismissed ad, and `isShowingAd` is back to false,
    // so the failed call does not block later ads.
    expect([answer.value, log, adapter().isShowingAd]).toEqual([{ isRewarded: false }, ['before', 'dismissed', 'after'], false]);
  });

  it('a reward or a dismissal with nothing waiting grants nothing', async () => {
    await started();
    const log: unknown[] = [];
    void facade.showReward(tracked(log));
    shell.onRewardDismissed('');
    shell.onAfterShowAd('');
    // The request was settled by the dismissal, so a late reward finds nobody waiting and must not
    // be credited to it.
    shell.onRewarded('');
    shell.onRewardDismissed('');
    expect(log).toEqual(['before', 'dismissed', 'after']);
  });
});

describe('Android before the start-up', () => {
  // Games may call the ad methods too early. Calls with a promise resolve as not rewarded instead
  // of hanging, and the others return without effect.
  it('calls nothing native and throws nothing: rewards and splash ads end at once as not rewarded', async () => {
    onAndroid();
    const log: unknown[] = [];
    const reward = watch(facade.showReward(tracked(log)));
    const splash = watch(facade.showSplashAd('s'));
    expect(facade.showBanner()).toBeUndefined();
    facade.invokeNativeExtra();
    expect(adapter().showInterstitial({})).toBeUndefined();
    adapter().showNativeAd({});
    facade.showInterstitialOppoOrNativeAd();
    await settle();
    // Just the dismissal is heard: no ad began, so neither `beforeShowAd` nor `afterShowAd` fires.
    expect([reward.value, splash.value, log]).toEqual([{ isRewarded: false }, { isRewarded: false }, ['dismissed']]);
    expect(runtime.bridges).toEqual([]);
    // A blocker without an ad would leave the game deaf to touches, so none may go up here.
    expect(blockers()).toEqual([]);
  });
});

describe('Android shell callbacks off Android', () => {
  // The callbacks are called directly on the singleton, since the page publishes none off Android.
  // They must not mark an ad as showing, start a cool-down or add a second reward to the log.
  it('are ignored', async () => {
    const { facade: sdk } = loadAdSdk();
    quietConsole();
    const log: unknown[] = [];
    void sdk.showReward(tracked(log)); // granted at once in a browser
    const callbacks = NativeAdCallbacks.getInstance();
    callbacks.onBeforeShowAd('');
    callbacks.hideInterstitial('');
    callbacks.onRewarded('');
    expect([adapter().isShowingAd, adapter().cooldowns.interstitialCooltime.seconds, log]).toEqual([false, 0, ['before', 'reward', 'after']]);
  });
});

describe('Android cool-downs', () => {
  it('with both at 4, an interstitial closed at tick t is refused until tick t + 4', async () => {
    await started();
    tick();
    tick();
    // Closing 400 ms into a second checks that the cool-down counts the timer's ticks, not the
    // time since the close.
    app.advance(400);
    shell.hideInterstitial('');
    const allowed: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      allowed.push(adapter().canShowInterstitialAd());
      tick();
    }
    // Each entry is read before its tick, so they stand for 0, 1, 2, 3 and 4 ticks after the
    // close. With a cool-down of 4 the first four are refused and the fifth is allowed.
    expect(allowed).toEqual([false, false, false, false, true]);
    expect(adapter().canShowNativeAd()).toBe(true);
  });

  it('a cool-down never stored for the kind counts as 0', async () => {
    await started({}, false);
    shell.hideInterstitial('');
    shell.hideNativeAd('');
    expect([adapter().canShowInterstitialAd(), adapter().canShowNativeAd()]).toEqual([true, true]);
    tick();
    // The counter keeps falling past zero, from 0 to -1 after one tick. A check for exactly 0
    // would therefore stop allowing ads one tick later.
    expect(adapter().cooldowns.nativeCooltime.seconds).toBe(-1);
  });

  // The configured 1.8 acts as 1: the second banner is refused at once, and one tick is enough to
  // allow the third. Had the fraction been kept, 0.8 would remain after that tick and the third
  // would be refused too.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['a banner cool-down of 1 s', { bannerCooltime: 1.8 }, [true, false, true, false]],
    ['no banner cool-down', {}, [true, true, true, true]],
  ])('banners with %s', async (_n, config, through) => {
    const bridge = await started(config);
    const shown: boolean[] = [];
    shown.push(facade.showBanner() === true);
    shown.push(facade.showBanner() === true);
    tick();
    shown.push(facade.showBanner({ adUnitId: 'ignored' }) === true);
    shown.push(facade.showBanner() === true);
    expect(shown).toEqual(through);
    // Banner calls carry the method name alone, so the unit id given to the third banner is not
    // sent.
    expect(bridge.callsOf('call').filter(([m]) => m === AndroidBridgeMethod.banner).every((args) => args.length === 1)).toBe(true);
  });
});

describe('Android interstitial or native ad behind the touch blocker', () => {
  // The native ad is drawn outside the engine's stage, so the blocker keeps touches meant for the
  // ad from also reaching the game beneath it.
  it('shows the native ad behind a stage-sized blocker that takes every touch; the shell\'s hide takes it away', async () => {
    const bridge = await started();
    const log: unknown[] = [];
    facade.showInterstitialOppoOrNativeAd(tracked(log));
    expect(methods(bridge)).toEqual([AndroidBridgeMethod.nativeAd]);
    const [blocker] = blockers();
    expect(facade.Sprite).toBe(blocker);
    expect([blocker.width, blocker.height, blocker.x, blocker.y, blocker.zOrder, blocker.mouseEnabled]).toEqual([750, 1334, 0, 0, 1000, true]);
    // A point near the bottom right corner, to show that the blocker covers the whole stage.
    expect(hitTest(Stage.current, 700, 1300)).toBe(blocker);
    // beforeShowAd waits for the shell's report.
    expect(log).toEqual([]);
    shell.onBeforeShowAd('');
    shell.hideNativeAd('');
    // Hiding the ad takes the blocker down and starts the native cool-down, but it is not the end
    // report, so `afterShowAd` has not fired.
    expect([blockers(), log]).toEqual([[], ['before']]);
    expect(adapter().canShowNativeAd()).toBe(false);
  });

  it('with the native cool-down running shows the interstitial behind a blocker; with both running shows nothing', async () => {
    const bridge = await started();
    // The shell's hide report starts the native cool-down even though no native ad was asked for,
    // which pushes the next request to the interstitial.
    shell.hideNativeAd('');
    const log: unknown[] = [];
    facade.showInterstitialOppoOrNativeAd(tracked(log));
    expect(bridge.callsOf('call')).toEqual([[AndroidBridgeMethod.interstitial, 1]]);
    // For an interstitial `beforeShowAd` fires with the call itself; for a native ad it waits for
    // the shell.
    expect([blockers().length, log]).toEqual([1, ['before']]);
    shell.hideInterstitial('');
    expect(blockers()).toEqual([]);
    facade.showInterstitialOppoOrNativeAd();
    // Both cool-downs are now running, so the bridge still counts one call and no blocker goes up.
    expect([bridge.callsOf('call').length, blockers().length]).toEqual([1, 0]);
  });

  // The blocker has several ways to end because a missed report would otherwise leave the game
  // untouchable. The safety time is the last resort: the blocker is still up 100 ms before it and
  // gone when it is reached.
  it.each<[string, () => void]>([
    ['the shell\'s end of the ad', () => shell.onAfterShowAd('')],
    ['the shell\'s interstitial close', () => shell.hideInterstitial('')],
    [
      'the safety time, at the latest',
      () => {
        app.advance(TOUCH_BLOCKER_SAFETY_MS - 100);
        expect(blockers()).toHaveLength(1);
        app.advance(100);
      },
    ],
  ])('the blocker goes with %s', async (_n, end) => {
    await started();
    facade.showInterstitialOppoOrNativeAd();
    end();
    expect(blockers()).toEqual([]);
    expect(hitTest(Stage.current, 10, 10)).not.toBe(facade.Sprite);
  });

  it('showInterstitialOrNativeAd takes the same native branch; its interstitial branch puts up no blocker', async () => {
    const bridge = await started();
    facade.setInterstitialAdUnitId(AdPlatformType.en_Android, 'in-1');
    facade.showInterstitialOrNativeAd();
    expect([methods(bridge), blockers().length]).toEqual([[AndroidBridgeMethod.nativeAd], 1]);
    // Starts the native cool-down, so the same facade call now falls through to the interstitial.
    shell.hideNativeAd('');
    const options: AdOptions = {};
    facade.showInterstitialOrNativeAd(options);
    // The unit id stored for the platform is written into the caller's options, and this branch
    // leaves the stage without a blocker.
    expect([methods(bridge).at(-1), blockers().length, options.adUnitId]).toEqual([AndroidBridgeMethod.interstitial, 0, 'in-1']);
  });

  it('nothing before the start-up or elsewhere', () => {
    // The SDK is loaded but not started, so there is no bridge to show an ad with and nothing to
    // shield.
    onAndroid();
    facade.showInterstitialOrNativeAd();
    facade.showInterstitialOppoOrNativeAd();
    expect(blockers()).toEqual([]);
  });
});

describe('Android extra call', () => {
  it('calls the shell\'s extra method without arguments', async () => {
    const bridge = await started();
    facade.invokeNativeExtra();
    // The call holds the method name alone, unlike the interstitial and rewarded video calls,
    // which add a 1.
    expect(bridge.callsOf('call')).toEqual([[AndroidBridgeMethod.extra]]);
  });
});
