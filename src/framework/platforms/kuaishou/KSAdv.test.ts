/*
 * Runs the Kuaishou ad adapter against a fake host, first alone and then behind the facade's
 * reward buttons. A test queues the host's next answer, starts a play, moves the app's clock with
 * tick and fires the video's own reward or close events. What counts is the order of the result
 * codes and whether the input is on again, as a play switches it off. Listeners are added before
 * the play, because some failures are raised inside the call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFrameworkApp } from '../../../../test/framework';
import type { HeadlessApp } from '../../../../test/headless';
import { installFakeKwaigame, removeFakeHosts, type FakeKwaigame, type FakeKwaiVideo, type HostAnswer } from '../../../../test/hosts';
import { appConfig } from '../../../../test/fixtures/appConfig';
import { Input } from '../../../engine/core/Input';
import { GetRewardSDKWay, SdkCode, VideoState } from '../../core/enums';
import { SdkEvent } from '../../core/eventNames';
import { EventCenter } from '../../core/events/EventCenter';
import { RewardParams } from '../../core/RewardParams';
import { PlatformType } from '../../core/sdkEntity/PlatformType';
import { UserLogic } from '../../core/user/UserLogic';
import { Utils } from '../../core/utils/Utils';
import { Sdk } from '../../sdk/Sdk';
import { VIDEO_FAILED_TIP } from '../VideoRewardStrategy';
import { KSAdv } from './KSAdv';

let app: HeadlessApp;
let ks: FakeKwaigame;
beforeEach(() => {
  app = createFrameworkApp();
  ks = installFakeKwaigame();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => removeFakeHosts());

/**
 * The returned array fills as events arrive, so it must be taken before the play; results raised
 * earlier are not in it.
 */
function videoResults(): unknown[] {
  const seen: unknown[] = [];
  EventCenter.instance.on(SdkEvent.E_AD_VIDEO, null, (data?: unknown) => seen.push((data as { code: number }).code));
  return seen;
}

describe('KSAdv videos', () => {
  // The state stays unloaded, so the second preload does reach loadVideo; the host object already
  // on the record is what stops a second ask.
  it('preloading a new unit makes its host object once; its state stays unloaded', () => {
    const adv = new KSAdv();
    adv.preloadVideo('v1');
    adv.preloadVideo('v1');
    adv.loadVideo('v1');
    expect(ks.callsOf('createRewardedVideoAd')).toEqual([[{ adUnitId: 'v1' }]]);
    const video = ks.videos[0];
    // One listener of each kind matters: a second one would raise each result twice.
    expect([video.listenerCount('onReward'), video.listenerCount('onClose'), adv.isHasVideo('v1'), adv.isHasVideo('other')]).toEqual([1, 1, VideoState.UNLOAD, VideoState.UNLOAD]);
    expect(adv.getVideoById('v1')).toMatchObject({ id: 'v1', inst: video, state: VideoState.UNLOAD });
  });

  // Each row gives the host's answer to show, the events fired afterwards and the codes expected
  // in order. A full watch gives two codes, the reward and then the close; a refusal or a throw
  // gives one.
  it.each<[string, HostAnswer, (v: FakeKwaiVideo) => void, number[]]>([
    ['watched to its end', { success: {} }, (v) => (v.reward(), v.close()), [SdkCode.AD_VIDEO_SUCCESS, SdkCode.AD_VIDEO_UNCOMPLETE]],
    ['closed early', { success: {} }, (v) => v.close(), [SdkCode.AD_VIDEO_UNCOMPLETE]],
    ['refused by the host', { fail: { errMsg: 'no fill' } }, () => {}, [SdkCode.AD_VIDEO_LOAD_FAIL]],
    ['a throwing show', { throws: new Error('broken') }, () => {}, [SdkCode.AD_VIDEO_LOAD_FAIL]],
  ])('a video %s: the input is off until its first result', (_case, show, events, codes) => {
    const adv = new KSAdv();
    adv.preloadVideo('v1');
    const video = ks.videos[0];
    video.answerNext('show', show);
    const results = videoResults();
    adv.playVideo('v1');
    // A throwing show fails inside playVideo, so the input is already back on here; the other rows
    // still wait for the host.
    if (!('throws' in show)) expect(Input.enabled).toBe(false);
    app.tick();
    events(video);
    expect([results, Input.enabled, video.callsOf('show').length]).toEqual([codes, true, 1]);
  });

  // The hold ends by time alone: at 9999 ms the input is still off, and one more millisecond frees
  // it. No code is raised, so a listener hears nothing of this end.
  it('a video the host never reports on gives the input back after 10000 ms, with no result', () => {
    const adv = new KSAdv();
    adv.preloadVideo('v1');
    ks.videos[0].answerNext('show', { silent: true });
    const results = videoResults();
    adv.playVideo('v1');
    app.tick(9999);
    expect(Input.enabled).toBe(false);
    app.tick(1);
    expect([Input.enabled, results]).toEqual([true, []]);
  });

  it('after a result the safety timer is gone: a later screen’s switch stays', () => {
    const adv = new KSAdv();
    adv.preloadVideo('v1');
    adv.playVideo('v1');
    app.tick();
    ks.videos[0].close();
    // Stands for another screen switching the input off after the video. A timer left over from
    // the play would turn it on again within the next 10001 ms.
    Input.enabled = false;
    app.tick(10001);
    expect(Input.enabled).toBe(false);
  });

  // playVideo makes the missing host object and shows it in the same call, so the input is off
  // before the first tick.
  it('playing a unit never loaded loads it first and shows it', () => {
    const adv = new KSAdv();
    const results = videoResults();
    adv.playVideo('v2');
    expect([ks.callsOf('createRewardedVideoAd'), Input.enabled]).toEqual([[[{ adUnitId: 'v2' }]], false]);
    app.tick();
    ks.videos[0].reward();
    expect([results, Input.enabled]).toEqual([[SdkCode.AD_VIDEO_SUCCESS], true]);
  });

  it('without a host object a play fails at once with the input on; the unit is asked for again every 5000 ms until the host gives one', () => {
    const adv = new KSAdv();
    const results = videoResults();
    ks.answerNext('createRewardedVideoAd', { success: null });
    ks.answerNext('createRewardedVideoAd', { success: null });
    adv.playVideo('v3');
    adv.playVideo('v3');
    // Each play asks the host directly, hence two asks and two failures, but both share one
    // pending retry for the unit.
    expect([results, Input.enabled, ks.callsOf('createRewardedVideoAd').length]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL, SdkCode.AD_VIDEO_LOAD_FAIL], true, 2]);
    app.tick(5000);
    // The single retry is the third ask. No null answer is queued any more, so it gets an object.
    expect([ks.callsOf('createRewardedVideoAd').length, ks.videos.length]).toEqual([3, 1]);
    app.tick(5000);
    // Once the record has its object no timer is left, so the count stays at three.
    expect(ks.callsOf('createRewardedVideoAd').length).toBe(3);
  });

  it('a host without the video factory fails every play at once', () => {
    // The full host from beforeEach has to go first, so that the one without the factory takes its
    // place.
    removeFakeHosts();
    installFakeKwaigame({ without: ['createRewardedVideoAd'] });
    const results = videoResults();
    new KSAdv().playVideo('v1');
    expect([results, Input.enabled]).toEqual([[SdkCode.AD_VIDEO_LOAD_FAIL], true]);
  });

  it('shows no other ad kind', () => {
    const adv = new KSAdv();
    expect([adv.getBannerById('b'), adv.getInterstitialById('i'), adv.getAppBoxData()]).toEqual([null, null, null]);
    adv.showBanner('b');
    adv.showInterstitial('i');
    adv.showAppBox('box');
    adv.preloadNativeAd(['n']);
    expect(ks.calls).toEqual([]);
  });
});

describe('Kuaishou reward buttons through the facade', () => {
  // Builds the whole chain for one button: configuration, user record, video id, then the strategy
  // bound to the control id. The gain listener is added last, before the caller runs the strategy.
  function strategyFor(gid: number) {
    vi.spyOn(Utils, 'isOnPC').mockReturnValue(false);
    Sdk.sInit(appConfig({ platform: PlatformType.KUAISHOW }));
    UserLogic.getInstance().init();
    const sdk = Sdk.getInstance();
    sdk.setAdIds({ videoId: 'v9' });
    const strategy = sdk.getRewardStrategyInst();
    strategy.setCurStrategy(GetRewardSDKWay.VIDEO, new RewardParams({ bindCtrlGId: gid, source: 'button' }));
    const gains: unknown[] = [];
    EventCenter.instance.on(SdkEvent.E_REWARD_GAIN, null, (g?: unknown) => gains.push(g));
    return { sdk, strategy, gains };
  }

  // Reward and close raise two video results, yet gains holds one entry: the strategy pays on the
  // first and ignores the second.
  it('a watched video pays the button once, by its first result', () => {
    const { sdk, strategy, gains } = strategyFor(5);
    expect(sdk.adInst).toBeInstanceOf(KSAdv);
    strategy.runStrategy();
    app.tick();
    ks.videos[0].reward();
    ks.videos[0].close();
    expect([gains, Input.enabled]).toEqual([[{ code: SdkCode.REWARD_GAIN_SUCCESS, way: GetRewardSDKWay.VIDEO, gid: 5 }], true]);
  });

  it('a load failure shows the failed-video tip and fails the button', () => {
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    ks.answerNext('createRewardedVideoAd', { success: null });
    const { strategy, gains } = strategyFor(6);
    strategy.runStrategy();
    // No tick is needed, since a missing host object fails within runStrategy; the failed gain
    // carries the control id but no way.
    expect([tips.mock.calls, gains, Input.enabled]).toEqual([[[VIDEO_FAILED_TIP]], [{ code: SdkCode.REWARD_GAIN_FAIL, gid: 6 }], true]);
  });
});
